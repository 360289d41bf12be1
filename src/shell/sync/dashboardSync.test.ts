import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetClient, type StudentDashboard } from '../../client';
import { json, type FakeAnswer } from '../../testing/recordingTransport';
import { CACHE_FILE, cacheEntry, dashboardOf, deferred, student, type ServiceAnswer } from '../../testing/shellFixtures';
import { settle, syncHarness } from '../../testing/syncHarness';
import { actionReceiptFromResult } from '../writes/actionReceipt';
import { DOSSIER_REREAD_FAILED, RECONSIDERATION_REREAD_FAILED } from './dashboardSync';
import { SYNC_RECOVERY_WRITE_BLOCKED } from '../writes/runActionRefusal';

afterEach(() => {
  vi.useRealTimers();
  resetClient();
});

const READ = 'GET /api/student/dashboard';
const NO_NETWORK = '无法连接 API，请检查网络或 API 地址后重试';
const withDossier = (studentId: string, tasks: number) => ({ ...dashboardOf(studentId, tasks), studentDossier: { schemaVersion: 'student_work_dossier_v1' } });
const taskCount = (dashboard: StudentDashboard | null) => dashboard?.tasks.length ?? null;

/** A dashboard route whose answers the test gives one by one. */
function scriptedReads(...answers: Array<() => ServiceAnswer>) {
  let index = 0;
  return () => {
    const next = answers[Math.min(index, answers.length - 1)];
    index += 1;
    return next ? next() : json(500, {});
  };
}

describe('loadDashboard', () => {
  it('installs the answer sanitised, caches it and ends the indicator', async () => {
    const h = syncHarness({ [READ]: () => json(200, dashboardOf('stu-1', 3)) });
    const read = h.sync.loadDashboard();
    expect(h.state().loading).toBe(true);
    expect(await read).toBe(true);
    expect(h.state()).toMatchObject({ loading: false, syncError: '', lastSyncedAt: new Date(h.platform.clock.now()).toISOString() });
    expect(taskCount(h.state().dashboard)).toBe(3);
    await settle();
    expect(JSON.parse(h.platform.documentFiles.files.get(CACHE_FILE) ?? '{}')).toMatchObject({ accountId: 'acct-1', dashboard: { tasks: [{}, {}, {}] } });
  });

  it.each<[string, () => FakeAnswer, string | null, StudentDashboard | null, number | null, string]>([
    // case, answer, cache file, dashboard shown, tasks shown after, last sync after
    ['no network with an accepted cache', () => 'network', cacheEntry(student, dashboardOf('stu-1', 4)), null, 4, '2026-08-30T12:00:00.000Z'],
    ['no network without a cache', () => 'network', null, null, null, ''],
    ['a server error without a cache, a dashboard shown', () => json(500, { error: '服务暂时不可用' }), null, dashboardOf('stu-1', 2) as StudentDashboard, 2, '2026-09-01T00:00:00.000Z'],
    [
      "a server error with another account's cache",
      () => json(503, { error: '服务暂时不可用' }),
      cacheEntry({ id: 'acct-9', linkedId: 'stu-9' }, dashboardOf('stu-9', 5)),
      null,
      null,
      '',
    ],
  ])('a read failing with %s enters sync-recovery mode', async (_name, answer, cache, shown, tasks, lastSyncedAt) => {
    const h = syncHarness(
      { [READ]: answer },
      { documentFiles: cache ? { [CACHE_FILE]: cache } : {}, state: shown ? { dashboard: shown, lastSyncedAt: '2026-09-01T00:00:00.000Z' } : {} },
    );
    expect(await h.sync.loadDashboard()).toBe(false);
    const message = answer() === 'network' ? NO_NETWORK : '服务暂时不可用';
    expect(h.state()).toMatchObject({ syncError: message, error: message, loading: false, lastSyncedAt });
    expect(taskCount(h.state().dashboard)).toBe(tasks);
    expect(h.expireSession).not.toHaveBeenCalled();
  });

  it('keeps a shown dashboard that is newer than the cache entry, whose write did not land', async () => {
    let reads = 0;
    const h = syncHarness({ [READ]: () => (++reads === 1 ? json(200, dashboardOf('stu-1', 1)) : reads === 2 ? json(200, dashboardOf('stu-1', 2)) : 'network') });
    await h.sync.loadDashboard();
    await settle();
    // The second dashboard's cache write fails unseen: the file still holds the first.
    h.platform.documentFiles.faults.fail('write', new Error('disk full'), 1);
    h.platform.clock.advance(30_000);
    await h.sync.loadDashboard(undefined, { silent: true });
    const shownAt = h.state().lastSyncedAt;
    h.platform.clock.advance(30_000);
    await h.sync.loadDashboard(undefined, { silent: true });
    expect(h.state()).toMatchObject({ syncError: NO_NETWORK, lastSyncedAt: shownAt });
    expect(taskCount(h.state().dashboard)).toBe(2);
  });

  it.each([401, 403])('a read refused with %i ends the session with its message', async (status) => {
    const h = syncHarness({ [READ]: () => json(status, { error: '登录已过期，请重新登录' }) });
    expect(await h.sync.loadDashboard()).toBe(false);
    expect(h.expireSession).toHaveBeenCalledWith('登录已过期，请重新登录');
    expect(h.state().syncError).toBe('');
  });

  it('empties the error text when any read starts, and only a visible one shows the indicator', async () => {
    const h = syncHarness({ [READ]: () => json(200, dashboardOf('stu-1', 1)) }, { state: { error: '上一项操作仍在同步，请稍候再继续。' } });
    const read = h.sync.loadDashboard(undefined, { silent: true });
    expect(h.state()).toMatchObject({ error: '', loading: false });
    await read;
  });

  it('gives false and changes nothing for an account that is not the one signed in', async () => {
    const h = syncHarness({ [READ]: () => json(200, dashboardOf('stu-1', 1)) }, { state: { error: 'x' } });
    expect(await h.sync.loadDashboard({ ...student, token: 'tok-old' })).toBe(false);
    expect(h.state()).toMatchObject({ error: 'x', loading: false, dashboard: null });
    expect(h.count(READ)).toBe(0);
  });

  it('lets only the newest read install its answer and end the indicator', async () => {
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    const h = syncHarness({ [READ]: scriptedReads(() => first.promise, () => second.promise) });
    const older = h.sync.loadDashboard();
    const newer = h.sync.loadDashboard();
    first.resolve(json(200, dashboardOf('stu-1', 1)));
    expect(await older).toBe(false);
    expect(h.state()).toMatchObject({ loading: true, dashboard: null });
    second.resolve(json(200, dashboardOf('stu-1', 2)));
    expect(await newer).toBe(true);
    expect(h.state().loading).toBe(false);
    expect(taskCount(h.state().dashboard)).toBe(2);
  });
});

describe('applyDashboard', () => {
  it.each<[string, () => FakeAnswer, string, number]>([
    ['the same student, again without dossier', () => json(200, dashboardOf('stu-1', 5)), '', 5],
    ['another student', () => json(200, withDossier('stu-2', 5)), DOSSIER_REREAD_FAILED, 1],
    ['no network', () => 'network', DOSSIER_REREAD_FAILED, 1],
  ])('re-reads a dashboard without dossier exactly once; answered with %s', async (_name, answer, syncError, tasks) => {
    const h = syncHarness({ [READ]: answer }, { state: { error: '保留的错误' } });
    h.sync.applyDashboard(dashboardOf('stu-1', 1));
    await settle();
    expect(h.count(READ)).toBe(1);
    // The re-read never touches the error text.
    expect(h.state()).toMatchObject({ syncError, error: '保留的错误' });
    expect(taskCount(h.state().dashboard)).toBe(tasks);
  });

  it('reads nothing for a dashboard with its dossier, or with the re-read switched off', async () => {
    const h = syncHarness({ [READ]: () => json(200, dashboardOf('stu-1', 5)) });
    h.sync.applyDashboard(withDossier('stu-1', 1));
    h.sync.applyDashboard(dashboardOf('stu-1', 1), undefined, false);
    await settle();
    expect(h.count(READ)).toBe(0);
  });

  it('drops the re-read when a newer dashboard was installed meanwhile', async () => {
    const held = deferred<FakeAnswer>();
    const h = syncHarness({ [READ]: () => held.promise });
    h.sync.applyDashboard(dashboardOf('stu-1', 1));
    h.sync.applyDashboard(withDossier('stu-1', 7));
    held.resolve('network');
    await settle();
    expect(h.state().syncError).toBe('');
    expect(taskCount(h.state().dashboard)).toBe(7);
  });

  it('ends sync-recovery mode, its blocked receipt and its error text, and keeps other error texts', () => {
    const blocked = actionReceiptFromResult('task-1', 'blocked', undefined, {}, 0);
    const h = syncHarness({}, { state: { syncError: NO_NETWORK, error: SYNC_RECOVERY_WRITE_BLOCKED, receipt: blocked } });
    h.sync.applyDashboard(withDossier('stu-1', 1));
    expect(h.state()).toMatchObject({ syncError: '', error: '', receipt: null });
    h.update({ error: '上一项操作仍在同步，请稍候再继续。' });
    h.sync.applyDashboard(withDossier('stu-1', 1));
    expect(h.state().error).toBe('上一项操作仍在同步，请稍候再继续。');
  });

  it.each([
    ['the banner that tells the sync error', NO_NETWORK, NO_NETWORK, ''],
    ['another error text', '保存失败', NO_NETWORK, '保存失败'],
    ['the same text once recovery already ended', NO_NETWORK, '', NO_NETWORK],
  ])('a dashboard installed by a write or a tap takes down %s only while it ends recovery', (_case, error, syncError, after) => {
    const h = syncHarness({}, { state: { syncError, error } });
    h.sync.applyDashboard(withDossier('stu-1', 1));
    expect(h.state()).toMatchObject({ syncError: '', error: after });
  });
});

describe('the controls a refusal closed', () => {
  it('stay closed over a failed read and open once a read installs a dashboard', async () => {
    const h = syncHarness({ [READ]: () => 'network' }, { state: { blockedUntilRead: ['data-request', 'bug-feedback'] } });
    await h.sync.loadDashboard(undefined, { silent: true });
    expect(h.state().blockedUntilRead).toEqual(['data-request', 'bug-feedback']);
    h.sync.applyDashboard(withDossier('stu-1', 1));
    expect(h.state().blockedUntilRead).toEqual([]);
  });
});

describe('refetchAfterReconsideration', () => {
  it.each<[string, () => FakeAnswer, string, number]>([
    ['the same student', () => json(200, withDossier('stu-1', 4)), '', 4],
    ['another student', () => json(200, withDossier('stu-2', 4)), RECONSIDERATION_REREAD_FAILED, 1],
    ['a refusal', () => json(401, { error: '登录已过期' }), RECONSIDERATION_REREAD_FAILED, 1],
  ])('answered with %s', async (_name, answer, syncError, tasks) => {
    const h = syncHarness({ [READ]: answer }, { state: { dashboard: withDossier('stu-1', 1) as StudentDashboard, error: '保留的错误' } });
    await h.sync.refetchAfterReconsideration();
    expect(h.state()).toMatchObject({ syncError, error: '保留的错误', loading: false });
    expect(taskCount(h.state().dashboard)).toBe(tasks);
    // A refusal here is left to the session check.
    expect(h.expireSession).not.toHaveBeenCalled();
  });

  it('reads nothing without a student id on the shown dashboard', async () => {
    const h = syncHarness({ [READ]: () => json(200, withDossier('stu-1', 4)) }, { state: { dashboard: { tasks: [] } as unknown as StudentDashboard } });
    await h.sync.refetchAfterReconsideration();
    expect(h.count(READ)).toBe(0);
  });
});

describe('retrySyncRecovery', () => {
  const recovering = { syncError: NO_NETWORK, error: NO_NETWORK, dashboard: withDossier('stu-1', 1) as StudentDashboard, tab: 'tasks' as const };
  const twoLostThenAnswered = () => scriptedReads(() => 'network', () => 'network', () => json(200, withDossier('stu-1', 6)));

  it('retries lost answers, installs the dashboard, leaves recovery mode and puts the tab at the top', async () => {
    vi.useFakeTimers();
    const h = syncHarness({ [READ]: twoLostThenAnswered() }, { state: recovering });
    const retry = h.sync.retrySyncRecovery();
    expect(h.state().loading).toBe(true);
    // A second press while the retry runs starts nothing.
    void h.sync.retrySyncRecovery();
    await vi.advanceTimersByTimeAsync(750);
    await vi.advanceTimersByTimeAsync(1_500);
    await retry;
    expect(h.count(READ)).toBe(3);
    expect(h.state()).toMatchObject({ syncError: '', error: '', loading: false });
    expect(taskCount(h.state().dashboard)).toBe(6);
    expect(h.scroll.prepareNavigation).toHaveBeenCalledWith('tasks', 0);
    expect(h.memory.syncRecoveryToken).toBeNull();
  });

  it('leaves the position alone when the user dragged the workspace meanwhile', async () => {
    vi.useFakeTimers();
    const h = syncHarness({ [READ]: twoLostThenAnswered() }, { state: recovering });
    const retry = h.sync.retrySyncRecovery();
    await vi.advanceTimersByTimeAsync(750);
    h.drag();
    await vi.advanceTimersByTimeAsync(1_500);
    await retry;
    expect(h.state().syncError).toBe('');
    expect(h.scroll.prepareNavigation).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>]>([
    ['outside sync-recovery mode', { syncError: '' }],
    ['while a read shows its indicator', { loading: true }],
    ['while a pull-to-refresh runs', { refreshing: true }],
    ['without an account', { account: null }],
  ])('does nothing %s', async (_name, change) => {
    const h = syncHarness({ [READ]: () => json(200, withDossier('stu-1', 6)) }, { state: { ...recovering, ...change } });
    await h.sync.retrySyncRecovery();
    expect(h.count(READ)).toBe(0);
  });
});

describe('continueViewingCached', () => {
  it.each<[string, number, boolean, boolean]>([
    ['a measured offset', 320, true, true],
    ['no offset yet', 0, true, false],
    ['an offset but no dashboard', 320, false, false],
  ])('with %s', (_name, offset, shown, scrolls) => {
    const h = syncHarness({}, { state: { syncError: NO_NETWORK, tab: 'learn', dashboard: shown ? (dashboardOf('stu-1', 1) as StudentDashboard) : null } });
    h.sync.setCachedWorkspaceOffset(offset);
    h.sync.continueViewingCached();
    if (scrolls) expect(h.scroll.prepareNavigation).toHaveBeenCalledWith('learn', offset);
    else expect(h.scroll.prepareNavigation).not.toHaveBeenCalled();
  });
});

describe('pull-to-refresh and the notification list refresh', () => {
  it('pull-to-refresh shows its own indicator over a silent read, and does not wait for a read under way', async () => {
    const held = deferred<FakeAnswer>();
    const h = syncHarness({ [READ]: scriptedReads(() => held.promise, () => json(200, dashboardOf('stu-1', 2))) });
    const running = h.sync.loadDashboard(undefined, { silent: true });
    const refresh = h.sync.refreshDashboard();
    expect(h.state()).toMatchObject({ refreshing: true, loading: false });
    expect(await refresh).toBe(true);
    expect(h.state().refreshing).toBe(false);
    held.resolve(json(200, dashboardOf('stu-1', 7)));
    expect(await running).toBe(false);
    expect(taskCount(h.state().dashboard)).toBe(2);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['nothing else reads', {}, 1],
    ['a visible read runs', { loading: true }, 0],
    ['a pull-to-refresh runs', { refreshing: true }, 0],
  ])('the notification list refreshes only when %s', async (_name, change, readsSent) => {
    const h = syncHarness({ [READ]: () => json(200, dashboardOf('stu-1', 2)) }, { state: change });
    await h.sync.refreshNotifications();
    expect(h.count(READ)).toBe(readsSent);
  });
});
