export { App } from './start/App';
export {
  API_BASE_URL,
  API_SETTINGS_VISIBLE,
  HTTP_API_OVERRIDE_ENABLED,
  INTERNAL_QA_TOOLS_ENABLED,
  LEGAL_CONSENT_VERSION,
  TABLET_LAYOUT_MIN_WIDTH,
  WIDE_LAYOUT_MIN_WIDTH,
} from '../client';
export { appLogo } from './build/appLogo';
export { appBuildInfo, type AppBuildInfo, type AppBuildSource } from './build/appBuildInfo';
export { apiHostLabel } from './build/apiHostLabel';
export { apiModeLabel } from './build/apiModeLabel';
export { appVersionText } from './build/appVersionText';
export { viewportEvidence, type ViewportEvidence, type ViewportLayoutMode } from './build/viewportEvidence';
export { pushStatusLabel, type NotificationDevice } from './build/pushStatusLabel';
export {
  isApplicationTab,
  isTabKey,
  makeReceiptNavigationRequest,
  nextLearningFocusRequest,
  primaryTabFor,
  primaryTabs,
  tabForPrimarySelection,
  tabKeys,
  tabLabels,
  type ApplicationTab,
  type CanonicalApplicationFocus,
  type CanonicalApplicationFocusRequest,
  type LearningFocusKind,
  type LearningFocusRequest,
  type PrimaryTab,
  type PrimaryTabKey,
  type ReceiptNavigationRequest,
  type RouteFocus,
  type RouteFocusRequest,
  type RouteSource,
  type TabKey,
  type TabSelectOptions,
} from './navigation/tabModel';
export type { Account, AccountIdentity } from './session/account';
export type { ApiBaseAddress, LocalStorePorts } from './store/localStorePorts';
export { clearStoredAccount, readStoredAccount, saveStoredAccount } from './session/storedAccount';
export {
  clearAccountBoundRecords,
  clearStoredFeedbackReceipt,
  clearStoredSavedFilterUsage,
  clearStoredTestPushOpenEvidence,
  persistFeedbackReceipt,
  persistTestPushOpenEvidence,
  readStoredFeedbackReceipt,
  readStoredSavedFilterUsage,
  readStoredTestPushOpenEvidence,
  saveStoredFeedbackReceipt,
  saveStoredSavedFilterUsage,
  saveStoredTestPushOpenEvidence,
  type AccountBoundEnvelope,
  type AccountBoundRecord,
  type FeedbackReceiptLike,
  type TestPushOpenEvidence,
} from './store/accountBoundRecords';
export { normalizeSavedFilterUsage, type SavedFilterUsage, type SavedFilterUsageEntry } from './home/savedFilterUsage';
export {
  clearCachedDashboard,
  dashboardCacheFile,
  readCachedDashboard,
  saveCachedDashboard,
  type DashboardCacheEntry,
  type DashboardCacheFile,
} from './store/dashboardCache';
export {
  API_SCHEME_REFUSAL,
  HTTP_API_OVERRIDE_SWITCH,
  HTTP_API_REFUSAL,
  clearStoredApiBaseUrl,
  isHttpApiBaseUrl,
  normalizeUserApiBaseUrl,
  readStoredApiBaseUrl,
  saveStoredApiBaseUrl,
} from './session/apiBaseUrlStore';
export { createLocalDeviceId, readDeviceId } from './store/deviceId';
export { readPinnedSavedFilterId, savePinnedSavedFilterId } from './store/pinnedSavedFilterStore';
export { readReminderPreferences, saveReminderPreferences } from './store/reminderPreferencesStore';
export { purgeStoredSession, purgeStoredSessionAndCache } from './session/sessionPurge';
export { LoginScreen, type LoginScreenProps } from './session/LoginScreen';
export { TemporaryPasswordScreen, type TemporaryPasswordScreenProps } from './session/TemporaryPasswordScreen';
export { InviteRegistrationGuideCard } from './session/InviteRegistrationGuideCard';
export { useAndroidKeyboardBehavior } from './frame/useAndroidKeyboardBehavior';
export { PASSWORD_MIN_LENGTH, passwordMeetsRule, passwordRuleChecks, type PasswordRuleChecks } from './session/passwordRule';
export {
  EMPTY_AUTH_FORM,
  authFormError,
  buildInviteRegistrationRequest,
  confirmationRule,
  legalPageUrl,
  type AuthFormValues,
  type AuthMode,
  type InviteRegistrationRequest,
} from './session/authFormRules';
export {
  AUTH_ISSUE_COPIED,
  AUTH_ISSUE_COPY_FAILED,
  AUTH_ISSUE_PANEL_TEXT,
  authIssueSummaryText,
  authShownMessage,
  copyAuthIssueSummary,
  type AuthIssueContext,
} from './session/authIssueSummary';
export {
  expiryTimeText,
  temporaryPasswordExpiry,
  temporaryPasswordFormError,
  temporaryPasswordNotice,
  type TemporaryPasswordExpiry,
  type TemporaryPasswordForm,
} from './session/temporaryPasswordRules';
export { actionReceiptFamily, actionReceiptTexts, type ActionReceiptTexts, type TasksSection } from './writes/actionReceiptTexts';
export {
  actionReceiptFromResult,
  currentOnlineClassReceipt,
  receiptAfterDashboard,
  type ActionReceipt,
  type ActionReceiptOutcome,
  type ActionReceiptTone,
} from './writes/actionReceipt';
export { actionReceiptNextStep, type ActionReceiptNextStep } from './writes/actionReceiptNextStep';
export { ActionReceiptBanner, type ActionReceiptBannerProps } from './writes/ActionReceiptBanner';
export {
  handleMarkNotificationsRead,
  markReadClientRequestId,
  markReadFailureDropsId,
  markReadKey,
  normalizeMarkReadIds,
  type MarkReadLedger,
  type MarkReadScope,
} from './writes/markReadLedger';
export {
  clearStudentWriteLedgers,
  createStudentWriteBuilders,
  createStudentWriteLedgers,
  type StudentWrite,
  type StudentWriteBuilders,
  type StudentWriteLedgers,
  type StudentWriteScope,
} from './writes/studentWriteBuilders';
export { restoredWorkspaceOffset } from './frame/restoredWorkspaceOffset';
export {
  createWorkspaceScrollController,
  type MeasurableView,
  type ViewHandle,
  type WorkspaceScrollController,
  type WorkspaceScrollControllerOptions,
  type WorkspaceScrollEvent,
  type WorkspaceScrollView,
} from './frame/workspaceScrollController';
export { useStudentWorkspaceScroll, type StudentWorkspaceScroll } from './frame/useStudentWorkspaceScroll';
export { studentAttention, type MaterialAction, type StudentAttentionStatus, type StudentAttentionSummary } from './frame/studentAttention';
export { SAVED_FILTER_IDS, studentSavedFilters, type SavedFilterId, type StudentSavedFilter } from './home/studentSavedFilters';
export { compareSavedFilters, rankSavedFilters, type SavedFilterRankingContext } from './home/savedFilterRanking';
export {
  SAVED_FILTER_USAGE_BONUS_CAP,
  SAVED_FILTER_USAGE_STEP,
  recentSavedFilterUsage,
  recordSavedFilterOpen,
  savedFilterStatusLine,
  savedFilterUsageBonus,
  savedFilterUsageCount,
} from './home/savedFilterUsageRules';
export {
  handleOpenSavedFilter,
  handleToggleSavedFilterPin,
  nextPinnedSavedFilterId,
  type SavedFilterOpenInputs,
  type SavedFilterPinInputs,
} from './home/savedFilterHandlers';
export { useSavedFilterHandlers, type SavedFilterHandlerInputs, type SavedFilterHandlers } from './home/useSavedFilterHandlers';
export { savedFiltersCardModel, type SavedFilterView, type SavedFiltersCardModel } from './home/savedFiltersCardModel';
export { StudentSavedFiltersCard, type StudentSavedFiltersCardProps } from './home/StudentSavedFiltersCard';
export { NO_TAB_BADGES, tabBadgeCounts, tabBadgeText, type TabBadgeInputs, type TabBadges } from './frame/tabBadgeCounts';
export { primaryTabAccessibilityLabel, primaryTabBadge, primaryTabEntries, type PrimaryTabEntry } from './frame/tabBarEntries';
export {
  primaryTabPress,
  selectTab,
  workspaceViewedEvents,
  type PrimaryTabPress,
  type PrimaryTabPressInputs,
  type TabSelectInputs,
  type TabSelection,
  type WorkspaceEvent,
} from './navigation/tabSelection';
export { productEventKey, trackWorkspaceEvent, type WorkspaceEventAccount, type WorkspaceEventContext } from './navigation/trackWorkspaceEvent';
export { useTabSelection, type TabSelectionHandlers, type TabSelectionInputs } from './navigation/useTabSelection';
export { showsFrameError, studentFrameTitle } from './frame/studentFrameModel';
export { TabGlyph, type TabGlyphProps } from './frame/TabGlyph';
export { TabBadge, type TabBadgeProps } from './frame/TabBadge';
export { StudentTabNavigation, type StudentTabNavigationProps } from './frame/StudentTabNavigation';
export { StudentFrame, type StudentFrameProps } from './frame/StudentFrame';
export { startApp } from './start/startApp';
export { AppShell } from './start/AppShell';
export { MessageScreen, type MessageScreenProps } from './start/MessageScreen';
export { TeacherAdmissionsShell, type TeacherAdmissionsShellProps } from './teacher/TeacherAdmissionsShell';
export type { CourseNotificationRequest, NotificationIntent, PendingCourseNotification } from './navigation/notificationRequests';
export { shouldClearStoredSessionAfterRefreshError } from './session/sessionRefusal';
export { actorKeyOf } from './start/actorScope';
export { HOME_PULSE_TILE_IDS, homePulseDashboardModel, type HomePulseDashboardModel, type HomePulseTile } from './home/homePulseDashboardModel';
export { HomePulseDashboardCard, type HomePulseDashboardCardProps } from './home/HomePulseDashboardCard';
export { homeDossierActionRoute, homeLessonCheckInSession, type HomeDossierActionRoute } from './home/homeDossierActions';
export { runDiagnostics, type DiagnosticsRunInputs } from './build/runDiagnostics';
export {
  TEST_PUSH_ACTION_ID,
  TEST_PUSH_COMMAND_KIND,
  isTestPushNotificationData,
  latestTestPushNotificationMessage,
  runTestPush,
  testPushFailure,
  testPushOpenEvidenceFor,
  testPushSuccess,
  type TestPushOutcome,
  type TestPushRunInputs,
} from './build/testPush';
export { TabContent, type TabContentProps } from './frame/TabContent';
export { ApplicationWorkspaceNav, type ApplicationWorkspaceNavProps } from './frame/ApplicationWorkspaceNav';
export { studentMaterialItems, type StudentMaterialItem } from './frame/studentMaterialItems';
export { taskJourneyFor, type TaskJourney, type TaskJourneySource, type TeachingMessageJourney } from './navigation/taskJourney';
export { HomeScreen, type HomeScreenProps } from './home/HomeScreen';
export { useTabRouter, type TabRouter, type TabRouterHandlers } from './navigation/useTabRouter';
export { initialTabRouterState, type TabRouterState } from './navigation/routerState';
export { teacherShellRole, teacherShellTabs, teacherShellTitle, type TeacherShellRole, type TeacherShellTab } from './teacher/teacherShellRole';
export { teacherWorkbenchUrl } from './teacher/teacherWorkbenchUrl';
export { TEACHER_REMINDER_UNRESOLVED, teacherReminderFocusView, type TeacherReminderFocusView } from './teacher/teacherReminderFocusView';
export { TeacherCourseReminderCard, type TeacherCourseReminderCardProps } from './teacher/TeacherCourseReminderCard';
export { TeacherReminderFocusCard, type TeacherReminderFocusCardProps } from './teacher/TeacherReminderFocusCard';
export { TeacherTabBar, type TeacherTabBarProps } from './teacher/TeacherTabBar';
export { countedTap, filledText, notificationDataTargetTab, type CountedTap } from './navigation/notificationTapFilter';
export { isSameTap, notificationTapKey } from './navigation/notificationTapKey';
export { tapOwnerVerdict, type TapOwnerContext, type TapOwnerVerdict } from './navigation/tapOwnerCheck';
export { COURSE_TAP_SYNCING, OTHER_ACCOUNT_TAP, TEACHER_COURSE_REMINDER, notificationTapRoute, openedTapStatus, type TapRoute } from './navigation/notificationTapRoute';
export { COURSE_TAP_UNVERIFIED, resolveCourseTap, type CourseTapContext, type CourseTapOutcome } from './navigation/courseTapResolution';
export { useNotificationTaps, type NotificationTapInputs, type NotificationTaps } from './navigation/useNotificationTaps';
export { SyncRecoveryPanel, type SyncRecoveryPanelProps } from './sync/SyncRecoveryPanel';
export { syncRecoveryPanelInputs, type SyncRecoveryPanelHandlers } from './sync/syncRecoveryPanelInputs';
export {
  DOSSIER_REREAD_FAILED,
  LOAD_FAILED,
  RECONSIDERATION_REREAD_FAILED,
  createDashboardSync,
  type DashboardSync,
  type DashboardSyncDeps,
  type LoadDashboardOptions,
} from './sync/dashboardSync';
export { useDashboardSync, type DashboardSyncInputs } from './sync/useDashboardSync';
export { DASHBOARD_POLL_INTERVAL_MS, dashboardReadAllowed, type DashboardReadGateInputs } from './sync/dashboardReadGate';
export { createDashboardPoll, type DashboardPoll, type DashboardPollDeps } from './sync/dashboardPoll';
export { dashboardReadFailurePatch, shownIsNewerThanCache, type DashboardReadFailureInputs } from './sync/dashboardReadFailure';
export { ACTION_FAILED, createCommandRunner, type CommandRunner, type CommandRunnerDeps } from './writes/commandRunner';
export { useCommandRunner } from './writes/useCommandRunner';
export { SYNC_RECOVERY_WRITE_BLOCKED, WRITE_IN_FLIGHT, runActionRefusal, type RunActionRefusal, type RunActionRefusalInputs } from './writes/runActionRefusal';
export { STUDENT_SCOPE_MISMATCH, answerBelongsToStudent, type AnswerCheck } from './writes/studentAnswerScope';
export { beginWriteRun, endWriteRun, type WriteRun, type WriteSlot } from './writes/writeRun';
export {
  CHECK_IN_OUTSIDE_WINDOW,
  EVENT_REOPEN_RECEIPT,
  EVENT_TOGGLE_RECEIPT,
  MATERIAL_DELETE_RECEIPT,
  MATERIAL_UPLOAD_RECEIPT,
  QUESTION_MASTERED_RECEIPT,
  QUESTION_REVIEW_RECEIPT,
  STUDENT_WRITE_TABLE,
  TASK_REOPEN_RECEIPT,
  TASK_TOGGLE_RECEIPT,
  type BoundWriteCommand,
  type MarkReadWriteCommand,
  type RuntimeBusinessWriteCommand,
  type StudentWriteArgs,
  type StudentWriteContext,
  type StudentWriteGate,
  type StudentWriteInput,
  type StudentWriteRow,
  type StudentWriteCommand,
  type StudentWriteTable,
} from './writes/studentWriteTable';
export { createStudentWriteHandlers, studentWriteHandler, type RunnerWriteHandlers, type StudentWriteHandlerDeps } from './writes/studentWriteHandlers';
export {
  DATA_REQUEST_ACTION_ID,
  DATA_REQUEST_FAILED,
  DATA_REQUEST_SUBMITTED,
  DELETION_CANCEL_COMMENT,
  DELETION_CANCEL_FAILED,
  DELETION_CANCELLED,
  createPrivacyRequestHandlers,
  type PrivacyRequestDeps,
  type PrivacyRequestHandlers,
} from './writes/privacyRequestHandlers';
export {
  BUG_FEEDBACK_ACTION_ID,
  BUG_FEEDBACK_COMMAND_KIND,
  BUG_FEEDBACK_FAILED,
  createQaFeedbackHandler,
  feedbackMailtoUrl,
  type QaFeedbackDeps,
} from './writes/qaFeedbackHandler';
export { createReminderHandlers, type ReminderHandlerDeps, type ReminderHandlers } from './writes/reminderHandlers';
export {
  createAllStudentWriteHandlers,
  useStudentWriteHandlers,
  type StudentWriteHandlerInputs,
  type StudentWriteHandlers,
} from './writes/useStudentWriteHandlers';
export {
  tabContentAcknowledgements,
  tabContentStateInputs,
  type TabContentBindings,
  type TabContentStateInputs,
} from './frame/tabContentInputs';
export { FIRST_LOAD_TEXT, workspaceContent, type WorkspaceContentInputs } from './frame/workspaceContent';
