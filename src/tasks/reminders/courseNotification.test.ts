/*
 * Follows a tapped notification to the lesson it may open, along two paths: an online-class
 * reminder is matched by owner, session and task, while a teaching-session push is matched through
 * its inbox message. The fixtures agree with each other on every id and time, and each case breaks
 * one of those links. A moved class still resolves, with a flag, whereas a broken link resolves to
 * null.
 */
import { describe, expect, it } from 'vitest';
import type { StudentDashboard } from '../../client';
import { resolveCourseNotification } from './courseNotification';
import { reminderOwnerKey } from './reminderOwner';

const owner = { apiBaseUrl: 'https://api.example', accountId: 'acct-1', studentId: 's1' };
// 10:00–11:00 Japan time.
const STARTS = '2026-09-10T01:00:00.000Z';
const ENDS = '2026-09-10T02:00:00.000Z';

/**
 * The task names session `c1` and the session names task `t1`; the inbox message names both. Each
 * call builds new objects, so a test can change its board without affecting the others.
 */
function dashboard(): StudentDashboard {
  return {
    student: { id: 's1' },
    applications: [],
    applicationRequirements: [],
    studentFiles: [],
    tasks: [{ id: 't1', title: '数学课', onlineClassSessionId: 'c1' }],
    events: [],
    essayDrafts: [],
    interviewPracticeSessions: [],
    notificationMessages: [{ id: 'm1', navigationTarget: { kind: 'teaching_session', sessionId: 'c1', taskId: 't1' } }],
    onlineClassSessions: [{ id: 'c1', taskId: 't1', studentId: 's1', status: 'scheduled', scheduledDate: '2026-09-10', startTime: '10:00', endTime: '11:00' }],
  };
}

const reminder = (extra: Record<string, unknown> = {}) => ({
  source: 'quorva-route',
  sourceType: 'course_reminder',
  owner: reminderOwnerKey(owner),
  sessionId: 'c1',
  taskId: 't1',
  startsAt: STARTS,
  endsAt: ENDS,
  ...extra,
});

describe('resolveCourseNotification', () => {
  it('opens the lesson of an unchanged reminder', () => {
    const match = resolveCourseNotification(reminder(), owner, dashboard());
    expect(match).toMatchObject({ sessionId: 'c1', scheduleChanged: false });
    expect(match?.task.id).toBe('t1');
  });

  // The reminder says 00:50 UTC and the class starts at 01:00, so the match is still returned and
  // only the flag reports the difference.
  it('tells a moved class from an unchanged one', () => {
    expect(resolveCourseNotification(reminder({ startsAt: '2026-09-10T00:50:00.000Z' }), owner, dashboard())?.scheduleChanged).toBe(true);
  });

  // The owner key is computed from the changed owner, so in the row with student `s2` the key
  // still fits and the refusal comes from the dashboard's student. `change` is spread last and can
  // replace that key.
  it.each<[string, Record<string, unknown>, Partial<typeof owner>?]>([
    ['a source with a blank before the marker', { source: ' quorva-route' }],
    ['another owner key', { owner: reminderOwnerKey({ ...owner, accountId: 'acct-2' }) }],
    ['no task id', { taskId: undefined }],
    ['the task id of another task', { taskId: 't9' }],
    ['a session id that is not a text', { sessionId: 1 }],
    ['an owner who is not the dashboard student', {}, { studentId: 's2' }],
  ])('resolves nothing for %s', (_case, change, ownerChange = {}) => {
    const changedOwner = { ...owner, ...ownerChange };
    const data = reminder({ owner: reminderOwnerKey(changedOwner), ...change });
    expect(resolveCourseNotification(data, changedOwner, dashboard())).toBeNull();
  });

  // An end of 09:00 lies before the 10:00 start. The result is null, not a changed schedule,
  // because there is no valid slot to compare with.
  it('resolves nothing when the slot is no longer valid', () => {
    const board = dashboard();
    board.onlineClassSessions![0]!.endTime = '09:00';
    expect(resolveCourseNotification(reminder(), owner, board)).toBeNull();
  });

  // The push carries no owner key and no times, so there is nothing to compare a schedule with. A
  // second message with the same id makes the target ambiguous and resolves nothing, as does a
  // push without a message id.
  it('resolves a teaching-session push through its one inbox message, without a schedule flag', () => {
    const push = { source: 'quorva-route', sourceType: 'online_class_session', messageId: 'm1' };
    const match = resolveCourseNotification(push, owner, dashboard());
    expect(match).toEqual({ task: dashboard().tasks[0], sessionId: 'c1' });
    const twice = dashboard();
    twice.notificationMessages.push({ ...twice.notificationMessages[0]! });
    expect(resolveCourseNotification(push, owner, twice)).toBeNull();
    expect(resolveCourseNotification({ ...push, messageId: undefined }, owner, dashboard())).toBeNull();
  });
});
