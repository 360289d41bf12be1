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

function counted<T>(items: readonly T[], key: (item: T) => unknown): Map<unknown, { count: number; first: T }> {
  const map = new Map<unknown, { count: number; first: T }>();
  for (const item of items) {
    const value = key(item);
    const entry = map.get(value);
    if (entry) entry.count += 1;
    else map.set(value, { count: 1, first: item });
  }
  return map;
}

/**
 * The test of exactCourseTask for many sessions of one task and session list: the links are
 * counted once, so each session costs the same however long the lists are.
 */
export function courseTaskMatcher(tasks: readonly StudentTask[], sessions: readonly OnlineClassSession[]): (sessionId: unknown, studentId: unknown) => CourseTaskMatch | null {
  const sessionsById = counted(sessions, (session) => session?.id);
  const tasksById = counted(tasks, (task) => task?.id);
  const tasksByLink = counted(tasks, (task) => (task ? taskSessionLink(task) : ''));
  const sessionsByTask = counted(sessions, (session) => session?.taskId);
  return (sessionId, studentId) => {
    if (!isFilledText(sessionId) || !isFilledText(studentId)) return null;
    const found = sessionsById.get(sessionId);
    if (!found || found.count !== 1) return null;
    const session = found.first;
    if (session.studentId !== studentId || session.status !== 'scheduled' || !isFilledText(session.taskId)) return null;
    const owning = tasksById.get(session.taskId);
    if (!owning || owning.count !== 1) return null;
    const task = owning.first;
    // The same test as linkedOneToOne, with the counts taken from the maps.
    if (taskSessionLink(task) !== sessionId) return null;
    const embedded = embeddedSession(task);
    if (embedded !== null && embedded.id !== sessionId) return null;
    if (tasksByLink.get(sessionId)?.count !== 1 || sessionsByTask.get(task.id)?.count !== 1) return null;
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
