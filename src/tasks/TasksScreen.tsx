// Stands in for the tasks tab until the tasks subsystem is built.
import type {
  ContactLog,
  CourseReminderSession,
  NotificationDevice,
  NotificationMessage,
  OnlineClassSession,
  StudentApplication,
  StudentEvent,
  StudentTask,
} from '../client';
import type { StudentMaterialItem } from '../applications';
import { StandInCard, type WorkspaceTabKey } from '../kit';
import type { ReminderPreferenceKey, ReminderPreferences } from './reminders/reminderPreferences';
import type { TasksWorkspaceState } from './tasksWorkspaceState';

export interface TasksScreenProps {
  /** Absent: the screen keeps its own section and filter. */
  workspaceState?: TasksWorkspaceState | undefined;
  onWorkspaceStateChange?: ((state: TasksWorkspaceState) => void) | undefined;
  courseReminderSessions?: CourseReminderSession[] | undefined;
  /** The empty text without a student. */
  studentId: string;
  focusConfiguredSessionId?: string | undefined;
  configuredScheduleChanged?: boolean | undefined;
  onClearConfiguredFocus: () => void;
  focusTaskId?: string | undefined;
  onClearTaskFocus?: (() => void) | undefined;
  applications: StudentApplication[];
  contactLogs: ContactLog[];
  events: StudentEvent[];
  materials: StudentMaterialItem[];
  notificationMessages: NotificationMessage[];
  /** An inbox filter key; "all" unless the student chose another on this tab. */
  notificationFilter: string;
  onNotificationFilterChange: (filter: string) => void;
  /** Opens a teaching-session message; answers the text to show under it when it cannot. */
  onOpenNotification: (message: NotificationMessage) => string | undefined;
  onRefreshNotifications: () => void;
  notificationsRefreshing: boolean;
  notificationDevices: NotificationDevice[];
  onlineClassSessions: OnlineClassSession[];
  tasks: StudentTask[];
  actionId: string | null;
  notificationStatus: string;
  reminderPreferences: ReminderPreferences;
  onToggleEvent: (event: StudentEvent) => Promise<void>;
  onToggleTask: (task: StudentTask) => Promise<void>;
  onCheckInOnlineClass: (session: OnlineClassSession, note?: string) => Promise<void>;
  onUpdateCourseProgress: (courseId: string, status: 'in_progress' | 'completed') => Promise<void>;
  onCreateEvent: (title: string, date: string) => Promise<void>;
  onMarkNotificationsRead: (messageIds: string[]) => Promise<void>;
  onScheduleReminders: () => Promise<void>;
  onToggleReminderPreference: (key: ReminderPreferenceKey) => void;
  onSelectTab: (tab: WorkspaceTabKey) => void;
  onOpenTask: (task: StudentTask, tab: WorkspaceTabKey) => void;
}

export function TasksScreen(_props: TasksScreenProps) {
  return <StandInCard testID="TasksScreen" title="待办" />;
}
