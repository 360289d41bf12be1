/*
 * These tests render the recovery panel from the inputs that `syncRecoveryPanelInputs` builds, so
 * the choice of content and its display are checked together. `draw` fills in a failed sync,
 * renders the panel and returns the mock handlers; the cases then click through the panel and
 * check texts, accessibility attributes and calls. What is offered depends on whether a cached
 * dashboard exists and whether a read is running.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { StudentDashboard } from '../../client';
import { SyncRecoveryPanel } from './SyncRecoveryPanel';
import { syncRecoveryPanelInputs, type SyncRecoveryPanelHandlers } from './syncRecoveryPanelInputs';

const NO_NETWORK = '无法连接 API，请检查网络或 API 地址后重试';
/**
 * The double cast allows a partial dashboard, enough for the panel to treat cached content as
 * present.
 */
const cached = { student: { id: 'stu-1' }, tasks: [] } as unknown as StudentDashboard;

/**
 * Omitted fields get defaults through `??`, which keeps an empty string. A case can therefore pass
 * '' to test a missing sync time or address.
 */
function draw(state: { dashboard?: StudentDashboard | null; loading?: boolean; lastSyncedAt?: string; apiBaseUrl?: string }, diagnostics = false) {
  const handlers = {
    retrySyncRecovery: vi.fn(),
    continueViewingCached: vi.fn(),
    resetSession: vi.fn(),
    openDiagnostics: diagnostics ? vi.fn() : undefined,
  } satisfies SyncRecoveryPanelHandlers;
  const props = syncRecoveryPanelInputs(
    {
      syncError: NO_NETWORK,
      dashboard: state.dashboard ?? null,
      loading: state.loading ?? false,
      refreshing: false,
      lastSyncedAt: state.lastSyncedAt ?? '2026-09-01T00:00:00.000Z',
      apiBaseUrl: state.apiBaseUrl ?? 'https://api.quorva.app',
    },
    handlers,
  );
  // Null means no panel is due. Throwing here stops a case with a clear message and narrows the
  // type for the spread below.
  if (!props) throw new Error('no panel in sync-recovery mode');
  render(<SyncRecoveryPanel {...props} />);
  return handlers;
}

/**
 * Clicks the toggle, so a second call closes the details again.
 */
const openDetails = () => fireEvent.click(screen.getByTestId('sync-recovery-details-toggle'));

describe('SyncRecoveryPanel', () => {
  it('over a cached dashboard offers the retry, the cached content and diagnostics', () => {
    const handlers = draw({ dashboard: cached }, true);
    expect(screen.getByRole('heading').textContent).toBe('暂时无法同步');
    expect(screen.getByTestId('sync-recovery-summary').textContent).toBe('已同步内容仍可查看，修改需等待同步成功。');
    const retry = screen.getByTestId('sync-recovery-retry');
    expect(retry.textContent).toBe('重新同步');
    expect(retry.getAttribute('aria-label')).toBe('重新同步');
    fireEvent.click(retry);
    fireEvent.click(screen.getByRole('button', { name: '查看已同步内容' }));
    expect(handlers.retrySyncRecovery).toHaveBeenCalledTimes(1);
    expect(handlers.continueViewingCached).toHaveBeenCalledTimes(1);

    const toggle = screen.getByTestId('sync-recovery-details-toggle');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // Closed details are absent from the document, not merely hidden, so `queryByTestId` is used:
    // it returns null where `getByTestId` would throw.
    expect(screen.queryByTestId('sync-recovery-details')).toBeNull();
    openDetails();
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(toggle.textContent).toBe('收起连接详情');
    expect(screen.getByTestId('sync-recovery-error').textContent).toBe(NO_NETWORK);
    expect(screen.getByTestId('sync-recovery-last-synced').textContent).toBe('2026-09-01T00:00:00.000Z');
    expect(screen.getByTestId('sync-recovery-api').textContent).toBe('https://api.quorva.app');
    fireEvent.click(screen.getByTestId('sync-recovery-diagnostics'));
    expect(handlers.openDiagnostics).toHaveBeenCalledTimes(1);
    // With cached content and a diagnostics handler, the details end with diagnostics and offer no
    // change of account.
    expect(screen.queryByTestId('sync-recovery-reset')).toBeNull();
    openDetails();
    expect(screen.queryByTestId('sync-recovery-details')).toBeNull();
  });

  it('without a cached dashboard offers no cached content, and its details end with a change of account', () => {
    // A diagnostics handler is supplied here too, so its missing button below is due to the absent
    // dashboard and not to an absent handler.
    const handlers = draw({ dashboard: null, lastSyncedAt: '', apiBaseUrl: '' }, true);
    expect(screen.getByTestId('sync-recovery-summary').textContent).toBe('暂无可查看的已同步内容，请重新同步。');
    expect(screen.queryByTestId('sync-recovery-continue')).toBeNull();
    openDetails();
    expect(screen.getByTestId('sync-recovery-last-synced').textContent).toBe('暂无成功同步记录');
    expect(screen.getByTestId('sync-recovery-api').textContent).toBe('未设置');
    expect(screen.queryByTestId('sync-recovery-diagnostics')).toBeNull();
    fireEvent.click(screen.getByTestId('sync-recovery-reset'));
    expect(handlers.resetSession).toHaveBeenCalledTimes(1);
  });

  it('while a read runs shows its progress and cannot be pressed', () => {
    const handlers = draw({ dashboard: cached, loading: true });
    expect(screen.getByRole('heading').textContent).toBe('正在重新同步');
    const retry = screen.getByTestId('sync-recovery-retry');
    expect(retry.textContent).toBe('同步中…');
    // The accessible label differs from the visible text: it names both the progress and the
    // action, while the button shows only the progress.
    expect(retry.getAttribute('aria-label')).toBe('同步中，正在重新同步');
    expect(retry.getAttribute('aria-disabled')).toBe('true');
    expect(retry.getAttribute('aria-busy')).toBe('true');
    // `aria-disabled` alone does not block clicks as the native `disabled` attribute does, so the
    // click is tried to prove that the handler stays uncalled.
    fireEvent.click(retry);
    expect(handlers.retrySyncRecovery).not.toHaveBeenCalled();
  });

  it('is not drawn outside sync-recovery mode', () => {
    // An empty `syncError` gives null even though a cached dashboard is present, so a dashboard
    // alone does not bring up the panel.
    const inputs = syncRecoveryPanelInputs(
      { syncError: '', dashboard: cached, loading: false, refreshing: false, lastSyncedAt: '', apiBaseUrl: '' },
      { retrySyncRecovery: vi.fn(), continueViewingCached: vi.fn(), resetSession: vi.fn() },
    );
    expect(inputs).toBeNull();
  });
});
