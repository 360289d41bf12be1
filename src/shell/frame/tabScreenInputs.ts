// Which inputs of the shell a screen gets: focus requests only for the token and student they
// were made for, the tasks tab's inbox filter, and the profile tab's busy flags.
import type { OtaUpdateState } from '../../client';
import { REMINDER_ACTION_ID } from '../../tasks';
import type { ConfiguredCourseNotification } from '../navigation/notificationRequests';
import { isStampedFor, type NotificationFilterChoice, type RouterView, type TabRouterState } from '../navigation/routerState';
import { dashboardStudentId } from '../sync/dashboardStudentId';
import type { CanonicalApplicationFocusRequest, RouteFocusRequest } from '../navigation/tabModel';

export function routeFocusInputs(request: RouteFocusRequest | null | undefined, authToken: string, studentId: string) {
  if (!request || !isStampedFor(request, authToken, studentId)) return {};
  return { focusRouteSource: request.routeSource, focusReconsiderationId: request.entityId };
}

export function canonicalApplicationFocusInputs(request: CanonicalApplicationFocusRequest | null | undefined, authToken: string, studentId: string) {
  if (!request || !isStampedFor(request, authToken, studentId)) return {};
  return { focusApplicationId: request.applicationId, focusRequirementId: request.requirementId };
}

export function configuredFocusInputs(focus: ConfiguredCourseNotification | null, authToken: string, studentId: string) {
  if (!focus || !isStampedFor(focus, authToken, studentId)) return {};
  return { focusConfiguredSessionId: focus.sessionId, configuredScheduleChanged: focus.scheduleChanged };
}

/** The inbox filter chosen for this student and token, else "all". */
export function effectiveNotificationFilter(choice: NotificationFilterChoice | null, authToken: string, studentId: string): string {
  return choice && choice.studentId === studentId && choice.authToken === authToken ? choice.filter : 'all';
}

/** Kept only while the tasks tab is shown for the student and token the inbox was drawn for. */
export function changeNotificationFilter(
  state: TabRouterState,
  latest: RouterView | null,
  madeFor: { authToken: string; studentId: string },
  filter: string,
): TabRouterState {
  if (!latest || latest.activeTab !== 'tasks') return state;
  const studentId = dashboardStudentId(latest.dashboard);
  if (studentId === '' || studentId !== madeFor.studentId || latest.authToken !== madeFor.authToken) return state;
  return { ...state, notificationFilter: { studentId, authToken: latest.authToken, filter } };
}

export interface ProfileBusyFlags {
  diagnosticsLoading: boolean;
  reminderLoading: boolean;
  testPushLoading: boolean;
  passwordLoading: boolean;
  feedbackLoading: boolean;
  dataRequestLoading: boolean;
  loading: boolean;
  otaUpdateLoading: boolean;
}

export function profileBusyFlags(actionId: string | null, otaUpdateState: Pick<OtaUpdateState, 'phase'>): ProfileBusyFlags {
  const phase = otaUpdateState.phase;
  return {
    diagnosticsLoading: actionId === 'app-diagnostics',
    reminderLoading: actionId === REMINDER_ACTION_ID,
    testPushLoading: actionId === 'test-push',
    passwordLoading: actionId === 'change-password',
    feedbackLoading: actionId === 'bug-feedback',
    dataRequestLoading: actionId === 'data-request',
    loading: actionId === 'profile-submit',
    otaUpdateLoading: phase === 'checking' || phase === 'downloading' || phase === 'restarting',
  };
}
