import { describe, expect, it } from 'vitest';
import { reminderOwnerKey, teachingNotificationUnavailable } from '../../tasks';
import type { Account } from '../session/account';
import { CONFIGURED_COURSE_CHANGED, COURSE_TAP_UNVERIFIED, LESSON_CHANGED, LESSON_OPENED, resolveCourseTap } from './courseTapResolution';

const BASE = 'https://api.example';
const account: Account = { id: 'acct-1', role: 'student', token: 'tok-1', linkedId: 'stu-1', displayName: '', username: '', mustChangePassword: false };
const ownerKey = reminderOwnerKey({ apiBaseUrl: BASE, accountId: 'acct-1', studentId: 'stu-1' });
const context = { account, apiBaseUrl: BASE };

const lessonDashboard = (studentId = 'stu-1') => ({
  student: { id: studentId },
  tasks: [{ id: 't1', onlineClassSessionId: 'c1' }],
  onlineClassSessions: [{ id: 'c1', taskId: 't1', studentId, status: 'scheduled', scheduledDate: '2026-09-10', startTime: '10:00', endTime: '11:00' }],
});
const lessonTap = (startsAt = '2026-09-10T01:00:00.000Z') => ({
  nonce: 42,
  data: { source: 'quorva-route', sourceType: 'course_reminder', owner: ownerKey, sessionId: 'c1', taskId: 't1', startsAt, endsAt: '2026-09-10T02:00:00.000Z' },
});

describe('resolveCourseTap', () => {
  it.each([
    ['another student', lessonDashboard('stu-2')],
    ['no student', { tasks: [] }],
    ['no dashboard at all', 'offline'],
  ])('keeps the tap pending when the answer belongs to %s', (_case, answer) => {
    expect(resolveCourseTap(lessonTap(), answer, context)).toEqual({ kind: 'unverified', status: COURSE_TAP_UNVERIFIED });
  });

  it('asks the router for the lesson, stamped with the student, the token and the tap nonce', () => {
    const outcome = resolveCourseTap(lessonTap(), lessonDashboard(), context);
    expect(outcome).toMatchObject({
      kind: 'settled',
      status: LESSON_OPENED,
      open: { tab: 'learn', request: { sessionId: 'c1', taskId: 't1', scheduleChanged: false, studentId: 'stu-1', token: 'tok-1', nonce: 42 } },
    });
    expect(resolveCourseTap(lessonTap('2026-09-10T00:30:00.000Z'), lessonDashboard(), context)).toMatchObject({ status: LESSON_CHANGED });
  });

  const teachingTap = {
    nonce: 9,
    data: { source: 'quorva-route', sourceType: 'teaching_session', messageId: 'm1' },
  };
  const teachingDashboard = (patch: Record<string, unknown> = {}) => ({
    ...lessonDashboard(),
    notificationMessages: [{ id: 'm1', navigationTarget: { kind: 'teaching_session', sessionId: 'c1', taskId: 't1' } }],
    ...patch,
  });

  it.each([
    ['a reminder', lessonTap(), 'notificationMessages'],
    ['a reminder', lessonTap(), 'tasks'],
    ['a reminder', lessonTap(), 'onlineClassSessions'],
    ['a teaching push', teachingTap, 'notificationMessages'],
    ['a teaching push', teachingTap, 'tasks'],
    ['a teaching push', teachingTap, 'onlineClassSessions'],
  ])('opens the lesson of %s past a null among the %s', (_case, tap, list) => {
    const good = teachingDashboard();
    const answer = { ...good, [list]: [null, ...(good[list as keyof typeof good] as unknown[]), 7] };
    expect(resolveCourseTap(tap, answer, context)).toMatchObject({ kind: 'settled', status: LESSON_OPENED, open: { tab: 'learn', request: { taskId: 't1' } } });
  });

  it.each([
    ['a message that is no record', { notificationMessages: ['m1'] }],
    ['a message whose target is text', { notificationMessages: [{ id: 'm1', navigationTarget: 'teaching_session' }] }],
    ['lists that are no lists', { notificationMessages: { id: 'm1' }, tasks: 0, onlineClassSessions: 'x' }],
  ])('settles a teaching push with %s without opening anything', (_case, patch) => {
    expect(resolveCourseTap(teachingTap, teachingDashboard(patch), context)).toMatchObject({ kind: 'settled', open: null, status: teachingNotificationUnavailable });
  });

  it('installs the fresh dashboard but opens nothing when the lesson is gone', () => {
    const gone = { ...lessonDashboard(), onlineClassSessions: [] };
    const outcome = resolveCourseTap(lessonTap(), gone, context);
    expect(outcome).toMatchObject({ kind: 'settled', open: null, status: teachingNotificationUnavailable });
    expect(outcome.kind === 'settled' && outcome.dashboard.student?.id).toBe('stu-1');
  });

  it('opens a configured course on the tasks tab', () => {
    const courseSession = {
      kind: 'student_course_reminder_session_v1',
      sourceType: 'configured_assignment',
      id: 'k1',
      sourceId: 'k1',
      studentId: 'stu-1',
      teacherId: 'tea-1',
      title: '',
      scheduledDate: '2026-05-01',
      startTime: '10:00',
      endTime: '11:00',
      startsAt: '2026-05-01T11:00:00+09:00',
      endsAt: '2026-05-01T12:00:00+09:00',
      status: 'scheduled',
      reminderEligible: true,
      readOnly: true,
      timeZone: 'Asia/Tokyo',
      mode: 'offline',
    };
    const moved = { ...courseSession, startTime: '11:00', endTime: '12:00' };
    const tap = {
      nonce: 7,
      data: { source: 'quorva-route', sourceType: 'student_configured_course_reminder', owner: ownerKey, sessionId: 'k1', sourceId: 'k1', startsAt: '2026-05-01T10:00:00+09:00', endsAt: '2026-05-01T11:00:00+09:00' },
    };
    expect(resolveCourseTap(tap, { student: { id: 'stu-1' }, courseReminderSessions: [moved] }, context)).toMatchObject({
      status: CONFIGURED_COURSE_CHANGED,
      open: { tab: 'tasks', request: { sessionId: 'k1', configured: true, scheduleChanged: true, nonce: 7 } },
    });
  });
});
