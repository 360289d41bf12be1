/*
 * Pins the order, wording and counts of three list builders by passing hand-made tasks, events and
 * lessons and comparing plain results, with nothing rendered. The first two groups pass the fixed
 * NOW as an argument and make due dates with day, so a label such as 5 天后截止 holds whenever the
 * tests run. The recovery group passes no clock and relies on the overdue flags and window states
 * set on its inputs. Several inputs put the expected winner last, so a builder that merely kept
 * input order would fail.
 */
import { describe, expect, it } from 'vitest';
import type { OnlineClassSession, StudentEvent, StudentTask } from '../../client';
import { deadlineFocusItems } from './deadlineFocus';
import { taskRecoverySummaryItems } from './taskRecovery';
import { teacherAssignmentBoard, teacherAssignmentItems } from './teacherAssignments';

/**
 * Months count from 0, so this is noon on 10 May 2026 in local time.
 */
const NOW = new Date(2026, 4, 10, 12).getTime();
/**
 * Date carries overflowing days into the next month: day(-1) is 2026-05-09 and day(30) is
 * 2026-06-09. The text is built from local parts because toISOString would give the previous day
 * in zones ahead of UTC.
 */
const day = (offset: number) => {
  const date = new Date(2026, 4, 10 + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

describe('deadlineFocusItems', () => {
  // The event's 40 is 34 for being overdue plus 6 for its type; the task's 32 is 24 for three days
  // plus 8 for critical.
  it('ranks an overdue deadline event above a critical task due in three days', () => {
    const items = deadlineFocusItems([{ id: 't', dueDate: day(3), priority: 'critical' }], [{ id: 'e', date: day(-1), eventType: 'application_deadline' }], NOW);
    expect(items.map((item) => [item.id, item.priorityScore])).toEqual([
      ['e', 40],
      ['t', 32],
    ]);
  });

  // undated-task leads on its score of 8, since undated items go last only within a tie. late-task
  // and tied-event share a date, which leaves the rule that tasks precede events. Both done
  // entries fall on today and would rank near the top if they were not dropped.
  it('breaks score ties by date text, undated last, and keeps tasks before events otherwise', () => {
    const tasks: StudentTask[] = [
      { id: 'undated-task', priority: 'critical' },
      { id: 'late-task', dueDate: day(100), taskType: 'application_submission' },
      { id: 'done', status: 'done', dueDate: day(0) },
    ];
    const events: StudentEvent[] = [
      { id: 'early-event', date: day(90), eventType: 'application_start' },
      { id: 'tied-event', date: day(100), eventType: 'application_start' },
      { id: 'done-event', date: day(0), isDone: true },
      { id: 'undated-event', eventType: 'weird' },
    ];
    expect(deadlineFocusItems(tasks, events, NOW).map((item) => item.id)).toEqual(['undated-task', 'early-event', 'late-task', 'tied-event', 'undated-event']);
  });

  it('puts an undated item after a dated one of the same score', () => {
    // 0 + 8 against 4 + 4.
    const tasks: StudentTask[] = [
      { id: 'undated', priority: 'critical' },
      { id: 'dated', dueDate: day(20), taskType: 'application_requirement' },
    ];
    expect(deadlineFocusItems(tasks, [], NOW).map((item) => [item.id, item.priorityScore])).toEqual([
      ['dated', 8],
      ['undated', 8],
    ]);
  });

  // The columns are the case name, the task, the button label and the tab it opens. An undefined
  // tab means the item names no place to go, as for completing a task or waiting for a lesson.
  it.each<[string, StudentTask, string, string | undefined]>([
    ['material in review toggles nowhere but opens materials', { id: 't', taskType: 'material_resubmission', requirementId: 'r', requirementStatus: 'pending_teacher_review' }, '去出愿', 'materials'],
    ['a course with a link runs its action', { id: 't', taskType: 'course', course: { url: 'https://v.example/c' } }, '进入课程', undefined],
    ['a course without a link opens learning', { id: 't', taskType: 'course' }, '去学习', 'learn'],
    ['a completable AI follow-up', { id: 't', aiTutorMessageId: 'm' }, '看答疑', 'learn'],
    ['a plain task', { id: 't' }, '标记完成', undefined],
    ['a waiting lesson', { id: 't', onlineClassSessionId: 's' }, '等待课节同步', undefined],
  ])('%s', (_name, task, actionLabel, targetTab) => {
    const [item] = deadlineFocusItems([task], [], NOW);
    expect([item?.actionLabel, item?.targetTab]).toEqual([actionLabel, targetTab]);
  });

  // The three names rely on the sort: the task due today comes first, the event in five days next
  // and the undated one last. The empty eventType also checks the fallback wording 提醒, and an
  // undated event must leave date undefined instead of an empty string.
  it('details tasks and events and takes the deadline status of their dates', () => {
    const [task, event, undated] = deadlineFocusItems(
      [{ id: 't', taskType: 'course', applicationRouteName: '东大', course: { title: '数学' }, dueDate: day(0) }],
      [
        { id: 'e', date: day(5), eventType: 'exam_date', isCustom: true },
        { id: 'u', eventType: '' },
      ],
      NOW,
    );
    expect([task?.detail, task?.statusLabel, task?.tone]).toEqual(['课程学习 · 东大 · 数学', '今天', 'orange']);
    expect([event?.detail, event?.statusLabel, event?.actionLabel, event?.targetTab]).toEqual([`${day(5)} · 考试日 · 自定义`, '7日内', '完成提醒', undefined]);
    expect([undated?.detail, undated?.statusLabel, undated?.tone, undated?.date]).toEqual(['待排期 · 提醒', '待排期', 'blue', undefined]);
  });
});

describe('teacherAssignmentItems and the pack', () => {
  // An exact total pins the weights that apply to this task, so changing one of them moves 26 even
  // where the order of a list would stay the same.
  it('scores a high teacher-assigned material task due in five days 26', () => {
    const [item] = teacherAssignmentItems([{ id: 't', source: 'teacher_assigned', taskType: 'application_requirement', priority: 'high', dueDate: day(5) }], NOW);
    expect([item?.priorityScore, item?.statusLabel, item?.tone, item?.dueLabel, item?.sourceLabel, item?.typeLabel]).toEqual([26, '7日内', 'orange', '5 天后截止', '老师布置', '申请材料']);
  });

  // The rows also cover the fallbacks: a missing title becomes 老师任务, a missing description becomes
  // the type label with the course title if there is one, and an unreadable date such as later is
  // shown as it stands. slice(5) drops the year, so day(20) gives 05-30.
  it.each<[string, StudentTask, { targetTab: string; actionLabel: string; tone: string; title: string; detail: string; dueLabel: string }]>([
    ['a plain completable task targets tasks', { id: 't', dueDate: day(20) }, { targetTab: 'tasks', actionLabel: '标记完成', tone: 'green', title: '老师任务', detail: '任务', dueLabel: '截止 ' + day(20).slice(5) }],
    ['a completable learning task', { id: 't', taskType: 'course', courseProgressStatus: 'in_progress', course: { title: '物理' } }, { targetTab: 'learn', actionLabel: '去学习', tone: 'blue', title: '老师任务', detail: '课程学习 · 物理', dueLabel: '无截止日' }],
    ['rejected material', { id: 't', title: '成绩单', taskType: 'material_resubmission', requirementId: 'r', description: '盖章', dueDate: day(-1), applicationRouteName: '京大' }, { targetTab: 'materials', actionLabel: '去上传材料', tone: 'red', title: '成绩单', detail: '盖章', dueLabel: '已逾期 1 天' }],
    ['a waiting lesson', { id: 't', onlineClassSessionId: 's', priority: 'critical', dueDate: 'later' }, { targetTab: 'tasks', actionLabel: '等待课节同步', tone: 'orange', title: '老师任务', detail: '任务', dueLabel: 'later' }],
  ])('%s', (_name, task, expected) => {
    const [item] = teacherAssignmentItems([task], NOW);
    expect(item && { targetTab: item.targetTab, actionLabel: item.actionLabel, tone: item.tone, title: item.title, detail: item.detail, dueLabel: item.dueLabel }).toEqual(expected);
  });

  // At 40 and 60 days the two dated tasks score alike, so the date text decides: 2026-06-19 sorts
  // before 2026-07-09. Year-first, zero-padded text sorts in the same order as the dates.
  it('orders by score then due date text and skips done tasks', () => {
    const items = teacherAssignmentItems(
      [
        { id: 'undated', priority: 'high' },
        { id: 'done', status: 'done', priority: 'critical' },
        { id: 'later', dueDate: day(60), priority: 'high' },
        { id: 'sooner', dueDate: day(40), priority: 'high' },
      ],
      NOW,
    );
    expect(items.map((item) => item.id)).toEqual(['sooner', 'later', 'undated']);
  });

  // The undated task is passed first, so the expected order can come only from the tie rule.
  it('puts an undated task after a dated one of the same score', () => {
    // 0 + 8 + 1 against 4 + 4 + 1.
    const items = teacherAssignmentItems(
      [
        { id: 'undated', priority: 'critical', taskType: 'application_submission' },
        { id: 'dated', dueDate: day(20), taskType: 'application_requirement' },
      ],
      NOW,
    );
    expect(items.map((item) => [item.id, item.priorityScore])).toEqual([
      ['dated', 9],
      ['undated', 9],
    ]);
  });

  // Each row expects title, detail, status label and tone. An empty list and a list of done tasks
  // both leave nothing open but must read differently, as waiting and as cleared. In the last row
  // the overdue task supplies the text while the label counts both.
  it.each<[string, StudentTask[], [string, string, string, string]]>([
    ['no tasks', [], ['等待老师布置任务', '老师布置任务、申请计划任务和题库复习会集中到这里。', '待同步', 'blue']],
    ['all done', [{ id: 'a', status: 'done' }], ['老师任务包已清空', '当前没有未完成任务，可以继续查看路线、材料或学习计划。', '已完成', 'green']],
    ['one calm plain task', [{ id: 'a', title: '整理笔记', dueDate: day(30) }], ['整理笔记', '系统任务 · 任务 · 截止 ' + day(30).slice(5), '1 未完成', 'blue']],
    ['a high-priority task far ahead', [{ id: 'a', title: '面试', priority: 'high' }], ['面试', '系统任务 · 任务 · 无截止日', '1 未完成', 'orange']],
    ['an overdue task', [{ id: 'a', title: '补交', dueDate: day(-3) }, { id: 'b', dueDate: day(1) }], ['补交', '系统任务 · 任务 · 已逾期 3 天', '2 未完成', 'red']],
  ])('the pack with %s', (_name, tasks, [title, detail, statusLabel, tone]) => {
    const board = teacherAssignmentBoard(tasks, NOW);
    expect([board.title, board.detail, board.statusLabel, board.tone]).toEqual([title, detail, statusLabel, tone]);
  });

  // The dates sit on the edges: today and day 7 are due soon, day 8 is not, and the overdue task
  // counts only as overdue, giving 2. Both teacher and teacher_assigned count as teacher sources,
  // and a requirementId alone makes c a material task.
  it('counts open, done, overdue, due soon and kinds over the open items', () => {
    const board = teacherAssignmentBoard(
      [
        { id: 'a', status: 'done' },
        { id: 'b', dueDate: day(-1), source: 'teacher' },
        { id: 'c', dueDate: day(0), requirementId: 'r' },
        { id: 'd', dueDate: day(7), taskType: 'course' },
        { id: 'e', dueDate: day(8), taskType: 'course', source: 'teacher_assigned' },
      ],
      NOW,
    );
    expect(board).toMatchObject({ totalTasks: 5, openTasks: 4, completedTasks: 1, overdueTasks: 1, dueSoonTasks: 2, teacherAssignedTasks: 2, materialTasks: 1, learningTasks: 2 });
    // Feeding the board's own tasks back through the item builder must give the same rows, so the
    // board cannot score or order them differently.
    expect(board.items).toEqual(teacherAssignmentItems(board.items.map((item) => item.task), NOW));
  });
});

describe('taskRecoverySummaryItems', () => {
  // The default is a lesson whose check-in is open; each case overrides only the fields that close
  // it or move it on.
  const session = (change: Partial<OnlineClassSession>): OnlineClassSession => ({ id: 's', status: 'scheduled', attendanceStatus: 'scheduled', checkInWindowStatus: 'open', canStudentCheckIn: true, ...change });
  // Each tile becomes one string of id, value, detail, tone and filter, so a single comparison
  // covers all five; the label is left out.
  const rows = (tasks: StudentTask[], sessions: OnlineClassSession[]) => taskRecoverySummaryItems(tasks, sessions).map((tile) => `${tile.id}=${tile.value}|${tile.detail}|${tile.tone}|${tile.filter}`);

  it('reads calm with nothing synced', () => {
    expect(rows([], [])).toEqual(['open=0|等待老师同步|green|open', 'teacher=0|暂无老师待办|green|open', 'online_class=0|老师推送后出现|green|open', 'done=0|完成后保留记录|green|done']);
  });

  // The overdue task is not the teacher's, so it reddens the first tile and leaves the teacher
  // tile blue. The empty title of c brings out the fallback 按截止日优先. Once c itself is overdue, the
  // teacher tile turns red and shows its title.
  it('marks urgency and teacher work with their own red tests', () => {
    expect(rows([{ id: 'a', deadlineStatus: 'overdue' }, { id: 'b', status: 'done' }, { id: 'c', source: 'teacher', title: '' }], [])).toEqual([
      'open=2|默认显示可执行队列|red|open',
      'teacher=1|按截止日优先|blue|open',
      'online_class=0|老师推送后出现|green|open',
      'done=1|可切换恢复任务|blue|done',
    ]);
    expect(rows([{ id: 'c', source: 'teacher', title: '背单词', isOverdue: true }], [])[1]).toBe('teacher=1|背单词|red|open');
    expect(rows([{ id: 'a', status: 'done' }], [])[0]).toBe('open=0|任务已清空|green|open');
  });

  // The value is the larger of the class tasks and the open plus checked-in lessons. A draft
  // session is not visible, so the first row's 1 comes from the task alone; in the second, one
  // open and one checked-in lesson make 2. Lessons outside their window change the detail but
  // leave the value at 0.
  it.each<[string, StudentTask[], OnlineClassSession[], string]>([
    ['a waiting class task with no visible session', [{ id: 't', onlineClassSessionId: 'x' }], [session({ status: 'draft' })], 'online_class=1|老师推送后出现|green|open'],
    ['an open check-in', [], [session({}), session({ id: 's2', attendanceStatus: 'student_checked_in' })], 'online_class=2|1 节可签到|green|open'],
    ['a check-in waiting for the teacher', [], [session({ attendanceStatus: 'student_checked_in' })], 'online_class=1|1 节待老师确认|orange|open'],
    ['a closed window', [], [session({ checkInWindowStatus: 'after_window' })], 'online_class=0|1 节签到已结束，请联系老师|orange|open'],
    ['a lesson not yet open', [], [session({ checkInWindowStatus: 'before_window' })], 'online_class=0|当前无开放签到|blue|open'],
  ])('counts lessons: %s', (_name, tasks, sessions, row) => {
    expect(rows(tasks, sessions)[2]).toBe(row);
  });
});
