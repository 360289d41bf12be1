/*
 * Fixes, as tables, what each of the six saved filters shows for a given dashboard: value, detail,
 * labels, tone and priority. Each case builds a small dashboard from an empty one, with dates
 * counted from a fixed noon, and compares the shown fields in one go. The later groups check the
 * list as a whole: its order, its tolerance of damaged lists, and that results kept between calls
 * neither go stale nor leak changes from one caller to another.
 */
import { describe, expect, it } from 'vitest';
import type { StudentDashboard } from '../../client';
import { studentSavedFilters, type SavedFilterId, type StudentSavedFilter } from './studentSavedFilters';

/**
 * Local noon on 10 September 2026, as months count from 0. It is built from local parts so that it
 * falls on the same calendar day as day(0) in any time zone.
 */
const NOW = new Date(2026, 8, 10, 12, 0, 0).getTime();

/** A local date-only text `offset` days from NOW. */
function day(offset: number): string {
  // Date rolls days over month ends, so day(40) asks for 50 September and gets 20 October.
  const date = new Date(2026, 8, 10 + offset);
  // The local getters matter: toISOString would give the UTC date, which can be the day before in
  // zones ahead of UTC.
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * Lists such as questionBanks, courseLinks and onlineClassSessions are left out altogether, so the
 * empty rows also cover absent fields.
 */
const empty: StudentDashboard = {
  applications: [],
  applicationRequirements: [],
  studentFiles: [],
  tasks: [],
  events: [],
  essayDrafts: [],
  interviewPracticeSessions: [],
  notificationMessages: [],
};

/**
 * The spread is shallow: a list given in extra replaces the empty one whole.
 */
function dashboard(extra: Partial<StudentDashboard>): StudentDashboard {
  return { ...empty, ...extra };
}

/**
 * Leaves out id, title and target tab, which do not vary with the dashboard and are checked once
 * for all six further down.
 */
type Shown = Pick<StudentSavedFilter, 'value' | 'detail' | 'rankLabel' | 'actionLabel' | 'tone' | 'priority'>;

function shown(board: StudentDashboard, id: SavedFilterId): Shown {
  const filter = studentSavedFilters(board, NOW).find((item) => item.id === id);
  // A missing filter stops with its id in the message instead of failing later on undefined.
  if (!filter) throw new Error(`no ${id}`);
  // Copying just these fields lets the tables use toEqual without repeating the id, title and tab
  // in every row.
  const { value, detail, rankLabel, actionLabel, tone, priority } = filter;
  return { value, detail, rankLabel, actionLabel, tone, priority };
}

/**
 * Takes its arguments in the order of the fields, which keeps a table row on one line; swapping
 * two texts would still compile.
 */
const row = (value: string, detail: string, rankLabel: string, actionLabel: string, tone: Shown['tone'], priority: number): Shown => ({
  value,
  detail,
  rankLabel,
  actionLabel,
  tone,
  priority,
});

/**
 * An application that counts as formal, in contrast to the shortlisted one in the first table. The
 * extra fields are spread last, so they can replace the id or the status.
 */
const formal = (requirements: Record<string, unknown>[] = [], extra: Record<string, unknown> = {}) => ({ id: 'app', status: 'preparing', requirements, ...extra });

describe('materials-due', () => {
  // The same material scores 132 when due in 40 days and 149 when due in five, so nearness adds 17
  // and changes the label but not the tone. A requirement without a status is treated as one not
  // handed in, which makes it a red blocker.
  it.each<[string, StudentDashboard, Shown]>([
    ['no applications', empty, row('0', '路线转正式后会生成材料清单。', '材料稳定', '看状态', 'blue', 130)],
    [
      'only approved materials (a shortlisted application does not count)',
      dashboard({ applications: [formal([{ status: 'approved' }]), { status: 'shortlisted', requirements: [{ status: 'missing' }] }] }),
      row('0', '当前正式申请材料没有阻断。', '材料稳定', '看状态', 'green', 130),
    ],
    [
      'a material awaiting review, due far ahead',
      dashboard({ applications: [formal([{ status: 'pending_teacher_review', dueDate: day(40) }])] }),
      row('1', '正式申请材料待提交、待审核或待补齐。', '材料未齐', '去出愿', 'orange', 132),
    ],
    [
      'a material awaiting review, due in five days',
      dashboard({ applications: [formal([{ status: 'pending_teacher_review', dueDate: day(5) }])] }),
      row('1', '正式申请材料待提交、待审核或待补齐。', '截止临近', '去出愿', 'orange', 149),
    ],
    [
      'an overdue rejected material and a missing one',
      dashboard({ applications: [formal([{ status: 'rejected', dueDate: day(-2) }, { status: 'missing' }, { status: 'approved', dueDate: day(0) }])] }),
      row('2', '2 项未提交、退回或过期，会阻断正式出愿。', '材料阻断', '去出愿', 'red', 130 + 48 + 14 + 34 + 2),
    ],
    [
      'a material without a status',
      dashboard({ applications: [formal([{}])] }),
      row('1', '1 项未提交、退回或过期，会阻断正式出愿。', '材料阻断', '去出愿', 'red', 155),
    ],
  ])('%s', (_name, board, expected) => {
    expect(shown(board, 'materials-due')).toEqual(expected);
  });
});

describe('online-classes', () => {
  // The check-in flag is unset by default, and a lesson of today without it still reads as open
  // for check-in. Rows that need a lesson not yet open must therefore pass false.
  const lesson = (extra: Record<string, unknown>) => ({ id: 's', status: 'scheduled', attendanceStatus: 'scheduled', ...extra });
  // Draft and cancelled lessons are put beside a scheduled one to show that they do not count,
  // even when dated today. Moving a closed lesson from 40 days ahead to five lifts it from 114 to
  // 131, the same 17 as for materials.
  it.each<[string, StudentDashboard, Shown]>([
    ['no lessons', empty, row('0', '老师推送线上课后，会在这里集中恢复会议和签到。', '暂无线上课', '看待办', 'green', 112)],
    [
      'a lesson far ahead, not yet open',
      dashboard({ onlineClassSessions: [lesson({ canStudentCheckIn: false, scheduledDate: day(40) }), lesson({ status: 'draft', scheduledDate: day(0) })] }),
      row('1', '1 节老师已推送线上课，按时间准备。', '线上课已排', '看线上课', 'blue', 114),
    ],
    [
      'a lesson in five days, not yet open',
      dashboard({ onlineClassSessions: [lesson({ canStudentCheckIn: false, scheduledDate: day(5) })] }),
      row('1', '1 节老师已推送线上课，按时间准备。', '课程临近', '看线上课', 'blue', 131),
    ],
    [
      'a lesson open for check-in today',
      dashboard({ onlineClassSessions: [lesson({ scheduledDate: day(0) }), lesson({ status: 'cancelled', canStudentCheckIn: true, scheduledDate: day(0) })] }),
      row('1', '1 节 Tencent/Zoom 课可签到，先完成到课确认。', '签到开放', '去签到', 'red', 181),
    ],
    [
      'a checked-in lesson in two days',
      dashboard({ onlineClassSessions: [lesson({ attendanceStatus: 'student_checked_in', scheduledDate: day(2) })] }),
      row('1', '1 节已签到，等待老师确认到课。', '待老师确认', '去签到', 'orange', 155),
    ],
    [
      'a checked-in lesson beside a past attended one',
      dashboard({
        onlineClassSessions: [
          lesson({ attendanceStatus: 'student_checked_in', scheduledDate: day(2) }),
          lesson({ attendanceStatus: 'attended', scheduledDate: day(-5) }),
        ],
      }),
      row('1', '1 节已签到，等待老师确认到课。', '待老师确认', '去签到', 'red', 112 + 18 + 34 + 1),
    ],
  ])('%s', (_name, board, expected) => {
    expect(shown(board, 'online-classes')).toEqual(expected);
  });
});

describe('teacher-tasks', () => {
  // Done tasks drop out even when critical, and a task without a status counts as open. The value
  // adds tasks and near events: in the last row one of each gives 2. Of the three events in the
  // third row, only the one in ten days counts, as one is done and one is 40 days off.
  it.each<[string, StudentDashboard, Shown]>([
    ['nothing open', dashboard({ tasks: [{ status: 'done', priority: 'critical' }] }), row('0', '暂无老师布置的待办压力。', '任务稳定', '去待办', 'green', 90)],
    ['an open task without a date', dashboard({ tasks: [{ status: 'open' }] }), row('1', '1 个待办，0 个临近提醒。', '老师布置', '去待办', 'orange', 91)],
    [
      'an event in ten days only',
      dashboard({ events: [{ date: day(10) }, { date: day(1), isDone: true }, { date: day(40) }] }),
      row('1', '1 个临近日程需要确认。', '提醒临近', '去待办', 'orange', 101),
    ],
    [
      'a critical task due in twenty days',
      dashboard({ tasks: [{ priority: 'critical', dueDate: day(20) }] }),
      row('1', '1 个待办，0 个临近提醒。', '紧急任务', '去待办', 'red', 111),
    ],
    [
      'a task due in two days and a near event',
      dashboard({ tasks: [{ dueDate: day(2) }], events: [{ date: day(10) }] }),
      row('2', '1 个待办，1 个临近提醒。', '截止临近', '去待办', 'red', 116),
    ],
  ])('%s', (_name, board, expected) => {
    expect(shown(board, 'teacher-tasks')).toEqual(expected);
  });
});

describe('exact-routes', () => {
  // The extra fields replace whole top-level parts, so an empty summary removes the confirmed
  // count instead of merging with it.
  const dossier = (extra: Record<string, unknown> = {}) => ({
    schemaVersion: 'student_work_dossier_v1',
    studentId: 'stu-1',
    summary: { confirmedRouteCount: 2 },
    sections: [{ id: 'routes', detail: '2 条路线已由老师确认。', statusLabel: '老师已确认' }],
    nextActions: [],
    routes: { items: [] },
    ...extra,
  });
  // Must equal the studentId of the dossier; with any other student the dossier is ignored and the
  // row reads like one without a dossier.
  const student = { id: 'stu-1' };
  // Shared by three rows: no dossier, one that belongs to someone else, and one lacking its count
  // and routes section.
  const fallback = '工作档案尚未同步，请刷新后查看路线状态。';
  // Tone and priority follow the applications even while the texts still wait for the dossier, as
  // the green 82 in the third row shows. The exam in five days gives 99, which is 17 more,
  // although the application end date is an empty text.
  it.each<[string, StudentDashboard, Shown]>([
    ['no dossier', empty, row('待同步', fallback, '待同步', '查看路线', 'blue', 80)],
    ["another student's dossier", dashboard({ student: { id: 'stu-2' }, studentDossier: dossier() }), row('待同步', fallback, '待同步', '查看路线', 'blue', 80)],
    [
      'a dossier without a count or a routes section, one far application',
      dashboard({
        student,
        studentDossier: dossier({ summary: {}, sections: [{ id: 'materials', detail: 'x', statusLabel: 'y' }] }),
        applications: [formal([], { routeSnapshot: { applicationEndDate: day(40) } })],
      }),
      row('待同步', fallback, '待同步', '查看路线', 'green', 82),
    ],
    [
      'a dossier with its count and section, an exam in five days',
      dashboard({ student, studentDossier: dossier(), applications: [formal([], { routeSnapshot: { applicationEndDate: '', examDate: day(5), resultDate: day(0) } })] }),
      row('2', '2 条路线已由老师确认。', '老师已确认', '查看路线', 'orange', 99),
    ],
  ])('%s', (_name, board, expected) => {
    expect(shown(board, 'exact-routes')).toEqual(expected);
  });
});

describe('exact-route-costs', () => {
  // An undefined cost plays the part of one not filled in. The extra fields go into the route
  // snapshot, not onto the application itself.
  const withCost = (initialYearCostJpy: unknown, extra: Record<string, unknown> = {}) => formal([], { routeSnapshot: { initialYearCostJpy, ...extra } });
  // The detail counts budget, scholarship and missing costs separately, while the label names one
  // of them. With a budget of 1,500,000, the cost of 1,000,000 fits and 2,000,000 does not; the
  // second still counts for its scholarship text, but the label reports the budget.
  it.each<[string, StudentDashboard, Shown]>([
    ['no applications', empty, row('待申请', '建立申请后，查看对应申请的可追溯费用信息。', '待申请', '看状态', 'blue', 86)],
    [
      'no budget, one cost missing',
      dashboard({ applications: [withCost(1_000_000), withCost(undefined)] }),
      row('2', '0 条在已填预算内 · 0 条有奖学金信息 · 1 条费用待补', '费用待补', '核对费用', 'orange', 89),
    ],
    [
      'one cost within the budget, one with scholarship information',
      dashboard({ profile: { budgetJpy: 1_500_000 }, applications: [withCost(1_000_000), withCost(2_000_000, { scholarshipInfo: '学费减免' })] }),
      row('2', '1 条在已填预算内 · 1 条有奖学金信息 · 0 条费用待补', '预算可行', '核对费用', 'green', 88),
    ],
    [
      'a budget of 0 never reads as feasible',
      dashboard({ profile: { budgetJpy: 0 }, applications: [withCost(1_000_000, { scholarshipAvailable: true })] }),
      row('1', '0 条在已填预算内 · 1 条有奖学金信息 · 0 条费用待补', '有奖学金信息', '核对费用', 'orange', 87),
    ],
    [
      'every cost known, none within the budget',
      dashboard({ profile: { budgetJpy: 500_000 }, applications: [withCost(1_000_000)] }),
      row('1', '0 条在已填预算内 · 0 条有奖学金信息 · 0 条费用待补', '费用已核', '核对费用', 'blue', 86),
    ],
  ])('%s', (_name, board, expected) => {
    expect(shown(board, 'exact-route-costs')).toEqual(expected);
  });
});

describe('study-recovery', () => {
  // Active and published by default, so a course shows up as one to continue unless a row changes
  // its status or marks it completed.
  const course = (id: string, extra: Record<string, unknown> = {}) => ({ id, status: 'active', publishedAt: '2026-09-01T00:00:00Z', ...extra });
  // A bank or a course adds 1 to the base of 70, and both together give 72. The course row has
  // three links but a value of 1, as one is completed and one is a draft. In the last row the
  // value 2 is the bank plus the wrong question, which lifts the priority to 80.
  it.each<[string, StudentDashboard, Shown]>([
    ['nothing to recover', empty, row('0', '暂无学习恢复项。', '学习稳定', '去学习', 'green', 70)],
    [
      'one learning task (an online-class task is not one)',
      dashboard({ tasks: [{ taskType: 'course' }, { taskType: 'online_class' }, { taskType: 'course', status: 'done' }] }),
      row('1', '1 个学习待办需要处理。', '学习任务', '去学习', 'green', 75),
    ],
    [
      'one open question bank',
      dashboard({ questionBanks: [{ id: 'qb-1' }, { id: 'qb-2', status: 'archived' }] }),
      row('1', '1 个题库可按科目练习。', '可练题库', '去学习', 'blue', 71),
    ],
    [
      'one unfinished visible course',
      dashboard({
        courseLinks: [course('c-1'), course('c-2'), course('c-3', { status: 'draft' })],
        courseProgress: [{ courseId: 'c-2', status: 'completed' }],
      }),
      row('1', '1 门课程可以继续学习。', '课程继续', '去学习', 'blue', 71),
    ],
    [
      'a bank and a course: banks lead the detail, courses the label',
      dashboard({ questionBanks: [{ id: 'qb-1' }], courseLinks: [course('c-1')] }),
      row('2', '1 个题库可按科目练习。', '课程继续', '去学习', 'blue', 72),
    ],
    [
      'a recent wrong question',
      dashboard({
        questionBanks: [{ id: 'qb-1' }],
        questions: [{ id: 'q-1', questionBankId: 'qb-1' }],
        testAttempts: [{ id: 't-1', questionBankId: 'qb-1', finishedAt: '2026-09-09T00:00:00Z', details: [{ questionId: 'q-1', isCorrect: false }] }],
      }),
      row('2', '1 道最近错题，适合先复盘。', '错题优先', '去学习', 'orange', 80),
    ],
  ])('%s', (_name, board, expected) => {
    expect(shown(board, 'study-recovery')).toEqual(expected);
  });
});

describe('studentSavedFilters', () => {
  it('gives the six filters with their titles and tabs, highest priority first', () => {
    // The cost filter at 86 stands before the confirmed routes at 80, although it is built after
    // them, so this order comes from the priorities.
    expect(studentSavedFilters(empty, NOW).map((filter) => [filter.id, filter.title, filter.targetTab, filter.priority])).toEqual([
      ['materials-due', '材料缺口', 'materials', 130],
      ['online-classes', '线上课签到', 'tasks', 112],
      ['teacher-tasks', '老师任务', 'tasks', 90],
      ['exact-route-costs', '已建立申请费用', 'routes', 86],
      ['exact-routes', '老师确认路线', 'routes', 80],
      ['study-recovery', '学习恢复', 'learn', 70],
    ]);
  });

  it('keeps the build order between equal priorities', () => {
    // Two costed applications, one closing in twenty days: both route filters score 86.
    const board = dashboard({
      applications: [
        formal([], { id: 'a1', routeSnapshot: { initialYearCostJpy: 1, applicationEndDate: day(20) } }),
        formal([], { id: 'a2', routeSnapshot: { initialYearCostJpy: 1 } }),
      ],
    });
    // Materials, online classes and teacher tasks score higher and fill places 0 to 2, so the tied
    // pair sits at 3 and 4.
    const order = studentSavedFilters(board, NOW).map((filter) => [filter.id, filter.priority]);
    expect(order.slice(3, 5)).toEqual([
      ['exact-routes', 86],
      ['exact-route-costs', 86],
    ]);
  });

  it('reads absent and damaged lists as empty', () => {
    // Covers an absent list as well as a null inside a present one; the cast is needed because the
    // type allows neither.
    const board = { ...empty, applications: undefined, tasks: [null], events: undefined } as unknown as StudentDashboard;
    expect(studentSavedFilters(board, NOW)).toHaveLength(6);
  });
});

// The six are kept per dashboard and clock reading for the cards of one draw; they must never go stale.
describe('kept saved filters', () => {
  it('builds a new dashboard anew and reads the clock again when it moves', () => {
    // Due two days after NOW, so moving the clock by a month turns it from near to overdue and
    // must change its priority.
    const board = dashboard({ tasks: [{ id: 't', title: 't', status: 'open', priority: 'normal', dueDate: day(2) }] as StudentDashboard['tasks'] });
    expect(shown(board, 'teacher-tasks').value).toBe('1');
    // A new dashboard object that still holds the old task, so the value must rise from 1 to 2 and
    // not repeat the kept result.
    const next = { ...board, tasks: [...board.tasks, { id: 'u', title: 'u', status: 'open', dueDate: day(3) }] as StudentDashboard['tasks'] };
    expect(shown(next, 'teacher-tasks').value).toBe('2');
    const near = studentSavedFilters(board, NOW).find((filter) => filter.id === 'teacher-tasks');
    // The dashboard is the same object here and only the time differs, so a result kept by
    // dashboard alone would be wrong.
    const later = studentSavedFilters(board, NOW + 30 * 24 * 60 * 60 * 1000).find((filter) => filter.id === 'teacher-tasks');
    expect(later?.priority).not.toBe(near?.priority);
    // Going back to the first time after the later one must give the first result again.
    expect(studentSavedFilters(board, NOW).find((filter) => filter.id === 'teacher-tasks')).toEqual(near);
  });

  it('hands each caller its own list and records', () => {
    const board = dashboard({});
    const mine = studentSavedFilters(board, NOW);
    const before = studentSavedFilters(board, NOW);
    // The new title changes a record and the reversal changes the list, the two levels at which a
    // caller could disturb a kept result.
    mine[0]!.title = 'changed';
    mine.reverse();
    expect(studentSavedFilters(board, NOW)).toEqual(before);
  });
});
