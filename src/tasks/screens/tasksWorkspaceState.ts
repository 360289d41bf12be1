// The section and task filter of the tasks tab; the shell's tab router holds it between visits.

export type TasksWorkspaceSection = 'tasks' | 'schedule' | 'messages';

export type TaskListFilter = 'open' | 'done' | 'all';

export interface TasksWorkspaceState {
  section: TasksWorkspaceSection;
  filter: TaskListFilter;
}

export const DEFAULT_TASKS_WORKSPACE_STATE: Readonly<TasksWorkspaceState> = Object.freeze({ section: 'tasks', filter: 'open' });

export function isTasksWorkspaceSection(value: unknown): value is TasksWorkspaceSection {
  return value === 'tasks' || value === 'schedule' || value === 'messages';
}
