// What the shell hands to the tab router at every redraw. The handler types are those of the
// screens that call them, so the shell's handlers pass through unchanged.
import type { ReactNode } from 'react';
import type { RoutesScreenProps } from '../../admissions';
import type { MaterialsScreenProps, StudentMaterialItem } from '../../applications';
import type { OtaUpdateState, StudentDashboard, StudentTask } from '../../client';
import type { LearningScreenProps } from '../../learning';
import type { ProfileScreenProps } from '../../profile';
import type { DiagnosticsSnapshot } from '../../qa';
import type { ReminderPreferences, TasksScreenProps } from '../../tasks';
import type { CourseNotificationRequest } from '../navigation/notificationRequests';
import type { SavedFilterUsage } from '../home/savedFilterUsage';
import type { StudentSavedFilter } from '../home/studentSavedFilters';
import type {
  CanonicalApplicationFocusRequest,
  LearningFocusRequest,
  ReceiptNavigationRequest,
  RouteFocusRequest,
  TabKey,
  TabSelectOptions,
} from '../navigation/tabModel';

export interface TabContentProps {
  activeTab: TabKey;
  /** The tab-select operation. */
  onSelectTab: (tab: TabKey, options?: TabSelectOptions) => void;
  dashboard: StudentDashboard;
  authToken: string;
  /** The dashboard's tasks that are not done. */
  pendingTasks: StudentTask[];
  materialItems: StudentMaterialItem[];
  /** The workspace offset to remember when leaving a place. */
  currentWorkspaceOffset: () => number;
  onScrollToLearningSection: LearningScreenProps['onScrollToSection'];
  onScrollToMaterialsSection: MaterialsScreenProps['onScrollToSection'];
  receiptNavigationRequest: ReceiptNavigationRequest | null;
  onReceiptNavigationHandled: (nonce: number) => void;
  courseNotificationRequest: CourseNotificationRequest | null;
  onCourseNotificationHandled: (nonce: number) => void;
  learningFocusRequest: LearningFocusRequest | null;
  routeFocusRequest: RouteFocusRequest | null;
  canonicalApplicationFocusRequest: CanonicalApplicationFocusRequest | null;
  /** The reminder loop's status and the notification tap status, joined with "；". */
  notificationStatus: string;
  notificationsRefreshing: boolean;
  onRefreshNotifications: () => void;
  onDashboardChange: RoutesScreenProps['onDashboardChange'];
  onCanonicalReconsiderationChanged: () => unknown;
  actionId: string | null;

  onToggleTask: LearningScreenProps['onToggleTask'];
  onCheckInOnlineClass: LearningScreenProps['onCheckInOnlineClass'];
  onToggleEvent: TasksScreenProps['onToggleEvent'];
  onCreateEvent: TasksScreenProps['onCreateEvent'];
  onUploadMaterial: MaterialsScreenProps['onUploadMaterial'];
  onDeleteMaterial: MaterialsScreenProps['onDeleteMaterial'];
  onSubmitEssay: MaterialsScreenProps['onSubmitEssay'];
  onAskAiTutor: LearningScreenProps['onAskAiTutor'];
  onSubmitAiTutorFeedback: LearningScreenProps['onSubmitAiTutorFeedback'];
  onUpdateCourseProgress: LearningScreenProps['onUpdateCourseProgress'];
  onSubmitTest: LearningScreenProps['onSubmitTest'];
  onMarkQuestionMastery: LearningScreenProps['onMarkQuestionMastery'];
  onSubmitProfile: ProfileScreenProps['onSubmitProfile'];
  onMarkNotificationsRead: TasksScreenProps['onMarkNotificationsRead'];
  onSubmitFeedback: ProfileScreenProps['onSubmitFeedback'];
  onFeedbackReceiptChange: ProfileScreenProps['onFeedbackReceiptChange'];
  onSubmitDataRequest: ProfileScreenProps['onSubmitDataRequest'];
  onCancelDataDeletionRequest: ProfileScreenProps['onCancelDataDeletionRequest'];

  securityStatus: string;
  feedbackStatus: string;
  latestFeedbackReceipt: ProfileScreenProps['latestFeedbackReceipt'];
  dataRequestStatus: string;
  dataRequestBlocked: boolean;
  feedbackBlocked: boolean;
  onChangePassword: ProfileScreenProps['onChangePassword'];

  reminderPreferences: ReminderPreferences;
  onScheduleReminders: TasksScreenProps['onScheduleReminders'];
  onToggleReminderPreference: TasksScreenProps['onToggleReminderPreference'];

  diagnostics: DiagnosticsSnapshot | null;
  onRunDiagnostics: ProfileScreenProps['onRunDiagnostics'];
  onSendTestPush: ProfileScreenProps['onSendTestPush'];

  otaUpdateState: OtaUpdateState;
  onCheckAppUpdate: ProfileScreenProps['onCheckAppUpdate'];
  onApplyOtaUpdate: ProfileScreenProps['onApplyOtaUpdate'];

  /** The empty text when none is pinned. */
  pinnedSavedFilterId: string;
  savedFilterUsage: SavedFilterUsage;
  onOpenSavedFilter: (filter: StudentSavedFilter) => void;
  onToggleSavedFilterPin: (filter: StudentSavedFilter) => void;

  /** The public problem-feedback panel. */
  publicFeedback: ReactNode;
  buildInfo: ProfileScreenProps['buildInfo'];
  /** The retry of a tab that failed to draw: a fresh dashboard read. */
  onRetryTab?: () => void;
}
