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

// The filter chips, the section switch and the today counters count the same list at every
// draw; the open count is kept per list (dashboard lists are replaced, never changed in place).
const openCounts = new WeakMap<readonly StudentTask[], number>();

/** Any key other than "open" and "done" counts every task. */
export function taskListFilterCount(tasks: readonly StudentTask[] | null | undefined, filter: string): number {
  if (!Array.isArray(tasks) || (filter !== 'open' && filter !== 'done')) return keep(tasks, filter).length;
  let open = openCounts.get(tasks);
  if (open === undefined) {
    open = 0;
    for (const task of tasks) if (!isDone(task)) open++;
    openCounts.set(tasks, open);
  }
  return filter === 'open' ? open : tasks.length - open;
}

function completionText(task: StudentTask): string {
  return taskText(task.completedAt) || taskText(task.updatedAt) || taskText(task.dueDate);
}

// Made on first use: building a collator loads locale data.
let collator: Intl.Collator | undefined;

/**
 * Each distinct text's place under the device's collation, texts that collate equal sharing one:
 * a long list holds few distinct texts, so comparing places orders it as comparing the texts would.
 */
function collationPlaces(texts: readonly string[]): Map<string, number> {
  const order = (collator ??= new Intl.Collator());
  const distinct = [...new Set(texts)].sort((a, b) => order.compare(a, b));
  const places = new Map<string, number>();
  let place = 0;
  for (let i = 0; i < distinct.length; i++) {
    const text = distinct[i] as string;
    if (i > 0 && order.compare(distinct[i - 1] as string, text) !== 0) place++;
    places.set(text, place);
  }
  return places;
}

const RADIX = 2048;

/**
 * The entries ascending by their whole-number keys, equal keys in list order: a stable counting
 * sort on each base-2048 digit of the key, least significant first, so ordering a long list costs
 * a few passes over it instead of a comparison callback per pair.
 */
function orderByKey<T>(entries: readonly T[], keys: readonly number[]): T[] {
  const count = entries.length;
  let low = 0;
  let high = 0;
  for (const key of keys) {
    if (key < low) low = key;
    if (key > high) high = key;
  }
  let order = new Int32Array(count);
  for (let i = 0; i < count; i++) order[i] = i;
  let next = new Int32Array(count);
  const digits = new Int32Array(count);
  const starts = new Int32Array(RADIX);
  for (let place = 1; place <= high - low; place *= RADIX) {
    starts.fill(0);
    for (let i = 0; i < count; i++) {
      const digit = Math.floor(((keys[i] as number) - low) / place) % RADIX;
      digits[i] = digit;
      starts[digit] = (starts[digit] as number) + 1;
    }
    let start = 0;
    for (let digit = 0; digit < RADIX; digit++) {
      const size = starts[digit] as number;
      starts[digit] = start;
      start += size;
    }
    for (let i = 0; i < count; i++) {
      const index = order[i] as number;
      const digit = digits[index] as number;
      next[starts[digit] as number] = index;
      starts[digit] = (starts[digit] as number) + 1;
    }
    [order, next] = [next, order];
  }
  const ordered: T[] = new Array<T>(count);
  for (let i = 0; i < count; i++) ordered[i] = entries[order[i] as number] as T;
  return ordered;
}

/** What a due date gives the order: its deadline score, its day and the day's place in the list. */
interface DueDay {
  score: number;
  time: number;
  place: number;
}

function orderedTasks(kept: readonly StudentTask[], filter: string, now: number): StudentTask[] {
  // The device's own collation, as the student reads titles and times.
  if (filter === 'done') {
    const texts = kept.map(completionText);
    const places = collationPlaces(texts);
    // Newest first: the later place comes first.
    return orderByKey(
      kept,
      texts.map((text) => -(places.get(text) as number)),
    );
  }
  // Score (higher first), then day (earlier first), then title: one number per task whose order is
  // that of the three, from the places of each among the list's distinct values. Many tasks share
  // a due date, so each date is read once.
  const byDate = new Map<unknown, DueDay>();
  const dates: DueDay[] = [];
  const scores: number[] = [];
  const titles: string[] = [];
  let top = 0;
  for (const task of kept) {
    let date = byDate.get(task.dueDate);
    if (!date) {
      date = { score: deadlineScore(task.dueDate, now), time: dateOnlyTime(task.dueDate) ?? Number.MAX_SAFE_INTEGER, place: 0 };
      byDate.set(task.dueDate, date);
    }
    const score = date.score + taskPriorityScore(task);
    if (score > top) top = score;
    dates.push(date);
    scores.push(score);
    titles.push(typeof task.title === 'string' ? task.title : '');
  }
  // Texts naming the same day (or none) share its place.
  const days = [...byDate.values()].sort((a, b) => a.time - b.time);
  let dayPlace = 0;
  days.forEach((date, i) => {
    if (i > 0 && date.time !== (days[i - 1] as DueDay).time) dayPlace++;
    date.place = dayPlace;
  });
  const titlePlaces = collationPlaces(titles);
  const titleCount = titlePlaces.size;
  const dayCount = (dayPlace + 1) * titleCount;
  return orderByKey(
    kept,
    kept.map((_, i) => (top - (scores[i] as number)) * dayCount + (dates[i] as DueDay).place * titleCount + (titlePlaces.get(titles[i] as string) as number)),
  );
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
