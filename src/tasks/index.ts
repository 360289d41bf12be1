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
  type StudentTaskTab,
} from './model/taskKinds';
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
  usePhoneReminderLoop,
  type PhoneReminderLoop,
  type PhoneReminderLoopOptions,
  type ReminderLoopAccount,
} from './reminders/usePhoneReminderLoop';
export type { WorkspaceTabKey, WorkspaceTabSelectOptions } from './workspaceTab';
export {
  DEFAULT_TASKS_WORKSPACE_STATE,
  isTasksWorkspaceSection,
  type TaskListFilter,
  type TasksWorkspaceSection,
  type TasksWorkspaceState,
} from './tasksWorkspaceState';
export { REMINDER_ACTION_ID } from './reminders/reminderActionId';
export { exactCourseTask, linkedOneToOne, taskSessionLink, type CourseTaskMatch } from './reminders/exactCourseTask';
export { resolveTeachingNotification, teachingNotificationUnavailable } from './inbox/teachingNotification';
export { StudentTodayWorkspace, type HomeSection, type StudentTodayWorkspaceProps } from './StudentTodayWorkspace';
export { TasksScreen, type TasksScreenProps } from './TasksScreen';
export { notificationTargetTab, type NotificationTargetFields } from './inbox/notificationTargetTab';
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
export { COURSE_REMINDER, REMINDER_SOURCE, resolveCourseNotification, type CourseNotificationMatch } from './reminders/courseNotification';
export {
  CONFIGURED_COURSE_REMINDER,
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
