// Requests the shell posts for the router: each is acted on once, by its nonce, and only for the
// token and student it was made for.
import { dashboardRecords, type StudentDashboard } from '../../client';
import { isTasksWorkspaceSection, taskSessionLink } from '../../tasks';
import type { CourseNotificationRequest } from './notificationRequests';
import { dashboardStudentId } from '../sync/dashboardStudentId';
import { isStampedFor, selectingTab, type RouterTransition, type TabRouterState } from './routerState';
import type { ReceiptNavigationRequest, TabKey } from './tabModel';
import { taskJourneyFor } from './taskJourney';

/** A tapped course reminder: the configured course on the tasks tab, or the lesson on the learn tab. */
export function courseNotificationNavigation(
  state: TabRouterState,
  request: CourseNotificationRequest,
  dashboard: StudentDashboard,
  authToken: string,
): RouterTransition {
  if (!isStampedFor(request, authToken, dashboardStudentId(dashboard))) return { state };
  if ('configured' in request) {
    return selectingTab({ ...state, configuredFocus: request, journey: null, tasksWorkspace: { section: 'schedule', filter: 'open' } }, 'tasks');
  }
  const task = dashboardRecords(dashboard.tasks).find((candidate) => candidate.id === request.taskId);
  const sessions = dashboardRecords(dashboard.onlineClassSessions);
  const session = sessions.find((candidate) => candidate.id === request.sessionId);
  if (!task || !session || !task.id || !session.id || session.taskId !== task.id || taskSessionLink(task) !== session.id) return { state };
  const journey = { ...taskJourneyFor(task, 'learn', 'tasks', 0), phoneNotification: { ...request, taskId: task.id } };
  return selectingTab({ ...state, journey }, 'learn');
}

/** A receipt's next button landed on its tab: start that tab afresh at the receipt's place. */
export function receiptNavigation(state: TabRouterState, request: ReceiptNavigationRequest, activeTab: TabKey): TabRouterState | null {
  if (request.targetTab !== activeTab) return null;
  const next: TabRouterState = { ...state, journey: null };
  if (activeTab === 'tasks') {
    next.tasksWorkspace = { section: isTasksWorkspaceSection(request.tasksSection) ? request.tasksSection : 'tasks', filter: 'open' };
  }
  if (activeTab === 'home') next.homeSection = 'today';
  return next;
}
