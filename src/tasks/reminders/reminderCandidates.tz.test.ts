// Runs in several time zones: dated reminders follow the phone's own calendar.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StudentTask } from '../../client';
import { classScheduleDisplay } from '../../kit';
import {
  courseReminderCandidates,
  defaultReminderDate,
  eventReminderPreferenceKey,
  isValidDateText,
  notificationDateFor,
  reminderCandidates,
  taskReminderPreferenceKey,
} from './reminderCandidates';
import { reminderRunId, type ExactAlarmMode } from './exactCourseAlarm';
import { pendingReminderCount } from './pendingReminderCount';
import { studentReminderPlan } from './reminderFormat';
import { reminderOwnerKey, type ReminderOwner } from './reminderOwner';
import { DEFAULT_REMINDER_PREFERENCES } from './reminderPreferences';
import { japanSlot, MINUTE, NOW, onlineClass, STUDENT_OWNER } from './reminderTestData';

// The tests freeze Date through at(), so the real clock is put back after each one and no later
// test inherits a frozen time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fakes only Date, so timers stay real. Code that reads the clock itself, such as
 * notificationDateFor called without a time, then sees the given instant.
 */
function at(time: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(time);
}

/**
 * Takes the month as 1 to 12 and builds the instant from local calendar parts, so the expected
 * values shift with the zone the tests run in.
 */
const local = (month: number, day: number, hour: number, minute = 0) => new Date(2026, month - 1, day, hour, minute).getTime();

describe('notificationDateFor', () => {
  // Each row gives the clock, the date text and the expected fire time. Before 09:00 local on the
  // due day the answer is 09:00; from 09:00 on it is now plus 15 minutes, so 10:30 gives 10:45.
  // Once the local day is over it is null. A time and offset after the date are ignored, and 30
  // February 2026 becomes 2 March because that February has 28 days.
  it.each([
    ['before 09:00 of the due day', local(5, 1, 8), '2026-05-01', local(5, 1, 9)],
    ['after 09:00 of the due day', local(5, 1, 10, 30), '2026-05-01', local(5, 1, 10, 45)],
    ['at 09:00 exactly', local(5, 1, 9), '2026-05-01', local(5, 1, 9, 15)],
    ['a day that is over', local(5, 2, 0, 1), '2026-05-01', null],
    ['a time and zone after the date', local(4, 20, 8), '2026-05-01T18:00:00+09:00', local(5, 1, 9)],
    ['an impossible day rolls over', local(2, 1, 8), '2026-02-30', local(3, 2, 9)],
    ['slashes', local(4, 1, 8), '2026/05/01', null],
    ['an empty value', local(4, 1, 8), '', null],
    ['a short month', local(4, 1, 8), '2026-5-01', null],
  ])('%s', (_case, now, value, expected) => {
    at(now);
    expect(notificationDateFor(value)).toBe(expected);
  });
});

describe('dates of the custom-event form', () => {
  it('defaults to the UTC day a week ahead', () => {
    // 08:00 on 2 May in Japan is still 1 May in UTC.
    at(Date.UTC(2026, 4, 1, 23, 0));
    // The UTC day is 1 May, and seven days on is 8 May. Counting from the Japanese calendar day, 2
    // May, would give 9 May.
    expect(defaultReminderDate()).toBe('2026-05-08');
  });

  // Stricter than notificationDateFor: a day missing from the calendar is refused instead of
  // rolled over, so 29 February passes in 2024 but not in 2025. Surrounding spaces are not
  // trimmed.
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2026-1-05', false],
    ['2026-13-01', false],
    ['2026-04-31', false],
    ['2026-12-31', true],
    [' 2026-12-31', false],
  ])('%s is valid: %s', (value, valid) => {
    expect(isValidDateText(value)).toBe(valid);
  });
});

describe('preference keys', () => {
  // A link to a class session outranks the task type, whether it is an id or an embedded record. A
  // requirement id likewise moves a teacher's task to materials; teacherTasks is what remains when
  // neither applies.
  it.each<[Partial<StudentTask>, string]>([
    [{ taskType: 'online_class' }, 'onlineClasses'],
    [{ taskType: 'course', onlineClassSessionId: 'c1' }, 'onlineClasses'],
    [{ taskType: 'course', onlineClassSession: { id: 'c1' } }, 'onlineClasses'],
    [{ taskType: 'teacher_assigned', requirementId: 'r1' }, 'materials'],
    [{ taskType: 'question_bank_review' }, 'learning'],
    [{ taskType: 'teacher_assigned' }, 'teacherTasks'],
  ])('task %o → %s', (task, key) => {
    expect(taskReminderPreferenceKey(task)).toBe(key);
  });

  // An application id turns even a custom event into materials, while a result date belongs there
  // without one.
  it.each([
    [{ eventType: 'online_class' }, 'onlineClasses'],
    [{ eventType: 'custom', applicationId: 'app-1' }, 'materials'],
    [{ eventType: 'result_date' }, 'materials'],
    [{ eventType: 'custom' }, 'customEvents'],
  ])('event %o → %s', (event, key) => {
    expect(eventReminderPreferenceKey(event)).toBe(key);
  });
});

describe('courseReminderCandidates', () => {
  it('reminds 30 minutes ahead only when the class starts later than that', () => {
    // The class in 20 minutes would need a reminder 10 minutes in the past, so it is dropped. The
    // one in 31 minutes gets a reminder one minute from NOW. The body shows Japanese time whatever
    // zone the phone is in.
    const near = onlineClass('near', 20);
    const far = onlineClass('far', 31);
    const candidates = courseReminderCandidates([near.session, far.session], [near.task, far.task], NOW);
    expect(candidates).toHaveLength(1);
    expect(candidates[0]).toMatchObject({
      id: 'course-far',
      date: NOW + MINUTE,
      sourceType: 'course_reminder',
      sessionId: 'far',
      taskId: 'task-of-far',
      targetTab: 'tasks',
      startsAt: new Date(NOW + 31 * MINUTE).toISOString(),
      body: '课前30分钟提醒 · 原定日本 2026-09-01 09:31–10:21 · 打开核对最新课节与签到状态',
    });
  });

  // Session and task must pair one to one: a duplicate on either side makes the link ambiguous,
  // and then neither gets a reminder. A checked-in class and one with an empty student id are left
  // out as well.
  it.each([
    ['a session linked from two tasks', (c: ReturnType<typeof onlineClass>) => [[c.session], [c.task, { ...c.task, id: 'task-2' }]]],
    ['two sessions naming one task', (c: ReturnType<typeof onlineClass>) => [[c.session, { ...c.session, id: 'c2' }], [c.task]]],
    ['a checked-in class', (c: ReturnType<typeof onlineClass>) => [[{ ...c.session, attendanceStatus: 'student_checked_in' }], [c.task]]],
    ['a class of nobody', (c: ReturnType<typeof onlineClass>) => [[{ ...c.session, studentId: '' }], [c.task]]],
  ] as const)('gives nothing for %s', (_case, build) => {
    // At 120 minutes ahead the reminder would still be 90 minutes away, so an empty result comes
    // from the altered record and not from the time.
    const [sessions, tasks] = build(onlineClass('c1', 120));
    expect(courseReminderCandidates(sessions as never, tasks as never, NOW)).toEqual([]);
  });
});

describe('reminderCandidates', () => {
  // Five days ahead puts the class reminder after the 4 September ones in every time zone, which
  // the order expected below relies on.
  const cls = onlineClass('c1', 24 * 60 * 5);
  // The second and third tasks must yield nothing: an online-class task gets no dated reminder
  // from its due date when its session is not found, and a done task is skipped. The last two have
  // no status and count as open.
  const tasks: StudentTask[] = [
    cls.task,
    { ...cls.task, id: 'open-class-task', onlineClassSessionId: 'gone', dueDate: '2026-09-02' },
    { id: 'done', title: '完成了', status: 'done', taskType: 'teacher_assigned', dueDate: '2026-09-02' },
    { id: 'mat', title: '交成绩单', taskType: 'application_requirement', dueDate: '2026-09-04' },
    { id: 'learn', title: '刷题', taskType: 'question_bank_review', dueDate: '2026-09-04' },
  ];
  const events = [
    { id: 'e-done', title: '已结束', date: '2026-09-02', eventType: 'custom', isDone: true },
    { id: 'e-app', title: '出愿截止', date: '2026-09-04', eventType: 'application_deadline', applicationId: 'app-1' },
  ];

  it('joins classes, tasks and events, earliest first, keeping that order on equal times', () => {
    at(NOW);
    const candidates = reminderCandidates(tasks, events, DEFAULT_REMINDER_PREFERENCES, [cls.session], NOW);
    // The first three all fire at 09:00 local on 4 September, so their order shows that ties keep
    // input order, tasks before events.
    expect(candidates.map((candidate) => candidate.id)).toEqual(['task-mat', 'task-learn', 'event-e-app', 'course-c1']);
    expect(candidates[0]).toMatchObject({ body: '申请材料 · 截止 2026-09-04', targetTab: 'materials', preferenceKey: 'materials' });
    expect(candidates[2]).toMatchObject({ targetTab: 'materials', sourceType: 'student_event' });
  });

  it('leaves out what a switched-off preference holds', () => {
    at(NOW);
    const ids = (preferences: object) => reminderCandidates(tasks, events, preferences, [cls.session], NOW).map((candidate) => candidate.id);
    // A switch missing from the preferences counts as on, so turning off one kind leaves the
    // others in place.
    expect(ids({ onlineClasses: false })).toEqual(['task-mat', 'task-learn', 'event-e-app']);
    expect(ids({ materials: false, learning: false })).toEqual(['course-c1']);
  });

  it('takes the sessions embedded in the tasks by default, which the pending count uses too', () => {
    at(NOW);
    const embedded = { ...cls.task, onlineClassSession: cls.session };
    // Without preferences, sessions or a time, the defaults apply and the current time comes from
    // the clock set above.
    expect(reminderCandidates([embedded], []).map((candidate) => candidate.id)).toEqual(['course-c1']);
    // The slice drops the first three tasks, leaving one class, two dated tasks and one open
    // event, which makes 4.
    expect(pendingReminderCount([embedded, ...tasks.slice(3)], events, DEFAULT_REMINDER_PREFERENCES)).toBe(4);
    expect(pendingReminderCount(undefined, null, DEFAULT_REMINDER_PREFERENCES)).toBe(0);
  });
});

describe('what one run keeps for the next', () => {
  // The same records are read run after run; whatever is kept must never outlive a change of the
  // clock, the switches, the owner, the alarm mode or the record itself.
  const cls = onlineClass('c1', 120);
  const material: StudentTask = { id: 't1', title: '交成绩单', taskType: 'application_requirement', dueDate: '2026-09-04', status: 'todo' };
  const first = {
    tasks: [cls.task, material],
    events: [{ id: 'e1', title: '模考', date: '2026-09-03', eventType: 'custom' }],
    sessions: [cls.session],
  };
  // The next dashboard: new records under the same ids, the class moved and the task renamed.
  const second = {
    tasks: [{ ...cls.task }, { ...material, title: '交毕业证明' }],
    events: [{ ...first.events[0]! }],
    sessions: [{ ...cls.session, ...japanSlot(180) }],
  };
  const other: ReminderOwner = { ...STUDENT_OWNER, accountId: 'acct-2' };
  // The order of the rows matters, because each run meets what the earlier ones left behind. In
  // the second row the class reminder, due at 90 minutes, is 10 minutes past, so only the dated
  // ones remain. The last row must bring back the old class time and title after the second
  // dashboard replaced them under the same ids.
  const runs: Array<[string, typeof first, number, object, ReminderOwner, ExactAlarmMode]> = [
    ['the first run', first, NOW, {}, STUDENT_OWNER, 'exact'],
    ['after the class reminder time', first, NOW + 100 * MINUTE, {}, STUDENT_OWNER, 'exact'],
    ['with materials off', first, NOW, { materials: false }, STUDENT_OWNER, 'exact'],
    ['with inexact alarms', first, NOW, {}, STUDENT_OWNER, 'inexact'],
    ['for another account', first, NOW, {}, other, 'inexact'],
    ['on the next dashboard', second, NOW, {}, other, 'inexact'],
    ['back on the first records', first, NOW, {}, other, 'exact'],
  ];

  it('gives what fresh records give, run after run', () => {
    for (const [name, board, now, preferences, owner, mode] of runs) {
      at(now);
      const kept = reminderCandidates(board.tasks, board.events, preferences, board.sessions, now);
      // Clones are new objects, so nothing remembered for the original objects can be found for
      // them.
      const fresh = reminderCandidates(structuredClone(board.tasks), structuredClone(board.events), preferences, structuredClone(board.sessions), now);
      expect(kept, name).toEqual(fresh);
      // Two empty lists would also be equal, so each run must produce something to compare.
      expect(kept.length, name).toBeGreaterThan(0);
      const key = reminderOwnerKey(owner);
      for (const candidate of kept) {
        const session = board.sessions.find((entry) => entry.id === candidate.sessionId);
        // Start time and title are checked against the board itself, since a stale value kept by
        // id could appear in both lists and still compare equal.
        if (session) expect(candidate.startsAt, name).toBe(classScheduleDisplay(session, { timeZone: 'Asia/Tokyo' }).startsAt);
        if (candidate.sourceType === 'student_task') expect(candidate.title, name).toBe(board.tasks[1]!.title);
        // Rebuilds the expected text with plain JSON.stringify, independent of the texts
        // reminderFormat keeps by id. Only session reminders put their fire time in the third
        // place, and only they are wrapped with the run id and alarm mode.
        const base = JSON.stringify([key, candidate.id, session ? candidate.date : null, candidate.title, candidate.body, candidate.startsAt ?? null, candidate.endsAt ?? null]);
        expect(studentReminderPlan(candidate, key, { mode }).data.fingerprint, `${name}: ${candidate.id}`).toBe(session ? JSON.stringify([base, reminderRunId(), mode]) : base);
      }
    }
  });
});
