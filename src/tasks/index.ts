// Public names of this subsystem.
export {};
export {
  DEFAULT_REMINDER_PREFERENCES,
  normalizeReminderPreferences,
  type ReminderPreferenceKey,
  type ReminderPreferences,
} from './reminderPreferences';
export { reminderOwnerKey, type ReminderOwner } from './reminderOwner';
export { handleNotification, publishReminderOwner } from './foregroundPresentation';
export { studentTaskTargetTab, type StudentTaskTab } from './studentTaskTargetTab';
export {
  usePhoneReminderLoop,
  type PhoneReminderLoop,
  type PhoneReminderLoopOptions,
  type ReminderLoopAccount,
} from './usePhoneReminderLoop';
export type { WorkspaceTabKey, WorkspaceTabSelectOptions } from '../kit';
export {
  DEFAULT_TASKS_WORKSPACE_STATE,
  isTasksWorkspaceSection,
  type TaskListFilter,
  type TasksWorkspaceSection,
  type TasksWorkspaceState,
} from './tasksWorkspaceState';
export { REMINDER_ACTION_ID } from './reminderActionId';
export { exactCourseTask, linkedOneToOne, taskSessionLink, type CourseTaskMatch } from './exactCourseTask';
export { resolveTeachingNotification, teachingNotificationUnavailable } from './teachingNotification';
export { StudentTodayWorkspace, type HomeSection, type StudentTodayWorkspaceProps } from './StudentTodayWorkspace';
export { TasksScreen, type TasksScreenProps } from './TasksScreen';
export { notificationTargetTab, type NotificationTargetFields } from './notificationTargetTab';
export { COURSE_REMINDER, REMINDER_SOURCE, resolveCourseNotification, type CourseNotificationMatch } from './courseNotification';
export {
  CONFIGURED_COURSE_REMINDER,
  ownConfiguredCourses,
  resolveConfiguredCourseReminder,
  type ConfiguredCourseMatch,
} from './configuredCourseReminders';
export {
  useTeacherCourseReminders,
  type TeacherCourseReminderOptions,
  type TeacherCourseReminders,
  type TeacherReminderIntent,
} from './useTeacherCourseReminders';
export { resolveTeacherCourseReminder, type ResolvedTeacherCourseReminder, type TeacherReminderOwner } from './resolveTeacherCourseReminder';
export { pendingReminderCount } from './pendingReminderCount';
