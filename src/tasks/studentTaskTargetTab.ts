import type { StudentTask } from '../client';

export type StudentTaskTab = 'materials' | 'learn' | 'tasks';

function isSet(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' : value !== undefined && value !== null;
}

function isMaterialTask(task: StudentTask): boolean {
  const type = task.taskType;
  return type === 'application_requirement' || type === 'material_resubmission' || type === 'application_submission' || isSet(task.requirementId);
}

function isOnlineClassTask(task: StudentTask): boolean {
  return task.taskType === 'online_class' || isSet(task.onlineClassSessionId) || (typeof task.onlineClassSession === 'object' && task.onlineClassSession !== null);
}

function isLearningTask(task: StudentTask): boolean {
  if (isOnlineClassTask(task)) return false;
  const type = task.taskType;
  if (type === 'course' || type === 'exam_preparation' || type === 'question_bank_review' || type === 'ai_tutor_followup') return true;
  return isSet(task.aiTutorMessageId) || (typeof task.course === 'object' && task.course !== null) || isSet(task.questionBankId);
}

/** The tab a task belongs to: materials first, then learning (never an online class), else tasks. */
export function studentTaskTargetTab(task: StudentTask): StudentTaskTab {
  if (isMaterialTask(task)) return 'materials';
  if (isLearningTask(task)) return 'learn';
  return 'tasks';
}
