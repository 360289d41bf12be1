import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { SECTION_FAILURE_DETAIL, SectionErrorBoundary } from './SectionErrorBoundary';

function Drawn({ value }: { value: unknown }) {
  return <Text>{value as string}</Text>;
}

describe('SectionErrorBoundary', () => {
  it('stands in for a part that fails to draw, retries on request, and draws again for new data', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onRetry = vi.fn();
    const view = (value: unknown) => (
      <>
        <Text>退出</Text>
        <SectionErrorBoundary title="已下发路线" resetKey={value} onRetry={onRetry}>
          <Drawn value={value} />
        </SectionErrorBoundary>
      </>
    );
    const { rerender } = render(view({ nameJa: '对象' }));
    expect(screen.getByText('已下发路线暂时无法显示')).toBeTruthy();
    expect(screen.getByText(SECTION_FAILURE_DETAIL)).toBeTruthy();
    expect(screen.getByText('退出')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新读取，再次显示已下发路线' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(view('大阪大学'));
    expect(screen.getByText('大阪大学')).toBeTruthy();
    expect(screen.queryByText('已下发路线暂时无法显示')).toBeNull();
    vi.restoreAllMocks();
  });
});
