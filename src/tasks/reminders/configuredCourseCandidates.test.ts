/*
 * Checks three steps in the life of a configured-course reminder: which courses get one, whether
 * one already scheduled may stay, and whether one already shown must go. The clock is always
 * passed in as an offset from `NOW`, so each expectation follows from minutes alone. The second
 * suite keeps its board fixed and varies only the notification data or the time.
 */
import { describe, expect, it } from 'vitest';
import {
  configuredCourseReminderCandidates,
  keepDueConfiguredCourseReminder,
  shouldDismissConfiguredCourseReminder,
} from './configuredCourseReminders';
import { reminderOwnerKey } from './reminderOwner';
import { configuredCourse, isoAt, MINUTE, NOW, STUDENT_OWNER, studentBoard } from './reminderTestData';

const ownerKey = reminderOwnerKey(STUDENT_OWNER);

describe('configuredCourseReminderCandidates', () => {
  // With a lead of 30 minutes, `soon` would fire at 25 - 30 = 5 minutes before `NOW` and is
  // skipped, while `k1` fires at 45 - 30 = 15 minutes after it. The blank title of `k1` is
  // replaced by the fallback text.
  it('reminds 30 minutes before a course that starts later than that, with the stored texts', () => {
    const candidates = configuredCourseReminderCandidates([configuredCourse('soon', 25), configuredCourse('k1', 45, { title: '  ' })], 's1', NOW);
    expect(candidates).toEqual([
      {
        id: 'configured-course-k1',
        title: '课表课程',
        body: '课前30分钟提醒 · 原定日本 2026-09-01 09:45–10:35 · 打开核对最新课表',
        date: NOW + 15 * MINUTE,
        targetTab: 'tasks',
        sourceType: 'student_configured_course_reminder',
        sourceId: 'k1',
        sessionId: 'k1',
        startsAt: isoAt(45),
        endsAt: isoAt(95),
        preferenceKey: 'onlineClasses',
      },
    ]);
  });
});

describe('configured-course reminders already on the phone', () => {
  const data = (extra: Record<string, unknown> = {}) => ({
    source: 'quorva-route',
    sourceType: 'student_configured_course_reminder',
    owner: ownerKey,
    sessionId: 'soon',
    sourceId: 'soon',
    startsAt: isoAt(25),
    endsAt: isoAt(75),
    ...extra,
  });
  const board = studentBoard({ courses: [configuredCourse('soon', 25)] });
  const listed = (extra: Record<string, unknown> = {}) => ({ identifier: 'configured-course-soon', content: { title: '', body: '', data: data(extra) } });

  // The course starts at minute 25, so the reminder is kept from minute -5 up to, but not
  // including, minute 25. In the last case the time is inside the window of minute 30, so only the
  // differing start text refuses it.
  it('keeps a scheduled reminder until the start, unless the course moved', () => {
    expect(keepDueConfiguredCourseReminder(listed(), STUDENT_OWNER, board, NOW)).toBe(true);
    expect(keepDueConfiguredCourseReminder(listed(), STUDENT_OWNER, board, NOW + 25 * MINUTE)).toBe(false);
    expect(keepDueConfiguredCourseReminder(listed(), STUDENT_OWNER, board, NOW - 10 * MINUTE)).toBe(false);
    expect(keepDueConfiguredCourseReminder(listed({ startsAt: isoAt(30) }), STUDENT_OWNER, board, NOW)).toBe(false);
  });

  // The last row also resolves to no course, yet it stays: the source marker and type are checked
  // before a missing match counts as a reason to dismiss.
  it.each([
    ['an unchanged course', data(), false],
    ['a moved course', data({ startsAt: isoAt(40) }), true],
    ['a course no longer there', data({ sessionId: 'gone', sourceId: 'gone' }), true],
    ['an online-class reminder', data({ sourceType: 'course_reminder' }), false],
    ['a notification of another app', { sourceType: 'student_configured_course_reminder' }, false],
  ])('dismisses %s from the shade: %s', (_case, shown, dismissed) => {
    expect(shouldDismissConfiguredCourseReminder(shown, STUDENT_OWNER, board)).toBe(dismissed);
  });
});
