import { outsideText, type StudentTask } from '../../client';
import { taskTypeLabel } from '../../kit';
import { isAiTutorFollowupTask } from './taskKinds';

/**
 * The title a task is shown under: its own, else what it is, so no row stands without a title
 * and a task reads the same on every tab ("AI 答疑跟进" for an AI tutor follow-up, "任务" for
 * a task of no known type).
 */
export function taskDisplayTitle(task: StudentTask): string {
  const title = outsideText(task.title);
  if (title.trim() !== '') return title;
  return isAiTutorFollowupTask(task) ? taskTypeLabel('ai_tutor_followup') : taskTypeLabel(task.taskType);
}
