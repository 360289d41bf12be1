// A lesson is reminded or opened only when its task link is unambiguous both ways.
import { dashboardRecords, isFilledText, type OnlineClassSession, type StudentDashboard, type StudentTask } from '../../client';

export interface CourseTaskMatch {
  task: StudentTask;
  sessionId: string;
}

function embeddedSession(task: StudentTask): OnlineClassSession | null {
  const embedded = task.onlineClassSession;
  return typeof embedded === 'object' && embedded !== null ? embedded : null;
}

/** The session a task points to: its onlineClassSessionId, else its embedded session's id. */
export function taskSessionLink(task: StudentTask): string {
  if (isFilledText(task.onlineClassSessionId)) return task.onlineClassSessionId;
  const id = embeddedSession(task)?.id;
  return isFilledText(id) ? id : '';
}

function countWhere<T>(items: readonly T[], test: (item: T) => boolean): number {
  let count = 0;
  for (const item of items) if (test(item)) count += 1;
  return count;
}

/**
 * Task and session point at each other and at nothing else: the task links the session (an
 * embedded session carries the same id), and no second task or session shares either link.
 */
export function linkedOneToOne(task: StudentTask, session: OnlineClassSession, tasks: readonly StudentTask[], sessions: readonly OnlineClassSession[]): boolean {
  const sessionId = session.id;
  const taskId = task.id;
  if (!isFilledText(sessionId) || !isFilledText(taskId)) return false;
  if (session.taskId !== taskId || taskSessionLink(task) !== sessionId) return false;
  const embedded = embeddedSession(task);
  if (embedded !== null && embedded.id !== sessionId) return false;
  return countWhere(tasks, (other) => taskSessionLink(other) === sessionId) === 1 && countWhere(sessions, (other) => other.taskId === taskId) === 1;
}

/** The records of a list; nothing when it is no list. */
function asList<T extends object>(value: readonly T[] | undefined): readonly T[] | null {
  return Array.isArray(value) ? dashboardRecords<T>(value) : null;
}

/** A key seen more than once. */
const SEVERAL = Symbol('several');

function note<T>(map: Map<string, T | typeof SEVERAL>, key: string, item: T): void {
  map.set(key, map.has(key) ? SEVERAL : item);
}

/**
 * The test of exactCourseTask for many sessions of one task and session list: the links are
 * counted once, so each session costs the same however long the lists are.
 */
export function courseTaskMatcher(tasks: readonly StudentTask[], sessions: readonly OnlineClassSession[]): (sessionId: unknown, studentId: unknown) => CourseTaskMatch | null {
  // A lookup always names a filled id, so records without one are never counted.
  const sessionsById = new Map<string, OnlineClassSession | typeof SEVERAL>();
  const sessionsByTask = new Map<string, OnlineClassSession | typeof SEVERAL>();
  for (const session of sessions) {
    if (!session) continue;
    if (isFilledText(session.id)) note(sessionsById, session.id, session);
    if (isFilledText(session.taskId)) note(sessionsByTask, session.taskId, session);
  }
  // Only the tasks a session names and the links to a session's id can ever be asked for.
  const tasksById = new Map<string, StudentTask | typeof SEVERAL>();
  const tasksByLink = new Map<string, StudentTask | typeof SEVERAL>();
  for (const task of tasks) {
    if (!task) continue;
    const id = task.id;
    if (isFilledText(id) && sessionsByTask.has(id)) note(tasksById, id, task);
    const link = taskSessionLink(task);
    if (link !== '' && sessionsById.has(link)) note(tasksByLink, link, task);
  }
  return (sessionId, studentId) => {
    if (!isFilledText(sessionId) || !isFilledText(studentId)) return null;
    const session = sessionsById.get(sessionId);
    if (session === undefined || session === SEVERAL) return null;
    if (session.studentId !== studentId || session.status !== 'scheduled' || !isFilledText(session.taskId)) return null;
    const task = tasksById.get(session.taskId);
    if (task === undefined || task === SEVERAL) return null;
    // The same test as linkedOneToOne, with the counts taken from the maps.
    if (taskSessionLink(task) !== sessionId) return null;
    const embedded = embeddedSession(task);
    if (embedded !== null && embedded.id !== sessionId) return null;
    // Both are in their maps through this very pair; a second record would have marked them.
    if (tasksByLink.get(sessionId) === SEVERAL || sessionsByTask.get(session.taskId) === SEVERAL) return null;
    return { task, sessionId };
  };
}

/** The one scheduled session of the dashboard's student with this id and its one task, or nothing. */
export function exactCourseTask(sessionId: unknown, dashboard: Pick<StudentDashboard, 'student' | 'tasks' | 'onlineClassSessions'>): CourseTaskMatch | null {
  if (!isFilledText(sessionId)) return null;
  const sessions = asList(dashboard.onlineClassSessions);
  const tasks = asList(dashboard.tasks);
  if (!sessions || !tasks) return null;
  return courseTaskMatcher(tasks, sessions)(sessionId, dashboard.student?.id);
}
