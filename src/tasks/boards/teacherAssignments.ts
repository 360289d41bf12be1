// The teacher task pack: open tasks ranked with a bonus for teacher-assigned and material work.
import type { StudentTask } from '../../client';
import { deadlineScore, deadlineStatus, deadlineText, taskTypeLabel, type Tone } from '../../kit';
import type { WorkspaceTabKey } from '../../kit';
import { studentTaskCompletionReadyState, type TaskCompletionState } from '../model/taskCompletion';
import { isLearningTask, isMaterialTask, isTeacherAssignedTask, taskText } from '../model/taskKinds';
import { taskPriorityScore, taskSourceLabel } from '../model/taskLabels';
import { completableActionLabel, courseTitle, taskHomeTab } from './deadlineFocus';

/**
 * One ranked row: the source task together with texts and scores worked out from it for one
 * moment, so a row goes stale as the clock moves on and is built anew rather than updated. The
 * board summary reads `statusLabel` for its deadline counts and goes back through `task` for
 * priority and kind.
 */
export interface TeacherAssignmentItem {
  id: string;
  task: StudentTask;
  title: string;
  detail: string;
  dueLabel: string;
  typeLabel: string;
  sourceLabel: string;
  actionLabel: string;
  targetTab: WorkspaceTabKey;
  statusLabel: string;
  tone: Tone;
  priorityScore: number;
  completionState: TaskCompletionState;
}

/**
 * `totalTasks` and `completedTasks` are taken from the whole list, the other counts from open
 * items, so `totalTasks` equals `openTasks` plus `completedTasks`. The kind and deadline counts
 * may overlap and need not add up to anything.
 */
export interface TeacherAssignmentBoardSummary {
  title: string;
  detail: string;
  statusLabel: string;
  tone: Tone;
  totalTasks: number;
  openTasks: number;
  completedTasks: number;
  overdueTasks: number;
  dueSoonTasks: number;
  teacherAssignedTasks: number;
  materialTasks: number;
  learningTasks: number;
  items: TeacherAssignmentItem[];
}

/**
 * Dates are compared as text, so this sorts after year-first, zero-padded dates of earlier years
 * and puts undated tasks last among equal scores.
 */
const UNDATED = '9999-12-31';

function isUrgentPriority(task: StudentTask): boolean {
  return task.priority === 'critical' || task.priority === 'high';
}

function assignmentItem(task: StudentTask, now: number): TeacherAssignmentItem {
  const due = deadlineStatus(task.dueDate, now);
  const state = studentTaskCompletionReadyState(task);
  const home: WorkspaceTabKey = taskHomeTab(task) ?? 'tasks';
  // A completable task opens its home tab. One whose action is `select_tab` opens the tab the
  // state names, or home when it names none. Any other state stays on `tasks`, even if the task
  // has a home elsewhere.
  const targetTab: WorkspaceTabKey = state.canComplete ? home : state.actionKind === 'select_tab' ? (state.targetTab ?? home) : 'tasks';
  const typeLabel = taskTypeLabel(taskText(task.taskType));
  const learning = isLearningTask(task);
  // The first match wins: a red deadline outranks everything, and a critical or high priority
  // gives orange even when the date is far off or absent. Blue for learning work shows only when
  // neither applies.
  const tone: Tone = due.tone === 'red' ? 'red' : due.tone === 'orange' || isUrgentPriority(task) ? 'orange' : learning ? 'blue' : 'green';
  const where = taskText(task.applicationRouteName) || courseTitle(task);
  // Fallbacks use `||`, so an empty text falls through like a missing one. In the score, a
  // teacher-assigned material task gains 2 + 1 = 3 on top of its deadline and priority points.
  return {
    id: taskText(task.id),
    task,
    title: taskText(task.title) || '老师任务',
    detail: taskText(task.description) || [typeLabel, where].filter((part) => part !== '').join(' · '),
    dueLabel: deadlineText(task.dueDate, now) || taskText(task.dueDate) || '无截止日',
    typeLabel,
    sourceLabel: taskSourceLabel(task),
    actionLabel: state.canComplete ? completableActionLabel(task, targetTab) : state.actionLabel,
    targetTab,
    statusLabel: due.label,
    tone,
    priorityScore: deadlineScore(task.dueDate, now) + taskPriorityScore(task) + (isTeacherAssignedTask(task) ? 2 : 0) + (isMaterialTask(task) ? 1 : 0),
    completionState: state,
  };
}

/** Open tasks by score, then due date text (undated last); equal keys keep list order. */
export function teacherAssignmentItems(tasks: readonly StudentTask[] | null | undefined, now: number = Date.now()): TeacherAssignmentItem[] {
  // The index is taken after the filter, so it ranks open tasks only. `filter` and `map` make new
  // arrays, which lets the sort below work in place without reordering the caller's list.
  const rows = (Array.isArray(tasks) ? tasks : [])
    .filter((task) => task.status !== 'done')
    .map((task, index) => ({ item: assignmentItem(task, now), index, date: taskText(task.dueDate) || UNDATED }));
  // For scores 5, 7, 7 with dates none, none, 2026-09-03 the order becomes third, second, first:
  // score decides before date, and the index is reached only when both tie.
  rows.sort((a, b) => b.item.priorityScore - a.item.priorityScore || (a.date < b.date ? -1 : a.date > b.date ? 1 : 0) || a.index - b.index);
  return rows.map((row) => row.item);
}

export function teacherAssignmentBoard(tasks: readonly StudentTask[] | null | undefined, now: number = Date.now()): TeacherAssignmentBoardSummary {
  const list = Array.isArray(tasks) ? tasks : [];
  // The same `now` is handed on, so the counts and the rows judge deadlines at one moment.
  const items = teacherAssignmentItems(list, now);
  const count = (test: (item: TeacherAssignmentItem) => boolean) => items.filter(test).length;
  // Deadline groups are recognised by the label text that `deadlineStatus` returned, so a changed
  // wording there has to be changed here as well.
  const overdueTasks = count((item) => item.statusLabel === '逾期');
  const dueSoonTasks = count((item) => item.statusLabel === '今天' || item.statusLabel === '7日内');
  const first = items[0];
  // With open tasks the tone is red, orange or blue by urgency. Without any, green means
  // everything is done and blue means the list was empty.
  const tone: Tone =
    overdueTasks > 0 ? 'red' : dueSoonTasks > 0 || items.some((item) => isUrgentPriority(item.task)) ? 'orange' : items.length > 0 ? 'blue' : list.length > 0 ? 'green' : 'blue';
  // The top-ranked item supplies the headline. When there is none, `list.length` tells a cleared
  // pack from one that never had tasks.
  return {
    title: first ? first.title : list.length > 0 ? '老师任务包已清空' : '等待老师布置任务',
    detail: first
      ? [first.sourceLabel, first.typeLabel, first.dueLabel].join(' · ')
      : list.length > 0
        ? '当前没有未完成任务，可以继续查看路线、材料或学习计划。'
        : '老师布置任务、申请计划任务和题库复习会集中到这里。',
    statusLabel: items.length > 0 ? `${items.length} 未完成` : list.length > 0 ? '已完成' : '待同步',
    tone,
    totalTasks: list.length,
    openTasks: items.length,
    completedTasks: list.filter((task) => task.status === 'done').length,
    overdueTasks,
    dueSoonTasks,
    teacherAssignedTasks: count((item) => isTeacherAssignedTask(item.task)),
    materialTasks: count((item) => isMaterialTask(item.task)),
    learningTasks: count((item) => isLearningTask(item.task)),
    items,
  };
}
