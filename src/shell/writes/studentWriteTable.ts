// The student writes that the command runner runs, one row per handler that the tabs call: its
// busy id, the command and ledger that give it a client request id, the service operation with
// its body, and the receipt texts laid over the family of its action key.
import type { StudentMaterialItem } from '../../applications';
import { canStudentCheckInOnlineClass, onlineClassDefaultCheckInNote } from '../../classes';
import {
  type AiTutorQuestionInput,
  type EssayDraftInput,
  type JsonObject,
  type MaterialDeleteTarget,
  type OnlineClassSession,
  type StudentDashboard,
  type StudentEvent,
  type StudentTask,
  type TestTimingExtra,
  type WriteExtra,
  type WriteOperations,
} from '../../client';
import type { AiTutorFeedbackInput } from '../../learning';
import type { Account } from '../session/account';
import type { ActionReceiptTexts } from './actionReceiptTexts';
import { dashboardStudentId } from '../sync/dashboardStudentId';
import type { TabContentProps } from '../frame/tabContentProps';

/** A runtime-business command: its id comes from the runtime-business ledger. */
export interface RuntimeBusinessWriteCommand<A extends unknown[]> {
  ledger: 'runtime-business';
  kind: string;
  payload(...args: A): JsonObject;
  send(ops: WriteOperations, token: string, payload: JsonObject, clientRequestId: string): Promise<unknown>;
}

/**
 * A change that may belong to a formal application: an application-downstream command when the
 * item names one, else the runtime-business command "unlinked_" + mutation.
 */
export interface BoundWriteCommand<A extends unknown[]> {
  ledger: 'application-downstream';
  mutation: string;
  /** Read from the handler's first argument: the task, event, material item or draft. */
  applicationId(item: A[0]): string | null | undefined;
  payload(...args: A): JsonObject;
  send(ops: WriteOperations, token: string, payload: JsonObject, extra: WriteExtra): Promise<unknown>;
  /**
   * Once this write is committed, the uncertain commands of that mutation on the same item (the
   * same value of the payload member) are forgotten: after this change a new press is a new command.
   */
  supersedes?: { mutation: string; member: string };
}

/** Marking messages read, with the shell's own mark-read ledger. */
export interface MarkReadWriteCommand<A extends unknown[]> {
  ledger: 'mark-read';
  messageIds(...args: A): readonly unknown[];
}

export type StudentWriteCommand<A extends unknown[]> = RuntimeBusinessWriteCommand<A> | BoundWriteCommand<A> | MarkReadWriteCommand<A>;

/** What the shell showed when a handler was called. */
export interface StudentWriteContext {
  account: Pick<Account, 'role' | 'token'> | null;
  dashboard: StudentDashboard | null;
}

/** "run"; "stop" (silently, nothing shown); or a refusal shown before anything is built or sent. */
export type StudentWriteGate = 'run' | 'stop' | { refusal: string };

export interface StudentWriteRow<A extends unknown[]> {
  /** The busy id, which is also the receipt's action key. */
  actionKey(...args: A): string;
  write: StudentWriteCommand<A>;
  receipt?(...args: A): ActionReceiptTexts;
  /** Checked before the write is built; without it the write always runs. */
  gate?(context: StudentWriteContext, ...args: A): StudentWriteGate;
}

export type StudentWriteInput =
  | 'onToggleTask'
  | 'onToggleEvent'
  | 'onCheckInOnlineClass'
  | 'onCreateEvent'
  | 'onUploadMaterial'
  | 'onDeleteMaterial'
  | 'onSubmitEssay'
  | 'onAskAiTutor'
  | 'onSubmitAiTutorFeedback'
  | 'onUpdateCourseProgress'
  | 'onSubmitTest'
  | 'onMarkQuestionMastery'
  | 'onSubmitProfile'
  | 'onMarkNotificationsRead';

export type StudentWriteArgs<K extends StudentWriteInput> = Parameters<TabContentProps[K]>;

export type StudentWriteTable = { readonly [K in StudentWriteInput]: StudentWriteRow<StudentWriteArgs<K>> };

export const CHECK_IN_OUTSIDE_WINDOW = '当前不在签到时间内，请按老师安排上课后再签到。';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function runtimeBusiness<A extends unknown[], P extends JsonObject>(
  kind: string,
  payload: (...args: A) => P,
  send: (ops: WriteOperations, token: string, payload: P, clientRequestId: string) => Promise<unknown>,
): RuntimeBusinessWriteCommand<A> {
  return { ledger: 'runtime-business', kind, payload, send };
}

function bound<A extends unknown[], P extends JsonObject>(
  mutation: string,
  applicationId: (item: A[0]) => string | null | undefined,
  payload: (...args: A) => P,
  send: (ops: WriteOperations, token: string, payload: P, extra: WriteExtra) => Promise<unknown>,
  supersedes?: BoundWriteCommand<A>['supersedes'],
): BoundWriteCommand<A> {
  return { ledger: 'application-downstream', mutation, applicationId, payload, send, ...(supersedes ? { supersedes } : {}) };
}

const taskTarget = { targetTab: 'tasks', targetTasksSection: 'tasks', targetLabel: '查看待办' } as const;
const scheduleTarget = { targetTab: 'tasks', targetTasksSection: 'schedule', targetLabel: '查看日程' } as const;
const materialsTarget = { targetTab: 'materials', targetLabel: '查看材料' } as const;
const wrongQuestionTarget = { targetTab: 'learn', targetLabel: '查看错题' } as const;

export const TASK_TOGGLE_RECEIPT: Readonly<ActionReceiptTexts> = {
  successTitle: '任务已更新',
  successDetail: '最新状态已显示在任务列表中。',
  successStatusLabel: '已更新',
  errorTitle: '任务状态没有更新成功',
  ...taskTarget,
};
export const TASK_REOPEN_RECEIPT: Readonly<ActionReceiptTexts> = {
  successTitle: '任务已恢复',
  successDetail: '可在未完成任务中继续处理。',
  successStatusLabel: '已恢复',
  errorTitle: '任务状态没有更新成功',
  ...taskTarget,
};
export const EVENT_TOGGLE_RECEIPT: Readonly<ActionReceiptTexts> = {
  successTitle: '日程状态已更新',
  successDetail: '日程进度已经同步，提醒和今日时间线会一起刷新。',
  successStatusLabel: '已同步',
  errorTitle: '日程状态没有更新成功',
  ...scheduleTarget,
};
export const EVENT_REOPEN_RECEIPT: Readonly<ActionReceiptTexts> = {
  successTitle: '日程已恢复',
  successDetail: '这条日程已经回到未完成列表。',
  successStatusLabel: '已恢复',
  errorTitle: '日程状态没有更新成功',
  ...scheduleTarget,
};
export const MATERIAL_UPLOAD_RECEIPT: Readonly<ActionReceiptTexts> = {
  successTitle: '材料已提交给老师',
  successDetail: '文件已上传，等待老师审核。',
  successStatusLabel: '待老师审核',
  errorTitle: '材料没有上传成功',
  errorDetailPrefix: '请检查文件大小、网络或登录状态',
  ...materialsTarget,
};
export const MATERIAL_DELETE_RECEIPT: Readonly<ActionReceiptTexts> = {
  successTitle: '材料文件已移除',
  successDetail: '该要求已回到可上传状态，可以重新提交正确文件。',
  successStatusLabel: '可重新上传',
  errorTitle: '材料文件没有移除成功',
  ...materialsTarget,
};
export const QUESTION_MASTERED_RECEIPT: Readonly<ActionReceiptTexts> = {
  successTitle: '错题已标记掌握',
  successDetail: '这道题会从未掌握错题里降级，相关复习任务会自动复核。',
  successStatusLabel: '已掌握',
  ...wrongQuestionTarget,
};
export const QUESTION_REVIEW_RECEIPT: Readonly<ActionReceiptTexts> = {
  successTitle: '已放回复习队列',
  successDetail: '这道题会继续出现在复习队列里，方便之后再练。',
  successStatusLabel: '需复习',
  ...wrongQuestionTarget,
};

function checkInGate(context: StudentWriteContext, session: OnlineClassSession): StudentWriteGate {
  const { account, dashboard } = context;
  if (!account || !account.token || account.role !== 'student') return 'stop';
  if (!session?.id || session.studentId !== dashboardStudentId(dashboard)) return 'stop';
  if (!canStudentCheckInOnlineClass(session)) return { refusal: text(session.checkInWindowLabel) || CHECK_IN_OUTSIDE_WINDOW };
  return 'run';
}

/** The file an upload replaces, or '' for none: every upload that lands gives the requirement another one. */
function currentMaterialFile(item: StudentMaterialItem): string {
  const file = item.file && typeof item.file === 'object' ? item.file : null;
  return text(item.fileId) || text(file?.id) || text(file?.uploadedAt);
}

function materialDeleteTarget(item: StudentMaterialItem): MaterialDeleteTarget {
  // Without an application the member stays out of the body rather than going as an empty id.
  const target: Record<string, unknown> = { requirementId: text(item.id) };
  if (item.applicationId) target.applicationId = item.applicationId;
  return target as unknown as MaterialDeleteTarget;
}

export const STUDENT_WRITE_TABLE: StudentWriteTable = {
  onToggleTask: {
    actionKey: (task: StudentTask) => text(task.id),
    write: bound(
      'task_toggle',
      (task: StudentTask) => task.applicationId,
      // The state the press asks for is part of the command: repeating a change reuses its id,
      // while undoing it (after a lost answer and a re-sync) is a new command the service applies.
      (task: StudentTask) => ({ id: text(task.id), requestedDone: task.status !== 'done' }),
      (ops, token, { id }, extra) => ops.toggleTask(token, id, extra),
    ),
    receipt: (task: StudentTask) => (task.status === 'done' ? TASK_REOPEN_RECEIPT : TASK_TOGGLE_RECEIPT),
  },
  onToggleEvent: {
    actionKey: (event: StudentEvent) => text(event.id),
    write: bound(
      'event_toggle',
      (event: StudentEvent) => event.applicationId,
      (event: StudentEvent) => ({ id: text(event.id), requestedDone: event.isDone !== true }),
      (ops, token, { id }, extra) => ops.toggleEvent(token, id, extra),
    ),
    receipt: (event: StudentEvent) => (event.isDone === true ? EVENT_REOPEN_RECEIPT : EVENT_TOGGLE_RECEIPT),
  },
  onCheckInOnlineClass: {
    actionKey: (session: OnlineClassSession) => `online-class-${text(session?.id)}`,
    gate: checkInGate,
    write: runtimeBusiness(
      'student_online_class_check_in',
      (session: OnlineClassSession, note?: string) => ({
        sessionId: text(session.id),
        note: text(note).trim() || onlineClassDefaultCheckInNote(session),
      }),
      (ops, token, { sessionId, note }, clientRequestId) => ops.checkInOnlineClass(token, sessionId, note, clientRequestId),
    ),
  },
  onCreateEvent: {
    actionKey: () => 'event-create',
    write: runtimeBusiness(
      'unlinked_event_create',
      (title: string, date: string) => ({ title, date, eventType: 'custom' as const }),
      (ops, token, event, clientRequestId) => ops.createEvent(token, event, { clientRequestId }),
    ),
  },
  onUploadMaterial: {
    actionKey: (item: StudentMaterialItem) => text(item.id),
    write: bound(
      'material_upload',
      (item: StudentMaterialItem) => item.applicationId,
      // The file it replaces is part of the command: once a lost upload has landed (and was returned
      // by the teacher), the same file again is a new upload, not a retry the service would replay.
      (item: StudentMaterialItem, fileName: string, mimeType: string, fileData: string) => ({
        requirementId: text(item.id),
        fileName,
        mimeType,
        fileData,
        replacesFile: currentMaterialFile(item),
      }),
      (ops, token, { requirementId, fileName, mimeType, fileData }, extra) => ops.uploadMaterial(token, { requirementId, fileName, mimeType, fileData }, extra),
      // After a new file an uncertain earlier delete is no retry any more.
      { mutation: 'material_delete', member: 'requirementId' },
    ),
    receipt: () => MATERIAL_UPLOAD_RECEIPT,
  },
  onDeleteMaterial: {
    actionKey: (item: StudentMaterialItem) => text(item.id),
    write: bound(
      'material_delete',
      (item: StudentMaterialItem) => item.applicationId,
      (item: StudentMaterialItem) => ({ ...materialDeleteTarget(item) }),
      (ops, token, target, extra) => ops.deleteMaterial(token, target, extra),
      // A delete brings the requirement back to no file, the state a lost upload was keyed on.
      { mutation: 'material_upload', member: 'requirementId' },
    ),
    receipt: () => MATERIAL_DELETE_RECEIPT,
  },
  onSubmitEssay: {
    actionKey: () => 'essay-submit',
    write: bound(
      'essay_submit',
      (draft: EssayDraftInput) => draft.applicationId,
      (draft: EssayDraftInput) => ({ ...draft }),
      (ops, token, draft, extra) => ops.submitEssayDraft(token, draft, extra),
    ),
  },
  onAskAiTutor: {
    actionKey: () => 'ai-tutor',
    write: runtimeBusiness(
      'ai_tutor_ask',
      (question: AiTutorQuestionInput) => ({ ...question }),
      (ops, token, question, clientRequestId) => ops.askAiTutor(token, question, clientRequestId),
    ),
  },
  onSubmitAiTutorFeedback: {
    actionKey: () => 'ai-tutor-feedback',
    write: runtimeBusiness(
      'ai_tutor_feedback',
      (feedback: AiTutorFeedbackInput) => ({ ...feedback }),
      (ops, token, feedback, clientRequestId) => ops.submitAiTutorFeedback(token, feedback, clientRequestId),
    ),
  },
  onUpdateCourseProgress: {
    actionKey: (courseId: string) => `course-progress-${courseId}`,
    write: runtimeBusiness(
      'student_course_progress_update',
      (courseId: string, status: 'in_progress' | 'completed') => ({ courseId, status }),
      (ops, token, progress, clientRequestId) => ops.updateCourseProgress(token, progress, clientRequestId),
    ),
  },
  onSubmitTest: {
    actionKey: (questionBankId: string) => `test-${questionBankId}`,
    write: runtimeBusiness(
      'student_test_submit',
      (questionBankId: string, answers: Record<string, string>, extra: TestTimingExtra) => ({ questionBankId, answers, ...extra }),
      (ops, token, { questionBankId, answers, ...extra }, clientRequestId) => ops.submitTest(token, questionBankId, answers, extra, clientRequestId),
    ),
  },
  onMarkQuestionMastery: {
    actionKey: (questionId: string) => `question-mastery-${questionId}`,
    write: runtimeBusiness(
      'student_question_mastery_update',
      (questionId: string, status: 'mastered' | 'unmastered') => ({ questionId, status }),
      (ops, token, { questionId, status }, clientRequestId) => ops.markQuestionMastery(token, questionId, status, clientRequestId),
    ),
    receipt: (_questionId: string, status: 'mastered' | 'unmastered') => (status === 'mastered' ? QUESTION_MASTERED_RECEIPT : QUESTION_REVIEW_RECEIPT),
  },
  onSubmitProfile: {
    actionKey: () => 'profile-submit',
    write: runtimeBusiness(
      'student_profile_submit',
      (profile: JsonObject) => ({ ...profile }),
      (ops, token, profile, clientRequestId) => ops.submitProfile(token, profile, clientRequestId),
    ),
  },
  onMarkNotificationsRead: {
    actionKey: () => 'notifications-read',
    // A missing list counts as empty, which the mark-read write refuses with its own message.
    write: { ledger: 'mark-read', messageIds: (ids: string[] | null | undefined) => ids ?? [] },
  },
};
