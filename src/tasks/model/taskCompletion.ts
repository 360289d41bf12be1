// Whether a task may be completed now, the one next step when it may not, and the runner that
// performs that step through the host's handlers.
import type { Course, OnlineClassSession, StudentTask } from '../../client';
import { canStudentCheckInOnlineClass, onlineClassStudentDisplay } from '../../classes';
import { openExternalAppUrl, type ExternalLinkPorts, type Tone } from '../../kit';
import type { WorkspaceTabKey } from '../../kit';
import { isAiTutorFollowupTask, isLearningTask, isMaterialTask, isOnlineClassTask, taskText } from './taskKinds';

/**
 * "toggle" also restores a done task, and "waiting" makes the runner do nothing as long as
 * canComplete is false.
 */
export type TaskCompletionActionKind = 'toggle' | 'waiting' | 'check_in' | 'open_course' | 'select_tab';

/**
 * A snapshot that the runner follows without looking at the task's status again, so it should be
 * computed from the same task it is run with.
 */
export interface TaskCompletionState {
  canComplete: boolean;
  tone: Tone;
  label: string;
  detail: string;
  actionLabel: string;
  actionKind: TaskCompletionActionKind;
  /** Only with "select_tab" and "open_course". */
  targetTab?: WorkspaceTabKey;
  /** Only for online-class tasks: the embedded session, none when the task has only its id. */
  session?: OnlineClassSession | null;
  /** Only for course tasks. */
  course?: Course | null;
}

/**
 * Only the toggle is required. When an optional handler is missing, its step is skipped silently.
 * Return values are not awaited, so the runner does not wait for a handler's own asynchronous
 * work.
 */
export interface TaskCompletionHandlers {
  onToggleTask: (task: StudentTask) => unknown;
  onCheckInOnlineClass?: ((session: OnlineClassSession) => unknown) | undefined;
  onUpdateCourseProgress?: ((courseId: string, status: 'in_progress') => unknown) | undefined;
  onSelectTab?: ((tab: WorkspaceTabKey) => unknown) | undefined;
}

export interface TaskActionGuide {
  label: string;
  detail: string;
  actionLabel: string;
  targetTab: WorkspaceTabKey;
  tone: Tone;
}

/**
 * Narrows a field to an object or null; undefined and plain values become null. The cast checks no
 * members, so texts inside are still read through taskText.
 */
function record<T extends object>(value: unknown): T | null {
  return typeof value === 'object' && value !== null ? (value as T) : null;
}

/**
 * Tone, label and detail come from the lesson display in every case; this function adds only
 * whether the task can be completed and which action follows.
 */
function onlineClassState(task: StudentTask): TaskCompletionState {
  const session = record<OnlineClassSession>(task.onlineClassSession);
  // The session may be null here, when the task has only the session id; the display then supplies
  // the text for a lesson still to be synchronized.
  const display = onlineClassStudentDisplay(session);
  const shown = { tone: display.tone, label: display.label, detail: display.detail, session };
  if (display.phase === 'checked_in' || display.phase === 'attended') {
    return { ...shown, canComplete: true, actionLabel: '标记完成', actionKind: 'toggle' };
  }
  // An open window alone is not enough. Without permission to check in, the state falls to the
  // waiting one below with the display's own button text.
  if (display.phase === 'open' && canStudentCheckInOnlineClass(session)) {
    return { ...shown, canComplete: false, actionLabel: '提交签到', actionKind: 'check_in' };
  }
  return { ...shown, canComplete: false, actionLabel: display.actionLabel, actionKind: 'waiting' };
}

/**
 * A course task can be completed once progress is at least "in_progress"; finishing the course is
 * not required. Any other status, a missing one included, asks the student to open it first.
 */
function courseState(task: StudentTask, course: Course | null): TaskCompletionState {
  const progress = task.courseProgressStatus;
  if (progress === 'in_progress' || progress === 'completed') {
    return {
      canComplete: true,
      tone: 'green',
      label: progress === 'completed' ? '课程已完成' : '课程已打开',
      detail: taskText(task.courseProgressLabel) || '学习进度已记录，可以完成任务。',
      actionLabel: '标记完成',
      actionKind: 'toggle',
      course,
    };
  }
  // The course may be null when only the task type says "course". That counts as no link, and the
  // button leads to the learn tab.
  const hasUrl = taskText(course?.url) !== '';
  return {
    canComplete: false,
    tone: 'blue',
    label: '先打开录播课',
    detail: '打开老师推送的录播课后，系统记录学习中，再允许完成任务。',
    actionLabel: hasUrl ? '进入课程' : '去学习',
    actionKind: hasUrl ? 'open_course' : 'select_tab',
    targetTab: 'learn',
    course,
  };
}

function materialState(task: StudentTask): TaskCompletionState {
  const status = task.requirementStatus;
  // Handing in is enough, as approval changes only tone and text. A rejected, missing or unknown
  // status goes on to the upload step.
  if (status === 'pending_teacher_review' || status === 'approved') {
    return {
      canComplete: true,
      tone: status === 'approved' ? 'green' : 'blue',
      label: taskText(task.requirementStatusLabel) || '材料已提交',
      detail: status === 'approved' ? '老师已确认材料，可完成任务。' : '材料已进入老师审核，可以完成任务。',
      actionLabel: '标记完成',
      actionKind: 'toggle',
    };
  }
  return {
    canComplete: false,
    tone: 'orange',
    label: taskText(task.requirementStatusLabel) || '材料未提交',
    detail: `${taskText(task.requirementTitle) || '申请材料'}需要先上传或按老师备注重交。`,
    actionLabel: '去上传材料',
    actionKind: 'select_tab',
    targetTab: 'materials',
  };
}

function submissionState(task: StudentTask): TaskCompletionState {
  // Only a literal true counts, so a missing flag means not yet submitted.
  if (task.applicationSubmittedOrLater === true) {
    return {
      canComplete: true,
      tone: 'green',
      label: taskText(task.applicationStatusLabel) || '已出愿',
      detail: '申请状态已进入已出愿或后续阶段，可以完成提交任务。',
      actionLabel: '标记完成',
      actionKind: 'toggle',
    };
  }
  return {
    canComplete: false,
    tone: 'orange',
    label: taskText(task.applicationStatusLabel) || '尚未出愿',
    detail: '先在出愿区把申请状态更新为已出愿，再完成这个任务。',
    actionLabel: '去更新状态',
    actionKind: 'select_tab',
    targetTab: 'materials',
  };
}

/** The first test that applies decides: done, online class, course, material, plain, submission. */
export function studentTaskCompletionReadyState(task: StudentTask): TaskCompletionState {
  // Must come first: otherwise a done task with, say, a missed lesson could no longer be restored.
  if (task.status === 'done') {
    return { canComplete: true, tone: 'green', label: '已完成', detail: '完成记录会保留，可恢复为未完成。', actionLabel: '恢复任务', actionKind: 'toggle' };
  }
  if (isOnlineClassTask(task)) return onlineClassState(task);
  const course = record<Course>(task.course);
  if (course !== null || task.taskType === 'course') return courseState(task, course);
  const isMaterialType = task.taskType === 'application_requirement' || task.taskType === 'material_resubmission';
  // Both conditions are needed. A submission may carry a requirement id too, but its state depends
  // on the application status, not on the material.
  if (taskText(task.requirementId) !== '' && isMaterialType) return materialState(task);
  if (task.taskType !== 'application_submission') {
    return { canComplete: true, tone: 'blue', label: '', detail: '', actionLabel: '标记完成', actionKind: 'toggle' };
  }
  return submissionState(task);
}

/**
 * Performs the state's action with the state as given. The progress write of a course waits for
 * the link opener and is sent only when the link opened.
 */
export async function runStudentTaskCompletionAction(
  task: StudentTask,
  state: TaskCompletionState,
  handlers: TaskCompletionHandlers,
  links: ExternalLinkPorts,
): Promise<void> {
  // canComplete outranks the action kind, so a completable state toggles the task whatever kind it
  // names.
  if (state.canComplete || state.actionKind === 'toggle') {
    handlers.onToggleTask(task);
    return;
  }
  if (state.actionKind === 'check_in') {
    if (state.session && handlers.onCheckInOnlineClass) handlers.onCheckInOnlineClass(state.session);
    return;
  }
  if (state.actionKind === 'open_course') {
    // A state without a course falls back to the one on the task.
    const course = state.course ?? record<Course>(task.course);
    const url = taskText(course?.url);
    if (url !== '') {
      // Awaited so that the progress write can depend on the outcome. Recording first would let
      // the task be completed although the course never opened.
      const opened = await openExternalAppUrl(url, '录播课链接', links);
      const courseId = taskText(course?.id);
      if (opened && handlers.onUpdateCourseProgress && courseId !== '') handlers.onUpdateCourseProgress(courseId, 'in_progress');
      return;
    }
    // Reached only when a given state says "open_course" but its course has no address.
    if (state.targetTab && handlers.onSelectTab) handlers.onSelectTab(state.targetTab);
    return;
  }
  if (state.actionKind === 'select_tab' && state.targetTab && handlers.onSelectTab) handlers.onSelectTab(state.targetTab);
}

/** The hint beside an open task that is not an online class; none for everything else. */
export function taskActionGuide(task: StudentTask): TaskActionGuide | null {
  if (task.status === 'done' || isOnlineClassTask(task)) return null;
  // Material comes before tutor and learning, so a task that fits several kinds gets the hint
  // about the application.
  if (isMaterialTask(task)) {
    const label = task.taskType === 'material_resubmission' ? '去出愿重交材料' : task.taskType === 'application_submission' ? '去出愿提交申请' : '去出愿补材料';
    const route = taskText(task.applicationRouteName);
    // With a route the detail names it; without one it gives the reason to act. The closing words
    // are shared.
    const detail = `${route !== '' ? `申请路线：${route}` : '材料缺口会阻断正式出愿'}，处理后再回待办确认状态。`;
    return { label, detail, actionLabel: '去出愿', targetTab: 'materials', tone: 'orange' };
  }
  if (isAiTutorFollowupTask(task)) {
    return {
      label: '查看 AI 答疑',
      detail: '先查看老师对这条答疑的复核或补充意见，确认后再回待办标记完成。',
      actionLabel: '去答疑',
      targetTab: 'learn',
      tone: 'blue',
    };
  }
  if (isLearningTask(task)) {
    const courseTitle = taskText(record<Course>(task.course)?.title);
    const hasBank = taskText(task.questionBankId) !== '';
    // A question bank outranks the course in the label, while the detail below prefers the course
    // title. With both, the label says 去题库复习 and the detail names the course.
    const label = task.taskType === 'question_bank_review' || hasBank ? '去题库复习' : courseTitle !== '' ? '继续课程学习' : '进入学习计划';
    const detail =
      courseTitle !== ''
        ? `关联课程：${courseTitle}，打开后同步学习状态。`
        : hasBank
          ? '先完成题库复习，再回到这里标记老师任务。'
          : '学习任务会在学习中心和今日计划中继续跟进。';
    return { label, detail, actionLabel: '去学习', targetTab: 'learn', tone: 'blue' };
  }
  return null;
}
