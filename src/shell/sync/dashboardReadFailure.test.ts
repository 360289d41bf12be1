import { describe, expect, it } from 'vitest';
import type { StudentDashboard } from '../../client';
import type { DashboardCacheEntry } from '../store/dashboardCache';
import { dashboardReadFailurePatch } from './dashboardReadFailure';

const shown = { student: { id: 'stu-1' }, tasks: [{ id: 'task-new' }] } as unknown as StudentDashboard;
const cached = { student: { id: 'stu-1' }, tasks: [] } as unknown as StudentDashboard;
const entryAt = (cachedAt: string): DashboardCacheEntry => ({ accountId: 'acct-1', linkedId: 'stu-1', apiBaseUrl: 'https://api.quorva.app', cachedAt, dashboard: cached });
const MESSAGE = '无法连接 API，请检查网络或 API 地址后重试';
const T1 = '2026-09-01T00:00:00.000Z';
const T2 = '2026-09-01T00:00:30.000Z';

describe('dashboardReadFailurePatch', () => {
  it.each<[string, DashboardCacheEntry | null, StudentDashboard | null, string, 'cache' | 'kept']>([
    ['an accepted entry and nothing shown', entryAt(T1), null, '', 'cache'],
    ['no entry and nothing shown', null, null, '', 'kept'],
    ['no entry and a dashboard shown', null, shown, T2, 'kept'],
    ['an entry as new as the dashboard shown', entryAt(T2), shown, T2, 'cache'],
    ['an entry newer than the dashboard shown', entryAt(T2), shown, T1, 'cache'],
    // The cache is written without waiting: a newer screen is not swapped for an older entry.
    ['an entry older than the dashboard shown', entryAt(T1), shown, T2, 'kept'],
    ['an entry without a readable time', entryAt('soon'), shown, T2, 'kept'],
    ['a dashboard shown without a sync time', entryAt(T1), shown, '', 'cache'],
  ])('with %s', (_name, entry, shownDashboard, shownSyncedAt, shows) => {
    const patch = dashboardReadFailurePatch({ message: MESSAGE, entry, shownDashboard, shownSyncedAt });
    // Sync-recovery mode is entered whatever is shown.
    expect(patch).toMatchObject({ syncError: MESSAGE, error: MESSAGE });
    if (shows === 'cache') {
      expect(patch.dashboard).toBe(cached);
      expect(patch.lastSyncedAt).toBe(entry?.cachedAt);
    } else {
      expect('dashboard' in patch).toBe(false);
      expect('lastSyncedAt' in patch).toBe(false);
    }
  });
});
