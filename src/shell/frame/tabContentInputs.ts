// The tab router's inputs that follow from the shell's state, and its two acknowledgements.
import type { StudentDashboard } from '../../client';
import { pushNotificationStatusText } from './pushNotificationStatusText';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import { studentMaterialItems } from './studentMaterialItems';
import type { TabContentProps } from './tabContentProps';
import { DATA_REQUEST_ACTION_ID } from '../writes/privacyRequestHandlers';
import { BUG_FEEDBACK_ACTION_ID } from '../writes/qaFeedbackHandler';

/** What the shell's state gives the tab router at every draw. */
export type TabContentStateInputs = Pick<
  TabContentProps,
  | 'activeTab'
  | 'dashboard'
  | 'authToken'
  | 'pendingTasks'
  | 'materialItems'
  | 'actionId'
  | 'diagnostics'
  | 'securityStatus'
  | 'feedbackStatus'
  | 'latestFeedbackReceipt'
  | 'dataRequestStatus'
  | 'dataRequestBlocked'
  | 'feedbackBlocked'
  | 'notificationStatus'
  | 'notificationsRefreshing'
  | 'reminderPreferences'
  | 'pinnedSavedFilterId'
  | 'savedFilterUsage'
  | 'receiptNavigationRequest'
  | 'courseNotificationRequest'
  | 'learningFocusRequest'
  | 'routeFocusRequest'
  | 'canonicalApplicationFocusRequest'
>;

/** The rest, which the shell binds to its handlers and controllers. */
export type TabContentBindings = Omit<TabContentProps, keyof TabContentStateInputs | 'onReceiptNavigationHandled' | 'onCourseNotificationHandled'>;

/** The tasks not done, read as records, in one pass. */
function pendingTasksOf(dashboard: StudentDashboard): StudentDashboard['tasks'] {
  const pending: StudentDashboard['tasks'] = [];
  const tasks: unknown = dashboard.tasks;
  if (!Array.isArray(tasks)) return pending;
  for (const entry of tasks as unknown[]) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const task = entry as StudentDashboard['tasks'][number];
    if (task.status !== 'done') pending.push(task);
  }
  return pending;
}

export function tabContentStateInputs(state: ShellStateValues, dashboard: StudentDashboard, reminderStatus: string): TabContentStateInputs {
  return {
    activeTab: state.tab,
    dashboard,
    authToken: state.account?.token ?? '',
    pendingTasks: pendingTasksOf(dashboard),
    materialItems: studentMaterialItems(dashboard),
    actionId: state.actionId,
    diagnostics: state.diagnostics,
    securityStatus: state.securityStatus,
    feedbackStatus: state.feedbackStatus,
    latestFeedbackReceipt: state.latestFeedbackReceipt,
    dataRequestStatus: state.dataRequestStatus,
    dataRequestBlocked: state.blockedUntilRead.includes(DATA_REQUEST_ACTION_ID),
    feedbackBlocked: state.blockedUntilRead.includes(BUG_FEEDBACK_ACTION_ID),
    notificationStatus: pushNotificationStatusText(reminderStatus, state.notificationTapStatus),
    notificationsRefreshing: state.loading || state.refreshing,
    reminderPreferences: state.reminderPreferences,
    pinnedSavedFilterId: state.pinnedSavedFilterId,
    savedFilterUsage: state.savedFilterUsage,
    receiptNavigationRequest: state.receiptNavigationRequest,
    courseNotificationRequest: state.courseNotificationRequest,
    learningFocusRequest: state.learningFocusRequest,
    routeFocusRequest: state.routeFocusRequest,
    canonicalApplicationFocusRequest: state.canonicalApplicationFocusRequest,
  };
}

type Update = (patch: ShellPatch | ((current: ShellStateValues) => ShellPatch)) => void;

/** Each acknowledgement clears its request only while the nonce is still the pending one. */
export function tabContentAcknowledgements(update: Update): Pick<TabContentProps, 'onReceiptNavigationHandled' | 'onCourseNotificationHandled'> {
  return {
    onReceiptNavigationHandled: (nonce) =>
      update((current) => (current.receiptNavigationRequest?.nonce === nonce ? { receiptNavigationRequest: null } : {})),
    onCourseNotificationHandled: (nonce) =>
      update((current) => (current.courseNotificationRequest?.nonce === nonce ? { courseNotificationRequest: null } : {})),
  };
}
