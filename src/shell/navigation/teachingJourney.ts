// Lessons opened from an inbox message or a tapped reminder are checked against every new
// dashboard, so a lesson cancelled or reassigned meanwhile shows the unavailable notice.
import type { NotificationMessage } from '../../client';
import { exactCourseTask, resolveTeachingNotification, teachingNotificationUnavailable } from '../../tasks';
import { dashboardStudentId } from '../sync/dashboardStudentId';
import { isStampedFor, selectingTab, type RouterTransition, type RouterView, type TabRouterState } from './routerState';
import { taskJourneyFor, type TaskJourney } from './taskJourney';

/** The learn tab's notice for a journey whose lesson no longer resolves; none while it does. */
export function taskFocusUnavailableDetail(journey: TaskJourney | null, view: Pick<RouterView, 'dashboard' | 'authToken'>): string | undefined {
  if (!journey) return undefined;
  const studentId = dashboardStudentId(view.dashboard);
  const reminder = journey.phoneNotification;
  if (reminder) {
    const current = isStampedFor(reminder, view.authToken, studentId) && exactCourseTask(reminder.sessionId, view.dashboard)?.task.id === reminder.taskId;
    return current ? undefined : teachingNotificationUnavailable;
  }
  const message = journey.notification;
  if (message) {
    const resolved =
      isStampedFor(message, view.authToken, studentId) &&
      resolveTeachingNotification(
        { id: message.messageId, navigationTarget: { kind: 'teaching_session', sessionId: message.sessionId, taskId: message.taskId } },
        view.dashboard,
      ) !== null;
    return resolved ? undefined : teachingNotificationUnavailable;
  }
  return undefined;
}

export type TeachingMessageOpening = { opened: RouterTransition } | { unavailable: string };

/**
 * The inbox's teaching-session message, opened as a journey from the tasks tab into the learn
 * tab; refused unless the view is still the one the inbox was drawn for.
 */
export function openTeachingNotification(
  state: TabRouterState,
  latest: RouterView | null,
  madeFor: { authToken: string; studentId: string },
  offset: number,
  message: NotificationMessage,
): TeachingMessageOpening {
  const refused = { unavailable: teachingNotificationUnavailable };
  if (!latest || latest.activeTab !== 'tasks') return refused;
  const studentId = dashboardStudentId(latest.dashboard);
  if (studentId === '' || latest.authToken !== madeFor.authToken || studentId !== madeFor.studentId) return refused;
  const resolved = resolveTeachingNotification(message, latest.dashboard);
  if (!resolved || typeof message.id !== 'string' || typeof resolved.task.id !== 'string') return refused;
  const journey: TaskJourney = {
    ...taskJourneyFor(resolved.task, 'learn', 'tasks', offset),
    notification: { messageId: message.id, studentId, token: latest.authToken, sessionId: resolved.sessionId, taskId: resolved.task.id },
  };
  return { opened: selectingTab({ ...state, journey }, 'learn') };
}
