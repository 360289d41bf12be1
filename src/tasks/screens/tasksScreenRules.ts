// The tasks screen's choices: which view it shows, its section tabs and the tab-select rule.
import type { NotificationMessage, StudentEvent, StudentTask } from '../../client';
import { notificationFilterCounts } from '../inbox/inboxRules';
import { taskListFilterCount, taskListFilterOptions } from '../model/taskList';
import type { WorkspaceTabKey } from '../../kit';
import type { TasksWorkspaceSection, TasksWorkspaceState } from './tasksWorkspaceState';

export type TasksScreenView = 'configured-course-focus' | 'workspace' | 'task-focus';

/** A configured-course slot wins over a task; no task id shows the sections. */
export function tasksScreenView(focusConfiguredSessionId: string | undefined, focusTaskId: string | undefined): TasksScreenView {
  if (focusConfiguredSessionId !== undefined) return 'configured-course-focus';
  if (focusTaskId === undefined) return 'workspace';
  return 'task-focus';
}

export interface TasksSectionTab {
  key: TasksWorkspaceSection;
  text: string;
  accessibilityLabel: string;
}

export function tasksSectionTabs(tasks: readonly StudentTask[], events: readonly StudentEvent[], messages: readonly NotificationMessage[]): TasksSectionTab[] {
  // The inbox and the task filters count the same lists and keep their counts.
  const unread = notificationFilterCounts(messages).all.unread;
  const undoneTasks = taskListFilterCount(tasks, 'open');
  const undoneEvents = events.filter((event) => event.isDone !== true).length;
  return [
    { key: 'tasks', text: '任务', accessibilityLabel: `任务，${undoneTasks} 项未完成` },
    { key: 'schedule', text: '日程', accessibilityLabel: `日程，${undoneEvents} 项未完成提醒` },
    { key: 'messages', text: unread > 0 ? `消息 · ${unread}` : '消息', accessibilityLabel: `消息，${unread} 条未读` },
  ];
}

export function taskFilterLabel(filter: string): string {
  return taskListFilterOptions.find((option) => option.key === filter)?.label ?? '任务';
}

/** The state to set before a tab request: only a request for the tasks tab resets the section and filter. */
export function stateBeforeTabRequest(state: TasksWorkspaceState, target: WorkspaceTabKey): TasksWorkspaceState | null {
  return target === 'tasks' ? { ...state, section: 'tasks', filter: 'open' } : null;
}

/** The tasks whose id is the focused one; the focus shows a task only when exactly one matches. */
export function focusedTasks(tasks: readonly StudentTask[], focusTaskId: string): StudentTask[] {
  return tasks.filter((task) => task.id === focusTaskId);
}
