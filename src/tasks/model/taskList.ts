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

interface DueKey {
  score: number;
  time: number;
}

/** Deadline score and day of each due date, read once per list: many tasks share a date. */
function dueKeys(now: number): (dueDate: StudentTask['dueDate']) => DueKey {
  const known = new Map<unknown, DueKey>();
  return (dueDate) => {
    let key = known.get(dueDate);
    if (!key) {
      key = { score: deadlineScore(dueDate, now), time: dateOnlyTime(dueDate) ?? Number.MAX_SAFE_INTEGER };
      known.set(dueDate, key);
    }
    return key;
  };
}

function orderedTasks(kept: readonly StudentTask[], filter: string, now: number): StudentTask[] {
  // The device's own collation, as the student reads titles and times.
  const collator = new Intl.Collator();
  if (filter === 'done') {
    const rows = kept.map((task, index) => ({ task, index, key: completionText(task) }));
    rows.sort((a, b) => collator.compare(b.key, a.key) || a.index - b.index);
    return rows.map((row) => row.task);
  }
  const due = dueKeys(now);
  const rows = kept.map((task, index) => {
    const { score, time } = due(task.dueDate);
    return { task, index, score: score + taskPriorityScore(task), time, title: taskText(task.title) };
  });
  rows.sort((a, b) => b.score - a.score || a.time - b.time || (a.title === b.title ? 0 : collator.compare(a.title, b.title)) || a.index - b.index);
  return rows.map((row) => row.task);
}

// The home tab and the tasks tab order the same dashboard list for the same clock reading; the
// order is kept per list (dashboard lists are replaced, never changed in place).
const orders = new WeakMap<readonly StudentTask[], Map<string, { now: number; tasks: StudentTask[] }>>();

/**
 * Done tasks newest first by their completion text; every other key by list score (deadline
 * plus priority), then due date (undated last), then title. Ties keep the dashboard's order.
 */
export function taskListItems(tasks: readonly StudentTask[] | null | undefined, filter: string, now: number = Date.now()): StudentTask[] {
  if (!Array.isArray(tasks)) return orderedTasks([], filter, now);
  let byFilter = orders.get(tasks);
  if (!byFilter) {
    byFilter = new Map();
    orders.set(tasks, byFilter);
  }
  let kept = byFilter.get(filter);
  // The done order does not read the clock.
  if (!kept || (filter !== 'done' && kept.now !== now)) {
    kept = { now, tasks: orderedTasks(keep(tasks, filter), filter, now) };
    byFilter.set(filter, kept);
  }
  // Each caller gets its own array.
  return kept.tasks.slice();
}
