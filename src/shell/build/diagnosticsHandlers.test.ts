import { describe, expect, it, vi } from 'vitest';
import { ApiRequestError, OUTCOME_UNKNOWN_TEXT, type MobileHealthReport, type StudentDashboard } from '../../client';
import { createMemoryPlatform } from '../../platform/memory';
import { EVIDENCE_KEY, accountRecords, deferred, student } from '../../testing/shellFixtures';
import type { Account } from '../session/account';
import { actorKeyOf } from '../start/actorScope';
import { DIAGNOSTICS_ACTION_ID, createDiagnosticsHandlers, type DiagnosticsOperations } from './diagnosticsHandlers';
import { createShellMemory } from '../start/shellMemory';
import { initialShellState, type ShellPatch, type ShellStateValues } from '../start/shellState';
import { shellStorePorts } from '../store/shellStorePorts';

const BASE = 'https://api.quorva.app';
const account = student as Account;
const dashboard = {
  student: { id: 'stu-1' },
  tasks: [],
  events: [],
  applications: [],
  notificationDevices: [{ deviceId: 'android-1', status: 'push_ready' }],
} as unknown as StudentDashboard;
const report: MobileHealthReport = { apiContract: { version: '2026-08-28.v9' }, ok: true };
const offline = new ApiRequestError('无法连接 API，请检查网络或 API 地址后重试', {
  status: 0,
  code: '',
  path: '/api/mobile/health',
  baseUrl: BASE,
  isNetworkError: true,
  payload: {},
});

function setup(start: Partial<ShellStateValues> = {}, operations: Partial<DiagnosticsOperations> = {}) {
  const memory = createMemoryPlatform({ secureStore: { ...accountRecords(student), 'quorva-route-device-id': 'android-1' }, notificationPermission: 'granted' });
  let state: ShellStateValues = { ...initialShellState(BASE), account, dashboard, ...start };
  const busy: Array<string | null> = [];
  const update = (patch: ShellPatch) => {
    if ('actionId' in patch) busy.push(patch.actionId ?? null);
    state = { ...state, ...patch };
  };
  const shellMemory = createShellMemory();
  shellMemory.scope.follow(actorKeyOf(state.account, BASE));
  const ops: DiagnosticsOperations = {
    mobileHealth: vi.fn(() => Promise.resolve(report)),
    sendTestPushNotification: vi.fn(() => Promise.resolve({ ...dashboard, notificationMessages: [] })),
    ...operations,
  };
  const setTab = vi.fn((tab: ShellStateValues['tab']) => update({ tab }));
  const applyDashboard = vi.fn((answer: unknown) => answer as StudentDashboard);
  const handlers = createDiagnosticsHandlers({
    platform: memory.platform,
    ports: shellStorePorts(memory.platform),
    memory: shellMemory,
    getState: () => state,
    update,
    setTab,
    applyDashboard,
    windowSize: () => ({ width: 412, height: 915 }),
    operations: ops,
  });
  return { handlers, state: () => state, busy, ops, setTab, applyDashboard, memory, shellMemory };
}

describe('diagnostics run', () => {
  it('does nothing before a dashboard is on screen', async () => {
    const app = setup({ dashboard: null });
    await app.handlers.handleRunDiagnostics();
    expect(app.ops.mobileHealth).not.toHaveBeenCalled();
    expect(app.busy).toEqual([]);
    expect(app.state().diagnostics).toBeNull();
  });

  it('keeps the snapshot of the health report with the permission and the window, busy while it runs', async () => {
    const app = setup({ error: '旧错误' });
    await app.handlers.handleRunDiagnostics();
    expect(app.busy).toEqual([DIAGNOSTICS_ACTION_ID, null]);
    expect(app.state()).toMatchObject({ error: '', actionId: null });
    expect(app.state().diagnostics).toMatchObject({
      apiOk: true,
      notificationPermission: 'granted',
      deviceRegistered: true,
      viewportWidth: 412,
      viewportHeight: 915,
      testPushOpenedAt: '',
    });
  });

  it('a network failure gives apiOk false with its message and leaves the error text and receipt alone', async () => {
    const receipt = { id: 'r' } as ShellStateValues['receipt'];
    const app = setup({ receipt }, { mobileHealth: () => Promise.reject(offline) });
    await app.handlers.handleRunDiagnostics();
    expect(app.state().diagnostics).toMatchObject({ apiOk: false, apiMessage: offline.message, notificationPermission: 'unknown', pushStatus: '可推送' });
    expect(app.state()).toMatchObject({ error: '', receipt, actionId: null });
  });

  it('still installs a snapshot whose reads end after a sign-out', async () => {
    const health = deferred<MobileHealthReport>();
    const app = setup({}, { mobileHealth: () => health.promise });
    const run = app.handlers.handleRunDiagnostics();
    app.shellMemory.scope.reset();
    health.resolve(report);
    await run;
    expect(app.state().diagnostics).toMatchObject({ apiOk: true });
  });

  it("the recovery panel's button opens the profile tab with the bare tab change and runs", async () => {
    const app = setup({ tab: 'tasks' });
    app.handlers.openDiagnostics();
    expect(app.setTab).toHaveBeenCalledWith('profile');
    await vi.waitFor(() => expect(app.state().diagnostics).not.toBeNull());
    expect(app.state().tab).toBe('profile');
    expect(app.ops.mobileHealth).toHaveBeenCalledOnce();
  });
});

describe('test push', () => {
  it('frees its busy id when the token changed during the write, and installs nothing', async () => {
    const answer = deferred<StudentDashboard>();
    const app = setup({}, { sendTestPushNotification: vi.fn(() => answer.promise) });
    const pending = app.handlers.handleSendTestPush();
    await vi.waitFor(() => expect(app.ops.sendTestPushNotification).toHaveBeenCalled());
    app.shellMemory.scope.follow(actorKeyOf({ ...account, token: 'tok-new' }, BASE));
    answer.resolve(dashboard as StudentDashboard);
    await pending;
    expect(app.state().actionId).toBeNull();
    expect(app.applyDashboard).not.toHaveBeenCalled();
  });

  const sentYesterday = { id: 'm0', category: 'test', sentAt: '2026-08-31T03:00:00.000Z', deliveryStatus: 'queued' };
  const sentNow = { id: 'm1', sourceType: 'student_push_test', sentAt: '2026-09-01T02:59:00.000Z', deliveryStatus: 'sent' };

  it('clears the old evidence first, installs the answer and tells the newest test message', async () => {
    const answer = { ...dashboard, notificationMessages: [sentNow, sentYesterday] };
    const app = setup(
      { testPushOpenEvidence: { openedAt: '2026-08-31T01:00:00.000Z', targetTab: 'profile', messageId: 'm-old' } },
      { sendTestPushNotification: vi.fn(() => Promise.resolve(answer)) },
    );
    await app.handlers.handleSendTestPush();
    expect(app.memory.secureStore.entries.has(EVIDENCE_KEY)).toBe(false);
    expect(app.applyDashboard).toHaveBeenCalledWith(answer, account);
    expect(app.ops.sendTestPushNotification).toHaveBeenCalledWith(student.token, expect.stringMatching(/^runtime-business:student_push_test:/));
    expect(app.state()).toMatchObject({ testPushOpenEvidence: null, notificationTapStatus: '测试推送已推送，请从系统通知点开', actionId: null });
    expect(app.state().receipt).toMatchObject({ tone: 'success', title: '测试推送已请求发送', statusLabel: '已推送', targetTab: 'profile' });
    expect(app.busy).toEqual(['test-push', null]);
  });

  const refusal = new ApiRequestError('设备未登记', { status: 400, code: '', path: '/api/student/notifications/test', baseUrl: BASE, isNetworkError: false, payload: {} });

  it.each([
    ['a lost answer is not yet known; the retry keeps the request id', offline, OUTCOME_UNKNOWN_TEXT, 'uncertain', true],
    ['a refusal shows its words; the next push is a new request', refusal, '设备未登记', 'error', false],
  ])('%s', async (_case, failure, error, tone, sameId) => {
    const answer = { ...dashboard, notificationMessages: [] };
    const send = vi.fn<NonNullable<DiagnosticsOperations['sendTestPushNotification']>>().mockRejectedValueOnce(failure).mockResolvedValueOnce(answer);
    const app = setup({}, { sendTestPushNotification: send });
    await app.handlers.handleSendTestPush();
    expect(app.state()).toMatchObject({ error, actionId: null, testPushOpenEvidence: null });
    expect(app.state().receipt).toMatchObject({ tone });
    expect(app.applyDashboard).not.toHaveBeenCalled();

    await app.handlers.handleSendTestPush();
    const [first, second] = send.mock.calls.map(([, clientRequestId]) => clientRequestId);
    expect(second === first).toBe(sameId);
    expect(app.applyDashboard).toHaveBeenCalledWith(answer, account);
    expect(app.state()).toMatchObject({ error: '', receipt: { tone: 'success' } });
  });

  it('an answer after a sign-out changes nothing', async () => {
    const sent = deferred<unknown>();
    const app = setup({}, { sendTestPushNotification: () => sent.promise });
    const run = app.handlers.handleSendTestPush();
    await vi.waitFor(() => expect(app.memory.secureStore.entries.has(EVIDENCE_KEY)).toBe(false));
    app.shellMemory.scope.reset();
    sent.resolve({ ...dashboard, notificationMessages: [sentNow] });
    await run;
    expect(app.applyDashboard).not.toHaveBeenCalled();
    expect(app.state()).toMatchObject({ receipt: null, notificationTapStatus: '', actionId: 'test-push' });
  });

  it('does nothing without an account', async () => {
    const app = setup({ account: null });
    await app.handlers.handleSendTestPush();
    expect(app.ops.sendTestPushNotification).not.toHaveBeenCalled();
    expect(app.busy).toEqual([]);
  });
});
