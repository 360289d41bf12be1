// Labels and scores of tasks and schedule events.
import type { StudentEvent, StudentTask } from '../../client';
import { isTeacherAssignedTask, taskText } from './taskKinds';

export function taskSourceLabel(task: StudentTask): string {
  if (isTeacherAssignedTask(task)) return '老师布置';
  if (task.source === 'application_plan') return '申请计划';
  if (task.source === 'question_bank_review') return '题库复习';
  return '系统任务';
}

/** Priority wins over type: a "high" resubmission scores 5, not 9. */
export function taskPriorityScore(task: StudentTask): number {
  if (task.priority === 'critical') return 8;
  if (task.priority === 'high') return 5;
  if (task.taskType === 'material_resubmission' || task.taskType === 'application_requirement') return 4;
  if (task.taskType === 'application_submission') return 3;
  return 1;
}

export function eventPriorityScore(event: StudentEvent): number {
  if (event.eventType === 'application_deadline') return 6;
  if (event.eventType === 'exam_date') return 5;
  if (event.eventType === 'application_start') return 3;
  return 1;
}

const EVENT_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['task_due', '任务截止'],
  ['application_start', '出愿开始'],
  ['application_deadline', '出愿截止'],
  ['exam_date', '考试日'],
  ['result_date', '合格发表'],
  ['online_class', '线上课'],
  ['custom', '自定义提醒'],
]);

/** An unlisted code is shown as written; an empty one reads as a plain reminder. */
export function eventTypeLabel(code: unknown): string {
  const text = taskText(code);
  if (text === '') return '提醒';
  return EVENT_TYPE_LABELS.get(text) ?? text;
}
