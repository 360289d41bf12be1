// Pure parts of the learn tab's focus handling: task-focus kinds, the check-in gate of a focused
// lesson, and the AI tutor nudge texts.
import { dossierTeachingLessons, outsideText, type OnlineClassSession, type StudentWorkDossier } from '../../client';

/** What a task or a teaching message points to on this tab. */
export type LearningTaskFocus =
  | { taskId: string; onlineClassSessionId: string }
  | { taskId: string; courseId: string }
  | { taskId: string; questionBankId: string };

export interface LearningNotificationFocusContext {
  /** The empty text without a dashboard student. */
  studentId: string;
  dossier?: StudentWorkDossier | undefined;
}

export type TaskFocusKind = 'online_class' | 'course' | 'question_bank' | 'none';

export function taskFocusKind(focus: LearningTaskFocus): TaskFocusKind {
  const fields = focus as Record<string, unknown>;
  if (outsideText(fields.onlineClassSessionId) !== '') return 'online_class';
  if (outsideText(fields.courseId) !== '') return 'course';
  if (outsideText(fields.questionBankId) !== '') return 'question_bank';
  return 'none';
}

export const TASK_FOCUS_TITLES: Record<TaskFocusKind, string> = {
  online_class: '课节详情',
  course: '课程学习',
  question_bank: '任务练习',
  none: '学习内容',
};

/**
 * The focused lesson as shown: from a teaching message or a reminder, check-in stays allowed only
 * when the dossier's lesson for this session and task allows it too.
 */
export function focusedLessonForCheckIn(
  session: OnlineClassSession,
  taskId: string,
  context: LearningNotificationFocusContext | undefined,
): OnlineClassSession {
  if (!context || session.canStudentCheckIn !== true) return session;
  const sessionId = outsideText(session.id);
  const lesson = dossierTeachingLessons(context.dossier, context.studentId).find(
    (item) => item.sessionId === sessionId && item.taskId === taskId,
  );
  const allowed =
    outsideText(session.studentId) === context.studentId &&
    lesson !== undefined &&
    lesson.canStudentCheckIn === true &&
    lesson.capabilityReason !== 'lesson_identity_pending';
  return allowed ? session : { ...session, canStudentCheckIn: false };
}

export type NudgePath = 'focus_request' | 'guide' | 'plan';

const NUDGES: Record<NudgePath, [string, string]> = {
  focus_request: ['可以在下方 AI 答疑区选择模板，再上传题目截图或输入问题。', '当前 AI 不能真实读图；请写出题干、选项或公式，截图会留给老师复核。'],
  guide: ['可以直接从下方 AI 答疑选择模板、输入问题或上传题目截图；答案仍需要老师确认。', '当前 AI 不能真实读图；请写出题干、选项或公式，截图会作为老师复核附件保留。'],
  plan: [
    '可以在下方 AI 答疑区选择“错题步骤”或“下一步”模板，再上传题目截图或输入问题。',
    '当前 AI 不能真实读图；请在下方选择模板后写出题干、选项或公式，截图会留给老师复核。',
  ],
};

export function aiTutorNudge(path: NudgePath, readsImages: boolean): string {
  const [reads, text] = NUDGES[path];
  return readsImages ? reads : text;
}
