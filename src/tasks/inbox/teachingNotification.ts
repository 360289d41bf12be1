// Opening the lesson that an inbox message names: only the one task and session that the
// message, the dashboard and their links all agree on.
import { dashboardRecords, type NotificationMessage, type StudentDashboard } from '../../client';
import { linkedOneToOne, type CourseTaskMatch } from '../reminders/exactCourseTask';

export const teachingNotificationUnavailable = '此消息关联的课节暂不可用或已更新。请重新同步；仍无法打开时，请联系老师确认。';

type TeachingMessage = Pick<NotificationMessage, 'id' | 'navigationTarget'>;

function isExactText(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.trim() === value;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The task and session of a teaching-session message, or nothing when anything is off. */
export function resolveTeachingNotification(
  message: TeachingMessage,
  dashboard: Pick<StudentDashboard, 'student' | 'tasks' | 'onlineClassSessions' | 'notificationMessages'>,
): CourseTaskMatch | null {
  // Notification data and dashboards come from outside: a stray non-record matches nothing.
  if (message === null || typeof message !== 'object') return null;
  const target = message.navigationTarget;
  if (!target || typeof target !== 'object' || target.kind !== 'teaching_session') return null;
  const { sessionId, taskId } = target;
  const messageId = message.id;
  const studentId = dashboard.student?.id;
  if (!isExactText(messageId) || !isExactText(sessionId) || !isExactText(taskId)) return null;
  if (typeof studentId !== 'string' || studentId === '') return null;

  const stored = dashboardRecords(dashboard.notificationMessages).filter((entry) => entry.id === messageId);
  const storedMessage = stored[0];
  if (stored.length !== 1 || !storedMessage) return null;
  const storedTarget = storedMessage.navigationTarget;
  if (!storedTarget || typeof storedTarget !== 'object' || storedTarget.kind !== 'teaching_session' || storedTarget.sessionId !== sessionId || storedTarget.taskId !== taskId) return null;
  if (!isAbsent(storedMessage.studentId) && storedMessage.studentId !== studentId) return null;

  const tasks = dashboardRecords(dashboard.tasks);
  const sessions = dashboardRecords(dashboard.onlineClassSessions);
  const matchingTasks = tasks.filter((task) => task.id === taskId);
  const matchingSessions = sessions.filter((session) => session.id === sessionId);
  const task = matchingTasks[0];
  const session = matchingSessions[0];
  if (matchingTasks.length !== 1 || matchingSessions.length !== 1 || !task || !session) return null;
  if (session.status !== 'scheduled') return null;
  if (!isAbsent(session.studentId) && session.studentId !== studentId) return null;
  if (!linkedOneToOne(task, session, tasks, sessions)) return null;
  return { task, sessionId };
}
