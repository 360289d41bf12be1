// A lesson is reminded or opened only when its task link is unambiguous both ways.
import { dashboardRecords, isFilledText, type OnlineClassSession, type StudentDashboard, type StudentTask } from '../client';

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

/** The one scheduled session of the dashboard's student with this id and its one task, or nothing. */
export function exactCourseTask(sessionId: unknown, dashboard: Pick<StudentDashboard, 'student' | 'tasks' | 'onlineClassSessions'>): CourseTaskMatch | null {
  if (!isFilledText(sessionId)) return null;
  const sessions = asList(dashboard.onlineClassSessions);
  const tasks = asList(dashboard.tasks);
  const studentId = dashboard.student?.id;
  if (!sessions || !tasks || !isFilledText(studentId)) return null;
  const matching = sessions.filter((session) => session.id === sessionId);
  const session = matching[0];
  if (matching.length !== 1 || !session) return null;
  if (session.studentId !== studentId || session.status !== 'scheduled' || !isFilledText(session.taskId)) return null;
  const owning = tasks.filter((task) => task.id === session.taskId);
  const task = owning[0];
  if (owning.length !== 1 || !task) return null;
  if (!linkedOneToOne(task, session, tasks, sessions)) return null;
  return { task, sessionId };
}
