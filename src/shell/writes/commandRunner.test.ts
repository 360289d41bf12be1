import { afterEach, describe, expect, it } from 'vitest';
import { LandedWithoutRead, OUTCOME_UNKNOWN_DETAIL, OUTCOME_UNKNOWN_TITLE, resetClient, type StudentDashboard } from '../../client';
import { probeWrite } from '../../testing/studentWrites';
import { LANDED_UNREAD_NOTE } from './actionReceipt';
import { json, type FakeAnswer } from '../../testing/recordingTransport';
import { dashboardOf, deferred, student, type ServiceAnswer } from '../../testing/shellFixtures';
import { settle, syncHarness } from '../../testing/syncHarness';
import { SYNC_RECOVERY_WRITE_BLOCKED, WRITE_IN_FLIGHT } from './runActionRefusal';
import { resetShellMemory } from '../start/shellMemory';
import { SESSION_RESET_PATCH } from '../start/shellState';

afterEach(() => {
  resetClient();
});

const READ = 'GET /api/student/dashboard';
const TOGGLE = 'POST /api/tasks/toggle';
const NO_NETWORK = '无法连接 API，请检查网络或 API 地址后重试';
const withDossier = (studentId: string, tasks: number) => ({ ...dashboardOf(studentId, tasks), studentDossier: { schemaVersion: 'student_work_dossier_v1' } });
const shown = withDossier('stu-1', 1) as StudentDashboard;

function harness(toggle: () => ServiceAnswer, state: Parameters<typeof syncHarness>[1] = {}) {
  const h = syncHarness({ [TOGGLE]: toggle, [READ]: () => json(200, withDossier('stu-1', 9)) }, { state: { dashboard: shown, ...state.state } });
  /** The task toggle as its handler runs it: built over what is shown, then run by the runner. */
  const toggleFirstTask = () => {
    const token = h.state().account?.token ?? '';
    const write = h.builders().runtimeBusinessAction('task_toggle', { id: 'task-1' }, (ops, clientRequestId) => ops.toggleTask(token, 'task-1', { clientRequestId }));
    return h.runner.runAction('task-1', write);
  };
  const sentIds = () => h.bodies(TOGGLE).map((body) => body.clientRequestId);
  return { ...h, toggleFirstTask, sentIds };
}

describe('runAction', () => {
  it('installs the answer and shows the success receipt; the busy id and the flag last as long as the write', async () => {
    const answer = deferred<FakeAnswer>();
    const h = harness(() => answer.promise);
    const run = h.toggleFirstTask();
    expect(h.state()).toMatchObject({ actionId: 'task-1', error: '', receipt: null });
    expect(h.memory.writeInFlight).not.toBeNull();
    answer.resolve(json(200, withDossier('stu-1', 3)));
    await run;
    expect(h.state()).toMatchObject({ actionId: null, error: '', syncError: '' });
    expect(h.state().receipt).toMatchObject({ tone: 'success', actionKey: 'task-1', title: '操作已同步' });
    expect(h.state().dashboard?.tasks).toHaveLength(3);
    expect(h.memory.writeInFlight).toBeNull();
  });

  it('refuses in sync-recovery mode with the blocked receipt; the command keeps its id for after recovery', async () => {
    const h = harness(() => json(200, withDossier('stu-1', 3)), { state: { syncError: NO_NETWORK } });
    await h.toggleFirstTask();
    expect(h.count(TOGGLE)).toBe(0);
    expect(h.state().error).toBe(SYNC_RECOVERY_WRITE_BLOCKED);
    expect(h.state().receipt).toMatchObject({ tone: 'blocked', title: '同步恢复模式', statusLabel: '写入暂停', targetLabel: '重新同步', retrySync: true });
    const [kept] = [...h.memory.ledgers.runtimeBusiness.values()];
    // A successful read ends the mode; the same command now goes out with the same id.
    h.sync.applyDashboard(shown);
    expect(h.state()).toMatchObject({ syncError: '', error: '', receipt: null });
    await h.toggleFirstTask();
    expect(h.sentIds()).toEqual([kept?.clientRequestId]);
  });

  it('refuses a second write while one is in flight, with the error text only; the first goes on', async () => {
    const answer = deferred<FakeAnswer>();
    const h = harness(() => answer.promise);
    const first = h.toggleFirstTask();
    const earlier = h.state().receipt;
    await h.runner.runAction('event-create', probeWrite(() => Promise.resolve(withDossier('stu-1', 4))));
    expect(h.state()).toMatchObject({ error: WRITE_IN_FLIGHT, actionId: 'task-1', receipt: earlier });
    answer.resolve(json(200, withDossier('stu-1', 3)));
    await first;
    expect(h.state().receipt).toMatchObject({ tone: 'success', actionKey: 'task-1' });
    expect(h.count(TOGGLE)).toBe(1);
  });

  it('sends nothing and shows nothing for a handler of another actor', async () => {
    const h = harness(() => json(200, withDossier('stu-1', 3)), { state: { syncError: NO_NETWORK } });
    const write = h.builders().runtimeBusinessAction('task_toggle', { id: 'task-1' }, (ops, id) => ops.toggleTask('tok-student', 'task-1', { clientRequestId: id }));
    // The shell has moved on to another account since the handler drew.
    h.memory.scope.follow('acct-2:tok-2:https://api.quorva.app');
    await h.runner.runAction('task-1', write);
    expect(h.count(TOGGLE)).toBe(0);
    expect(h.state()).toMatchObject({ error: '', receipt: null, actionId: null });
  });

  it.each<[string, () => FakeAnswer, string, number]>([
    ['a refusal', () => json(400, { error: '任务不存在' }), '任务不存在', 0],
    // A conflict says the state moved on: the dashboard is read again, so no stale action stays.
    ['a conflict', () => json(409, { error: '任务状态已变化' }), '任务状态已变化', 1],
  ])('reports %s in its own words and keeps the dashboard until a read', async (_name, answer, message, reads) => {
    const h = harness(answer);
    await h.toggleFirstTask();
    expect(h.state().receipt).toMatchObject({ tone: 'error', detail: message, retrySync: false, statusLabel: '未完成' });
    expect(h.state().actionId).toBeNull();
    await settle();
    expect(h.count(READ)).toBe(reads);
    expect(h.state().dashboard?.tasks).toHaveLength(reads === 1 ? 9 : 1);
  });

  it('tells a lost answer as not yet known, with a safe retry under the same id', async () => {
    let attempts = 0;
    const h = harness(() => (++attempts === 1 ? 'network' : json(200, withDossier('stu-1', 3))));
    await h.toggleFirstTask();
    expect(h.state().receipt).toMatchObject({ tone: 'uncertain', title: OUTCOME_UNKNOWN_TITLE, detail: OUTCOME_UNKNOWN_DETAIL, retrySync: true });
    expect(h.state()).toMatchObject({ error: OUTCOME_UNKNOWN_DETAIL, dashboard: shown, actionId: null });
    await h.toggleFirstTask();
    const [first, retry] = h.sentIds();
    expect(retry).toBe(first);
    expect(h.state().receipt).toMatchObject({ tone: 'success' });
  });

  it('tells a write that landed without its read as done, keeps the dashboard and resolves with it', async () => {
    const h = harness(() => json(200, withDossier('stu-1', 3)));
    const write = probeWrite(() => Promise.resolve(new LandedWithoutRead(new Error('read failed'))));
    await expect(h.runner.runAction('profile-submit', write)).resolves.toBe(shown);
    expect(h.state().receipt).toMatchObject({ tone: 'success', title: '资料已提交给老师', detail: `等待老师确认，可回到今日继续处理任务。${LANDED_UNREAD_NOTE}` });
    expect(h.state()).toMatchObject({ error: '', syncError: '', dashboard: shown, actionId: null });
    expect(h.memory.writeInFlight).toBeNull();
  });

  it('resolves with the dashboard it installed, and with nothing when the write was refused, failed or dropped', async () => {
    const installed = harness(() => json(200, withDossier('stu-1', 3)));
    const dashboard = await installed.toggleFirstTask();
    expect(dashboard).toBe(installed.state().dashboard);
    expect(dashboard?.tasks).toHaveLength(3);

    const refused = harness(() => json(200, withDossier('stu-1', 3)), { state: { syncError: NO_NETWORK } });
    await expect(refused.toggleFirstTask()).resolves.toBeUndefined();

    const failed = harness(() => json(409, { error: '任务状态已变化' }));
    await expect(failed.toggleFirstTask()).resolves.toBeUndefined();

    const foreign = harness(() => json(200, withDossier('stu-2', 3)));
    await expect(foreign.toggleFirstTask()).resolves.toBeUndefined();

    const answer = deferred<FakeAnswer>();
    const busy = harness(() => answer.promise);
    const first = busy.toggleFirstTask();
    await expect(busy.runner.runAction('event-create', probeWrite(() => Promise.resolve(withDossier('stu-1', 4))))).resolves.toBeUndefined();
    // Answered after the token changed: dropped, so nothing comes back.
    busy.update({ account: { ...student, token: 'tok-new' }, error: '' });
    answer.resolve(json(200, withDossier('stu-1', 3)));
    await expect(first).resolves.toBeUndefined();
  });

  it('turns something thrown that is not an error into "操作失败" and never rejects', async () => {
    const h = harness(() => json(200, {}));
    await expect(h.runner.runAction('profile-submit', probeWrite(() => Promise.reject('boom' as unknown as Error)))).resolves.toBeUndefined();
    expect(h.state().error).toBe('操作失败');
  });

  it("never installs an answer for another student: not yet known, the command keeps its id, so the retry cannot apply it twice", async () => {
    let answers = 0;
    const h = harness(() => (++answers === 1 ? json(200, withDossier('stu-2', 5)) : json(200, withDossier('stu-1', 5))));
    await h.toggleFirstTask();
    expect(h.state().error).toBe(OUTCOME_UNKNOWN_DETAIL);
    expect(h.state().receipt).toMatchObject({ tone: 'uncertain', retrySync: true });
    // Read again instead: the dashboard shown is the service's own read, never the other student's.
    expect(h.state().dashboard?.student?.id).toBe('stu-1');
    await h.toggleFirstTask();
    const [first, retry] = h.sentIds();
    expect(retry).toBe(first);
    expect(h.state().dashboard?.tasks).toHaveLength(5);
  });

  it('frees the runner when the token changed without a session reset, and drops the late answer', async () => {
    const answer = deferred<FakeAnswer>();
    const h = harness(() => answer.promise);
    const run = h.toggleFirstTask();
    // A password change answered with a new token while the toggle ran.
    h.update({ account: { ...student, token: 'tok-new' }, error: '' });
    answer.resolve(json(200, withDossier('stu-1', 3)));
    await run;
    expect(h.state()).toMatchObject({ dashboard: shown, receipt: null, error: '', actionId: null });
    expect(h.memory.writeInFlight).toBeNull();
    // Later writes are not refused as if the first were still running.
    await h.runner.runAction('event-create', probeWrite(() => Promise.resolve(withDossier('stu-1', 4))));
    expect(h.state().error).toBe('');
    expect(h.state().dashboard?.tasks).toHaveLength(4);
  });

  it('after a sign-out mid-write, the late answer leaves the next session and its own write alone', async () => {
    const oldAnswer = deferred<FakeAnswer>();
    const h = harness(() => oldAnswer.promise);
    const old = h.toggleFirstTask();
    resetShellMemory(h.memory);
    h.update({ ...SESSION_RESET_PATCH });
    // Signed in again: a write of the new session is under way when the old answer arrives.
    h.update({ account: { ...student, token: 'tok-next' }, dashboard: shown });
    const next = deferred<StudentDashboard>();
    const current = h.runner.runAction('event-create', probeWrite(() => next.promise));
    oldAnswer.resolve(json(200, withDossier('stu-1', 3)));
    await old;
    expect(h.state()).toMatchObject({ actionId: 'event-create', dashboard: shown, receipt: null });
    expect(h.memory.writeInFlight).not.toBeNull();
    next.resolve(withDossier('stu-1', 4) as StudentDashboard);
    await current;
    expect(h.state().actionId).toBeNull();
    expect(h.memory.writeInFlight).toBeNull();
  });

  it("wins over a poll read under way: the poll's answer is dropped when it comes", async () => {
    const pollAnswer = deferred<FakeAnswer>();
    const h = syncHarness(
      { [READ]: () => pollAnswer.promise, [TOGGLE]: () => json(200, withDossier('stu-1', 3)) },
      { state: { dashboard: shown } },
    );
    const poll = h.sync.loadDashboard(undefined, { silent: true });
    await settle();
    const write = h.builders().runtimeBusinessAction('task_toggle', { id: 'task-1' }, (ops, id) => ops.toggleTask('tok-student', 'task-1', { clientRequestId: id }));
    await h.runner.runAction('task-1', write);
    pollAnswer.resolve(json(200, withDossier('stu-1', 8)));
    expect(await poll).toBe(false);
    expect(h.state().dashboard?.tasks).toHaveLength(3);
    expect(h.state().receipt).toMatchObject({ tone: 'success' });
  });

  it('follows a write whose answer lacks the dossier with one silent re-read', async () => {
    const h = syncHarness({ [TOGGLE]: () => json(200, dashboardOf('stu-1', 3)), [READ]: () => json(200, dashboardOf('stu-1', 3)) }, { state: { dashboard: shown } });
    const write = h.builders().runtimeBusinessAction('task_toggle', { id: 'task-1' }, (ops, id) => ops.toggleTask('tok-student', 'task-1', { clientRequestId: id }));
    await h.runner.runAction('task-1', write);
    await settle();
    expect(h.count(READ)).toBe(1);
    expect(h.state()).toMatchObject({ syncError: '', loading: false });
    expect(h.state().receipt).toMatchObject({ tone: 'success' });
  });
});
