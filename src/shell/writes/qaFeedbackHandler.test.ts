import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATEST_STATE_UNREAD, OUTCOME_UNKNOWN_TEXT, configureClient, resetClient, setApiBaseUrlOverride } from '../../client';
import { MemoryLinks, MemoryRandom, MemorySecureStore } from '../../platform/memory';
import { feedbackSubmitSuccessStatus } from '../../qa';
import { PENDING_QA_REPORT_KEY } from '../../qa/receipts/historyReceipt';
import { json, type FakeAnswer } from '../../testing/recordingTransport';
import { BASE, deferred, fakeService, student } from '../../testing/shellFixtures';
import { ActorScope, actorKeyOf } from '../start/actorScope';
import type { WriteSlot } from './writeRun';
import { BUG_FEEDBACK_ACTION_ID, createQaFeedbackHandler, feedbackMailtoUrl } from './qaFeedbackHandler';
import { initialShellState, type ShellPatch, type ShellStateValues } from '../start/shellState';
import { createStudentWriteBuilders, createStudentWriteLedgers } from './studentWriteBuilders';

const SUBMISSION = { title: '上传卡住', message: '点上传没有反应', category: 'bug', severity: 'normal', area: 'materials' };
const MAILTO = 'mailto:qa@quorva.app?subject=%E5%8F%8D%E9%A6%88';

function harness(answer: () => FakeAnswer | Promise<FakeAnswer>, account: ShellStateValues['account'] = student, rereadDashboard?: () => Promise<boolean>) {
  let state: ShellStateValues = { ...initialShellState(BASE), booting: false, account, feedbackStatus: '旧状态', error: '旧错误' };
  const patches: ShellPatch[] = [];
  const update = (patch: ShellPatch) => {
    patches.push(patch);
    state = { ...state, ...patch };
  };
  const busyAtSend: Array<string | null> = [];
  const service = fakeService({
    'POST /api/feedback/bug': () => {
      busyAtSend.push(state.actionId);
      return answer();
    },
  });
  configureClient({ fetch: service.fetch, random: new MemoryRandom() });
  setApiBaseUrlOverride(`${BASE}/`);
  const scope = new ActorScope();
  scope.follow(actorKeyOf(account, BASE));
  const links = new MemoryLinks();
  const ledgers = createStudentWriteLedgers();
  const slot: WriteSlot = { writeInFlight: null };
  const secureStore = new MemorySecureStore();
  const submit = createQaFeedbackHandler({
    getState: () => state,
    update,
    scope,
    slot,
    builders: () => createStudentWriteBuilders({ account: state.account, dashboard: null, ledgers, random: new MemoryRandom(), clock: { now: () => 0 } }),
    links,
    secureStore,
    ...(rereadDashboard ? { rereadDashboard } : {}),
    now: () => Date.parse('2027-01-02T05:53:00.000Z'),
  });
  return { submit, state: () => state, update, patches, service, busyAtSend, scope, slot, links, secureStore };
}

beforeEach(() => resetClient());
afterEach(() => resetClient());

describe('handleSubmitFeedback', () => {
  it('frees its busy id when the token changed during the write, and tells nothing', async () => {
    const answer = deferred<FakeAnswer>();
    const h = harness(() => answer.promise);
    const pending = h.submit(SUBMISSION);
    await vi.waitFor(() => expect(h.busyAtSend).toHaveLength(1));
    h.scope.follow(actorKeyOf({ ...student, token: 'tok-new' }, BASE));
    answer.resolve(json(200, { feedbackReceipt: { id: 'fb-1' } }));
    await expect(pending).resolves.toBeNull();
    expect(h.state()).toMatchObject({ actionId: null, feedbackStatus: '' });
  });

  it('sends the submission as a runtime-business command and answers the result', async () => {
    const result = { feedbackReceipt: { id: 'fb-1' }, requiresMailClient: false, diagnosticSummaryIncluded: true };
    const h = harness(() => json(200, result));
    await expect(h.submit(SUBMISSION)).resolves.toEqual(result);
    const [request] = h.service.requests;
    expect(new URL(request?.url ?? '').pathname).toBe('/api/feedback/bug');
    expect(JSON.parse(request?.body ?? '{}')).toEqual({ ...SUBMISSION, clientRequestId: expect.stringMatching(/^runtime-business:beta_feedback_create:/) as string });
    expect(h.busyAtSend).toEqual(['bug-feedback']);
    expect(h.state()).toMatchObject({ actionId: null, error: '', feedbackStatus: feedbackSubmitSuccessStatus(result, 'recorded') });
  });

  it.each<[string, Record<string, unknown>, (links: MemoryLinks) => void, string[], 'recorded' | 'mailto']>([
    ['a mail address that the phone can open', { requiresMailClient: true, mailtoUrl: MAILTO }, () => {}, [MAILTO], 'mailto'],
    ['a mail address with blanks and an upper-case scheme', { requiresMailClient: true, mailtoUrl: ' MAILTO:qa@quorva.app ' }, () => {}, ['MAILTO:qa@quorva.app'], 'mailto'],
    ['a mail address whose opening fails', { requiresMailClient: true, mailtoUrl: MAILTO }, (links) => links.faults.fail('open'), [], 'mailto'],
    ['a mail address the phone cannot open', { requiresMailClient: true, mailtoUrl: MAILTO }, (links) => (links.canOpenAnswer = () => false), [], 'recorded'],
    ['a failing can-open question', { requiresMailClient: true, mailtoUrl: MAILTO }, (links) => links.faults.fail('canOpen'), [], 'recorded'],
    ['a web address in place of a mail address', { requiresMailClient: true, mailtoUrl: 'https://phish.example/login' }, () => {}, [], 'recorded'],
    ['an app link in place of a mail address', { requiresMailClient: true, mailtoUrl: 'intent://settings#Intent;end' }, () => {}, [], 'recorded'],
    ['no mail client required', { requiresMailClient: false, mailtoUrl: MAILTO }, () => {}, [], 'recorded'],
    ['no address', { requiresMailClient: true }, () => {}, [], 'recorded'],
  ])('with %s', async (_label, result, script, opened, mode) => {
    const h = harness(() => json(200, result));
    script(h.links);
    await expect(h.submit(SUBMISSION)).resolves.toEqual(result);
    expect(h.links.opened).toEqual(opened);
    expect(h.state().feedbackStatus).toBe(feedbackSubmitSuccessStatus(result, mode));
  });

  it('asks the phone nothing about an address that is no mail address', async () => {
    const h = harness(() => json(200, { requiresMailClient: true, mailtoUrl: 'https://phish.example/login' }));
    const canOpen = vi.spyOn(h.links, 'canOpen');
    await h.submit(SUBMISSION);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('a failure shows its message and answers null', async () => {
    const h = harness(() => json(400, { error: '反馈内容太短' }));
    await expect(h.submit(SUBMISSION)).resolves.toBeNull();
    expect(h.state()).toMatchObject({ actionId: null, error: '反馈内容太短', feedbackStatus: '' });
  });

  it('an answer after the student signed out opens nothing and changes nothing', async () => {
    const answer = deferred<FakeAnswer>();
    const h = harness(() => answer.promise);
    const pending = h.submit(SUBMISSION);
    await vi.waitFor(() => expect(h.service.requests).toHaveLength(1));
    h.scope.reset();
    h.slot.writeInFlight = null;
    const patchesBefore = h.patches.length;
    answer.resolve(json(200, { requiresMailClient: true, mailtoUrl: MAILTO }));
    await expect(pending).resolves.toBeNull();
    expect(h.links.opened).toEqual([]);
    expect(h.patches.length).toBe(patchesBefore);
  });

  it('without an account answers null and sends nothing', async () => {
    const h = harness(() => json(200, {}), null);
    await expect(h.submit(SUBMISSION)).resolves.toBeNull();
    expect(h.service.requests).toEqual([]);
    expect(h.patches).toEqual([]);
  });
});

describe('feedbackMailtoUrl', () => {
  it.each([
    [MAILTO, MAILTO],
    ['  mailto:a@b.c  ', 'mailto:a@b.c'],
    ['https://a.example', ''],
    ['javascript:alert(1)', ''],
    [' mail to:a@b.c', ''],
    [undefined, ''],
    [42, ''],
  ])('%j gives %j', (value, expected) => {
    expect(feedbackMailtoUrl(value)).toBe(expected);
  });
});

describe('the QA report carried across a restart', () => {
  it.each([
    ['landed', () => json(200, { feedbackReceipt: { id: 'FB-1' } }), false],
    ['refused', () => json(422, { error: '反馈内容无效' }), false],
    ['not yet known', (): FakeAnswer => 'network', true],
  ])('%s: the record of the report under way is kept only while its outcome is not known', async (_case, answer, kept) => {
    let carried: unknown = null;
    // What the store holds while the report is on its way.
    const h: ReturnType<typeof harness> = harness(() => {
      carried = JSON.parse(h.secureStore.entries.get(PENDING_QA_REPORT_KEY) ?? 'null');
      return answer();
    });
    await h.submit(SUBMISSION);
    expect(carried).toEqual({
      accountId: student.id,
      clientRequestId: expect.stringMatching(/^runtime-business:beta_feedback_create:/) as string,
      startedAt: '2027-01-02T05:53:00.000Z',
      category: 'bug',
      area: 'materials',
      severity: 'normal',
    });
    expect(h.secureStore.entries.has(PENDING_QA_REPORT_KEY)).toBe(kept);
    // Only ids and choices are kept, never what the tester wrote.
    expect(h.secureStore.entries.get(PENDING_QA_REPORT_KEY) ?? '').not.toContain('点上传没有反应');
  });
});

describe('the QA report through the write pipeline', () => {
  const landed = json(200, { feedbackReceipt: { id: 'FB-2' } });
  const rows: { answer: FakeAnswer; reread?: boolean; error: string; sameIdNext: boolean; carried: boolean; reads: number }[] = [
    { answer: 'network', error: OUTCOME_UNKNOWN_TEXT, sameIdNext: true, carried: true, reads: 0 },
    { answer: { status: 502, body: '<html><body>Bad Gateway</body></html>' }, error: OUTCOME_UNKNOWN_TEXT, sameIdNext: true, carried: true, reads: 0 },
    { answer: json(500, { error: '服务器内部错误' }), error: OUTCOME_UNKNOWN_TEXT, sameIdNext: true, carried: true, reads: 0 },
    // A 2xx that is no JSON object is never taken for a result: read again, and the next press is the same report.
    { answer: json(200, ['ok']), error: OUTCOME_UNKNOWN_TEXT, sameIdNext: true, carried: true, reads: 1 },
    { answer: { status: 200, body: '<html>ok</html>' }, error: OUTCOME_UNKNOWN_TEXT, sameIdNext: true, carried: true, reads: 1 },
    { answer: json(409, { error: '同一请求编号的反馈内容不同' }), error: '同一请求编号的反馈内容不同', sameIdNext: false, carried: false, reads: 1 },
    { answer: json(409, { error: '同一请求编号的反馈内容不同' }), reread: false, error: `同一请求编号的反馈内容不同\n${LATEST_STATE_UNREAD}`, sameIdNext: false, carried: false, reads: 1 },
    { answer: json(422, { error: '问题说明不能为空' }), error: '问题说明不能为空', sameIdNext: false, carried: false, reads: 0 },
    { answer: json(401, { error: '登录已过期，请重新登录' }), error: '登录已过期，请重新登录', sameIdNext: false, carried: false, reads: 0 },
  ];

  it.each(rows)('$answer: tells $error, the next press keeps the id: $sameIdNext', async ({ answer, reread = true, error, sameIdNext, carried, reads }) => {
    let read = 0;
    const answers = [answer, landed];
    const h = harness(
      () => answers.shift() ?? landed,
      student,
      async () => {
        read += 1;
        return reread;
      },
    );
    await expect(h.submit(SUBMISSION)).resolves.toBeNull();
    expect(h.state()).toMatchObject({ actionId: null, error, feedbackStatus: '' });
    expect(read).toBe(reads);
    expect(h.secureStore.entries.has(PENDING_QA_REPORT_KEY)).toBe(carried);
    // A dashboard read that succeeds in between opens a control its refusal closed.
    if (!reread) h.update({ blockedUntilRead: [] });
    await expect(h.submit(SUBMISSION)).resolves.toEqual({ feedbackReceipt: { id: 'FB-2' } });
    const [first, second] = h.service.requests.map((request) => (JSON.parse(request.body ?? '{}') as { clientRequestId: string }).clientRequestId);
    expect(second === first).toBe(sameIdNext);
    expect(h.secureStore.entries.has(PENDING_QA_REPORT_KEY)).toBe(false);
  });

  it('after a 409 whose re-read failed, nothing is sent until a dashboard read has succeeded', async () => {
    const answers = [json(409, { error: '同一请求编号的反馈内容不同' })];
    // The failed read leaves the shell in sync recovery, as the shell's read does.
    const h: ReturnType<typeof harness> = harness(
      () => answers.shift() ?? json(200, { feedbackReceipt: { id: 'FB-3' } }),
      student,
      async () => {
        h.update({ syncError: '无法连接 API' });
        return false;
      },
    );
    await h.submit(SUBMISSION);
    await expect(h.submit(SUBMISSION)).resolves.toBeNull();
    expect(h.service.requests).toHaveLength(1);
    expect(h.state()).toMatchObject({ error: LATEST_STATE_UNREAD, blockedUntilRead: [BUG_FEEDBACK_ACTION_ID] });
    // The shell installs the dashboard of a read that succeeded, which opens the control again.
    h.update({ syncError: '', blockedUntilRead: [] });
    await expect(h.submit(SUBMISSION)).resolves.toEqual({ feedbackReceipt: { id: 'FB-3' } });
    expect(h.service.requests).toHaveLength(2);
  });

  it('a 200 object without a receipt is the result the card makes its own receipt of', async () => {
    const h = harness(() => json(200, { ok: true }));
    await expect(h.submit(SUBMISSION)).resolves.toEqual({ ok: true });
    expect(h.state()).toMatchObject({ error: '', feedbackStatus: feedbackSubmitSuccessStatus({ ok: true }, 'recorded') });
  });
});
