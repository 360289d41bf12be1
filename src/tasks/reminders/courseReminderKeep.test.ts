/*
 * Tests what a synchronisation does with online-class reminders that are already scheduled or
 * already shown. One class, 20 minutes ahead of `NOW`, serves as the unchanged case; the rows vary
 * the notification, the time or the board around it. Both decisions need matching times and a
 * student who has not checked in, but only keeping depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { keepDueCourseReminder, shouldDismissCourseReminder } from './courseNotification';
import { reminderOwnerKey } from './reminderOwner';
import { isoAt, MINUTE, NOW, onlineClass, STUDENT_OWNER, studentBoard } from './reminderTestData';

const ownerKey = reminderOwnerKey(STUDENT_OWNER);
const soon = onlineClass('c1', 20);
const data = (extra: Record<string, unknown> = {}) => ({
  source: 'quorva-route',
  owner: ownerKey,
  id: 'course-c1',
  sourceType: 'course_reminder',
  sourceId: 'c1',
  sessionId: 'c1',
  taskId: soon.task.id,
  startsAt: isoAt(20),
  endsAt: isoAt(70),
  ...extra,
});
const listed = (extra: Record<string, unknown> = {}, identifier = 'course-c1') => ({ identifier, content: { title: '', body: '', data: data(extra) } });

describe('keepDueCourseReminder', () => {
  const board = studentBoard({ classes: [soon] });

  // The class starts at minute 20, so its last half hour opens at minute -10, and -11 is one
  // minute too early. Minute 20 is the start and already outside. The row with a start at minute
  // 30 would be just inside its own window at `NOW`, so it is refused for the changed times.
  it.each([
    ['in its last half hour', listed(), NOW, true],
    ['before its last half hour', listed(), NOW - 11 * MINUTE, false],
    ['once the class has started', listed(), NOW + 20 * MINUTE, false],
    ['for a class moved by ten minutes', listed({ startsAt: isoAt(30), endsAt: isoAt(80) }), NOW, false],
    ['under another identifier', listed({}, 'course-c2'), NOW, false],
    ['without a task id', listed({ taskId: undefined }), NOW, false],
  ])('%s: %s', (_case, notification, now, kept) => {
    expect(keepDueCourseReminder(notification, STUDENT_OWNER, board, now)).toBe(kept);
  });

  // Times and identifier still fit here; the attendance status alone ends the reminder.
  it('lets go once the student checked in', () => {
    const checkedIn = studentBoard({ classes: [onlineClass('c1', 20, { attendanceStatus: 'student_checked_in' })] });
    expect(keepDueCourseReminder(listed(), STUDENT_OWNER, checkedIn, NOW)).toBe(false);
  });
});

describe('shouldDismissCourseReminder', () => {
  const board = studentBoard({ classes: [soon] });
  const otherKey = reminderOwnerKey({ ...STUDENT_OWNER, accountId: 'acct-2' });

  // The first row names another owner and still stays, because without the source marker a
  // notification is not judged at all. The two pushes differ only in the message id, which is what
  // keeps the first of them. The last row uses a board without classes, so the reminder has
  // nothing left to match.
  it.each([
    ['a notification without the marker', { owner: otherKey }, board, false],
    ['a reminder of another owner', data({ owner: otherKey }), board, true],
    ["the student's own task reminder", { source: 'quorva-route', owner: ownerKey, sourceType: 'student_task' }, board, false],
    ['a service push with a message id', { source: 'quorva-route', sourceType: 'student_task', messageId: 'm1' }, board, false],
    ['a push with neither owner nor message id', { source: 'quorva-route', sourceType: 'student_task' }, board, true],
    ['an unchanged class still scheduled', data(), board, false],
    ['a class after check-in', data(), studentBoard({ classes: [onlineClass('c1', 20, { attendanceStatus: 'student_checked_in' })] }), true],
    ['a moved class', data({ startsAt: isoAt(30) }), board, true],
    ['a class no longer there', data(), studentBoard(), true],
  ])('%s: %s', (_case, shown, dashboard, dismissed) => {
    expect(shouldDismissCourseReminder(shown, STUDENT_OWNER, dashboard)).toBe(dismissed);
  });
});
