/*
 * Covers the strict reading of configured courses and the lookup of a tapped reminder among them.
 * Starting from one valid record, each table row changes just enough to show that a single
 * disagreement leaves the course out. The resolver tests build on the same record, because a
 * tapped reminder can only find a course that passes this validation.
 */
import { describe, expect, it } from 'vitest';
import type { StudentDashboard } from '../../client';
import { ownConfiguredCourses, resolveConfiguredCourseReminder, zonedInstant } from './configuredCourseReminders';
import { reminderOwnerKey } from './reminderOwner';

/**
 * The slot is stated twice, as local date and clock texts and as zoned instants, and the two must
 * agree. A case that moves the course therefore has to override both sets, or it fails for the
 * mismatch instead of the rule it is meant to show.
 */
function course(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    kind: 'student_course_reminder_session_v1',
    sourceType: 'configured_assignment',
    id: 'k1',
    sourceId: 'k1',
    studentId: 's1',
    teacherId: 'tea-1',
    title: '数学',
    scheduledDate: '2026-05-01',
    startTime: '10:00',
    endTime: '11:00',
    startsAt: '2026-05-01T10:00:00+09:00',
    endsAt: '2026-05-01T11:00:00+09:00',
    status: 'scheduled',
    reminderEligible: true,
    readOnly: true,
    timeZone: 'Asia/Tokyo',
    mode: 'online',
    ...extra,
  };
}

describe('ownConfiguredCourses', () => {
  // Instants are compared by value, so 10:00 at +09:00 and 01:00 in UTC are the same start. An end
  // of 24:00 is valid as a clock text, but its zoned text must name 00:00 of the next day, since
  // `zonedInstant` accepts hours only up to 23.
  it.each([
    ['an offset of +09:00', {}],
    ['the same instants in UTC', { startsAt: '2026-05-01T01:00:00Z', endsAt: '2026-05-01T02:00:00.000Z' }],
    ['a blank title', { title: '  ' }],
    ['an end of day', { startTime: '23:00', endTime: '24:00', startsAt: '2026-05-01T23:00:00+09:00', endsAt: '2026-05-02T00:00:00+09:00' }],
  ])('keeps a course with %s', (_case, change) => {
    expect(ownConfiguredCourses([course(change)], 's1')).toHaveLength(1);
  });

  // Where a row changes several fields, the others are kept consistent so that one rule decides.
  // February 30 would roll over to March 2, and the instants name March 2, so a reader that
  // allowed the rollover would accept it. The row with +08:00 names 02:00 UTC, where the slot says
  // 01:00.
  it.each([
    ['no zone in startsAt', { startsAt: '2026-05-01T10:00:00' }],
    ['an instant one hour off', { startsAt: '2026-05-01T10:00:00+08:00' }],
    ['reminderEligible as a text', { reminderEligible: 'true' }],
    ['another student', { studentId: 's2' }],
    ['a sourceId of its own', { sourceId: 'k2' }],
    ['a numeric teacher id', { teacherId: 7 }],
    ['no teacher', { teacherId: ' ' }],
    ['an unknown mode', { mode: 'remote' }],
    ['another time zone', { timeZone: 'Asia/Shanghai' }],
    ['an impossible date', { scheduledDate: '2026-02-30', startsAt: '2026-03-02T10:00:00+09:00', endsAt: '2026-03-02T11:00:00+09:00' }],
    // The stored texts are shown as they are, so they must already have their exact form.
    ['a start time with a space', { startTime: ' 10:00' }],
    ['an end time without its leading zero', { startTime: '08:00', endTime: '9:00', startsAt: '2026-05-01T08:00:00+09:00', endsAt: '2026-05-01T09:00:00+09:00' }],
    ['a date with a space', { scheduledDate: '2026-05-01 ' }],
  ])('leaves out a course with %s', (_case, change) => {
    expect(ownConfiguredCourses([course(change)], 's1')).toEqual([]);
  });

  // Both copies of `k1` go, since nothing tells which one is right. `late` comes first in the list
  // but starts at 04:00 UTC, after `k2` at 01:00, so the expected order proves the sort.
  it('leaves out both courses that share an id, and sorts the rest by start', () => {
    const late = course({ id: 'k3', sourceId: 'k3', startTime: '13:00', endTime: '14:00', startsAt: '2026-05-01T04:00:00Z', endsAt: '2026-05-01T05:00:00Z' });
    const list = [late, course(), course({ title: '副本' }), course({ id: 'k2', sourceId: 'k2' })];
    expect(ownConfiguredCourses(list, 's1').map((entry) => entry.id)).toEqual(['k2', 'k3']);
  });

  // The fraction `.5` is padded to 500 milliseconds, and 10:00 less nine hours gives 01:00 UTC;
  // month 4 in `Date.UTC` is May. The last text fails for its blank in place of the `T`, as
  // seconds are optional.
  it('reads only zoned date-time texts that name a real instant', () => {
    expect(zonedInstant('2026-05-01T10:00:00.5+09:00')).toBe(Date.UTC(2026, 4, 1, 1, 0, 0, 500));
    expect(zonedInstant('2026-13-01T10:00:00Z')).toBeNull();
    expect(zonedInstant('2026-05-01 10:00Z')).toBeNull();
  });
});

describe('resolveConfiguredCourseReminder', () => {
  const owner = { apiBaseUrl: 'https://api.example', accountId: 'acct-1', studentId: 's1' };
  // The cast allows a board with only the two fields the resolver reads, and courses of any shape.
  const board = (courses: unknown[]) => ({ student: { id: 's1' }, courseReminderSessions: courses }) as Pick<StudentDashboard, 'student' | 'courseReminderSessions'>;
  const data = (extra: Record<string, unknown> = {}) => ({
    source: 'quorva-route',
    sourceType: 'student_configured_course_reminder',
    owner: reminderOwnerKey(owner),
    sessionId: 'k1',
    sourceId: 'k1',
    startsAt: '2026-05-01T10:00:00+09:00',
    endsAt: '2026-05-01T11:00:00+09:00',
    ...extra,
  });

  it('finds the course and compares its times as texts', () => {
    expect(resolveConfiguredCourseReminder(data(), owner, board([course()]))).toEqual({ session: course(), scheduleChanged: false });
    // Same instant, other text: counted as a change, so the student checks the slot.
    expect(resolveConfiguredCourseReminder(data({ startsAt: '2026-05-01T01:00:00Z' }), owner, board([course()]))?.scheduleChanged).toBe(true);
  });

  // Each row leaves the course itself valid and on the board, so the null comes from the
  // reminder's own data.
  it.each([
    ['another owner', data({ owner: reminderOwnerKey({ ...owner, accountId: 'acct-9' }) })],
    ['a sourceId unlike the session id', data({ sourceId: 'k9' })],
    ['an online-class source type', data({ sourceType: 'course_reminder' })],
  ])('resolves nothing for %s', (_case, tapped) => {
    expect(resolveConfiguredCourseReminder(tapped, owner, board([course()]))).toBeNull();
  });

  // A cancelled course fails validation, so it ends in the same null as one that was removed, not
  // in a match with a changed schedule.
  it('resolves nothing once the course is gone or invalid', () => {
    expect(resolveConfiguredCourseReminder(data(), owner, board([]))).toBeNull();
    expect(resolveConfiguredCourseReminder(data(), owner, board([course({ status: 'cancelled' })]))).toBeNull();
  });
});
