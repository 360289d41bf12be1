export { App } from './App';
export {
  API_BASE_URL,
  API_SETTINGS_VISIBLE,
  HTTP_API_OVERRIDE_ENABLED,
  INTERNAL_QA_TOOLS_ENABLED,
  LEGAL_CONSENT_VERSION,
  TABLET_LAYOUT_MIN_WIDTH,
  WIDE_LAYOUT_MIN_WIDTH,
} from '../client';
export { appLogo } from './appLogo';
export { appBuildInfo, type AppBuildInfo, type AppBuildSource } from './appBuildInfo';
export { apiHostLabel } from './apiHostLabel';
export { apiModeLabel } from './apiModeLabel';
export { appVersionText } from './appVersionText';
export { viewportEvidence, type ViewportEvidence, type ViewportLayoutMode } from './viewportEvidence';
export { pushStatusLabel, type NotificationDevice } from './pushStatusLabel';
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
} from './tabModel';
export type { Account, AccountIdentity } from './account';
export type { ApiBaseAddress, LocalStorePorts } from './localStorePorts';
export { clearStoredAccount, readStoredAccount, saveStoredAccount } from './storedAccount';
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
} from './accountBoundRecords';
export { normalizeSavedFilterUsage, type SavedFilterUsage, type SavedFilterUsageEntry } from './savedFilterUsage';
export {
  clearCachedDashboard,
  dashboardCacheFile,
  readCachedDashboard,
  saveCachedDashboard,
  type DashboardCacheEntry,
  type DashboardCacheFile,
} from './dashboardCache';
export {
  API_SCHEME_REFUSAL,
  HTTP_API_OVERRIDE_SWITCH,
  HTTP_API_REFUSAL,
  clearStoredApiBaseUrl,
  isHttpApiBaseUrl,
  normalizeUserApiBaseUrl,
  readStoredApiBaseUrl,
  saveStoredApiBaseUrl,
} from './apiBaseUrlStore';
export { createLocalDeviceId, readDeviceId } from './deviceId';
export { readPinnedSavedFilterId, savePinnedSavedFilterId } from './pinnedSavedFilterStore';
export { readReminderPreferences, saveReminderPreferences } from './reminderPreferencesStore';
export { purgeStoredSession, purgeStoredSessionAndCache } from './sessionPurge';
export { LoginScreen, type LoginScreenProps } from './LoginScreen';
export { TemporaryPasswordScreen, type TemporaryPasswordScreenProps } from './TemporaryPasswordScreen';
export { InviteRegistrationGuideCard } from './InviteRegistrationGuideCard';
export { useAndroidKeyboardBehavior } from './useAndroidKeyboardBehavior';
export { PASSWORD_MIN_LENGTH, passwordMeetsRule, passwordRuleChecks, type PasswordRuleChecks } from './passwordRule';
export {
  EMPTY_AUTH_FORM,
  authFormError,
  buildInviteRegistrationRequest,
  confirmationRule,
  legalPageUrl,
  type AuthFormValues,
  type AuthMode,
  type InviteRegistrationRequest,
} from './authFormRules';
export {
  AUTH_ISSUE_COPIED,
  AUTH_ISSUE_COPY_FAILED,
  AUTH_ISSUE_PANEL_TEXT,
  authIssueSummaryText,
  authShownMessage,
  copyAuthIssueSummary,
  type AuthIssueContext,
} from './authIssueSummary';
export {
  expiryTimeText,
  temporaryPasswordExpiry,
  temporaryPasswordFormError,
  temporaryPasswordNotice,
  type TemporaryPasswordExpiry,
  type TemporaryPasswordForm,
} from './temporaryPasswordRules';
export { actionReceiptFamily, actionReceiptTexts, type ActionReceiptTexts, type TasksSection } from './actionReceiptTexts';
export {
  actionReceiptFromResult,
  currentOnlineClassReceipt,
  receiptAfterDashboard,
  type ActionReceipt,
  type ActionReceiptOutcome,
  type ActionReceiptTone,
} from './actionReceipt';
export { actionReceiptNextStep, type ActionReceiptNextStep } from './actionReceiptNextStep';
export { ActionReceiptBanner, type ActionReceiptBannerProps } from './ActionReceiptBanner';
export {
  handleMarkNotificationsRead,
  markReadClientRequestId,
  markReadFailureDropsId,
  markReadKey,
  normalizeMarkReadIds,
  type MarkReadLedger,
  type MarkReadScope,
} from './markReadLedger';
export {
  clearStudentWriteLedgers,
  createStudentWriteBuilders,
  createStudentWriteLedgers,
  type StudentWrite,
  type StudentWriteBuilders,
  type StudentWriteLedgers,
  type StudentWriteScope,
} from './studentWriteBuilders';
export { restoredWorkspaceOffset } from './restoredWorkspaceOffset';
export {
  createWorkspaceScrollController,
  type MeasurableView,
  type ViewHandle,
  type WorkspaceScrollController,
  type WorkspaceScrollControllerOptions,
  type WorkspaceScrollEvent,
  type WorkspaceScrollView,
} from './workspaceScrollController';
export { useStudentWorkspaceScroll, type StudentWorkspaceScroll } from './useStudentWorkspaceScroll';
export { studentAttention, type MaterialAction, type StudentAttentionStatus, type StudentAttentionSummary } from './studentAttention';
export { SAVED_FILTER_IDS, studentSavedFilters, type SavedFilterId, type StudentSavedFilter } from './studentSavedFilters';
export { compareSavedFilters, rankSavedFilters, type SavedFilterRankingContext } from './savedFilterRanking';
export {
  SAVED_FILTER_USAGE_BONUS_CAP,
  SAVED_FILTER_USAGE_STEP,
  recentSavedFilterUsage,
  recordSavedFilterOpen,
  savedFilterStatusLine,
  savedFilterUsageBonus,
  savedFilterUsageCount,
} from './savedFilterUsageRules';
export {
  handleOpenSavedFilter,
  handleToggleSavedFilterPin,
  nextPinnedSavedFilterId,
  type SavedFilterOpenInputs,
  type SavedFilterPinInputs,
} from './savedFilterHandlers';
export { useSavedFilterHandlers, type SavedFilterHandlerInputs, type SavedFilterHandlers } from './useSavedFilterHandlers';
export { savedFiltersCardModel, type SavedFilterView, type SavedFiltersCardModel } from './savedFiltersCardModel';
export { StudentSavedFiltersCard, type StudentSavedFiltersCardProps } from './StudentSavedFiltersCard';
export { NO_TAB_BADGES, tabBadgeCounts, tabBadgeText, type TabBadgeInputs, type TabBadges } from './tabBadgeCounts';
export { primaryTabAccessibilityLabel, primaryTabBadge, primaryTabEntries, type PrimaryTabEntry } from './tabBarEntries';
export {
  primaryTabPress,
  selectTab,
  workspaceViewedEvents,
  type PrimaryTabPress,
  type PrimaryTabPressInputs,
  type TabSelectInputs,
  type TabSelection,
  type WorkspaceEvent,
} from './tabSelection';
export { productEventKey, trackWorkspaceEvent, type WorkspaceEventAccount, type WorkspaceEventContext } from './trackWorkspaceEvent';
export { useTabSelection, type TabSelectionHandlers, type TabSelectionInputs } from './useTabSelection';
export { showsFrameError, studentFrameTitle } from './studentFrameModel';
export { TabGlyph, type TabGlyphProps } from './TabGlyph';
export { TabBadge, type TabBadgeProps } from './TabBadge';
export { StudentTabNavigation, type StudentTabNavigationProps } from './StudentTabNavigation';
export { StudentFrame, type StudentFrameProps } from './StudentFrame';
export { startApp } from './startApp';
export { AppShell } from './AppShell';
export { MessageScreen, type MessageScreenProps } from './MessageScreen';
export { TeacherAdmissionsShell, type TeacherAdmissionsShellProps } from './TeacherAdmissionsShell';
export type { CourseNotificationRequest, NotificationIntent, PendingCourseNotification } from './notificationRequests';
export { shouldClearStoredSessionAfterRefreshError } from './sessionRefusal';
export { actorKeyOf } from './actorScope';
export { HOME_PULSE_TILE_IDS, homePulseDashboardModel, type HomePulseDashboardModel, type HomePulseTile } from './homePulseDashboardModel';
export { HomePulseDashboardCard, type HomePulseDashboardCardProps } from './HomePulseDashboardCard';
export { homeDossierActionRoute, homeLessonCheckInSession, type HomeDossierActionRoute } from './homeDossierActions';
export { runDiagnostics, type DiagnosticsRunInputs } from './runDiagnostics';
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
} from './testPush';
export { TabContent, type TabContentProps } from './TabContent';
export { ApplicationWorkspaceNav, type ApplicationWorkspaceNavProps } from './ApplicationWorkspaceNav';
export { studentMaterialItems, type StudentMaterialItem } from './studentMaterialItems';
export { taskJourneyFor, type TaskJourney, type TaskJourneySource, type TeachingMessageJourney } from './taskJourney';
export { HomeScreen, type HomeScreenProps } from './HomeScreen';
export { useTabRouter, type TabRouter, type TabRouterHandlers } from './useTabRouter';
export { initialTabRouterState, type TabRouterState } from './routerState';
export { teacherShellRole, teacherShellTabs, teacherShellTitle, type TeacherShellRole, type TeacherShellTab } from './teacherShellRole';
export { teacherWorkbenchUrl } from './teacherWorkbenchUrl';
export { TEACHER_REMINDER_UNRESOLVED, teacherReminderFocusView, type TeacherReminderFocusView } from './teacherReminderFocusView';
export { TeacherCourseReminderCard, type TeacherCourseReminderCardProps } from './TeacherCourseReminderCard';
export { TeacherReminderFocusCard, type TeacherReminderFocusCardProps } from './TeacherReminderFocusCard';
export { TeacherTabBar, type TeacherTabBarProps } from './TeacherTabBar';
export { countedTap, filledText, notificationDataTargetTab, type CountedTap } from './notificationTapFilter';
export { isSameTap, notificationTapKey } from './notificationTapKey';
export { tapOwnerVerdict, type TapOwnerContext, type TapOwnerVerdict } from './tapOwnerCheck';
export { COURSE_TAP_SYNCING, OTHER_ACCOUNT_TAP, TEACHER_COURSE_REMINDER, notificationTapRoute, openedTapStatus, type TapRoute } from './notificationTapRoute';
export { COURSE_TAP_UNVERIFIED, resolveCourseTap, type CourseTapContext, type CourseTapOutcome } from './courseTapResolution';
export { useNotificationTaps, type NotificationTapInputs, type NotificationTaps } from './useNotificationTaps';
export { SyncRecoveryPanel, type SyncRecoveryPanelProps } from './SyncRecoveryPanel';
export { syncRecoveryPanelInputs, type SyncRecoveryPanelHandlers } from './syncRecoveryPanelInputs';
export {
  DOSSIER_REREAD_FAILED,
  LOAD_FAILED,
  RECONSIDERATION_REREAD_FAILED,
  createDashboardSync,
  type DashboardSync,
  type DashboardSyncDeps,
  type LoadDashboardOptions,
} from './dashboardSync';
export { useDashboardSync, type DashboardSyncInputs } from './useDashboardSync';
export { DASHBOARD_POLL_INTERVAL_MS, dashboardReadAllowed, type DashboardReadGateInputs } from './dashboardReadGate';
export { createDashboardPoll, type DashboardPoll, type DashboardPollDeps } from './dashboardPoll';
export { dashboardReadFailurePatch, shownIsNewerThanCache, type DashboardReadFailureInputs } from './dashboardReadFailure';
export { ACTION_FAILED, createCommandRunner, type CommandRunner, type CommandRunnerDeps } from './commandRunner';
export { useCommandRunner } from './useCommandRunner';
export { SYNC_RECOVERY_WRITE_BLOCKED, WRITE_IN_FLIGHT, runActionRefusal, type RunActionRefusal, type RunActionRefusalInputs } from './runActionRefusal';
export { STUDENT_SCOPE_MISMATCH, answerBelongsToStudent, type AnswerCheck } from './studentAnswerScope';
export { beginWriteRun, endWriteRun, type WriteRun, type WriteSlot } from './writeRun';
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
} from './studentWriteTable';
export { createStudentWriteHandlers, studentWriteHandler, type RunnerWriteHandlers, type StudentWriteHandlerDeps } from './studentWriteHandlers';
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
} from './privacyRequestHandlers';
export {
  BUG_FEEDBACK_ACTION_ID,
  BUG_FEEDBACK_COMMAND_KIND,
  BUG_FEEDBACK_FAILED,
  createQaFeedbackHandler,
  feedbackMailtoUrl,
  type QaFeedbackDeps,
} from './qaFeedbackHandler';
export { createReminderHandlers, type ReminderHandlerDeps, type ReminderHandlers } from './reminderHandlers';
export {
  createAllStudentWriteHandlers,
  useStudentWriteHandlers,
  type StudentWriteHandlerInputs,
  type StudentWriteHandlers,
} from './useStudentWriteHandlers';
export {
  tabContentAcknowledgements,
  tabContentStateInputs,
  type TabContentBindings,
  type TabContentStateInputs,
} from './tabContentInputs';
export { FIRST_LOAD_TEXT, workspaceContent, type WorkspaceContentInputs } from './workspaceContent';
