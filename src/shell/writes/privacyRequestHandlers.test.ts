import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureClient, LATEST_STATE_UNREAD, OUTCOME_UNKNOWN_TEXT, resetClient, setApiBaseUrlOverride } from '../../client';
import { MemoryRandom } from '../../platform/memory';
import { json, type FakeAnswer } from '../../testing/recordingTransport';
import { BASE, deferred, fakeService, student } from '../../testing/shellFixtures';
import { ActorScope, actorKeyOf } from '../start/actorScope';
import type { WriteSlot } from './writeRun';
import {
  DATA_REQUEST_ACTION_ID,
  DATA_REQUEST_SUBMITTED,
  DELETION_CANCEL_COMMENT,
  DELETION_CANCELLED,
  createPrivacyRequestHandlers,
} from './privacyRequestHandlers';
import { initialShellState, type ShellPatch, type ShellStateValues } from '../start/shellState';

const REQUEST = { requestType: 'export', message: '请导出我的资料', contact: 'lin@example.com' };
const ANSWER = { student: { id: 'stu-1' }, dataRequests: [{ id: 'dr-1' }] };

function harness(answer: (index: number) => FakeAnswer | Promise<FakeAnswer>, account: ShellStateValues['account'] = student) {
  let state: ShellStateValues = { ...initialShellState(BASE), booting: false, account, dataRequestStatus: '旧状态', error: '旧错误' };
  const patches: ShellPatch[] = [];
  const update = (patch: ShellPatch) => {
    patches.push(patch);
    state = { ...state, ...patch };
  };
  const busyAtSend: Array<string | null> = [];
  let count = 0;
  const reply = () => {
    busyAtSend.push(state.actionId);
    return answer(count++);
  };
  const service = fakeService({ 'POST /api/privacy/request': reply, 'POST /api/privacy/request/cancel-deletion': reply });
  configureClient({ fetch: service.fetch, random: new MemoryRandom() });
  setApiBaseUrlOverride(`${BASE}/`);
  const scope = new ActorScope();
  scope.follow(actorKeyOf(account, BASE));
  const ledger = new Map();
  const applyDashboard = vi.fn();
  // As the shell's silent read does: it clears the error line as it starts.
  const rereadDashboard = vi.fn(() => (update({ error: '' }), Promise.resolve(true)));
  const slot: WriteSlot = { writeInFlight: null };
  const handlers = createPrivacyRequestHandlers({ getState: () => state, update, scope, slot, ledger, applyDashboard, rereadDashboard });
  const sent = () =>
    service.requests.map((request) => ({ path: new URL(request.url).pathname, body: JSON.parse(request.body ?? '{}') as Record<string, unknown> }));
  // The shell's session reset empties the scope and the in-flight flag together.
  const signOut = () => {
    scope.reset();
    slot.writeInFlight = null;
  };
  return { handlers, state: () => state, patches, sent, busyAtSend, scope, slot, signOut, ledger, applyDashboard, rereadDashboard };
}

beforeEach(() => resetClient());
afterEach(() => resetClient());

describe('handleSubmitDataRequest', () => {
  it('sends the request with a privacy id, installs the answer and says so', async () => {
    const h = harness(() => json(200, ANSWER));
    await expect(h.handlers.handleSubmitDataRequest(REQUEST)).resolves.toBe(true);
    const [request] = h.sent();
    expect(request?.path).toBe('/api/privacy/request');
    expect(request?.body).toEqual({ ...REQUEST, clientRequestId: expect.stringMatching(/^privacy-create:/) as string });
    expect(h.busyAtSend).toEqual(['data-request']);
    expect(h.applyDashboard).toHaveBeenCalledWith(ANSWER, student);
    expect(h.state()).toMatchObject({ actionId: null, error: '', dataRequestStatus: DATA_REQUEST_SUBMITTED });
    expect(h.ledger.size).toBe(0);
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['a refusal (400)', json(400, { error: '联系方式格式不正确' }), true],
    ['a server failure', json(503, { error: '服务暂不可用' }), true],
    ['a network failure', 'network', true],
    ['a conflict of another kind (409)', json(409, { error: '请求冲突', code: 'already_pending' }), true],
    ['an idempotency conflict', json(409, { error: '请求编号冲突', code: 'idempotency_conflict' }), false],
  ])('after %s: answers false, shows the message, and the same request %s reuses its id', async (_label, failure, reused) => {
    const h = harness((index) => (index === 0 ? failure : json(200, ANSWER)));
    await expect(h.handlers.handleSubmitDataRequest(REQUEST)).resolves.toBe(false);
    expect(h.state().error).not.toBe('');
    expect(h.state()).toMatchObject({ actionId: null, dataRequestStatus: '' });
    expect(h.applyDashboard).not.toHaveBeenCalled();

    await expect(h.handlers.handleSubmitDataRequest(REQUEST)).resolves.toBe(true);
    const [first, second] = h.sent();
    expect(second?.body.clientRequestId === first?.body.clientRequestId).toBe(reused);
  });

  it('shows the service message of a failure', async () => {
    const h = harness(() => json(400, { error: '联系方式格式不正确' }));
    await h.handlers.handleSubmitDataRequest(REQUEST);
    expect(h.state().error).toBe('联系方式格式不正确');
  });

  it('a different request gets its own id', async () => {
    const h = harness((index) => (index === 0 ? json(400, { error: 'x' }) : json(200, ANSWER)));
    await h.handlers.handleSubmitDataRequest(REQUEST);
    await h.handlers.handleSubmitDataRequest({ ...REQUEST, message: '请删除我的资料' });
    const [first, second] = h.sent();
    expect(second?.body.clientRequestId).not.toBe(first?.body.clientRequestId);
  });

  it.each<[string, () => FakeAnswer]>([
    ['an answer', () => json(200, ANSWER)],
    ['a failure', () => json(400, { error: '联系方式格式不正确' })],
  ])('drops %s that arrives after the student signed out', async (_label, outcome) => {
    const answer = deferred<FakeAnswer>();
    const h = harness(() => answer.promise);
    const pending = h.handlers.handleSubmitDataRequest(REQUEST);
    await vi.waitFor(() => expect(h.sent()).toHaveLength(1));
    h.signOut();
    const patchesBefore = h.patches.length;
    answer.resolve(outcome());
    await expect(pending).resolves.toBe(false);
    expect(h.patches.length).toBe(patchesBefore);
    expect(h.applyDashboard).not.toHaveBeenCalled();
  });

  it.each([
    ['the token changed (a password change)', (h: ReturnType<typeof harness>) => h.scope.follow(actorKeyOf({ ...student, token: 'tok-new' }, BASE)), null],
    // In the shell the reset empties the id itself; the dropped run then changes nothing.
    ['a session reset', (h: ReturnType<typeof harness>) => h.signOut(), 'data-request'],
  ])('releases its busy id only against its own run when %s during the write', async (_case, change, busyAfter) => {
    const answer = deferred<FakeAnswer>();
    const h = harness(() => answer.promise);
    const pending = h.handlers.handleSubmitDataRequest(REQUEST);
    await vi.waitFor(() => expect(h.sent()).toHaveLength(1));
    change(h);
    answer.resolve(json(200, ANSWER));
    await expect(pending).resolves.toBe(false);
    expect(h.state().actionId).toBe(busyAfter);
    expect(h.applyDashboard).not.toHaveBeenCalled();
  });

  it('without an account answers false and sends nothing', async () => {
    const h = harness(() => json(200, ANSWER), null);
    await expect(h.handlers.handleSubmitDataRequest(REQUEST)).resolves.toBe(false);
    expect(h.sent()).toEqual([]);
    expect(h.patches).toEqual([]);
  });
});

describe('handleCancelDataDeletionRequest', () => {
  it('withdraws the deletion with its comment and says so', async () => {
    const h = harness(() => json(200, ANSWER));
    await expect(h.handlers.handleCancelDataDeletionRequest('dr-9')).resolves.toBeUndefined();
    const [request] = h.sent();
    expect(request?.path).toBe('/api/privacy/request/cancel-deletion');
    expect(request?.body).toEqual({ requestId: 'dr-9', handlerComment: DELETION_CANCEL_COMMENT, clientRequestId: expect.stringMatching(/^privacy-cancel:/) as string });
    expect(h.busyAtSend).toEqual(['data-request']);
    expect(h.state()).toMatchObject({ actionId: null, dataRequestStatus: DELETION_CANCELLED });
  });

  it('a server error reads as not yet known and keeps the id for the retry', async () => {
    const h = harness((index) => (index === 0 ? json(500, { error: '服务暂不可用' }) : json(200, ANSWER)));
    await h.handlers.handleCancelDataDeletionRequest('dr-9');
    expect(h.state()).toMatchObject({ actionId: null, error: OUTCOME_UNKNOWN_TEXT, dataRequestStatus: '' });
    await h.handlers.handleCancelDataDeletionRequest('dr-9');
    const [first, second] = h.sent();
    expect(second?.body.clientRequestId).toBe(first?.body.clientRequestId);
  });
});

describe('the outcome of a privacy write', () => {
  const cancel = (h: ReturnType<typeof harness>) => h.handlers.handleCancelDataDeletionRequest('dr-1');
  const create = (h: ReturnType<typeof harness>) => h.handlers.handleSubmitDataRequest(REQUEST);
  it.each([
    ['withdrawal', cancel],
    ['request', create],
  ])('%s: a lost answer reads as not yet known, reads nothing, and the retry sends the same id', async (_name, run) => {
    const h = harness((index) => (index === 0 ? 'network' : json(200, ANSWER)));
    await run(h);
    expect(h.state().error).toBe(OUTCOME_UNKNOWN_TEXT);
    expect(h.rereadDashboard).not.toHaveBeenCalled();
    await run(h);
    const [first, second] = h.sent();
    expect(second?.body.clientRequestId).toBe(first?.body.clientRequestId);
    expect(h.state().error).toBe('');
  });

  it.each([
    ['withdrawal', cancel, '该请求已不在可撤回阶段'],
    ['request', create, '已有处理中的请求'],
  ])('%s: a 409 shows the refusal and reads the requests again', async (_name, run, text) => {
    const h = harness(() => json(409, { error: text }));
    await run(h);
    expect(h.state().error).toBe(text);
    expect(h.rereadDashboard).toHaveBeenCalledTimes(1);
  });

  it('a refusal that does not say the state moved reads nothing', async () => {
    const h = harness(() => json(422, { error: '请求内容无效' }));
    await cancel(h);
    expect(h.state().error).toBe('请求内容无效');
    expect(h.rereadDashboard).not.toHaveBeenCalled();
  });
});

describe('a refusal whose re-read is lost', () => {
  it('keeps the service\'s words with a line that the latest state is unread, and sends nothing until a read succeeds', async () => {
    const h = harness((index) => (index === 0 ? json(409, { error: '该请求已不在可撤回阶段' }) : json(200, ANSWER)));
    // The shell's read fails as a lost answer does: sync-recovery over what is shown.
    const failRead = (patch: ShellPatch) => Object.assign(h.state(), patch);
    h.rereadDashboard.mockImplementationOnce(() => (failRead({ syncError: '无法连接 API，请检查网络或 API 地址后重试' }), Promise.resolve(false)));
    await h.handlers.handleCancelDataDeletionRequest('dr-1');
    expect(h.state().error).toBe(`该请求已不在可撤回阶段\n${LATEST_STATE_UNREAD}`);
    expect(h.applyDashboard).not.toHaveBeenCalled();

    await h.handlers.handleCancelDataDeletionRequest('dr-1');
    expect(h.sent()).toHaveLength(1);
    expect(h.state()).toMatchObject({ error: LATEST_STATE_UNREAD, blockedUntilRead: [DATA_REQUEST_ACTION_ID] });

    // A read succeeded meanwhile: the shell installed its dashboard, and the control is offered again.
    failRead({ syncError: '', blockedUntilRead: [] });
    await h.handlers.handleCancelDataDeletionRequest('dr-1');
    expect(h.sent()).toHaveLength(2);
  });

  it.each([
    ['a 502 page', { status: 502, body: '<html>502 Bad Gateway</html>' }],
    ['a 200 {"ok":true}', json(200, { ok: true })],
  ])('after %s the outcome is not yet known, {"ok":true} is never installed, and the retry keeps the id', async (_case, first) => {
    const h = harness((index) => (index === 0 ? first : json(200, ANSWER)));
    await h.handlers.handleSubmitDataRequest(REQUEST);
    expect(h.state().error).toBe(OUTCOME_UNKNOWN_TEXT);
    expect(h.applyDashboard).not.toHaveBeenCalled();
    await h.handlers.handleSubmitDataRequest(REQUEST);
    const [a, b] = h.sent();
    expect(b?.body.clientRequestId).toBe(a?.body.clientRequestId);
    expect(h.applyDashboard).toHaveBeenCalledWith(ANSWER, expect.anything());
  });
});
