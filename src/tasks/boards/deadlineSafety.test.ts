/*
 * Checks the application deadline board: the score, labels and target tab of single items, then
 * the order and totals of a whole board. Small builders create applications around a fixed noon,
 * and one() runs the board and returns its first item. The expected scores are written as sums: a
 * date term times 3, 12 for each blocked and 5 for each open material, 4 for each open task and 6
 * for a missing reminder.
 */
import { describe, expect, it } from 'vitest';
import type { StudentApplication, StudentMaterialItem } from '../../applications';
import type { StudentEvent, StudentTask } from '../../client';
import { applicationDeadlineSafetyBoard } from './deadlineSafety';

/**
 * Months count from 0, so this is noon on 10 May 2026 in local time.
 */
const NOW = new Date(2026, 4, 10, 12).getTime();
/**
 * Gives the date text a number of days from the base day. The Date constructor carries overflow
 * into the next month, so day(30) is 2026-06-09. Local date parts are used because toISOString
 * works in UTC and could name a neighbouring day.
 */
const day = (offset: number) => {
  const date = new Date(2026, 4, 10 + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

const approved = (id: string) => ({ id, status: 'approved' });

/**
 * The default application has one approved requirement, so materials add nothing to its score. A
 * change replaces whole fields: passing routeSnapshot drops the default names too.
 */
function app(id: string, change: Partial<StudentApplication> = {}): StudentApplication {
  return { id, status: 'preparing', routeSnapshot: { universityName: `大学${id}`, routeName: '留学生选考' }, requirements: [approved(`${id}-r`)], ...change };
}

/**
 * A number is an offset in days, while a string goes in unchanged so a test can supply a date in
 * another format. The snapshot is set after the change and wins over one passed in it.
 */
const endingIn = (offset: number | string, change: Partial<StudentApplication> = {}) =>
  app('a', { ...change, routeSnapshot: { universityName: '东京大学', routeName: '留学生选考', applicationEndDate: typeof offset === 'number' ? day(offset) : offset } });

/**
 * Throws when the board is empty, so a missing item fails with a clear message instead of a failed
 * match on undefined.
 */
const one = (applications: StudentApplication[], materials: StudentMaterialItem[] = [], tasks: StudentTask[] = [], events: StudentEvent[] = []) => {
  const board = applicationDeadlineSafetyBoard(applications, materials, tasks, events, NOW);
  const item = board.items[0];
  if (!item) throw new Error('no item');
  return item;
};

describe('applicationDeadlineSafetyBoard items', () => {
  it('scores a key date today with two blocked requirements, one open task and no event 140', () => {
    const item = one([endingIn(0, { requirements: [{ id: 'x', status: 'missing' }, { id: 'y', status: 'rejected' }], tasks: [{ id: 't' }, { id: 'u', status: 'done' }] })]);
    // The parts are 2 × 12 for blocked materials, 2 × 5 for open ones, 4 for the one open task and
    // 6 for the missing reminder, 44 in all; the remaining 96 is the date term. Task u is done and
    // adds nothing.
    expect(item).toMatchObject({ tone: 'red', statusLabel: '7日内', actionLabel: '处理材料', targetTab: 'materials', priorityScore: 140, blockedMaterials: 2, openMaterials: 2, openTasks: 1, reminderSynced: false });
    expect(item.detail).toBe('今天截止 · 2 项材料未完成 · 1 个待办 · 提醒待同步');
  });

  it.each<[string, StudentApplication, StudentEvent[], Record<string, unknown>]>([
    ['10 days ahead, all approved, an event on the day', endingIn(10), [{ applicationId: 'a', date: day(10) }], { tone: 'orange', statusLabel: '14日内', actionLabel: '查看状态', targetTab: 'materials', reminderSynced: true }],
    ['20 days ahead likewise', endingIn(20), [{ applicationId: 'a', date: day(20) }], { tone: 'green', statusLabel: '节奏稳定', actionLabel: '查看状态', targetTab: 'materials' }],
    ['20 days ahead with no event', endingIn(20), [], { tone: 'orange', actionLabel: '同步提醒', targetTab: 'tasks', priorityScore: 3 * 4 + 6 }],
    ['a done event does not count', endingIn(20), [{ applicationId: 'a', date: day(20), isDone: true }], { reminderSynced: false, actionLabel: '同步提醒' }],
    ['an event of the route counts', endingIn(20, { admissionRouteId: 'route-1' }), [{ admissionRouteId: 'route-1', date: day(20) }], { reminderSynced: true }],
    ['an event of another application does not', endingIn(20), [{ applicationId: 'b', date: day(20) }], { reminderSynced: false }],
    ['an application without id links no event with an empty application id', endingIn(20, { id: '' }), [{ applicationId: '', date: day(20) }], { reminderSynced: false }],
    [
      'an undated deadline event does not match a missing route end date',
      app('a', { status: 'submitted', routeSnapshot: { examDate: day(20) } }),
      [{ applicationId: 'a', eventType: 'application_deadline' }],
      { reminderSynced: false },
    ],
    ['yesterday', endingIn(-1), [{ applicationId: 'a', date: day(-1) }], { tone: 'red', statusLabel: '已逾期', priorityScore: 3 * 34 + 20, daysLeft: -1 }],
    [
      'materials waiting for review and no event',
      endingIn(20, { requirements: [{ id: 'r', status: 'pending_teacher_review' }] }),
      [],
      { openMaterials: 1, blockedMaterials: 0, actionLabel: '同步提醒', targetTab: 'materials', priorityScore: 12 + 5 + 6 },
    ],
    ['an empty requirement status blocks', endingIn(20, { requirements: [{ id: 'r' }] }), [{ applicationId: 'a', date: day(20) }], { blockedMaterials: 1, openMaterials: 1, tone: 'orange', actionLabel: '处理材料' }],
  ])('%s', (_name, application, events, expected) => {
    // The dashboard lists stay empty, so material and task counts come from the application
    // itself. Fields a row does not name are not checked.
    expect(one([application], [], [], events)).toMatchObject(expected);
  });

  it('reads an application without a key date as unconfirmed and never synced', () => {
    // Neither event has a usable date. Comparing them with the missing key date must not count as
    // a match, or the reminder would look synced.
    const item = one([app('a', { routeSnapshot: { universityName: '东京大学' } })], [], [], [{ applicationId: 'a', date: '' }, { applicationId: 'a' }]);
    expect(item).toMatchObject({ statusLabel: '日期待确认', dateLabel: '出愿截止待确认', tone: 'blue', reminderSynced: false, daysLeft: null, priorityScore: 6 });
    expect(item.detail.startsWith('关键日期待老师确认 · ')).toBe(true);
  });

  it('reads a set but unreadable key date by the dated rule without a date term', () => {
    const item = one([endingIn('2026/06/30')], [], [], [{ applicationId: 'a', date: '2026/06/30' }]);
    // The event carries the same text as the end date, which is enough for a synced reminder even
    // though no day count can be made. With approved material and no tasks, nothing is left to
    // score.
    expect(item).toMatchObject({ statusLabel: '日期待确认', daysLeft: null, tone: 'green', reminderSynced: true, priorityScore: 0, dateLabel: '出愿截止 06/30' });
    expect(item.detail.split(' · ')[0]).toBe('出愿截止 06/30');
  });

  it('marks a submitted application synced by a deadline event on the route end date', () => {
    // Once submitted, the key date moves to the exam on day 30, yet a deadline event on the end
    // date still counts as its reminder. The second check uses an event of type exam_date on that
    // same end date, and it does not count.
    const submitted = app('a', { status: 'submitted', routeSnapshot: { applicationEndDate: day(-5), examDate: day(30) } });
    expect(one([submitted], [], [], [{ applicationId: 'a', eventType: 'application_deadline', date: day(-5) }])).toMatchObject({ dateLabel: `考试日 ${day(30).slice(5)}`, reminderSynced: true });
    expect(one([submitted], [], [], [{ applicationId: 'a', eventType: 'exam_date', date: day(-5) }]).reminderSynced).toBe(false);
  });

  it('lets embedded requirements and tasks override the dashboard lists', () => {
    const materials: StudentMaterialItem[] = [{ id: 'm', applicationId: 'a', status: 'missing' }];
    const tasks: StudentTask[] = [{ id: 't', applicationId: 'a' }];
    // The embedded approved requirement hides the missing one in the list. No tasks are embedded,
    // so the list's task still counts.
    expect(one([endingIn(20)], materials, tasks)).toMatchObject({ openMaterials: 0, openTasks: 1 });
    // An empty requirements array does not override: the list's missing material is used and
    // blocks. The embedded tasks do override, and their one task is done.
    expect(one([endingIn(20, { requirements: [], tasks: [{ id: 'own', status: 'done' }] })], materials, tasks)).toMatchObject({ openMaterials: 1, blockedMaterials: 1, openTasks: 0 });
  });
  it('counts tasks linked by application, route decision or admission route once each', () => {
    const application = endingIn(20, { routeDecisionId: 'd', admissionRouteId: 'r' });
    const tasks: StudentTask[] = [
      { id: '1', applicationId: 'a' },
      { id: '2', routeDecisionId: 'd' },
      { id: '3', admissionRouteId: 'r', routeDecisionId: 'd', applicationId: 'a' },
      { id: '4', routeDecisionId: 'other', admissionRouteId: '' },
      { id: '5', applicationId: 'b', admissionRouteId: 'r', status: 'done' },
      { id: '6', routeDecisionId: '' },
    ];
    // Tasks 1, 2 and 3 count, the third once despite its three links. Task 5 matches by route but
    // is done; 4 and 6 match nothing.
    expect(one([application], [], tasks).openTasks).toBe(3);
    // Without a decision or route id, just tasks 1 and 3 match, through applicationId. The empty
    // ids in 4 and 6 must not match the absent ones.
    expect(one([endingIn(20)], [], tasks).openTasks).toBe(2);
  });
});

describe('applicationDeadlineSafetyBoard summary and order', () => {
  it('waits for a formal application', () => {
    // Neither a shortlisted nor a withdrawn application produces an item, so the board shows its
    // waiting state.
    const board = applicationDeadlineSafetyBoard([app('s', { status: 'shortlisted' }), app('w', { status: 'withdrawn' })], [], [], [], NOW);
    expect(board).toMatchObject({ title: '等待正式申请计划', statusLabel: '待生成', tone: 'blue', items: [], dueSoonCount: 0 });
  });

  it('orders by score, then key date, then deadline order, and sums every item', () => {
    const applications = [
      app('calm', { routeSnapshot: { universityName: '甲', applicationEndDate: day(40) } }),
      app('undated-1', { routeSnapshot: {} }),
      // First in deadline order (its end date), but its key date is the later exam day.
      app('exam', { status: 'submitted', routeSnapshot: { universityName: '乙', applicationEndDate: day(1), examDate: day(3) }, requirements: [{ id: 'y', status: 'rejected' }] }),
      app('undated-2', { routeSnapshot: {} }),
      app('soon', { routeSnapshot: { universityName: '丙', applicationEndDate: day(2) }, requirements: [{ id: 'x', status: 'missing' }] }),
    ];
    // The one event belongs to calm, which makes it the only application with a synced reminder.
    // Its score is 3 × 1 for the date plus 4 for its open task; the undated ones score just the 6
    // for the reminder.
    const events: StudentEvent[] = [{ applicationId: 'calm', date: day(40) }];
    // soon leads exam at 95 each because its key date is day 2 against day 3. The two undated
    // applications tie on score and date and keep their relative order.
    const board = applicationDeadlineSafetyBoard(applications, [], [{ id: 't', applicationId: 'calm' }], events, NOW);
    // exam and soon both score 3 × 24 + 12 + 5 + 6.
    expect(board.items.map((item) => [item.id, item.priorityScore])).toEqual([
      ['soon', 95],
      ['exam', 95],
      ['calm', 7],
      ['undated-1', 6],
      ['undated-2', 6],
    ]);
    expect(board).toMatchObject({ tone: 'red', statusLabel: '3 条需关注', dueSoonCount: 2, blockedMaterialCount: 2, openTaskCount: 1, reminderSyncedCount: 1, title: '先守住关键截止日' });
    // The board's detail describes the top item. The snapshot of soon has no routeName, so 申请路线
    // appears in its place.
    expect(board.detail).toBe('丙 · 申请路线 · 2 天后截止 · 1 项材料未完成 · 待办清爽 · 提醒待同步');
  });

  it('puts an undated application after a dated one of the same score', () => {
    // A requirement waiting for review is open but not blocked, so it adds 5 and not 12.
    const undated = app('undated', { routeSnapshot: {}, requirements: [{ id: 'p', status: 'pending_teacher_review' }] });
    const dated = app('dated', { routeSnapshot: { applicationEndDate: day(40) }, tasks: [{ id: '1' }, { id: '2' }] });
    // 0 + 5 + 6 against 3 × 1 + 2 × 4 with the reminder synced.
    const board = applicationDeadlineSafetyBoard([undated, dated], [], [], [{ applicationId: 'dated', date: day(40) }], NOW);
    // The undated application was passed in first, so the input order alone could not give this
    // result.
    expect(board.items.map((item) => [item.id, item.priorityScore])).toEqual([
      ['dated', 11],
      ['undated', 11],
    ]);
  });

  it('reads calm when every item is green', () => {
    const board = applicationDeadlineSafetyBoard([endingIn(30)], [], [], [{ applicationId: 'a', date: day(30) }], NOW);
    expect([board.tone, board.statusLabel]).toEqual(['green', '节奏稳定']);
  });
});
