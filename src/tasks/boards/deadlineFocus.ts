// Open tasks and schedule events on one urgency scale.
import type { StudentEvent, StudentTask } from '../../client';
import { deadlineScore, deadlineStatus, taskTypeLabel, type Tone } from '../../kit';
import type { WorkspaceTabKey } from '../../kit';
import { studentTaskCompletionReadyState } from '../model/taskCompletion';
import { isAiTutorFollowupTask, isLearningTask, isMaterialTask, taskText } from '../model/taskKinds';
import { eventPriorityScore, eventTypeLabel, taskPriorityScore } from '../model/taskLabels';

/**
 * Fields shared by both kinds. A missing date means undated, and a missing targetTab means a press
 * acts on the item itself.
 */
interface FocusItemBase {
  id: string;
  title: string;
  detail: string;
  date?: string;
  statusLabel: string;
  tone: Tone;
  priorityScore: number;
  actionLabel: string;
  targetTab?: WorkspaceTabKey;
}

/**
 * The kind field tells the two apart, so checking it gives typed access to either task or event.
 */
export type DeadlineFocusItem = (FocusItemBase & { kind: 'task'; task: StudentTask }) | (FocusItemBase & { kind: 'event'; event: StudentEvent });

/**
 * Sorts after ordinary year-month-day texts, which puts undated items last among equal scores.
 */
const UNDATED = '9999-12-31';

/** The tab where a task's work is done: materials, learning, or none of its own. */
export function taskHomeTab(task: StudentTask): 'materials' | 'learn' | null {
  // Materials are tested first, so a task that counts as both kinds goes to the materials tab.
  if (isMaterialTask(task)) return 'materials';
  if (isLearningTask(task)) return 'learn';
  return null;
}

export function courseTitle(task: StudentTask): string {
  const course = task.course;
  return typeof course === 'object' && course !== null ? taskText(course.title) : '';
}

/** The button of a task that may be completed: a task with a home tab is handled there. */
export function completableActionLabel(task: StudentTask, tab: WorkspaceTabKey | null): string {
  // Tested before the tab, so a tutor follow-up keeps this label whatever its home tab is.
  if (isAiTutorFollowupTask(task)) return '看答疑';
  if (tab === 'materials') return '去出愿';
  if (tab === 'learn') return '去学习';
  return '标记完成';
}

/**
 * Leaves the key out for empty text. Storing the empty text would get past the ?? fallback in the
 * sort and put undated items first.
 */
function withDate<T extends FocusItemBase>(item: T, date: string): T {
  return date === '' ? item : { ...item, date };
}

function taskItem(task: StudentTask, now: number): DeadlineFocusItem {
  const state = studentTaskCompletionReadyState(task);
  const home = taskHomeTab(task);
  const date = taskText(task.dueDate);
  const status = deadlineStatus(date, now);
  // A completable task leads to its home tab. One that is not ready leads to a tab only when its
  // action is select_tab; otherwise the key is left off and the action must run by itself.
  const targetTab = state.canComplete ? home : state.actionKind === 'select_tab' ? (state.targetTab ?? null) : null;
  const item: DeadlineFocusItem = {
    kind: 'task',
    task,
    id: taskText(task.id),
    title: taskText(task.title),
    detail: [taskTypeLabel(taskText(task.taskType)), taskText(task.applicationRouteName), courseTitle(task)].filter((part) => part !== '').join(' · '),
    statusLabel: status.label,
    tone: status.tone,
    priorityScore: deadlineScore(date, now) + taskPriorityScore(task),
    actionLabel: state.canComplete ? completableActionLabel(task, home) : state.actionLabel,
    ...(targetTab ? { targetTab } : {}),
  };
  return withDate(item, date);
}

/**
 * Events get no targetTab, so pressing one ends in the event toggle.
 */
function eventItem(event: StudentEvent, now: number): DeadlineFocusItem {
  const date = taskText(event.date);
  const status = deadlineStatus(date, now);
  const item: DeadlineFocusItem = {
    kind: 'event',
    event,
    id: taskText(event.id),
    title: taskText(event.title),
    detail: `${date || '待排期'} · ${eventTypeLabel(event.eventType)}${event.isCustom === true ? ' · 自定义' : ''}`,
    statusLabel: status.label,
    tone: status.tone,
    priorityScore: deadlineScore(date, now) + eventPriorityScore(event),
    actionLabel: '完成提醒',
  };
  return withDate(item, date);
}

/** Tasks then events, by score, then date text (undated last); equal keys keep that order. */
export function deadlineFocusItems(tasks: readonly StudentTask[] | null | undefined, events: readonly StudentEvent[] | null | undefined, now: number = Date.now()): DeadlineFocusItem[] {
  const items: DeadlineFocusItem[] = [];
  // A task without a status counts as open, and a list that is not an array is read as empty.
  for (const task of Array.isArray(tasks) ? tasks : []) if (task.status !== 'done') items.push(taskItem(task, now));
  for (const event of Array.isArray(events) ? events : []) if (event.isDone !== true) items.push(eventItem(event, now));
  const rows = items.map((item, index) => ({ item, index, date: item.date ?? UNDATED }));
  // With equal scores of 50, an event on 2026-05-12 comes before an undated task, because the
  // dates are compared as text. The index settles what is left, and tasks were pushed before
  // events.
  rows.sort((a, b) => b.item.priorityScore - a.item.priorityScore || (a.date < b.date ? -1 : a.date > b.date ? 1 : 0) || a.index - b.index);
  return rows.map((row) => row.item);
}
