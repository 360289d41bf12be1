import { act, renderHook, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { configureClient, OUTCOME_UNKNOWN_DETAIL, OUTCOME_UNKNOWN_TITLE, resetClient } from '../../client';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { json, type FakeAnswer } from '../../testing/recordingTransport';
import { dashboardOf, fakeService, student, type ServiceRoutes } from '../../testing/shellFixtures';
import { actorKeyOf } from '../start/actorScope';
import { SYNC_RECOVERY_WRITE_BLOCKED } from './runActionRefusal';
import { createShellMemory } from '../start/shellMemory';
import { shellStorePorts } from '../store/shellStorePorts';
import { createStudentWriteBuilders } from './studentWriteBuilders';
import { useCommandRunner } from './useCommandRunner';
import { useDashboardSync } from '../sync/useDashboardSync';
import { useShellState } from '../start/useShellState';
import { useStudentWorkspaceScroll } from '../frame/useStudentWorkspaceScroll';

afterEach(() => {
  resetClient();
});

const READ = 'GET /api/student/dashboard';
const TOGGLE = 'POST /api/tasks/toggle';
const NO_NETWORK = '无法连接 API，请检查网络或 API 地址后重试';
const synced = (tasks: number) => ({ ...dashboardOf('stu-1', tasks), studentDossier: { schemaVersion: 'student_work_dossier_v1' } });

/** The shell's dashboard sync and command runner as the shell composes them, without its screens. */
function useShellSlice(memoryPlatform: MemoryPlatform) {
  const { platform } = memoryPlatform;
  const [ports] = useState(() => shellStorePorts(platform));
  const [memory] = useState(createShellMemory);
  const { state, update, getState } = useShellState();
  memory.scope.follow(actorKeyOf(state.account, state.apiBaseUrl));
  const scroll = useStudentWorkspaceScroll(state.tab);
  const sync = useDashboardSync({
    account: state.account,
    apiBaseUrl: state.apiBaseUrl,
    ports,
    memory,
    getState,
    update,
    expireSession: () => Promise.resolve(),
    scroll,
    appState: platform.appState,
    notifications: platform.notifications,
  });
  const { runAction } = useCommandRunner({ memory, getState, update, applyDashboard: sync.applyDashboard, now: () => ports.clock.now() });
  /** The task toggle's handler: built over what is shown when called, then run. */
  const toggleFirstTask = () => {
    const current = getState();
    const builders = createStudentWriteBuilders({ account: current.account, dashboard: current.dashboard, ledgers: memory.ledgers, random: platform.random, clock: platform.clock });
    const token = current.account?.token ?? '';
    return runAction('task-1', builders.runtimeBusinessAction('task_toggle', { id: 'task-1' }, (ops, id) => ops.toggleTask(token, 'task-1', { clientRequestId: id })));
  };
  return { state, update, toggleFirstTask };
}

async function signedIn(routes: ServiceRoutes) {
  const service = fakeService(routes);
  const memoryPlatform = createMemoryPlatform({ fetch: service.fetch });
  configureClient({ fetch: service.fetch, random: memoryPlatform.random, clock: memoryPlatform.clock });
  const hook = renderHook(() => useShellSlice(memoryPlatform));
  act(() => hook.result.current.update({ booting: false, account: student }));
  await waitFor(() => expect(hook.result.current.state.dashboard).not.toBeNull());
  const sentIds = () =>
    service.requests.filter((sent) => sent.url.endsWith('/api/tasks/toggle')).map((sent) => JSON.parse(sent.body ?? '{}').clientRequestId as string);
  return { hook, service, memoryPlatform, sentIds, current: () => hook.result.current };
}

describe('student writes through the shell', () => {
  it('retries a write whose first answer was lost with the same client request id', async () => {
    let attempts = 0;
    const app = await signedIn({ [READ]: () => json(200, synced(2)), [TOGGLE]: () => (++attempts === 1 ? 'network' : json(200, synced(1))) });
    await act(() => app.current().toggleFirstTask());
    expect(app.current().state).toMatchObject({ error: OUTCOME_UNKNOWN_DETAIL, actionId: null, syncError: '' });
    expect(app.current().state.receipt).toMatchObject({ tone: 'uncertain', title: OUTCOME_UNKNOWN_TITLE, retrySync: true });

    await act(() => app.current().toggleFirstTask());
    const [first, retry] = app.sentIds();
    expect(first).toMatch(/^runtime-business:task_toggle:/);
    expect(retry).toBe(first);
    expect(app.current().state.receipt).toMatchObject({ tone: 'success' });
    expect(app.current().state.dashboard?.tasks).toHaveLength(1);
  });

  it('refuses writes in sync-recovery mode with the blocked receipt and sends nothing', async () => {
    let answer: () => FakeAnswer = () => json(200, synced(2));
    const app = await signedIn({ [READ]: () => answer(), [TOGGLE]: () => json(200, synced(1)) });
    answer = () => 'network';
    // A notification arrives and its forced read fails.
    act(() => app.memoryPlatform.notifications.receive({ identifier: 'n-1', content: { title: '', body: '', data: {} }, date: 0 }));
    await waitFor(() => expect(app.current().state.syncError).toBe(NO_NETWORK));

    await act(() => app.current().toggleFirstTask());
    expect(app.sentIds()).toEqual([]);
    expect(app.current().state.error).toBe(SYNC_RECOVERY_WRITE_BLOCKED);
    expect(app.current().state.receipt).toMatchObject({ tone: 'blocked', title: '同步恢复模式', statusLabel: '写入暂停' });
    expect(app.current().state.dashboard?.tasks).toHaveLength(2);
  });
});
