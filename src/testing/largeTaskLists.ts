// The task and event lists of the large student dashboard (2,000 tasks, 1,000 events), for benches.
import type { StudentEvent, StudentTask } from '../client';

export const TASK_TYPES = ['application_requirement', 'material_resubmission', 'course', 'online_class', 'teacher_assigned', 'question_bank_review', 'application_submission'];
export const PRIORITIES = ['critical', 'high', 'normal', 'low'];

/** A date text the given number of days from the benches' 10 May 2026. */
export const benchDay = (offset: number) => {
  const date = new Date(2026, 4, 10 + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

export function largeTaskList(count = 2000): StudentTask[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `task-${i}`,
    title: `完成第 ${i % 97} 项准备`,
    status: i % 4 === 0 ? 'done' : 'open',
    taskType: TASK_TYPES[i % TASK_TYPES.length],
    priority: PRIORITIES[i % PRIORITIES.length],
    dueDate: i % 11 === 0 ? null : benchDay((i % 60) - 10),
    applicationId: i % 3 === 0 ? `app-${i % 200}` : null,
    requirementId: i % 2 === 0 ? `req-${i % 200}-0` : null,
    description: '请在截止日期前完成，并在备注中写明遇到的问题。',
  })) as StudentTask[];
}

export function largeEventList(count = 1000): StudentEvent[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `event-${i}`,
    title: '出愿截止',
    date: benchDay((i % 40) - 5),
    eventType: i % 2 === 0 ? 'application_deadline' : 'exam_date',
    applicationId: `app-${i % 200}`,
    isDone: i % 9 === 0,
  })) as StudentEvent[];
}
