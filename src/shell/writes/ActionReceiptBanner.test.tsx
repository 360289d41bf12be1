import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { actionReceiptFromResult, type ActionReceipt } from './actionReceipt';
import { ActionReceiptBanner } from './ActionReceiptBanner';

const NOW = Date.UTC(2026, 3, 1);

function draw(receipt: ActionReceipt, refreshing?: boolean) {
  const handlers = { onDismiss: vi.fn(), onRetrySync: vi.fn(), onSelectTab: vi.fn() };
  const view = render(refreshing === undefined ? <ActionReceiptBanner receipt={receipt} {...handlers} /> : <ActionReceiptBanner receipt={receipt} refreshing={refreshing} {...handlers} />);
  return { ...handlers, unmount: view.unmount };
}

describe('ActionReceiptBanner', () => {
  it('shows a success with its texts and leads to its tab', () => {
    const handlers = draw(actionReceiptFromResult('event-create', 'success', undefined, {}, NOW));
    const card = screen.getByTestId('action-receipt');
    expect(card.getAttribute('role')).not.toBe('alert');
    expect(card.getAttribute('aria-live')).toBe('polite');
    expect(card.getAttribute('aria-label')).toBe('操作回执，日程已添加，已添加');
    expect(screen.getByText('✓').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('action-receipt-title').textContent).toBe('日程已添加');
    expect(screen.getByTestId('action-receipt-detail').textContent).toBe('提醒已加入日程。');
    expect(screen.getByTestId('action-receipt-status').textContent).toBe('已添加');
    fireEvent.click(screen.getByTestId('action-receipt-next'));
    expect(handlers.onSelectTab).toHaveBeenCalledWith('tasks');
    expect(handlers.onRetrySync).not.toHaveBeenCalled();
  });

  it('announces a failure as an alert and dismisses', () => {
    const handlers = draw(actionReceiptFromResult('task-1', 'error', undefined, { message: '服务暂时不可用' }, NOW));
    expect(screen.getByTestId('action-receipt').getAttribute('role')).toBe('alert');
    expect(screen.getByText('!')).toBeTruthy();
    const dismiss = screen.getByTestId('action-receipt-dismiss');
    expect(dismiss.getAttribute('aria-label')).toBe('关闭本次操作提示');
    fireEvent.click(dismiss);
    expect(handlers.onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a blocked receipt retries the read and cannot be pressed while one runs', () => {
    const blocked = actionReceiptFromResult('task-1', 'blocked', undefined, {}, NOW);
    const idle = draw(blocked, false);
    fireEvent.click(screen.getByTestId('action-receipt-next'));
    expect(idle.onRetrySync).toHaveBeenCalledTimes(1);
    expect(idle.onSelectTab).not.toHaveBeenCalled();
    idle.unmount();

    const busy = draw(blocked, true);
    const next = screen.getByTestId('action-receipt-next');
    expect(next.textContent).toBe('同步中…');
    expect(next.getAttribute('aria-label')).toBe('正在重新同步');
    expect(next.getAttribute('aria-disabled')).toBe('true');
    expect(next.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(next);
    expect(busy.onRetrySync).not.toHaveBeenCalled();
  });

  it('omits an empty detail and a button without target', () => {
    const { targetTab: _tab, ...withoutTab } = actionReceiptFromResult('task-1', 'success', undefined, {}, NOW);
    draw({ ...withoutTab, detail: '' });
    expect(screen.queryByTestId('action-receipt-detail')).toBeNull();
    expect(screen.queryByTestId('action-receipt-next')).toBeNull();
  });
});
