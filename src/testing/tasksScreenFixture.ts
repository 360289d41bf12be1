// Props of the tasks tab for its tests: every handler inert, every list empty.
import { vi } from 'vitest';
import { DEFAULT_REMINDER_PREFERENCES, type TasksScreenProps } from '../tasks';

export function tasksScreenProps(overrides: Partial<TasksScreenProps> = {}): TasksScreenProps {
  const write = () => vi.fn(() => Promise.resolve(undefined));
  return {
    studentId: 's1',
    onClearConfiguredFocus: vi.fn(),
    onClearTaskFocus: vi.fn(),
    applications: [],
    contactLogs: [],
    events: [],
    materials: [],
    notificationMessages: [],
    notificationFilter: 'all',
    onNotificationFilterChange: vi.fn(),
    onOpenNotification: vi.fn(() => undefined),
    onRefreshNotifications: vi.fn(),
    notificationsRefreshing: false,
    notificationDevices: [],
    onlineClassSessions: [],
    tasks: [],
    actionId: null,
    notificationStatus: '',
    reminderPreferences: DEFAULT_REMINDER_PREFERENCES,
    onToggleEvent: write(),
    onToggleTask: write(),
    onCheckInOnlineClass: write(),
    onUpdateCourseProgress: write(),
    onCreateEvent: write(),
    onMarkNotificationsRead: write(),
    onScheduleReminders: write(),
    onToggleReminderPreference: vi.fn(),
    onSelectTab: vi.fn(),
    onOpenTask: vi.fn(),
    ...overrides,
  };
}
