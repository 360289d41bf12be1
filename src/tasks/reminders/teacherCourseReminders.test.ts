/*
 * Checks how a shared timetable turns into teacher reminder plans, and how a stored reminder is
 * matched back to its lesson. Each case starts from a timetable that passes validation and changes
 * one thing, so an empty result points at that change. Times are passed in as offsets from NOW
 * instead of being read from the clock. The second suite feeds hand-written notification data to
 * the resolver, then to the keep check, which builds on the resolver and adds the identifier and
 * the time window.
 */
import { describe, expect, it } from 'vitest';
import { reminderOwnerKey } from './reminderOwner';
import { keepDueTeacherCourseReminder, resolveTeacherCourseReminder, teacherCourseReminderPlans, teacherReminderSessions } from './teacherCourseReminders';
import { isoAt, MINUTE, NOW, TEACHER_OWNER, teachingTimetable, timetableLesson } from './reminderTestData';

const ownerKey = reminderOwnerKey(TEACHER_OWNER);
const ids = (timetable: unknown) => teacherCourseReminderPlans(TEACHER_OWNER, timetable, NOW).map((plan) => plan.identifier);

describe('teacherCourseReminderPlans', () => {
  it('plans one reminder per own eligible lesson that starts more than 30 minutes ahead', () => {
    // The reminder time must lie after now: 31 minutes ahead leaves one minute, while 20 gives a
    // time ten minutes past. The eligibility flag must be exactly true, so the record without a
    // value is dropped as well.
    const timetable = teachingTimetable([
      timetableLesson('far', 31, { teachingPeriod: { title: '秋季数学' } }),
      timetableLesson('near', 20),
      timetableLesson('other', 120, { teacherId: 'tea-2' }),
      timetableLesson('draft', 120, { status: 'draft' }),
      timetableLesson('cancelled', 120, { status: 'cancelled' }),
      timetableLesson('ineligible', 120, { reminderEligible: false }),
      timetableLesson('old-record', 120, { reminderEligible: undefined }),
      timetableLesson('editable', 120, { readOnly: false }),
    ]);
    const plans = teacherCourseReminderPlans(TEACHER_OWNER, timetable, NOW);
    expect(plans.map((plan) => plan.identifier)).toEqual(['teacher-course-far']);
    const [plan] = plans;
    // NOW is 09:00 in Japan, so 31 minutes ahead starts at 09:31 and the default 50 minutes end it
    // at 10:21.
    const body = '授课前30分钟提醒 · 原定日本 2026-09-01 09:31–10:21 · 打开核对最新课表';
    expect(plan).toEqual({
      identifier: 'teacher-course-far',
      title: '秋季数学',
      body,
      at: NOW + MINUTE,
      data: {
        source: 'quorva-route',
        sourceType: 'teacher_course_reminder',
        targetTab: 'schedule',
        owner: ownerKey,
        teacherId: 'tea-1',
        sessionId: 'far',
        startsAt: isoAt(31),
        endsAt: isoAt(81),
        fingerprint: JSON.stringify([ownerKey, 'teacher-course-far', NOW + MINUTE, '秋季数学', body, isoAt(31), isoAt(81)]),
      },
    });
  });

  it('orders equal times by identifier and falls back to the lesson title', () => {
    // Lesson c is due at NOW plus 30 minutes, a and b both at plus 60. Passing b before a shows
    // that the identifier breaks the tie, since a stable sort alone would keep b first.
    const plans = teacherCourseReminderPlans(TEACHER_OWNER, teachingTimetable([timetableLesson('b', 90), timetableLesson('a', 90), timetableLesson('c', 60)]), NOW);
    expect(plans.map((plan) => plan.identifier)).toEqual(['teacher-course-c', 'teacher-course-a', 'teacher-course-b']);
    expect(plans[0]?.title).toBe('授课 c');
  });

  // Each change fails one check in isValidTeacherTimetable, which rejects the whole timetable,
  // although l1 on its own would be planned.
  it.each([
    ['the teacher listed twice', { teachers: [{ id: 'tea-1' }, { id: 'tea-1' }] }],
    ['another time zone', { timeZone: 'Asia/Shanghai' }],
    ['an editable timetable', { readOnly: false }],
    ['another scope', { scope: 'all' }],
    ['no session list', { sessions: null }],
  ])('gives nothing at all for %s', (_case, change) => {
    expect(ids(teachingTimetable([timetableLesson('l1', 120)], change))).toEqual([]);
  });

  it("leaves out a lesson whose id repeats, even when only one copy is the teacher's", () => {
    // Ids are counted before the teacher filter, so l1 counts twice and the teacher's own copy
    // goes too.
    const timetable = teachingTimetable([timetableLesson('l1', 120), timetableLesson('l1', 180, { teacherId: 'tea-2' }), timetableLesson('l2', 120)]);
    expect(teacherReminderSessions(timetable, 'tea-1').map((lesson) => lesson.id)).toEqual(['l2']);
  });
});

describe('resolveTeacherCourseReminder and keepDueTeacherCourseReminder', () => {
  // At 20 minutes ahead the lesson is already inside its last half hour: too late to plan, but
  // still open to the keep check.
  const timetable = teachingTimetable([timetableLesson('l1', 20)]);
  // Leaves out targetTab and fingerprint, which the resolver does not read.
  const data = (extra: Record<string, unknown> = {}) => ({
    source: 'quorva-route',
    sourceType: 'teacher_course_reminder',
    owner: ownerKey,
    teacherId: 'tea-1',
    sessionId: 'l1',
    startsAt: isoAt(20),
    endsAt: isoAt(70),
    ...extra,
  });

  it('resolves the lesson and tells when it moved', () => {
    expect(resolveTeacherCourseReminder(data(), TEACHER_OWNER, timetable)).toMatchObject({ session: { id: 'l1' }, scheduleChanged: false });
    // The data says minute 10 and the timetable minute 20; a moved lesson still resolves, only
    // flagged.
    expect(resolveTeacherCourseReminder(data({ startsAt: isoAt(10) }), TEACHER_OWNER, timetable)?.scheduleChanged).toBe(true);
  });

  it.each([
    ['another owner key', { owner: reminderOwnerKey({ ...TEACHER_OWNER, accountId: 'x' }) }],
    ['another teacher id', { teacherId: 'tea-2' }],
    ['a student reminder type', { sourceType: 'course_reminder' }],
    ['a lesson given to another teacher', { sessionId: 'gone' }],
  ])('resolves nothing for %s', (_case, change) => {
    expect(resolveTeacherCourseReminder(data(change), TEACHER_OWNER, timetable)).toBeUndefined();
  });

  it('keeps a scheduled reminder in its last half hour only while the lesson holds', () => {
    const listed = (extra: Record<string, unknown> = {}, identifier = 'teacher-course-l1') => ({ identifier, content: { title: '', body: '', data: data(extra) } });
    expect(keepDueTeacherCourseReminder(listed(), TEACHER_OWNER, timetable, NOW)).toBe(true);
    // The window opens 30 minutes before the start, at NOW minus 10, so minus 11 is one minute
    // early.
    expect(keepDueTeacherCourseReminder(listed(), TEACHER_OWNER, timetable, NOW - 11 * MINUTE)).toBe(false);
    // The start itself is already outside the window, because the upper bound is exclusive.
    expect(keepDueTeacherCourseReminder(listed(), TEACHER_OWNER, timetable, NOW + 20 * MINUTE)).toBe(false);
    expect(keepDueTeacherCourseReminder(listed({ startsAt: isoAt(25) }), TEACHER_OWNER, timetable, NOW)).toBe(false);
    expect(keepDueTeacherCourseReminder(listed({}, 'teacher-course-other'), TEACHER_OWNER, timetable, NOW)).toBe(false);
  });
});
