import type { StudentDashboard } from '../../client';
import type { FeedbackReceipt } from '../../profile';
import type { DiagnosticsSnapshot } from '../../qa';
import { DEFAULT_REMINDER_PREFERENCES, type ReminderPreferences } from '../../tasks';
import type { Account } from '../session/account';
import type { TestPushOpenEvidence } from '../store/accountBoundRecords';
import type { ActionReceipt } from '../writes/actionReceipt';
import type { CourseNotificationRequest, NotificationIntent, PendingCourseNotification } from '../navigation/notificationRequests';
import type { SavedFilterUsage } from '../home/savedFilterUsage';
import type {
  CanonicalApplicationFocusRequest,
  LearningFocusRequest,
  ReceiptNavigationRequest,
  RouteFocusRequest,
  TabKey,
} from '../navigation/tabModel';

/** Everything the shell holds that redraws the screens when it changes. */
export interface ShellStateValues {
  account: Account | null;
  dashboard: StudentDashboard | null;
  tab: TabKey;
  booting: boolean;
  loading: boolean;
  refreshing: boolean;
  /** The busy action key. */
  actionId: string | null;
  receipt: ActionReceipt | null;
  receiptNavigationRequest: ReceiptNavigationRequest | null;
  /** The error text of the frame and of the sign-in screens. */
  error: string;
  /** Not empty in sync-recovery mode. */
  syncError: string;
  /** ISO 8601, or empty. */
  lastSyncedAt: string;
  notificationTapStatus: string;
  testPushOpenEvidence: TestPushOpenEvidence | null;
  diagnostics: DiagnosticsSnapshot | null;
  securityStatus: string;
  feedbackStatus: string;
  latestFeedbackReceipt: FeedbackReceipt | null;
  dataRequestStatus: string;
  /** The action ids whose write was refused and whose re-read failed: closed until a dashboard read succeeds. */
  blockedUntilRead: readonly string[];
  apiBaseUrl: string;
  /** The notice about the API address on the sign-in screen. */
  apiStatus: string;
  pinnedSavedFilterId: string;
  learningFocusRequest: LearningFocusRequest | null;
  routeFocusRequest: RouteFocusRequest | null;
  canonicalApplicationFocusRequest: CanonicalApplicationFocusRequest | null;
  savedFilterUsage: SavedFilterUsage;
  reminderPreferences: ReminderPreferences;
  pendingCourseNotification: PendingCourseNotification | null;
  notificationIntent: NotificationIntent | null;
  courseNotificationRequest: CourseNotificationRequest | null;
}

export type ShellPatch = Partial<ShellStateValues>;

/** The first values; `apiBaseUrl` is the client's address at the first draw. */
export function initialShellState(apiBaseUrl: string): ShellStateValues {
  return {
    account: null,
    dashboard: null,
    tab: 'home',
    booting: true,
    loading: false,
    refreshing: false,
    actionId: null,
    receipt: null,
    receiptNavigationRequest: null,
    error: '',
    syncError: '',
    lastSyncedAt: '',
    notificationTapStatus: '',
    testPushOpenEvidence: null,
    diagnostics: null,
    securityStatus: '',
    feedbackStatus: '',
    latestFeedbackReceipt: null,
    dataRequestStatus: '',
    blockedUntilRead: [],
    apiBaseUrl,
    apiStatus: '',
    pinnedSavedFilterId: '',
    learningFocusRequest: null,
    routeFocusRequest: null,
    canonicalApplicationFocusRequest: null,
    savedFilterUsage: {},
    reminderPreferences: { ...DEFAULT_REMINDER_PREFERENCES },
    pendingCourseNotification: null,
    notificationIntent: null,
    courseNotificationRequest: null,
  };
}

/**
 * What the session reset sets. Left out, and so kept: booting, diagnostics, the API address and
 * its notice, the pin, the reminder preferences and the route and application focus requests
 * (stamped with the old token, which the router ignores). The tab goes through setTab.
 */
export const SESSION_RESET_PATCH: Readonly<ShellPatch> = Object.freeze({
  account: null,
  dashboard: null,
  loading: false,
  refreshing: false,
  actionId: null,
  receipt: null,
  receiptNavigationRequest: null,
  lastSyncedAt: '',
  syncError: '',
  error: '',
  notificationTapStatus: '',
  testPushOpenEvidence: null,
  securityStatus: '',
  feedbackStatus: '',
  latestFeedbackReceipt: null,
  dataRequestStatus: '',
  blockedUntilRead: [],
  learningFocusRequest: null,
  savedFilterUsage: {},
  pendingCourseNotification: null,
  notificationIntent: null,
  courseNotificationRequest: null,
});
