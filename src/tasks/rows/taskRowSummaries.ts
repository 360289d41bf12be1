// What the task rows say about a task: the today line (label, status, time, tab) and the list line.
import type { OnlineClassSession, StudentTask } from '../../client';
import { onlineClassStudentDisplay } from '../../classes';
import { taskTypeLabel } from '../../kit';
import { taskRowKind } from '../model/taskKinds';
import type { WorkspaceTabKey } from '../../kit';

export interface TodayTaskSummary {
  label: string;
  status: string;
  time: string;
  targetTab: WorkspaceTabKey;
}

export interface TaskListItemSummary {
  status: string;
  time: string;
  type: string;
}

/** The embedded lesson, when the task carries one as a record. */
export function embeddedTaskSession(task: StudentTask): OnlineClassSession | null {
  const session = task.onlineClassSession;
  return typeof session === 'object' && session !== null ? session : null;
}

// Read here rather than through the task kinds: every drawn row reads several fields.
function taskText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function hasText(value: unknown): boolean {
  return taskText(value) !== '';
}

// The action guide's tab where it gives one, else the task's own tab. The two agree on every
// task that is not an online class (a guided task is a material or a learning one), so the
// guide, whose texts the row does not show, is not built for every row. Whether the task is an
// online class is read once per row and handed to each part.
function targetTabOf(kind: ReturnType<typeof taskRowKind>): WorkspaceTabKey {
  return kind === 'online' ? 'learn' : kind;
}

function labelOf(task: StudentTask, targetTab: WorkspaceTabKey, online: boolean): string {
  if (online) return '查看课节';
  if (targetTab === 'materials') return task.taskType === 'application_submission' ? '查看申请' : '准备材料';
  if (targetTab !== 'learn') return '查看任务';
  if (hasText(task.aiTutorMessageId) || task.taskType === 'ai_tutor_followup') return '查看答疑';
  if (hasText(task.questionBankId) || task.taskType === 'question_bank_review') return '查看题库';
  if ((typeof task.course === 'object' && task.course !== null) || task.taskType === 'course') return '查看课程';
  return '查看学习';
}

const REQUIREMENT_STATUS: ReadonlyMap<string, string> = new Map([
  ['missing', '待准备'],
  ['rejected', '待补交'],
  ['pending_teacher_review', '等老师审核'],
  ['approved', '材料已确认'],
]);

function statusOf(task: StudentTask, targetTab: WorkspaceTabKey, online: boolean): string {
  if (task.status === 'done') return '已完成';
  if (online) return onlineClassStudentDisplay(embeddedTaskSession(task) ?? undefined).label;
  if (targetTab === 'materials') return taskText(task.requirementStatusLabel) || (REQUIREMENT_STATUS.get(taskText(task.requirementStatus)) ?? '待准备');
  if (task.courseProgressStatus === 'completed') return '课程已完成';
  if (task.courseProgressStatus === 'in_progress') return '学习中';
  return '待完成';
}

function timeOf(task: StudentTask, online: boolean): string {
  if (!online) {
    const due = taskText(task.dueDate) || taskText(task.deadlineLabel);
    return due !== '' ? `截止 ${due}` : '未设截止时间';
  }
  const session = embeddedTaskSession(task);
  const start = taskText(session?.startTime);
  const end = taskText(session?.endTime);
  const slot = start !== '' ? (end !== '' ? `${start}–${end}` : start) : taskText(session?.timeRange);
  const joined = [taskText(session?.scheduledDate), slot].filter((part) => part !== '').join(' ');
  return joined !== '' ? `日本 ${joined}` : '课节时间待同步';
}

export function todayTaskSummary(task: StudentTask): TodayTaskSummary {
  const kind = taskRowKind(task);
  const online = kind === 'online';
  const targetTab = targetTabOf(kind);
  return { label: labelOf(task, targetTab, online), status: statusOf(task, targetTab, online), time: timeOf(task, online), targetTab };
}

export function taskListItemSummary(task: StudentTask): TaskListItemSummary {
  const kind = taskRowKind(task);
  const online = kind === 'online';
  const session = embeddedTaskSession(task);
  let status: string;
  if (task.status === 'done') {
    if (session?.status === 'cancelled') status = '已完成 · 课节已取消';
    else if (session?.attendanceStatus === 'student_checked_in') status = '已完成 · 等老师确认';
    else status = '已完成';
  } else if (task.taskType === 'application_submission') status = taskText(task.applicationStatusLabel) || (task.applicationSubmittedOrLater === true ? '已出愿' : '待出愿');
  else if (online && session === null) status = '课节待同步';
  else status = statusOf(task, targetTabOf(kind), online);
  return { status, time: timeOf(task, online), type: taskTypeLabel(task.taskType) };
}
