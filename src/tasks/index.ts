// Public names of this subsystem.
export {};
export {
  DEFAULT_REMINDER_PREFERENCES,
  normalizeReminderPreferences,
  type ReminderPreferenceKey,
  type ReminderPreferences,
} from './reminders/reminderPreferences';
export { reminderOwnerKey, type ReminderOwner } from './reminders/reminderOwner';
export { handleNotification, publishReminderOwner } from './reminders/foregroundPresentation';
export {
  isAiTutorFollowupTask,
  isLearningTask,
  isMaterialTask,
  isOnlineClassTask,
  isTeacherAssignedTask,
  studentTaskTargetTab,
  openTaskTabCounts,
  type OpenTaskTabCounts,
  type StudentTaskTab,
} from './model/taskKinds';
export { taskDisplayTitle } from './model/taskTitle';
export { eventPriorityScore, eventTypeLabel, taskPriorityScore, taskSourceLabel } from './model/taskLabels';
export { taskListFilterCount, taskListFilterOptions, taskListItems, type TaskListFilterOption } from './model/taskList';
export {
  runStudentTaskCompletionAction,
  studentTaskCompletionReadyState,
  taskActionGuide,
  type TaskActionGuide,
  type TaskCompletionActionKind,
  type TaskCompletionHandlers,
  type TaskCompletionState,
} from './model/taskCompletion';
export {
  contactTypeLabel,
  followUpActionLabel,
  followUpActionTargetTab,
  followUpStudentAction,
  normalizeFollowUpActionText,
  type FollowUpStudentAction,
  type FollowUpTab,
} from './model/followUpActions';
export { deadlineFocusItems, type DeadlineFocusItem } from './boards/deadlineFocus';
export { teacherAssignmentBoard, teacherAssignmentItems, type TeacherAssignmentBoardSummary, type TeacherAssignmentItem } from './boards/teacherAssignments';
export { taskRecoverySummaryItems, type TaskRecoveryTile } from './boards/taskRecovery';
export { DeadlineFocusCard, type DeadlineFocusCardProps } from './boards/DeadlineFocusCard';
export { TeacherAssignmentBoardCard, type TeacherAssignmentBoardCardProps } from './boards/TeacherAssignmentBoardCard';
export { TaskRecoveryStripCard, type TaskRecoveryStripCardProps } from './boards/TaskRecoveryStripCard';
export { applicationDeadlineSafetyBoard, type ApplicationDeadlineSafetyItem, type ApplicationDeadlineSafetySummary } from './boards/deadlineSafety';
export { ApplicationDeadlineSafetyCard, type ApplicationDeadlineSafetyCardProps } from './boards/ApplicationDeadlineSafetyCard';
export {
  usePhoneReminderLoop,
  type PhoneReminderLoop,
  type PhoneReminderLoopOptions,
  type ReminderLoopAccount,
} from './reminders/usePhoneReminderLoop';
export type { WorkspaceTabKey, WorkspaceTabSelectOptions } from '../kit';
export {
  DEFAULT_TASKS_WORKSPACE_STATE,
  isTasksWorkspaceSection,
  type TaskListFilter,
  type TasksWorkspaceSection,
  type TasksWorkspaceState,
} from './screens/tasksWorkspaceState';
export { REMINDER_ACTION_ID } from './reminders/reminderActionId';
export { exactCourseTask, linkedOneToOne, taskSessionLink, type CourseTaskMatch } from './reminders/exactCourseTask';
export { resolveTeachingNotification, teachingNotificationUnavailable } from './inbox/teachingNotification';
export { StudentTodayWorkspace, type HomeSection, type StudentTodayWorkspaceProps } from './screens/StudentTodayWorkspace';
// The screen itself loads on first use, from ./tabScreens.
export type { TasksScreenProps } from './screens/TasksScreen';
export { notificationTargetTab, type NotificationTargetFields } from './inbox/notificationTargetTab';
export { latestTestPushNotificationMessage } from './inbox/testPushMessage';
export {
  notificationActionLabel,
  notificationCategoryLabel,
  notificationFilterOptions,
  notificationInboxSummaryItems,
  notificationMatchesFilter,
  notificationStatusText,
  type NotificationFilterKey,
  type NotificationFilterOption,
} from './inbox/inboxRules';
export { COURSE_REMINDER, CONFIGURED_COURSE_REMINDER, REMINDER_SOURCE } from './reminders/reminderSourceTypes';
export { resolveCourseNotification, type CourseNotificationMatch } from './reminders/courseNotification';
export {
  ownConfiguredCourses,
  resolveConfiguredCourseReminder,
  type ConfiguredCourseMatch,
} from './reminders/configuredCourseReminders';
export {
  useTeacherCourseReminders,
  type TeacherCourseReminderOptions,
  type TeacherCourseReminders,
  type TeacherReminderIntent,
} from './reminders/useTeacherCourseReminders';
export { resolveTeacherCourseReminder, type ResolvedTeacherCourseReminder, type TeacherReminderOwner } from './reminders/teacherCourseReminders';
export { pendingReminderCount } from './reminders/pendingReminderCount';
export {
  reminderPreferenceEnabled,
  reminderPreferenceLabel,
  reminderPreferenceOptions,
  type ReminderPreferenceOption,
} from './reminders/reminderPreferences';
export {
  courseReminderCandidates,
  defaultReminderDate,
  eventReminderPreferenceKey,
  isValidDateText,
  notificationDateFor,
  reminderCandidates,
  taskReminderPreferenceKey,
  type ReminderCandidate,
} from './reminders/reminderCandidates';
export { REMINDER_CHANNEL, type PhoneReminderPlan, type ReminderNotificationData } from './reminders/reminderFormat';
export { keepDueCourseReminder, shouldDismissCourseReminder } from './reminders/courseNotification';
export {
  configuredCourseReminderCandidates,
  keepDueConfiguredCourseReminder,
  shouldDismissConfiguredCourseReminder,
} from './reminders/configuredCourseReminders';
export { keepDueTeacherCourseReminder, teacherCourseReminderPlans, teacherReminderSessions } from './reminders/teacherCourseReminders';
export {
  courseAlarmFingerprint,
  exactCourseAlarmMessage,
  exactCourseAlarmStatus,
  requestExactCourseAlarmAccess,
  type ExactAlarmStatus,
} from './reminders/exactCourseAlarm';
export {
  ensureReminderChannel,
  notificationPermissionGranted,
  reconcilePhoneReminders,
  reminderPortsOf,
  retirePhoneReminders,
  synchronizePhoneReminders,
  synchronizeTeacherPhoneReminders,
  type ReminderPorts,
  type ReminderSyncResult,
} from './reminders/reminderSync';
export { TASKS_HEADING_FOCUS_KEY, inboxMessageOpenerKey, taskOpenerKey, type TaskOpenerPlace } from './rows/openerKeys';
