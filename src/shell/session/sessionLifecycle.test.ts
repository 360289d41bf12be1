import { afterEach, describe, expect, it, vi } from 'vitest';
import { OUTCOME_UNKNOWN_TEXT, currentApiBaseUrl, resetClient } from '../../client';
import { createMemoryPlatform } from '../../platform/memory';
import { buildDiagnostics } from '../../qa';
import { diagnosticsInputs } from '../../testing/diagnosticsFixture';
import { json, type FakeAnswer } from '../../testing/recordingTransport';
import { BASE, SESSION_KEY, serviceFor, student, teacher, type ServiceRoutes } from '../../testing/shellFixtures';
import { invitation, lifecycleWith } from '../../testing/sessionLifecycleFixture';
import { PASSWORD_CHANGED_EARLIER, PASSWORD_CHANGE_UNCONFIRMED, startBootReads } from './sessionLifecycle';
import { WRITE_IN_FLIGHT } from '../writes/runActionRefusal';
import type { ShellStateValues } from '../start/shellState';
import { PENDING_PASSWORD_CHANGE_KEY, SAVED_FILTER_PIN_KEY } from '../store/localStoreKeys';
import { shellStorePorts } from '../store/shellStorePorts';

afterEach(() => {
  resetClient();
});


describe('boot', () => {
  it('without a stored session, applies what storage holds and ends booting in one update', async () => {
    const { lifecycle, memory, patches, state } = lifecycleWith({}, { booting: true });
    memory.secureStore.entries.set(SAVED_FILTER_PIN_KEY, 'filter-7');
    patches.length = 0;
    await lifecycle.bootstrapSession();
    expect(patches).toHaveLength(1);
    expect(state()).toMatchObject({ booting: false, account: null, pinnedSavedFilterId: 'filter-7', apiBaseUrl: BASE });
  });

  it('with a stored session, booting lasts until the session is restored', async () => {
    const { lifecycle, memory, patches, state } = lifecycleWith(serviceFor(student), { booting: true });
    memory.secureStore.entries.set(SESSION_KEY, JSON.stringify(student));
    patches.length = 0;
    await lifecycle.bootstrapSession();
    expect(patches[0]).not.toHaveProperty('booting');
    expect(patches.findIndex((patch) => patch.account)).toBeLessThan(patches.findIndex((patch) => patch.booting === false));
    expect(state()).toMatchObject({ booting: false, account: { id: student.id } });
  });
});

describe('early boot reads', () => {
  it('are taken by the first boot only; a later one reads storage afresh', async () => {
    const earlier = createMemoryPlatform({});
    earlier.secureStore.entries.set(SAVED_FILTER_PIN_KEY, 'asked-early');
    const early = startBootReads(shellStorePorts(earlier.platform));
    const { lifecycle, memory, state } = lifecycleWith({}, { booting: true }, early);
    memory.secureStore.entries.set(SAVED_FILTER_PIN_KEY, 'in-storage');
    await lifecycle.bootstrapSession();
    expect(state()).toMatchObject({ booting: false, pinnedSavedFilterId: 'asked-early' });
    expect(early.take()).toBeNull();
    await lifecycle.bootstrapSession();
    expect(state().pinnedSavedFilterId).toBe('in-storage');
  });
});

describe('registration', () => {
  it('refuses an account that is not a student and stores nothing', async () => {
    const { lifecycle, memory, state } = lifecycleWith({ 'POST /api/auth/register/invite': () => json(200, { account: teacher }) });
    await lifecycle.handleRegisterWithInvite(invitation);
    expect(state()).toMatchObject({ account: null, loading: false, error: '移动端当前面向学生使用。老师和管理员请使用 Web 工作台。' });
    expect(memory.secureStore.entries.has(SESSION_KEY)).toBe(false);
  });

  const USERNAME_TAKEN = json(409, { error: '该账号已被使用，请换一个', code: 'username_taken' });

  it.each<[string, FakeAnswer, string, boolean]>([
    ['a lost answer', 'network', OUTCOME_UNKNOWN_TEXT, true],
    ['an answer cut off in its body', { status: 200, body: '', bodyFails: true }, OUTCOME_UNKNOWN_TEXT, true],
    ['a time-out', 'hang', OUTCOME_UNKNOWN_TEXT, true],
    ["a refusal, in the service's words", USERNAME_TAKEN, '该账号已被使用，请换一个', false],
  ])('after %s tells it as it is; the retry of the same form lands', async (_case, first, error, sameId) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let attempt = 0;
      const { lifecycle, service, state, memory } = lifecycleWith({
        'POST /api/auth/register/invite': () => (++attempt === 1 ? first : json(200, { account: student })),
      });
      const pending = lifecycle.handleRegisterWithInvite(invitation);
      // Past the HTTP layer's limit, for the answer that never comes.
      await vi.advanceTimersByTimeAsync(60_000);
      await pending;
      expect(state()).toMatchObject({ account: null, loading: false, error });
      expect(memory.secureStore.entries.has(SESSION_KEY)).toBe(false);

      await lifecycle.handleRegisterWithInvite(invitation);
      const ids = service.requests.map((request) => JSON.parse(request.body ?? '{}').clientRequestId);
      expect(ids[0]).toMatch(/^runtime-business:auth_invite_register:/);
      expect(ids[1] === ids[0]).toBe(sameId);
      expect(state()).toMatchObject({ account: student, error: '', savedFilterUsage: {}, latestFeedbackReceipt: null });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a landed registration signs in and stores the account', async () => {
    const { lifecycle, state, memory } = lifecycleWith({ 'POST /api/auth/register/invite': () => json(200, { account: student }) });
    await lifecycle.handleRegisterWithInvite(invitation);
    expect(state()).toMatchObject({ account: student, error: '', testPushOpenEvidence: null });
    expect(memory.secureStore.entries.has(SESSION_KEY)).toBe(true);
  });

  it('another form after a lost answer is another registration', async () => {
    const { lifecycle, service } = lifecycleWith({ 'POST /api/auth/register/invite': () => 'network' });
    await lifecycle.handleRegisterWithInvite(invitation);
    await lifecycle.handleRegisterWithInvite({ ...invitation, displayName: '林晓' });
    const [first, second] = service.requests.map((request) => JSON.parse(request.body ?? '{}').clientRequestId);
    expect(second).not.toBe(first);
  });
});

describe('password change', () => {
  it.each<[string, ServiceRoutes[string], Partial<ShellStateValues>, boolean]>([
    ['success', () => json(200, { account: { ...student, token: 'tok-2' } }), { securityStatus: '密码已更新', error: '' }, true],
    ['refusal', () => json(400, { error: '当前密码不正确' }), { securityStatus: '', error: '当前密码不正确' }, false],
    ['refusal without a message', () => json(400, {}), { error: '请求失败，请稍后重试' }, false],
  ])('%s', async (_name, answer, expected, result) => {
    const { lifecycle, memory, state } = lifecycleWith({ 'POST /api/auth/change-password': answer }, { account: student });
    expect(await lifecycle.handleChangePassword('old-pass1', 'new-pass1')).toBe(result);
    expect(state()).toMatchObject({ ...expected, actionId: null });
    expect(memory.secureStore.entries.has(SESSION_KEY)).toBe(result);
  });

  it('gives false at once without an account', async () => {
    const { lifecycle, service } = lifecycleWith({});
    expect(await lifecycle.handleChangePassword('a', 'b')).toBe(false);
    expect(service.requests).toHaveLength(0);
  });

  it('waits its turn behind another write, sending nothing', async () => {
    const { lifecycle, service, shellMemory, state } = lifecycleWith({}, { account: student, actionId: 'task-1' });
    shellMemory.writeInFlight = { work: 'task-1' };
    expect(await lifecycle.handleChangePassword('old-pass1', 'new-pass1')).toBe(false);
    expect(service.requests).toHaveLength(0);
    expect(state()).toMatchObject({ actionId: 'task-1', error: WRITE_IN_FLIGHT });
  });

  it('tells a lost answer as not yet known, and keeps its id over a restart for the next change', async () => {
    let answer: () => ReturnType<ServiceRoutes[string]> = () => 'network';
    const routes: ServiceRoutes = { ...serviceFor(student), 'POST /api/auth/change-password': () => answer() };
    const first = lifecycleWith(routes, { account: student });
    expect(await first.lifecycle.handleChangePassword('old-pass1', 'new-pass1')).toBe(false);
    expect(first.state()).toMatchObject({ error: OUTCOME_UNKNOWN_TEXT, actionId: null });
    const [sent] = first.service.requests.map((request) => JSON.parse(request.body ?? '{}') as { clientRequestId: string });
    expect(first.memory.secureStore.entries.get(PENDING_PASSWORD_CHANGE_KEY)).not.toContain('old-pass1');

    // The app starts again over the same storage: it says so, and the next change reuses the id.
    const again = lifecycleWith(routes, { booting: true });
    for (const [key, value] of first.memory.secureStore.entries) again.memory.secureStore.entries.set(key, value);
    again.memory.secureStore.entries.set(SESSION_KEY, JSON.stringify(student));
    await again.lifecycle.bootstrapSession();
    expect(again.state().securityStatus).toBe(PASSWORD_CHANGE_UNCONFIRMED);
    answer = () => json(422, { error: '请求编号已用于内容不同的请求', code: 'idempotency_conflict' });
    expect(await again.lifecycle.handleChangePassword('old-pass1', 'other-pass2')).toBe(false);
    const retried = again.service.requests.filter((request) => request.url.endsWith('/api/auth/change-password'));
    expect((JSON.parse(retried[0]?.body ?? '{}') as { clientRequestId: string }).clientRequestId).toBe(sent?.clientRequestId);
    // The id was already taken by the first change: that one landed.
    expect(again.state()).toMatchObject({ securityStatus: PASSWORD_CHANGED_EARLIER, actionId: null });
    expect(again.memory.secureStore.entries.has(PENDING_PASSWORD_CHANGE_KEY)).toBe(false);
  });
});

describe('session reset', () => {
  it('forgets the session, empties the four ledgers and keeps what belongs to the device', async () => {
    const diagnostics = buildDiagnostics({ apiContract: { version: '2026-08-28.v9' } }, diagnosticsInputs());
    const { lifecycle, shellMemory, ota, retireReminders, state } = lifecycleWith(serviceFor(student), {
      account: student,
      apiStatus: '已使用默认 API 地址',
      pinnedSavedFilterId: 'deadline-risk',
      diagnostics,
      error: '旧错误',
      syncError: '同步失败',
      tab: 'profile',
    });
    const { ledgers } = shellMemory;
    ledgers.runtimeBusiness.set('k', { semanticKey: 'k', clientRequestId: 'x' });
    ledgers.applicationDownstream.set('k', { semanticKey: 'k', clientRequestId: 'x', expectedRevision: 1 });
    ledgers.privacy.set('k', { key: 'k', clientRequestId: 'x' });
    ledgers.markRead.set('k', 'x');
    shellMemory.skipNextDashboardLoad = true;

    lifecycle.resetSessionState();

    expect(shellMemory.scope.actorKey).toBe('');
    expect([ledgers.runtimeBusiness, ledgers.applicationDownstream, ledgers.privacy, ledgers.markRead].map((ledger) => ledger.size)).toEqual([0, 0, 0, 0]);
    expect(shellMemory.skipNextDashboardLoad).toBe(false);
    expect(state()).toMatchObject({
      account: null,
      error: '',
      syncError: '',
      tab: 'home',
      apiStatus: '已使用默认 API 地址',
      pinnedSavedFilterId: 'deadline-risk',
      diagnostics,
    });
    expect(retireReminders).toHaveBeenCalledOnce();
    expect(ota.resetForSession).toHaveBeenCalledOnce();
    // The retirement's failure is swallowed: an unhandled rejection would fail this test.
    await Promise.resolve();
  });

  it('session expiry shows the default message and sends nothing', async () => {
    const { lifecycle, service, state, ota } = lifecycleWith(serviceFor(student), { account: student });
    await lifecycle.expireSession();
    expect(state()).toMatchObject({ account: null, error: '登录已失效，请重新登录' });
    expect(service.requests).toHaveLength(0);
    expect(ota.beginOtaBlock).toHaveBeenCalledOnce();
    expect(ota.beginOtaBlock.mock.results[0]?.value).toHaveBeenCalledOnce();
  });
});

describe('API address', () => {
  it('saving an address keeps it for every request, signs out and tells the sign-in screen', async () => {
    const { lifecycle, memory, state } = lifecycleWith({}, { account: student });
    memory.secureStore.entries.set(SESSION_KEY, JSON.stringify(student));
    expect(await lifecycle.handleSaveApiBaseUrl(' https://ALT.example.test/ ')).toBe(true);
    expect(currentApiBaseUrl()).toBe('https://alt.example.test');
    expect(state()).toMatchObject({ account: null, apiBaseUrl: 'https://alt.example.test', apiStatus: 'HTTPS API 地址已保存' });
    expect(memory.secureStore.entries.has(SESSION_KEY)).toBe(false);

    await lifecycle.handleResetApiBaseUrl();
    expect(currentApiBaseUrl()).toBe(BASE);
    expect(state()).toMatchObject({ apiBaseUrl: BASE, apiStatus: '已恢复默认 API 地址' });
  });

  it.each([
    ['a plain-http address in this build', 'http://10.0.0.2:8787'],
    ['another scheme', 'ftp://files.example.test'],
  ])('refuses %s to the caller and changes nothing', async (_name, address) => {
    const { lifecycle, state, ota } = lifecycleWith({}, { account: student });
    await expect(lifecycle.handleSaveApiBaseUrl(address)).rejects.toThrow();
    expect(state().account).toEqual(student);
    expect(currentApiBaseUrl()).toBe(BASE);
    // The update block is released after the failure too.
    expect(ota.beginOtaBlock.mock.results[0]?.value).toHaveBeenCalledOnce();
  });
});

describe('steps that span a session reset', () => {
  it('a sign-in whose session ended before its last step stores nothing', async () => {
    const { lifecycle, memory, state } = lifecycleWith(serviceFor(student));
    const hold = memory.documentFiles.faults.hang('exists');
    const signingIn = lifecycle.handleLogin('lin', 'abcd1234');
    await vi.waitFor(() => expect(hold.held).toBe(1));
    expect(state().account).toEqual(student);
    // The session ends (a sign-out's or an expiry's reset) while the cache is being replaced.
    lifecycle.resetSessionState();
    hold.release();
    await signingIn;
    expect(state()).toMatchObject({ account: null, loading: false });
    expect(memory.secureStore.entries.has(SESSION_KEY)).toBe(false);
  });

  it('a slow sign-out leaves alone a session begun after the old one expired', async () => {
    let releaseUnregister = () => undefined as void;
    const routes: ServiceRoutes = {
      ...serviceFor(teacher),
      'POST /api/student/notification-device/unregister': () =>
        new Promise((resolve) => {
          releaseUnregister = () => resolve('network');
        }),
    };
    const { lifecycle, state, service } = lifecycleWith(routes, { account: student });
    const signingOut = lifecycle.handleLogout();
    await vi.waitFor(() => expect(service.paths()).toContain('POST /api/student/notification-device/unregister'));
    await lifecycle.expireSession();
    await lifecycle.handleLogin('wang', 'abcd1234');
    expect(state().account).toEqual(teacher);
    releaseUnregister();
    await signingOut;
    expect(state().account).toEqual(teacher);
  });
});
