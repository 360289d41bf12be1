import { View } from 'react-native';
import { bench, describe } from 'vitest';
import type { StudentEvent, StudentTask } from '../../client';
import { createMemoryPlatform } from '../../platform/memory';
import { largeEventList, largeTaskList } from '../../testing/largeTaskLists';
import { timedDraw } from '../../testing/timedDraw';
import { DEFAULT_REMINDER_PREFERENCES } from '../reminders/reminderPreferences';
import { TaskListItem } from '../rows/TaskListItem';
import { TasksScreen, type TasksScreenProps } from './TasksScreen';
import type { TasksWorkspaceSection } from './tasksWorkspaceState';

// The first draw of the tasks tab with the large dashboard's 2,000 tasks against the same tab with
// 50 (every one of them drawn), in a 412×915 workspace scrolled to the top. The list draws the rows
// of the screen and a screen either side, so the two should cost about the same.

const platform = createMemoryPlatform().platform;

const TASKS = largeTaskList(2000);
const EVENTS = largeEventList(1000);
const none = () => undefined;
const write = () => Promise.resolve(undefined);

function props(tasks: StudentTask[], events: StudentEvent[], section: TasksWorkspaceSection): TasksScreenProps {
  return {
    workspaceState: { section, filter: 'all' },
    studentId: 'stu-1',
    onClearConfiguredFocus: none,
    applications: [],
    contactLogs: [],
    events,
    materials: [],
    notificationMessages: [],
    notificationFilter: 'all',
    onNotificationFilterChange: none,
    onOpenNotification: none,
    onRefreshNotifications: none,
    notificationsRefreshing: false,
    notificationDevices: [],
    onlineClassSessions: [],
    tasks,
    actionId: null,
    notificationStatus: '',
    reminderPreferences: DEFAULT_REMINDER_PREFERENCES,
    onToggleEvent: write,
    onToggleTask: write,
    onCheckInOnlineClass: write,
    onUpdateCourseProgress: write,
    onCreateEvent: write,
    onMarkNotificationsRead: write,
    onScheduleReminders: write,
    onToggleReminderPreference: none,
    onSelectTab: none,
    onOpenTask: none,
  };
}

// Fresh lists each draw: rules keep results per list, and a real first draw follows a fresh read.
const tasksTab = (count: number) => () => (
  <TasksScreen {...props(TASKS.slice(0, count), [], 'tasks')} />
);
const scheduleTab = (count: number) => () => (
  <TasksScreen {...props([], EVENTS.slice(0, count), 'schedule')} />
);
/** Every row drawn, as the tab did before it drew only what shows. */
const everyRow = (count: number) => () => (
  <View>
    {TASKS.slice(0, count).map((task) => (
      <TaskListItem key={task.id} task={task} loading={false} onOpenTask={none} />
    ))}
  </View>
);

const drawMs = (screen: () => React.JSX.Element): number => timedDraw(platform, screen());

function meanMs(screen: () => React.JSX.Element, rounds: number): number {
  let total = 0;
  for (let round = 0; round < rounds; round++) total += drawMs(screen);
  return total / rounds;
}

describe('first draw of the tasks tab', () => {
  bench('50 tasks', () => void drawMs(tasksTab(50)));
  bench('2,000 tasks', () => void drawMs(tasksTab(2000)));
});

// The ratios in one line each, the runs interleaved so that both sides see the same machine state.
function ratio(name: string, large: () => () => React.JSX.Element, small: () => () => React.JSX.Element, rounds = 5) {
  for (let warm = 0; warm < 3; warm++) {
    drawMs(large());
    drawMs(small());
  }
  let big = 0;
  let little = 0;
  for (let round = 0; round < rounds; round++) {
    big += meanMs(large(), 4);
    little += meanMs(small(), 4);
  }
  console.log(`${name} = ${(big / little).toFixed(2)} (${(big / rounds).toFixed(1)} ms vs ${(little / rounds).toFixed(1)} ms)`);
}

ratio('tasks tab first draw, 2,000 tasks / 50 tasks', () => tasksTab(2000), () => tasksTab(50));
ratio('  schedule section first draw, 1,000 events / 50 events', () => scheduleTab(1000), () => scheduleTab(50));
ratio('  for comparison, 2,000 task rows all drawn / 50', () => everyRow(2000), () => everyRow(50), 1);
