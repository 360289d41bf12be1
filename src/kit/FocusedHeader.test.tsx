import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FocusedHeader } from './FocusedHeader';

describe('FocusedHeader', () => {
  it('takes the focus when it appears, as a header named by its title', async () => {
    render(<FocusedHeader title="任务详情" testID="detail-title" />);
    const header = screen.getByRole('heading', { name: '任务详情' });
    await waitFor(() => expect(document.activeElement).toBe(header));
    expect(screen.getByTestId('detail-title')).toBe(header);
  });
});
