/*
 * Checks the two halves of finishing a task: the state worked out from its fields, and the runner
 * that turns a state into a handler call or an opened link. Tables pair task literals with
 * expected states, then the runner gets spies as handlers and in-memory links and dialogs, so its
 * effects can be read back afterwards. Most runner cases compute the state from the task first;
 * two alter it by hand to show that the runner trusts what it is given. The last table covers the
 * hints beside open tasks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OnlineClassSession, StudentTask } from '../../client';
import { MemoryDialogs, MemoryLinks } from '../../platform/memory';
import { runStudentTaskCompletionAction, studentTaskCompletionReadyState, taskActionGuide, type TaskCompletionHandlers } from './taskCompletion';

/**
 * Every field here points to a lesson that can be checked in to now. The session rows change one
 * field at a time, so a different result comes from that field alone.
 */
const openLesson: OnlineClassSession = { id: 's-1', status: 'scheduled', attendanceStatus: 'scheduled', checkInWindowStatus: 'open', canStudentCheckIn: true };
const lesson = (change: Partial<OnlineClassSession>): OnlineClassSession => ({ ...openLesson, ...change });
/**
 * Without a session the key is left out altogether, while the session id stays. That models a task
 * that knows its lesson but has not received the lesson's data.
 */
const classTask = (session?: OnlineClassSession): StudentTask => ({ id: 't', taskType: 'online_class', onlineClassSessionId: 's-1', ...(session ? { onlineClassSession: session } : {}) });

/**
 * The detail text, session and course are not part of the table; the test on carried objects looks
 * at those.
 */
type Expected = { canComplete: boolean; tone: string; label: string; actionLabel: string; actionKind: string; targetTab?: string };

describe('studentTaskCompletionReadyState', () => {
  // Several rows fix the order of the tests. A done task with an open lesson is still offered
  // 恢复任务, and an online class that also has a course waits for its lesson instead of opening the
  // course. A requirement task without a requirement id falls through to the plain state, while a
  // submission with one keeps its own state because its type is not a material type. A course
  // object is enough without a task type, and so is the type "course" without an object.
  it.each<[string, StudentTask, Expected]>([
    ['a done online-class task', { status: 'done', taskType: 'online_class', onlineClassSession: openLesson }, { canComplete: true, tone: 'green', label: '已完成', actionLabel: '恢复任务', actionKind: 'toggle' }],
    ['a session id without an embedded session', classTask(), { canComplete: false, tone: 'blue', label: '课节待同步', actionLabel: '等待课节同步', actionKind: 'waiting' }],
    ['a cancelled session', classTask(lesson({ status: 'cancelled' })), { canComplete: false, tone: 'blue', label: '课节已取消', actionLabel: '课节已取消', actionKind: 'waiting' }],
    ['a draft session', classTask(lesson({ status: 'draft' })), { canComplete: false, tone: 'blue', label: '课节待确认', actionLabel: '等待老师推送', actionKind: 'waiting' }],
    ['a checked-in session', classTask(lesson({ attendanceStatus: 'student_checked_in' })), { canComplete: true, tone: 'orange', label: '已签到 · 等老师确认', actionLabel: '标记完成', actionKind: 'toggle' }],
    ['an attended session', classTask(lesson({ attendanceStatus: 'attended' })), { canComplete: true, tone: 'green', label: '已确认到课', actionLabel: '标记完成', actionKind: 'toggle' }],
    ['a missed session', classTask(lesson({ attendanceStatus: 'missed' })), { canComplete: false, tone: 'red', label: '未到课', actionLabel: '联系老师', actionKind: 'waiting' }],
    ['a closed window', classTask(lesson({ checkInWindowStatus: 'after_window' })), { canComplete: false, tone: 'orange', label: '签到已结束 · 待核对', actionLabel: '联系老师确认', actionKind: 'waiting' }],
    ['a window not yet open', classTask(lesson({ checkInWindowStatus: 'before_window' })), { canComplete: false, tone: 'blue', label: '签到未开放', actionLabel: '签到未开放', actionKind: 'waiting' }],
    ['an open window', classTask(openLesson), { canComplete: false, tone: 'orange', label: '可签到', actionLabel: '提交签到', actionKind: 'check_in' }],
    ['an open window without permission', classTask(lesson({ canStudentCheckIn: false })), { canComplete: false, tone: 'blue', label: '签到状态待确认', actionLabel: '等待老师确认', actionKind: 'waiting' }],
    ['an online class that also has a course', { ...classTask(), course: { id: 'c', url: 'https://v.example/c' } }, { canComplete: false, tone: 'blue', label: '课节待同步', actionLabel: '等待课节同步', actionKind: 'waiting' }],
    ['a course not started with a link', { taskType: 'course', course: { id: 'c', url: 'https://v.example/c' } }, { canComplete: false, tone: 'blue', label: '先打开录播课', actionLabel: '进入课程', actionKind: 'open_course', targetTab: 'learn' }],
    ['a course not started without a link', { taskType: 'course', courseProgressStatus: 'not_started' }, { canComplete: false, tone: 'blue', label: '先打开录播课', actionLabel: '去学习', actionKind: 'select_tab', targetTab: 'learn' }],
    ['a course in progress', { course: { id: 'c' }, courseProgressStatus: 'in_progress' }, { canComplete: true, tone: 'green', label: '课程已打开', actionLabel: '标记完成', actionKind: 'toggle' }],
    ['a completed course', { course: { id: 'c' }, courseProgressStatus: 'completed' }, { canComplete: true, tone: 'green', label: '课程已完成', actionLabel: '标记完成', actionKind: 'toggle' }],
    ['material in review', { taskType: 'material_resubmission', requirementId: 'r', requirementStatus: 'pending_teacher_review' }, { canComplete: true, tone: 'blue', label: '材料已提交', actionLabel: '标记完成', actionKind: 'toggle' }],
    ['approved material', { taskType: 'application_requirement', requirementId: 'r', requirementStatus: 'approved', requirementStatusLabel: '已通过' }, { canComplete: true, tone: 'green', label: '已通过', actionLabel: '标记完成', actionKind: 'toggle' }],
    ['rejected material', { taskType: 'material_resubmission', requirementId: 'r', requirementStatus: 'rejected', requirementStatusLabel: '已退回' }, { canComplete: false, tone: 'orange', label: '已退回', actionLabel: '去上传材料', actionKind: 'select_tab', targetTab: 'materials' }],
    ['a requirement task without a requirement id', { taskType: 'application_requirement' }, { canComplete: true, tone: 'blue', label: '', actionLabel: '标记完成', actionKind: 'toggle' }],
    ['a plain task', { taskType: 'teacher_assigned' }, { canComplete: true, tone: 'blue', label: '', actionLabel: '标记完成', actionKind: 'toggle' }],
    ['a submission before submitting', { taskType: 'application_submission', requirementId: 'r' }, { canComplete: false, tone: 'orange', label: '尚未出愿', actionLabel: '去更新状态', actionKind: 'select_tab', targetTab: 'materials' }],
    ['a submission after submitting', { taskType: 'application_submission', applicationSubmittedOrLater: true, applicationStatusLabel: '考试中' }, { canComplete: true, tone: 'green', label: '考试中', actionLabel: '标记完成', actionKind: 'toggle' }],
  ])('%s', (_name, task, expected) => {
    const state = studentTaskCompletionReadyState(task);
    // The tab is copied over only when the state has one, so a row that lists no tab fails if the
    // state names one.
    expect({ canComplete: state.canComplete, tone: state.tone, label: state.label, actionLabel: state.actionLabel, actionKind: state.actionKind, ...(state.targetTab ? { targetTab: state.targetTab } : {}) }).toEqual(expected);
  });

  it('carries the embedded session and the course, and names the rejected requirement', () => {
    // Identity is compared, not content: the runner later passes this very object to the check-in
    // handler.
    expect(studentTaskCompletionReadyState(classTask(openLesson)).session).toBe(openLesson);
    // An online-class task without a session carries null, which the runner treats as nothing to
    // check in to.
    expect(studentTaskCompletionReadyState(classTask()).session).toBeNull();
    const course = { id: 'c', title: '数学' };
    expect(studentTaskCompletionReadyState({ course }).course).toBe(course);
    // No requirement status is given, and a missing status counts as not yet submitted.
    expect(studentTaskCompletionReadyState({ taskType: 'material_resubmission', requirementId: 'r', requirementTitle: '成绩单' }).detail).toBe('成绩单需要先上传或按老师备注重交。');
    // The progress label sent with the task replaces the default sentence.
    expect(studentTaskCompletionReadyState({ course, courseProgressStatus: 'in_progress', courseProgressLabel: '已学 40%' }).detail).toBe('已学 40%');
  });
});

/**
 * New spies for each test keep call counts from leaking between cases. Using "satisfies" checks
 * the shape against the handler type but keeps the spy types, so the recorded calls stay readable.
 */
function spies() {
  return {
    onToggleTask: vi.fn(),
    onCheckInOnlineClass: vi.fn(),
    onUpdateCourseProgress: vi.fn(),
    onSelectTab: vi.fn(),
  } satisfies TaskCompletionHandlers;
}

function ports() {
  return { links: new MemoryLinks(), dialogs: new MemoryDialogs() };
}

/**
 * The default ports are created anew on each call. They are returned so that a test which passed
 * none can still read the opened links.
 */
async function run(task: StudentTask, handlers: TaskCompletionHandlers, linkPorts = ports()) {
  await runStudentTaskCompletionAction(task, studentTaskCompletionReadyState(task), handlers, linkPorts);
  return linkPorts;
}

describe('runStudentTaskCompletionAction', () => {
  const courseTask: StudentTask = { id: 't', taskType: 'course', course: { id: 'c-9', url: 'https://v.example/c' } };

  it('opens the course link and only then records progress', async () => {
    const handlers = spies();
    const { links } = await run(courseTask, handlers);
    expect(links.opened).toEqual(['https://v.example/c']);
    // Both effects are read after the run has ended; the refusal cases that follow show that the
    // progress write depends on the opening.
    expect(handlers.onUpdateCourseProgress).toHaveBeenCalledWith('c-9', 'in_progress');
  });

  // One row has the system answer no, the other makes the opening itself fail. In both the run
  // must still resolve, with an alert in place of the progress write.
  it.each<[string, (links: MemoryLinks) => void]>([
    ['the system cannot open it', (links) => (links.canOpenAnswer = () => false)],
    ['opening fails', (links) => links.faults.fail('open', new Error('boom'))],
  ])('records no progress when %s, and shows the alert', async (_name, refuse) => {
    const handlers = spies();
    const linkPorts = ports();
    // The ports must be set to refuse before the run starts, which is why they are built here and
    // passed in.
    refuse(linkPorts.links);
    await run(courseTask, handlers, linkPorts);
    expect(handlers.onUpdateCourseProgress).not.toHaveBeenCalled();
    expect(linkPorts.dialogs.last?.title).toBe('无法打开链接');
    // The message contains the link name that the runner hands to the opener.
    expect(linkPorts.dialogs.last?.message).toContain('录播课链接');
  });

  it('refuses an address that is not a web link without asking the system', async () => {
    const handlers = spies();
    // The state only asks whether the address is empty, so this course still gets "open_course".
    // It is the link opener that turns the address down.
    const { links } = await run({ taskType: 'course', course: { id: 'c', url: 'javascript:alert(1)' } }, handlers);
    expect(links.opened).toEqual([]);
    expect(handlers.onUpdateCourseProgress).not.toHaveBeenCalled();
  });

  it('opens the link but records nothing for a course without an id', async () => {
    const handlers = spies();
    // Progress is stored under the course id, so without one there is nothing to write to, but the
    // student can still watch the course.
    const { links } = await run({ taskType: 'course', course: { url: 'https://v.example/c' } }, handlers);
    expect(links.opened).toHaveLength(1);
    expect(handlers.onUpdateCourseProgress).not.toHaveBeenCalled();
  });

  // The last two columns are the one handler expected, or null for none, and its arguments. The
  // lesson known only by its id yields a waiting state, so it never reaches the check-in branch.
  // The course without a link yields "select_tab" with learn, and the missing requirement status
  // leads to materials. Arguments are compared by content, so an equal task literal is enough.
  it.each<[string, StudentTask, keyof ReturnType<typeof spies> | null, unknown[]]>([
    ['a completable task toggles', { id: 't', taskType: 'teacher_assigned' }, 'onToggleTask', [{ id: 't', taskType: 'teacher_assigned' }]],
    ['an open window checks in with the session', classTask(openLesson), 'onCheckInOnlineClass', [openLesson]],
    ['check-in without an embedded session calls nothing', { id: 't', onlineClassSessionId: 's-1' }, null, []],
    ['a course without a link opens the learn tab', { taskType: 'course' }, 'onSelectTab', ['learn']],
    ['rejected material opens the materials tab', { taskType: 'material_resubmission', requirementId: 'r' }, 'onSelectTab', ['materials']],
    ['a waiting lesson does nothing', classTask(lesson({ attendanceStatus: 'missed' })), null, []],
  ])('%s', async (_name, task, called, args) => {
    const handlers = spies();
    await run(task, handlers);
    // All four spies are checked, so a second handler called beside the expected one fails the
    // row.
    for (const [name, spy] of Object.entries(handlers)) {
      if (name === called) expect(spy).toHaveBeenCalledWith(...args);
      else expect(spy).not.toHaveBeenCalled();
    }
  });

  it('acts on the state it is given, not a fresh one', async () => {
    const handlers = spies();
    const task: StudentTask = { taskType: 'teacher_assigned' };
    // The computed state of this task would toggle it. Besides the action kind, canComplete must
    // be turned off too, because the runner looks at that flag first and would toggle whatever the
    // kind says.
    await runStudentTaskCompletionAction(task, { ...studentTaskCompletionReadyState(task), canComplete: false, actionKind: 'select_tab', targetTab: 'learn' }, handlers, ports());
    expect(handlers.onSelectTab).toHaveBeenCalledWith('learn');
    expect(handlers.onToggleTask).not.toHaveBeenCalled();
  });

  it('sends no check-in for a check-in state that carries no session', async () => {
    const handlers = spies();
    const task = classTask(openLesson);
    // The task still embeds its session, but the runner reads only the one in the state. This
    // differs from a course, which it looks up on the task when the state has none.
    await runStudentTaskCompletionAction(task, { ...studentTaskCompletionReadyState(task), session: null }, handlers, ports());
    expect(Object.values(handlers).every((spy) => spy.mock.calls.length === 0)).toBe(true);
  });

  it('leaves out a missing optional handler', async () => {
    // The helper resolves with its ports, so a defined result means the run ended without throwing
    // although no check-in handler was there.
    await expect(run(classTask(openLesson), { onToggleTask: vi.fn() })).resolves.toBeDefined();
  });
});

describe('taskActionGuide', () => {
  // The expected triple is label, detail and tab. Done and online-class tasks give no hint even
  // with material fields set. The tutor row also has a titled course, yet the tutor hint is chosen
  // first. With a bank and a titled course the two texts part ways: the label comes from the bank,
  // 去题库复习, and the detail from the course title.
  it.each<[string, StudentTask, [string, string, string] | null]>([
    ['a done task', { status: 'done', taskType: 'material_resubmission' }, null],
    ['an online-class task', { taskType: 'online_class', requirementId: 'r' }, null],
    ['a resubmission with a route', { taskType: 'material_resubmission', applicationRouteName: '东京大学' }, ['去出愿重交材料', '申请路线：东京大学，处理后再回待办确认状态。', 'materials']],
    ['a submission', { taskType: 'application_submission' }, ['去出愿提交申请', '材料缺口会阻断正式出愿，处理后再回待办确认状态。', 'materials']],
    ['a requirement by id', { requirementId: 'r' }, ['去出愿补材料', '材料缺口会阻断正式出愿，处理后再回待办确认状态。', 'materials']],
    ['an AI tutor follow-up', { aiTutorMessageId: 'm', course: { title: '数学' } }, ['查看 AI 答疑', '先查看老师对这条答疑的复核或补充意见，确认后再回待办标记完成。', 'learn']],
    ['a bank with a titled course', { questionBankId: 'b', course: { title: '数学' } }, ['去题库复习', '关联课程：数学，打开后同步学习状态。', 'learn']],
    ['a bank review', { taskType: 'question_bank_review', questionBankId: 'b' }, ['去题库复习', '先完成题库复习，再回到这里标记老师任务。', 'learn']],
    ['a titled course', { course: { title: '物理' } }, ['继续课程学习', '关联课程：物理，打开后同步学习状态。', 'learn']],
    ['exam preparation', { taskType: 'exam_preparation' }, ['进入学习计划', '学习任务会在学习中心和今日计划中继续跟进。', 'learn']],
    ['a plain task', { taskType: 'teacher_assigned' }, null],
  ])('%s', (_name, task, expected) => {
    const guide = taskActionGuide(task);
    // The button text and tone of the hint are not compared here.
    expect(guide ? [guide.label, guide.detail, guide.targetTab] : null).toEqual(expected);
  });
});
