import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureClient, otaMutationGate, resetClient, setApiBaseUrlOverride, type StudentDashboard } from '../../client';
import type { Random } from '../../platform';
import { json, recordingTransport, type FakeAnswer } from '../../testing/recordingTransport';
import { sendWrite } from '../../testing/studentWrites';
import { clearStudentWriteLedgers, createStudentWriteBuilders, createStudentWriteLedgers, type StudentWriteScope } from './studentWriteBuilders';

const BASE = 'https://api.example.test';
const ACCOUNT = { id: 'acc-1', role: 'student', token: 'tok' };
const DASHBOARD = {
  student: { id: 'stu-1' },
  applications: [
    { id: 'app-1', revision: 3 },
    { id: 'app-no-revision' },
    { id: 'app-zero', revision: 0 },
    { id: 'app-fraction', revision: 2.5 },
  ],
} as unknown as StudentDashboard;

function uuids(): Random {
  let next = 0;
  return { uuid: () => `uuid-${++next}`, fraction: () => 0.5 };
}

function setUp(answer: (index: number) => FakeAnswer = () => json(200, DASHBOARD), account: StudentWriteScope['account'] = ACCOUNT) {
  const transport = recordingTransport((_, index) => answer(index));
  configureClient({ fetch: transport.fetch, random: uuids() });
  setApiBaseUrlOverride(`${BASE}/`);
  const ledgers = createStudentWriteLedgers();
  const scope: StudentWriteScope = { account, dashboard: DASHBOARD, ledgers, random: uuids(), clock: { now: () => 0 } };
  const builders = createStudentWriteBuilders(scope);
  const bodies = () => transport.requests.map((sent) => JSON.parse(sent.body ?? '{}') as Record<string, unknown>);
  return { transport, ledgers, builders, bodies };
}

type Builders = ReturnType<typeof setUp>['builders'];

const toggleLinked = (builders: Builders, applicationId?: string) =>
  builders.applicationDownstreamAction('task_toggle', applicationId, { id: 't1' }, (ops, extra) => ops.toggleTask(ACCOUNT.token, 't1', extra));
const toggleRuntime = (builders: Builders) =>
  builders.runtimeBusinessAction('task_toggle', { id: 't1' }, (ops, clientRequestId) => ops.toggleTask(ACCOUNT.token, 't1', { clientRequestId }));

async function settle(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => 'ok',
    (error: unknown) => error,
  );
}

beforeEach(() => resetClient());
afterEach(() => resetClient());

describe('request shapes', () => {
  it('a runtime-business write sends its ledger id and answers the dashboard', async () => {
    const { transport, builders, ledgers } = setUp();
    await expect(sendWrite(toggleRuntime(builders))).resolves.toEqual(DASHBOARD);
    expect(transport.requests[0]?.url).toBe(`${BASE}/api/tasks/toggle`);
    expect(JSON.parse(transport.requests[0]?.body ?? '')).toEqual({ id: 't1', clientRequestId: 'runtime-business:task_toggle:uuid-1' });
    expect(ledgers.runtimeBusiness.size).toBe(0);
  });

  it('a write on a formal application carries the revision shown', async () => {
    const { bodies, builders } = setUp();
    await sendWrite(toggleLinked(builders, 'app-1'));
    expect(bodies()).toEqual([{ id: 't1', clientRequestId: 'application-downstream:uuid-1', expectedRevision: 3 }]);
  });

  it('a write without application goes as the unlinked runtime-business command, without revision', async () => {
    const { bodies, builders } = setUp();
    await sendWrite(toggleLinked(builders, undefined));
    await sendWrite(toggleLinked(builders, ''));
    expect(bodies()).toEqual([
      { id: 't1', clientRequestId: 'runtime-business:unlinked_task_toggle:uuid-1' },
      { id: 't1', clientRequestId: 'runtime-business:unlinked_task_toggle:uuid-2' },
    ]);
  });
});

describe('writes that cannot be built', () => {
  it.each(['app-missing', 'app-no-revision', 'app-zero', 'app-fraction'])('application %s: fails at once, nothing sent or stored', async (applicationId) => {
    const { transport, builders, ledgers } = setUp();
    await expect(sendWrite(toggleLinked(builders, applicationId))).rejects.toThrow('正式申请版本缺失，请刷新后重试');
    expect(transport.requests).toHaveLength(0);
    expect(ledgers.applicationDownstream.size).toBe(0);
  });

  it('a runtime-business write needs a principal', async () => {
    const { transport, builders, ledgers } = setUp(undefined, null);
    await expect(sendWrite(toggleRuntime(builders))).rejects.toThrow('缺少命令主体，请重新登录');
    const withEmptyId = builders.runtimeBusinessAction('x', {}, () => Promise.resolve(1), { id: '', role: 'student' });
    await expect(sendWrite(withEmptyId)).rejects.toThrow('缺少命令主体，请重新登录');
    expect(transport.requests).toHaveLength(0);
    expect(ledgers.runtimeBusiness.size).toBe(0);
  });

  it('a given principal stands in for the account', async () => {
    const { builders } = setUp(undefined, null);
    const sent: string[] = [];
    const write = builders.runtimeBusinessAction('password_change', {}, (_ops, id) => Promise.resolve({ sent: sent.push(id) }), { id: 'acc-9', role: 'student' });
    await sendWrite(write);
    expect(sent).toEqual(['runtime-business:password_change:uuid-1']);
  });
});

describe('ledger entries', () => {
  it('are taken when the write is built: a write never run keeps its id for the next identical command', async () => {
    const { builders, bodies, ledgers } = setUp();
    toggleRuntime(builders); // refused by the runner, never run
    expect(ledgers.runtimeBusiness.size).toBe(1);
    await sendWrite(toggleRuntime(builders));
    await sendWrite(toggleRuntime(builders));
    expect(bodies().map((body) => body.clientRequestId)).toEqual(['runtime-business:task_toggle:uuid-1', 'runtime-business:task_toggle:uuid-2']);
  });

  it('commands that differ only in their id members share an entry', () => {
    const { builders, ledgers } = setUp();
    builders.runtimeBusinessAction('task_toggle', { id: 't1', clientRequestId: 'a' }, () => Promise.resolve());
    builders.runtimeBusinessAction('task_toggle', { id: 't1' }, () => Promise.resolve());
    builders.runtimeBusinessAction('task_toggle', { id: 't2' }, () => Promise.resolve());
    expect(ledgers.runtimeBusiness.size).toBe(2);
  });

  it.each([
    { name: 'success', answer: json(200, DASHBOARD), runtime: 'dropped', downstream: 'dropped' },
    { name: 'network failure', answer: 'network', runtime: 'kept', downstream: 'kept' },
    { name: 'status 500', answer: json(500, { error: '服务错误' }), runtime: 'kept', downstream: 'kept' },
    { name: 'status 503', answer: json(503, {}), runtime: 'kept', downstream: 'kept' },
    { name: 'status 409', answer: json(409, { error: '冲突' }), runtime: 'dropped', downstream: 'dropped' },
    { name: 'status 400', answer: json(400, { error: '参数错误' }), runtime: 'dropped', downstream: 'dropped' },
  ] satisfies { name: string; answer: FakeAnswer; runtime: string; downstream: string }[])(
    '$name: runtime-business id $runtime, application-downstream id $downstream',
    async ({ answer, runtime, downstream }) => {
      // The first runtime-business and the first application write get the outcome; retries succeed.
      const { builders, bodies } = setUp((index) => (index < 2 ? answer : json(200, DASHBOARD)));
      await settle(sendWrite(toggleRuntime(builders)));
      await settle(sendWrite(toggleLinked(builders, 'app-1')));
      await settle(sendWrite(toggleRuntime(builders)));
      await settle(sendWrite(toggleLinked(builders, 'app-1')));
      const [runtimeFirst, downstreamFirst, runtimeRetry, downstreamRetry] = bodies().map((body) => body.clientRequestId);
      expect(runtimeRetry === runtimeFirst).toBe(runtime === 'kept');
      expect(downstreamRetry === downstreamFirst).toBe(downstream === 'kept');
    },
  );

  it('the update gate refusal keeps a runtime-business id and drops an application-bound one', async () => {
    const { builders, ledgers } = setUp();
    const lease = otaMutationGate.tryAcquireRestart();
    try {
      await expect(sendWrite(toggleRuntime(builders))).rejects.toThrow('正在重启以应用更新，暂时无法提交，请稍后重试。');
      await expect(sendWrite(toggleLinked(builders, 'app-1'))).rejects.toThrow('正在重启以应用更新，暂时无法提交，请稍后重试。');
    } finally {
      lease?.release();
    }
    expect(ledgers.runtimeBusiness.size).toBe(1);
    expect(ledgers.applicationDownstream.size).toBe(0);
  });

  it('are all emptied by the session reset', () => {
    const { builders, ledgers } = setUp();
    toggleRuntime(builders);
    toggleLinked(builders, 'app-1');
    ledgers.markRead.set('mark-read:m1', 'id');
    ledgers.privacy.set('k', { key: 'k', clientRequestId: 'p' });
    clearStudentWriteLedgers(ledgers);
    expect([ledgers.runtimeBusiness.size, ledgers.applicationDownstream.size, ledgers.markRead.size, ledgers.privacy.size]).toEqual([0, 0, 0, 0]);
  });
});

describe("the runner's check of the answer", () => {
  const forStudent = (studentId: string) => (answer: unknown) => (answer as { student?: { id?: string } } | undefined)?.student?.id === studentId;

  it.each([
    { name: 'the student shown', check: forStudent('stu-1'), outcome: 'ok', kept: false },
    { name: 'another student', check: forStudent('stu-2'), outcome: '操作结果的学生范围不一致，请重新同步。', kept: true },
  ])('an answer for $name settles every ledger accordingly', async ({ check, outcome, kept }) => {
    // The mark-read answer carries the dashboard in its "dashboard" member.
    const { builders, ledgers } = setUp(() => json(200, { ...DASHBOARD, dashboard: DASHBOARD }));
    const runs = [sendWrite(toggleRuntime(builders), check), sendWrite(toggleLinked(builders, 'app-1'), check), sendWrite(builders.markNotificationsRead(['m1']), check)];
    for (const run of runs) {
      const result = await settle(run);
      expect(result instanceof Error ? result.message : result).toBe(outcome);
    }
    // An answer that is not accepted leaves the outcome uncertain: the retry reuses the id.
    expect([ledgers.runtimeBusiness.size, ledgers.applicationDownstream.size, ledgers.markRead.size]).toEqual(kept ? [1, 1, 1] : [0, 0, 0]);
  });
});
