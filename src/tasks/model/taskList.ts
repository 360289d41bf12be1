// The task list of the tasks tab: the three filters, their counts and the list order.
import type { StudentTask } from '../../client';
import { dateOnlyTime, deadlineScore } from '../../kit';
import type { TaskListFilter } from '../screens/tasksWorkspaceState';
import { taskText } from './taskKinds';
import { taskPriorityScore } from './taskLabels';

export interface TaskListFilterOption {
  key: TaskListFilter;
  label: string;
}

export const taskListFilterOptions: readonly TaskListFilterOption[] = Object.freeze([
  Object.freeze({ key: 'open', label: '未完成' }),
  Object.freeze({ key: 'done', label: '已完成' }),
  Object.freeze({ key: 'all', label: '全部' }),
] as const);

function isDone(task: StudentTask): boolean {
  return task.status === 'done';
}

function keep(tasks: readonly StudentTask[] | null | undefined, filter: string): readonly StudentTask[] {
  const list = Array.isArray(tasks) ? tasks : [];
  if (filter === 'open') return list.filter((task) => !isDone(task));
  if (filter === 'done') return list.filter(isDone);
  return list;
}

/** Any key other than "open" and "done" counts every task. */
export function taskListFilterCount(tasks: readonly StudentTask[] | null | undefined, filter: string): number {
  return keep(tasks, filter).length;
}

function completionText(task: StudentTask): string {
  return taskText(task.completedAt) || taskText(task.updatedAt) || taskText(task.dueDate);
}

/**
 * Done tasks newest first by their completion text; every other key by list score (deadline
 * plus priority), then due date (undated last), then title. Ties keep the dashboard's order.
 */
export function taskListItems(tasks: readonly StudentTask[] | null | undefined, filter: string, now: number = Date.now()): StudentTask[] {
  const kept = keep(tasks, filter);
  // The device's own collation, as the student reads titles and times.
  const collator = new Intl.Collator();
  if (filter === 'done') {
    const rows = kept.map((task, index) => ({ task, index, key: completionText(task) }));
    rows.sort((a, b) => collator.compare(b.key, a.key) || a.index - b.index);
    return rows.map((row) => row.task);
  }
  const rows = kept.map((task, index) => ({
    task,
    index,
    score: deadlineScore(task.dueDate, now) + taskPriorityScore(task),
    time: dateOnlyTime(task.dueDate) ?? Number.MAX_SAFE_INTEGER,
    title: taskText(task.title),
  }));
  rows.sort((a, b) => b.score - a.score || a.time - b.time || collator.compare(a.title, b.title) || a.index - b.index);
  return rows.map((row) => row.task);
}
