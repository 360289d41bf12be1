// What kind of work a task is. Every field may be absent or hold anything the service sent, so
// each test reads only non-empty texts and present records.
import type { StudentTask } from '../../client';

export type StudentTaskTab = 'materials' | 'learn' | 'tasks';

/** A text field counts only when it is a non-empty text. */
export function taskText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

function hasRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}

const MATERIAL_TYPES: ReadonlySet<string> = new Set(['application_requirement', 'material_resubmission', 'application_submission']);
const LEARNING_TYPES: ReadonlySet<string> = new Set(['course', 'exam_preparation', 'question_bank_review', 'ai_tutor_followup']);

export function isMaterialTask(task: StudentTask): boolean {
  return MATERIAL_TYPES.has(taskText(task.taskType)) || hasText(task.requirementId);
}

export function isOnlineClassTask(task: StudentTask): boolean {
  return task.taskType === 'online_class' || hasText(task.onlineClassSessionId) || hasRecord(task.onlineClassSession);
}

/** An online class is never a learning task, whatever else it links. */
export function isLearningTask(task: StudentTask): boolean {
  if (isOnlineClassTask(task)) return false;
  if (LEARNING_TYPES.has(taskText(task.taskType))) return true;
  return hasText(task.aiTutorMessageId) || hasRecord(task.course) || hasText(task.questionBankId);
}

/** Unlike the learning test, an online-class task can pass this one. */
export function isAiTutorFollowupTask(task: StudentTask): boolean {
  return task.taskType === 'ai_tutor_followup' || hasText(task.aiTutorMessageId);
}

export function isTeacherAssignedTask(task: StudentTask): boolean {
  return task.taskType === 'teacher_assigned' || taskText(task.source).includes('teacher');
}

/** The tab a task belongs to: materials first, then learning, else tasks. */
export function studentTaskTargetTab(task: StudentTask): StudentTaskTab {
  if (isMaterialTask(task)) return 'materials';
  if (isLearningTask(task)) return 'learn';
  return 'tasks';
}

/** "online" for an online class, else the tab the task belongs to: one call for each drawn row. */
export function taskRowKind(task: StudentTask): 'online' | StudentTaskTab {
  return isOnlineClassTask(task) ? 'online' : studentTaskTargetTab(task);
}

export type OpenTaskTabCounts = Readonly<Record<StudentTaskTab, number>>;

// The tab badges and the study filter count the same dashboard list; the counts are kept per
// list (dashboard lists are replaced, never changed in place).
const openCounts = new WeakMap<readonly unknown[], OpenTaskTabCounts>();

/** Tasks not done, by the tab each belongs to; entries that are not records are skipped. */
export function openTaskTabCounts(tasks: readonly unknown[] | null | undefined): OpenTaskTabCounts {
  if (!Array.isArray(tasks)) return { materials: 0, learn: 0, tasks: 0 };
  let counts = openCounts.get(tasks);
  if (!counts) {
    const tally = { materials: 0, learn: 0, tasks: 0 };
    for (const entry of tasks as readonly unknown[]) {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
      const task = entry as StudentTask;
      if (task.status !== 'done') tally[studentTaskTargetTab(task)]++;
    }
    counts = Object.freeze(tally);
    openCounts.set(tasks, counts);
  }
  return counts;
}
