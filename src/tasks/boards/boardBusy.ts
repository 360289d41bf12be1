import type { StudentTask } from '../../client';
import { taskSessionLink } from '../reminders/exactCourseTask';

/** A task is busy under its own id and, when it is a lesson's task, under that lesson's check-in. */
export function taskBusy(task: StudentTask, actionId: string | null | undefined): boolean {
  if (typeof actionId !== 'string' || actionId === '') return false;
  if (typeof task.id === 'string' && task.id !== '' && actionId === task.id) return true;
  const session = taskSessionLink(task);
  return session !== '' && actionId === `online-class-${session}`;
}
