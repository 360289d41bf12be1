import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { CollapsibleSection, type CollapsibleSectionProps } from './CollapsibleSection';

function Section(props: Partial<CollapsibleSectionProps>) {
  return (
    <CollapsibleSection title="申请材料" subtitle="3 项待处理" {...props}>
      <Text>材料清单</Text>
    </CollapsibleSection>
  );
}

const header = () => screen.getByRole('button');
const bodyShown = () => screen.queryByText('材料清单') !== null;

describe('CollapsibleSection', () => {
  it('starts closed and flips on each press, with its label and state', () => {
    render(<Section />);
    expect(bodyShown()).toBe(false);
    expect(header().getAttribute('aria-label')).toBe('申请材料，3 项待处理，展开');
    expect(header().getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(header());
    expect(bodyShown()).toBe(true);
    expect(header().getAttribute('aria-label')).toBe('申请材料，3 项待处理，收起');
    expect(header().getAttribute('aria-expanded')).toBe('true');
    expect(screen.getAllByText('收起')).toHaveLength(1);
    fireEvent.click(header());
    expect(bodyShown()).toBe(false);
  });

  it('starts open with defaultOpen and ignores later changes of it', () => {
    const { rerender } = render(<Section defaultOpen />);
    expect(bodyShown()).toBe(true);
    rerender(<Section defaultOpen={false} />);
    expect(bodyShown()).toBe(true);
  });

  it('opens from outside when openSignal rises, and never closes by it', () => {
    const { rerender } = render(<Section openSignal={3} />);
    expect(bodyShown()).toBe(true);
    fireEvent.click(header());
    expect(bodyShown()).toBe(false);
    rerender(<Section openSignal={4} />);
    expect(bodyShown()).toBe(true);
    rerender(<Section openSignal={0} />);
    expect(bodyShown()).toBe(true);
    fireEvent.click(header());
    rerender(<Section openSignal={0} />);
    expect(bodyShown()).toBe(false);
  });

  it('shows status, next action and badge only when they are given', () => {
    const { container, rerender } = render(<Section statusText="" nextActionText="" badgeLabel="" />);
    expect(header().textContent).toBe('申请材料3 项待处理展开');
    rerender(<Section statusText="2 项已退回" nextActionText="重新上传成绩单" badgeLabel="需处理" badgeTone="red" />);
    expect(header().textContent).toBe('申请材料3 项待处理2 项已退回下一步：重新上传成绩单需处理展开');
    expect(container.querySelector('[aria-live]')).toBeNull();
  });

  it('draws a missing badge tone as the blue pill', () => {
    render(
      <>
        <Section badgeLabel="甲" />
        <Section badgeLabel="乙" badgeTone="blue" />
      </>,
    );
    expect(screen.getByText('甲').className).toBe(screen.getByText('乙').className);
  });
});
