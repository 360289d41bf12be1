import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureClient, resetClient, setApiBaseUrlOverride, type StudentDashboard } from '../../client';
import { MemoryRandom } from '../../platform/memory';
import { json, recordingTransport, type FakeAnswer, type RecordedRequest } from '../../testing/recordingTransport';
import { BASE, student } from '../../testing/shellFixtures';
import type { ActionReceipt } from './actionReceipt';
import { actorKeyOf } from '../start/actorScope';
import { createCommandRunner } from './commandRunner';
import { createShellMemory } from '../start/shellMemory';
import { initialShellState, type ShellPatch, type ShellStateValues } from '../start/shellState';
import { createStudentWriteHandlers, type RunnerWriteHandlers } from './studentWriteHandlers';
import { CHECK_IN_OUTSIDE_WINDOW, type StudentWriteInput } from './studentWriteTable';

const session = { id: 's-1', studentId: 'stu-1', attendanceStatus: 'scheduled', canStudentCheckIn: true };
const DASHBOARD = {
  student: { id: 'stu-1' },
  applications: [{ id: 'app-1', status: 'preparing', revision: 4 }],
  tasks: [],
  onlineClassSessions: [session],
} as unknown as StudentDashboard;

const REFUSED = '请求无效';

function harness(answer: (request: RecordedRequest) => FakeAnswer, patch: ShellPatch = {}) {
  let state: ShellStateValues = { ...initialShellState(BASE), booting: false, account: student, dashboard: DASHBOARD, ...patch };
  const getState = () => state;
  const update = (change: ShellPatch | ((current: ShellStateValues) => ShellPatch)) => {
    state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
  };
  const busyAtSend: Array<string | null> = [];
  const transport = recordingTransport((request) => {
    busyAtSend.push(state.actionId);
    return answer(request);
  });
  configureClient({ fetch: transport.fetch, random: new MemoryRandom() });
  setApiBaseUrlOverride(`${BASE}/`);
  const memory = createShellMemory();
  memory.scope.follow(actorKeyOf(student, BASE));
  const runner = createCommandRunner({
    memory,
    getState,
    update,
    applyDashboard: (dashboard) => {
      state = { ...state, dashboard: dashboard as StudentDashboard };
      return dashboard as StudentDashboard;
    },
    now: () => 0,
  });
  const handlers = createStudentWriteHandlers({ runAction: runner.runAction, getState, update, ledgers: memory.ledgers, random: new MemoryRandom(), clock: { now: () => 0 } });
  const call = (input: StudentWriteInput, args: readonly unknown[]) => (handlers[input] as (...values: unknown[]) => Promise<unknown>)(...args);
  const sent = () =>
    transport.requests.map((request) => ({
      method: request.method,
      path: new URL(request.url).pathname,
      body: request.body === undefined ? undefined : (JSON.parse(request.body) as Record<string, unknown>),
    }));
  return { state: () => state, handlers: handlers as RunnerWriteHandlers, call, sent, busyAtSend, memory };
}

const serviceAnswer = (request: RecordedRequest): FakeAnswer =>
  request.url.endsWith('/api/student/notifications/read') ? json(200, { dashboard: DASHBOARD }) : json(200, DASHBOARD);
const refusal = (): FakeAnswer => json(400, { error: REFUSED });

const openTask = { id: 't-1', status: 'open', applicationId: 'app-1' };
const doneTask = { id: 't-2', status: 'done', applicationId: null };
const item = { id: 'req-1', applicationId: 'app-1' };
const draft = { draftType: 'personal_statement', title: '志望理由书', applicationId: 'app-1', prompt: '为什么', content: '因为……'.repeat(5) };
const { applicationId: _dropped, ...unlinkedDraft } = draft;
const profile = { profileSchemaVersion: 'student-profile-v3-recommendation', basics: { name: '林' } };

const tasksTarget = { targetTab: 'tasks', targetTasksSection: 'tasks', targetLabel: '查看待办' } as const;
const scheduleTarget = { targetTab: 'tasks', targetTasksSection: 'schedule', targetLabel: '查看日程' } as const;
const materialsTarget = { targetTab: 'materials', targetLabel: '查看材料' } as const;
const learnTarget = { targetTab: 'learn', targetLabel: '回到学习' } as const;
const wrongQuestionTarget = { targetTab: 'learn', targetLabel: '查看错题' } as const;

interface WriteCase {
  name: string;
  input: StudentWriteInput;
  args: readonly unknown[];
  busy: string;
  id: RegExp;
  path: string;
  body: Record<string, unknown>;
  success: Partial<ActionReceipt>;
  error: Partial<ActionReceipt>;
}

const AD = /^application-downstream:/;
const RB = (kind: string) => new RegExp(`^runtime-business:${kind}:`);

const CASES: WriteCase[] = [
  {
    name: 'an open task of a formal application',
    input: 'onToggleTask',
    args: [openTask],
    busy: 't-1',
    id: AD,
    path: '/api/tasks/toggle',
    body: { id: 't-1', expectedRevision: 4 },
    success: { title: '任务已更新', detail: '最新状态已显示在任务列表中。', statusLabel: '已更新', ...tasksTarget },
    error: { title: '任务状态没有更新成功', detail: REFUSED },
  },
  {
    name: 'a done task without application',
    input: 'onToggleTask',
    args: [doneTask],
    busy: 't-2',
    id: RB('unlinked_task_toggle'),
    path: '/api/tasks/toggle',
    body: { id: 't-2' },
    success: { title: '任务已恢复', detail: '可在未完成任务中继续处理。', statusLabel: '已恢复', ...tasksTarget },
    error: { title: '任务状态没有更新成功', detail: REFUSED },
  },
  {
    name: 'an open event of a formal application',
    input: 'onToggleEvent',
    args: [{ id: 'e-1', isDone: false, applicationId: 'app-1' }],
    busy: 'e-1',
    id: AD,
    path: '/api/events/toggle',
    body: { id: 'e-1', expectedRevision: 4 },
    success: { title: '日程状态已更新', detail: '日程进度已经同步，提醒和今日时间线会一起刷新。', statusLabel: '已同步', ...scheduleTarget },
    error: { title: '日程状态没有更新成功', detail: REFUSED },
  },
  {
    name: 'a done event without application',
    input: 'onToggleEvent',
    args: [{ id: 'e-2', isDone: true }],
    busy: 'e-2',
    id: RB('unlinked_event_toggle'),
    path: '/api/events/toggle',
    body: { id: 'e-2' },
    success: { title: '日程已恢复', detail: '这条日程已经回到未完成列表。', statusLabel: '已恢复', ...scheduleTarget },
    error: { title: '日程状态没有更新成功', detail: REFUSED },
  },
  {
    name: 'an online-class check-in with a note',
    input: 'onCheckInOnlineClass',
    args: [session, '  迟到五分钟 '],
    busy: 'online-class-s-1',
    id: RB('student_online_class_check_in'),
    path: '/api/online-classes/check-in',
    body: { sessionId: 's-1', note: '迟到五分钟' },
    success: { title: '签到已提交', detail: '等待老师确认到课。', statusLabel: '待老师确认', targetTab: 'tasks', targetTasksSection: 'schedule', targetLabel: '查看线上课' },
    error: { title: '签到没有提交成功', detail: `请先确认签到窗口和会议安排：${REFUSED}` },
  },
  {
    name: 'a custom event',
    input: 'onCreateEvent',
    args: ['模拟面试', '2026-10-01'],
    busy: 'event-create',
    id: RB('unlinked_event_create'),
    path: '/api/events/create',
    body: { title: '模拟面试', date: '2026-10-01', eventType: 'custom' },
    success: { title: '日程已添加', detail: '提醒已加入日程。', statusLabel: '已添加', ...scheduleTarget },
    error: { title: '日程没有添加成功', detail: REFUSED },
  },
  {
    name: 'a material upload',
    input: 'onUploadMaterial',
    args: [item, 'a.pdf', 'application/pdf', 'data:application/pdf;base64,AAAA'],
    busy: 'req-1',
    id: AD,
    path: '/api/materials/upload',
    body: { requirementId: 'req-1', fileName: 'a.pdf', mimeType: 'application/pdf', fileData: 'data:application/pdf;base64,AAAA', expectedRevision: 4 },
    success: { title: '材料已提交给老师', detail: '文件已上传，等待老师审核。', statusLabel: '待老师审核', ...materialsTarget },
    error: { title: '材料没有上传成功', detail: `请检查文件大小、网络或登录状态：${REFUSED}` },
  },
  {
    name: 'a material removal',
    input: 'onDeleteMaterial',
    args: [item],
    busy: 'req-1',
    id: AD,
    path: '/api/materials/delete',
    body: { requirementId: 'req-1', applicationId: 'app-1', expectedRevision: 4 },
    success: { title: '材料文件已移除', detail: '该要求已回到可上传状态，可以重新提交正确文件。', statusLabel: '可重新上传', ...materialsTarget },
    error: { title: '材料文件没有移除成功', detail: REFUSED },
  },
  {
    name: 'an essay for a formal application',
    input: 'onSubmitEssay',
    args: [draft],
    busy: 'essay-submit',
    id: AD,
    path: '/api/essays/submit',
    body: { ...draft, expectedRevision: 4 },
    success: { title: '文书已提交给老师', detail: '等待老师审核。', statusLabel: '待老师审核', ...materialsTarget },
    error: { title: '文书没有提交成功', detail: REFUSED },
  },
  {
    name: 'an essay without application',
    input: 'onSubmitEssay',
    args: [unlinkedDraft],
    busy: 'essay-submit',
    id: RB('unlinked_essay_submit'),
    path: '/api/essays/submit',
    body: unlinkedDraft,
    success: { title: '文书已提交给老师' },
    error: { title: '文书没有提交成功' },
  },
  {
    name: 'an AI tutor question',
    input: 'onAskAiTutor',
    args: [{ question: '这道题怎么做？', contextType: 'general' }],
    busy: 'ai-tutor',
    id: RB('ai_tutor_ask'),
    path: '/api/ai/ask',
    body: { question: '这道题怎么做？', contextType: 'general' },
    success: { title: 'AI 答疑已更新', statusLabel: '学习已同步', ...learnTarget },
    error: { title: '学习操作没有完成', detail: REFUSED },
  },
  {
    name: 'AI tutor feedback',
    input: 'onSubmitAiTutorFeedback',
    args: [{ aiTutorMessageId: 'm-1', helpful: false, feedbackTarget: 'teacher_review', feedbackComment: '没看懂' }],
    busy: 'ai-tutor-feedback',
    id: RB('ai_tutor_feedback'),
    path: '/api/ai/feedback',
    body: { aiTutorMessageId: 'm-1', helpful: false, feedbackTarget: 'teacher_review', feedbackComment: '没看懂' },
    success: { title: '反馈已记录', detail: '反馈会帮助老师和系统判断答疑质量。', ...learnTarget },
    error: { title: '学习操作没有完成' },
  },
  {
    name: 'course progress',
    input: 'onUpdateCourseProgress',
    args: ['c-1', 'completed'],
    busy: 'course-progress-c-1',
    id: RB('student_course_progress_update'),
    path: '/api/courses/progress',
    body: { courseId: 'c-1', status: 'completed' },
    success: { title: '课程进度已更新', statusLabel: '学习已同步', ...learnTarget },
    error: { title: '课程进度没有更新成功', detail: `请检查课程链接或网络后重试：${REFUSED}` },
  },
  {
    name: 'a timed quiz',
    input: 'onSubmitTest',
    args: ['qb-1', { q1: 'A' }, { timeSpentSeconds: 30, timeLimitSeconds: 600, timedOut: false }],
    busy: 'test-qb-1',
    id: RB('student_test_submit'),
    path: '/api/tests/submit',
    body: { questionBankId: 'qb-1', answers: { q1: 'A' }, timeSpentSeconds: 30, timeLimitSeconds: 600, timedOut: false },
    success: { title: '练习结果已同步', statusLabel: '练习已记录', ...learnTarget },
    error: { title: '练习结果没有提交成功', detail: REFUSED },
  },
  {
    name: 'a question marked mastered',
    input: 'onMarkQuestionMastery',
    args: ['q-1', 'mastered'],
    busy: 'question-mastery-q-1',
    id: RB('student_question_mastery_update'),
    path: '/api/tests/mastery',
    body: { questionId: 'q-1', status: 'mastered' },
    success: { title: '错题已标记掌握', detail: '这道题会从未掌握错题里降级，相关复习任务会自动复核。', statusLabel: '已掌握', ...wrongQuestionTarget },
    error: { title: '操作没有完成', detail: REFUSED, targetTab: 'learn', targetLabel: '查看错题' },
  },
  {
    name: 'a question put back for review',
    input: 'onMarkQuestionMastery',
    args: ['q-1', 'unmastered'],
    busy: 'question-mastery-q-1',
    id: RB('student_question_mastery_update'),
    path: '/api/tests/mastery',
    body: { questionId: 'q-1', status: 'unmastered' },
    success: { title: '已放回复习队列', detail: '这道题会继续出现在复习队列里，方便之后再练。', statusLabel: '需复习', ...wrongQuestionTarget },
    error: { title: '操作没有完成' },
  },
  {
    name: 'the profile form',
    input: 'onSubmitProfile',
    args: [profile],
    busy: 'profile-submit',
    id: RB('student_profile_submit'),
    path: '/api/student/profile/submit',
    body: profile,
    success: { title: '资料已提交给老师', statusLabel: '待老师确认', targetTab: 'home', targetLabel: '回今日工作台' },
    error: { title: '资料没有提交成功', detail: REFUSED },
  },
  {
    name: 'messages marked read',
    input: 'onMarkNotificationsRead',
    args: [[' b', 'a', 'a', '']],
    busy: 'notifications-read',
    id: /^notification-mark-read:/,
    path: '/api/student/notifications/read',
    body: { messageIds: ['a', 'b'] },
    success: { title: '消息已标为已读', detail: '未读数量已更新。', statusLabel: '已读', targetTab: 'tasks', targetTasksSection: 'messages', targetLabel: '看消息' },
    error: { title: '消息状态没有同步成功', detail: REFUSED },
  },
];

beforeEach(() => resetClient());
afterEach(() => resetClient());

describe('the writes of the command runner', () => {
  it.each(CASES)('$name', async (write) => {
    const ok = harness(serviceAnswer);
    await ok.call(write.input, write.args);
    const [first, ...rest] = ok.sent();
    expect(first).toMatchObject({ method: 'POST', path: write.path });
    const { clientRequestId, ...body } = first?.body ?? {};
    expect(clientRequestId).toMatch(write.id);
    expect(body).toEqual(write.body);
    // Only the profile form reads the dashboard again after its write.
    expect(rest.map((request) => `${request.method} ${request.path}`)).toEqual(write.input === 'onSubmitProfile' ? ['GET /api/student/dashboard'] : []);
    expect(ok.busyAtSend[0]).toBe(write.busy);
    expect(ok.state()).toMatchObject({ actionId: null, error: '', receipt: { actionKey: write.busy, tone: 'success', ...write.success } });

    const refused = harness(refusal);
    await refused.call(write.input, write.args);
    expect(refused.sent()).toHaveLength(1);
    expect(refused.state()).toMatchObject({ actionId: null, error: REFUSED, receipt: { actionKey: write.busy, tone: 'error', ...write.error } });
  });

  it('keeps a network failure of the same command on the same client request id', async () => {
    const flaky = harness(() => 'network');
    await flaky.call('onUpdateCourseProgress', ['c-1', 'in_progress']);
    await flaky.call('onUpdateCourseProgress', ['c-1', 'in_progress']);
    const [first, second] = flaky.sent();
    expect(second?.body?.clientRequestId).toBe(first?.body?.clientRequestId);
    expect(flaky.state().receipt).toMatchObject({ tone: 'uncertain', retrySync: true, title: '结果未确认' });
  });
});

describe('online-class check-in before the runner', () => {
  const closed = { ...session, canStudentCheckIn: false };

  it.each([
    ['without a window label', closed, CHECK_IN_OUTSIDE_WINDOW],
    ['with the window label', { ...closed, checkInWindowLabel: '签到将在开课前 10 分钟开放' }, '签到将在开课前 10 分钟开放'],
  ])('outside the window %s: shows the refusal and sends nothing, in sync-recovery mode too', async (_label, lesson, message) => {
    for (const patch of [{}, { syncError: '加载失败' }]) {
      const check = harness(serviceAnswer, patch);
      await check.call('onCheckInOnlineClass', [lesson]);
      expect(check.sent()).toEqual([]);
      expect(check.state()).toMatchObject({
        error: message,
        actionId: null,
        receipt: { actionKey: 'online-class-s-1', tone: 'error', title: '签到没有提交成功', detail: `请先确认签到窗口和会议安排：${message}`, retrySync: false },
      });
    }
  });

  it.each([
    ["the lesson's own note", { ...session, studentCheckInNote: '已在教室' }, '已在教室'],
    ['the default note', session, '我已进入线上课堂。'],
  ])('a blank note sends %s', async (_label, lesson, note) => {
    const check = harness(serviceAnswer);
    await check.call('onCheckInOnlineClass', [lesson, '   ']);
    expect(check.sent()[0]?.body).toMatchObject({ sessionId: 's-1', note });
  });

  it.each([
    ['a lesson of another student', [{ ...closed, studentId: 'stu-2' }], {}],
    ['a lesson without id', [{ ...closed, id: '' }], {}],
    ['a teacher account', [closed], { account: { ...student, role: 'teacher' } }],
    ['no account', [closed], { account: null }],
  ] as const)('stops silently for %s', async (_label, args, patch) => {
    const check = harness(serviceAnswer, patch);
    const before = check.state();
    await check.call('onCheckInOnlineClass', args);
    expect(check.sent()).toEqual([]);
    expect(check.state()).toBe(before);
  });
});

describe('undo after a lost answer', () => {
  const task = (status: string, applicationId: string | null = null) => ({ id: 't-9', status, applicationId });
  const event = (isDone: boolean, applicationId: string | null = null) => ({ id: 'e-9', isDone, applicationId });
  /** The first press loses its answer; the second is sent after it. */
  async function lostThen(input: StudentWriteInput, first: readonly unknown[], second: readonly unknown[]) {
    let lost = true;
    const h = harness((request) => {
      if (lost) {
        lost = false;
        return 'network';
      }
      return serviceAnswer(request);
    });
    await h.call(input, first);
    await h.call(input, second);
    return h.sent();
  }

  it.each<[string, StudentWriteInput, unknown, unknown, unknown]>([
    ['a task without application', 'onToggleTask', task('open'), task('open'), task('done')],
    ['a task of a formal application', 'onToggleTask', task('open', 'app-1'), task('open', 'app-1'), task('done', 'app-1')],
    ['an event without application', 'onToggleEvent', event(false), event(false), event(true)],
    ['an event of a formal application', 'onToggleEvent', event(false, 'app-1'), event(false, 'app-1'), event(true, 'app-1')],
  ])('%s: the same change again reuses its id, the opposite change is a new command', async (_case, input, first, same, opposite) => {
    const retried = await lostThen(input, [first], [same]);
    expect(retried[1]?.body?.clientRequestId).toBe(retried[0]?.body?.clientRequestId);
    // The re-sync showed the change applied; the press now asks for the opposite state.
    const undone = await lostThen(input, [first], [opposite]);
    expect(undone[1]?.body?.clientRequestId).not.toBe(undone[0]?.body?.clientRequestId);
    // What is sent stays the toggle's own body.
    expect(undone[1]?.body).not.toHaveProperty('requestedDone');
  });

  it.each<[string, StudentWriteInput, unknown[], unknown[]]>([
    ['question mastery', 'onMarkQuestionMastery', ['q-1', 'mastered'], ['q-1', 'unmastered']],
    ['course progress', 'onUpdateCourseProgress', ['c-1', 'completed'], ['c-1', 'in_progress']],
  ])('%s already names the state it asks for, so its undo is a new command', async (_case, input, doArgs, undoArgs) => {
    const sent = await lostThen(input, doArgs, undoArgs);
    expect(sent[1]?.body?.clientRequestId).not.toBe(sent[0]?.body?.clientRequestId);
  });
});

describe('material upload and delete after a lost answer', () => {
  type Answer = 'lost' | 'ok' | 'refused';
  const FILE = ['a.pdf', 'application/pdf', 'data:application/pdf;base64,AAAA'] as const;
  /** Runs the steps in order, each answered as told; gives the client request id each one sent. */
  async function ids(steps: ReadonlyArray<readonly [StudentWriteInput, readonly unknown[], Answer]>) {
    const answers = steps.map(([, , answer]) => answer);
    const h = harness((request) => {
      const answer = answers.shift();
      if (answer === 'lost') return 'network';
      return answer === 'refused' ? refusal() : serviceAnswer(request);
    });
    for (const [input, args] of steps) await h.call(input, args);
    return h.sent().map((request) => request.body?.clientRequestId);
  }

  describe.each([
    ['without application', null],
    ['of a formal application', 'app-1'],
  ])('a requirement %s', (_label, applicationId) => {
    const empty = { id: 'req-7', applicationId, status: 'missing' };
    // What the re-sync shows once the lost upload landed and the teacher returned it.
    const returned = { ...empty, status: 'rejected', fileId: 'file-landed', file: { id: 'file-landed', fileName: 'a.pdf' } };
    const upload = (item: unknown, answer: Answer) => ['onUploadMaterial', [item, ...FILE], answer] as const;
    const remove = (item: unknown, answer: Answer) => ['onDeleteMaterial', [item], answer] as const;

    it.each([
      ['the same upload pressed again is a retry', [upload(empty, 'lost'), upload(empty, 'ok')], [0, 0]],
      ['upload lost, delete, the same file again: a new upload', [upload(empty, 'lost'), remove(returned, 'ok'), upload(empty, 'ok')], [0, 1, 2]],
      ['upload lost, returned by the teacher, the same file again: a new upload', [upload(empty, 'lost'), upload(returned, 'ok')], [0, 1]],
      ['a refused delete leaves the lost upload a retry', [upload(empty, 'lost'), remove(returned, 'refused'), upload(empty, 'ok')], [0, 1, 0]],
      ['delete lost, a new file, delete again: a new delete', [remove(returned, 'lost'), upload(empty, 'ok'), remove(returned, 'ok')], [0, 1, 2]],
      [
        'a delete of another requirement leaves the lost upload a retry',
        [upload(empty, 'lost'), remove({ ...returned, id: 'req-8' }, 'ok'), upload(empty, 'ok')],
        [0, 1, 0],
      ],
    ] as const)('%s', async (_case, steps, sameAs) => {
      const sent = await ids(steps);
      expect(sent).toHaveLength(steps.length);
      // Each step's id is the id of the step named by its index: itself for a new command.
      expect(sent).toEqual(sameAs.map((index) => sent[index]));
      expect(new Set(sent).size).toBe(new Set(sameAs).size);
    });
  });
});

describe('what a write handler resolves with', () => {
  it.each<[string, (request: RecordedRequest) => FakeAnswer, ShellPatch, boolean]>([
    ['an accepted write: the dashboard it installed', serviceAnswer, {}, true],
    ['a refused write: nothing', refusal, {}, false],
    ['a write in sync-recovery mode: nothing', serviceAnswer, { syncError: '无法连接 API，请检查网络或 API 地址后重试' }, false],
  ])('%s', async (_label, answer, patch, installed) => {
    const create = harness(answer, patch);
    const result = await create.call('onCreateEvent', ['模考', '2026-10-01']);
    if (installed) expect(result).toBe(create.state().dashboard);
    else expect(result).toBeUndefined();
  });

  it('a check-in refused before the runner resolves with nothing', async () => {
    const check = harness(serviceAnswer);
    await expect(check.call('onCheckInOnlineClass', [{ ...session, canStudentCheckIn: false }])).resolves.toBeUndefined();
    expect(check.sent()).toEqual([]);
  });
});
