/*
 * Checks when an online class session and a task count as one unambiguous pair, first through
 * exactCourseTask and then through resolveTeachingNotification, which starts from a message
 * instead of a session id. Both run against one small valid dashboard, and each negative case
 * breaks a single thing in a fresh copy of it. The mutations that both resolvers must reject sit
 * in one shared table, so the suites differ only in the cases where the resolvers disagree or
 * where messages come in.
 */
import { describe, expect, it } from 'vitest';
import type { OnlineClassSession, StudentDashboard, StudentTask } from '../../client';
import { exactCourseTask } from './exactCourseTask';
import { resolveTeachingNotification } from '../inbox/teachingNotification';

type Lesson = Pick<StudentDashboard, 'student' | 'tasks' | 'onlineClassSessions' | 'notificationMessages'>;

/**
 * The valid baseline: task t1 and session c1 name each other, t2 links to nothing, and the stored
 * message m1 names both c1 and t1. It is built anew on each call, so a case may edit its copy
 * without touching the next.
 */
function lesson(): Lesson {
  const task: StudentTask = { id: 't1', title: '数学课', onlineClassSessionId: 'c1' };
  const session: OnlineClassSession = { id: 'c1', taskId: 't1', studentId: 's1', status: 'scheduled' };
  return {
    student: { id: 's1' },
    tasks: [task, { id: 't2', title: '作文' }],
    onlineClassSessions: [session],
    notificationMessages: [{ id: 'm1', navigationTarget: { kind: 'teaching_session', sessionId: 'c1', taskId: 't1' } }],
  };
}

/**
 * The mutation edits the copy in place and its return value is ignored, which is why the tables
 * can use assignments, push and delete as bare arrow bodies.
 */
function changed(change: (dashboard: Lesson) => void): Lesson {
  const dashboard = structuredClone(lesson());
  change(dashboard);
  return dashboard;
}

/**
 * These read from the dashboard they are given, so a mutation reaches the copy under test. They
 * need the first entry to be still there.
 */
const session = (dashboard: Lesson) => dashboard.onlineClassSessions![0]!;
const task = (dashboard: Lesson) => dashboard.tasks[0]!;

// Mutations that break the link for both resolvers.
const brokenForBoth: Array<[string, (dashboard: Lesson) => void]> = [
  ['a cancelled session', (d) => (session(d).status = 'cancelled')],
  ['a session of another student', (d) => (session(d).studentId = 's2')],
  ['two sessions with the id', (d) => d.onlineClassSessions!.push({ ...session(d), taskId: 't2' })],
  ['a second task linked to the session', (d) => d.tasks.push({ id: 't3', onlineClassSessionId: 'c1' })],
  ['a second session naming the task', (d) => d.onlineClassSessions!.push({ id: 'c2', taskId: 't1', studentId: 's1', status: 'scheduled' })],
  ['an embedded session with another id', (d) => (task(d).onlineClassSession = { id: 'c9' })],
  ['a task that points elsewhere', (d) => (task(d).onlineClassSessionId = 'c9')],
  ['a dashboard without a student id', (d) => (d.student = {})],
];

describe('exactCourseTask', () => {
  it('finds the one task of a scheduled session of the student', () => {
    // Expected and actual come from two separate lesson() calls, so the match is by value, not by
    // identity.
    expect(exactCourseTask('c1', lesson())).toEqual({ task: task(lesson()), sessionId: 'c1' });
  });

  it('follows a task that links its session only by embedding it', () => {
    const dashboard = changed((d) => {
      // With the id field gone, taskSessionLink falls back to the embedded session's id, c1, which
      // also passes the check that an embedded session carries the same id.
      delete task(d).onlineClassSessionId;
      task(d).onlineClassSession = { id: 'c1' };
    });
    expect(exactCourseTask('c1', dashboard)?.task.id).toBe('t1');
  });

  // The two extra rows belong to this resolver alone. A session without a student id fails because
  // undefined is not 's1', and without a session list there is nothing to match, so the answer is
  // null before any link is counted.
  it.each([
    ...brokenForBoth,
    ['a session without a student id', (d: Lesson) => delete session(d).studentId],
    ['a dashboard without sessions', (d: Lesson) => delete d.onlineClassSessions],
  ] as Array<[string, (dashboard: Lesson) => void]>)('resolves nothing for %s', (_case, change) => {
    expect(exactCourseTask('c1', changed(change))).toBeNull();
  });
});

describe('resolveTeachingNotification', () => {
  const message = { id: 'm1', navigationTarget: { kind: 'teaching_session', sessionId: 'c1', taskId: 't1' } };

  it('resolves the message to its task and session', () => {
    expect(resolveTeachingNotification(message, lesson())).toEqual({ task: task(lesson()), sessionId: 'c1' });
  });

  // Here the student id may be missing on the session, unlike in exactCourseTask, and a stored
  // message may name the student as long as it is the dashboard's own.
  it.each<[string, (dashboard: Lesson) => void]>([
    ['a stored message that names the student', (d) => (d.notificationMessages[0]!.studentId = 's1')],
    ['a session without a student id', (d) => delete session(d).studentId],
  ])('accepts %s', (_case, change) => {
    expect(resolveTeachingNotification(message, changed(change))?.sessionId).toBe('c1');
  });

  // The message passed in stays the same valid one; only the dashboard's stored copy or the task
  // link changes. A duplicate, foreign, redirected or absent stored message must therefore be
  // enough to resolve nothing.
  it.each<[string, (dashboard: Lesson) => void]>([
    ...brokenForBoth,
    ['two stored messages with the id', (d) => d.notificationMessages.push({ ...d.notificationMessages[0]! })],
    ['a stored message of another student', (d) => (d.notificationMessages[0]!.studentId = 's2')],
    ['a stored message that points to another lesson', (d) => (d.notificationMessages[0]!.navigationTarget = { kind: 'teaching_session', sessionId: 'c2', taskId: 't1' })],
    ['no stored message', (d) => (d.notificationMessages = [])],
  ])('resolves nothing for %s', (_case, change) => {
    expect(resolveTeachingNotification(message, changed(change))).toBeNull();
  });

  // The reverse of the table above: the dashboard is intact and the given message is off. The id
  // 'm1 ' must not be trimmed into a match with the stored 'm1'.
  it.each([
    ['a message id with a trailing blank', { ...message, id: 'm1 ' }],
    ['another target kind', { ...message, navigationTarget: { ...message.navigationTarget, kind: 'course' } }],
    ['no target', { id: 'm1' }],
  ])('refuses %s', (_case, given) => {
    expect(resolveTeachingNotification(given, lesson())).toBeNull();
  });
});
