// What the lesson card of a work dossier shows and which button each lesson offers. The
// dossier decides what may be done; the card only adds the host's own checks.
import { currentStudentDossier, dossierTeachingLessons, type TeachingLesson } from '../../client';
import { dossierText, withStudentName } from './dossierCardModel';

/**
 * Only student is told apart below; teacher and admin share the attendance branch.
 */
export type DossierActorRole = 'student' | 'teacher' | 'admin';

/**
 * Shown whenever lessons may be missing, so that a short or empty list is not taken for the full
 * one.
 */
export const TEACHING_PARTIAL_NOTICE = '部分教学记录尚未同步，不代表没有课节或无需老师处理。';
export const CHECK_IN_NOT_SYNCED = '签到入口尚未同步，请刷新后查看。';
/**
 * Explains why a lesson has no attendance shortcut; it is chosen by the lesson's capabilityReason,
 * independently of the control.
 */
export const ATTENDANCE_CONTRACT_PENDING = '出勤快捷操作尚未就绪，当前只显示课节记录。';
/**
 * Ends in an ellipsis that the check-in's accessible name strips again, so both places must change
 * together.
 */
const BUSY_LABEL = '提交中…';

/**
 * One lesson gets exactly one of these. The kind check-in-unsynced is kept apart from none because
 * the dossier does allow the check-in there, and only the host cannot offer it yet.
 */
export type TeachingLessonControl =
  | { kind: 'check-in'; label: string; accessibilityLabel: string; disabled: boolean }
  | { kind: 'attendance'; label: string; accessibilityLabel: string; disabled: boolean }
  | { kind: 'check-in-unsynced'; text: string }
  | { kind: 'none' };

export interface TeachingLessonRow {
  key: string;
  /**
   * The lesson as received, kept beside the cleaned texts because the host's callbacks expect it.
   */
  lesson: TeachingLesson;
  title: string;
  statusLabel: string;
  timeLine: string;
  detail: string;
  contractPendingNote: string | null;
  control: TeachingLessonControl;
}

export interface DossierTeachingView {
  heading: string;
  detail: string;
  /**
   * Null when the teaching section is present and not marked partial.
   */
  partialNotice: string | null;
  lessons: TeachingLessonRow[];
}

export interface DossierTeachingInput {
  dossier: unknown;
  studentId: string | null | undefined;
  studentName?: string | null | undefined;
  actorRole: DossierActorRole;
  busy?: boolean | undefined;
  /**
   * Whether the host passed a handler; the model never calls it.
   */
  hasCheckInHandler: boolean;
  canOpenCheckIn?: ((lesson: TeachingLesson) => boolean) | undefined;
  hasAttendanceHandler: boolean;
}

/** "<date> · <start>–<end>（日本时间）": the dossier's times are Japan wall-clock values. */
export function teachingLessonTimeLine(lesson: TeachingLesson): string {
  // Texts are joined as they come, with no conversion to the device's zone: 2026-09-01, 10:00 and
  // 11:00 give "2026-09-01 · 10:00–11:00（日本时间）" everywhere.
  return `${dossierText(lesson.scheduledDate)} · ${dossierText(lesson.startTime)}–${dossierText(lesson.endTime)}（日本时间）`;
}

/**
 * Permissions are compared with true, so a missing flag or a text such as "true" grants nothing.
 * Busy never changes which control is chosen, only its label and whether it can be pressed.
 */
export function teachingLessonControl(lesson: TeachingLesson, input: DossierTeachingInput): TeachingLessonControl {
  const title = dossierText(lesson.title);
  const busy = input.busy === true;
  if (input.actorRole === 'student') {
    // Checked before the host's abilities, so a lesson closed to the student shows nothing rather
    // than a hint to refresh.
    if (lesson.canStudentCheckIn !== true) return { kind: 'none' };
    // Both are needed: a handler to call and the host's yes for this very lesson. Without a
    // predicate the optional call gives undefined, which is not true.
    if (input.hasCheckInHandler && input.canOpenCheckIn?.(lesson) === true) {
      const label = busy ? BUSY_LABEL : '提交签到';
      // For a lesson titled 课节c1 the name is "提交签到：课节c1", and while busy "提交中：课节c1". The title
      // tells apart buttons that otherwise read the same in a list.
      return { kind: 'check-in', label, accessibilityLabel: `${label.replace(/…$/, '')}：${title}`, disabled: busy };
    }
    return { kind: 'check-in-unsynced', text: CHECK_IN_NOT_SYNCED };
  }
  // The student's check-in has to come first: permission alone is not enough while the status is
  // anything but student_checked_in.
  if (
    input.hasAttendanceHandler &&
    lesson.attendanceStatus === 'student_checked_in' &&
    lesson.canTeacherConfirmAttendance === true
  ) {
    return { kind: 'attendance', label: busy ? BUSY_LABEL : '确认到课', accessibilityLabel: `确认到课：${title}`, disabled: busy };
  }
  return { kind: 'none' };
}

/** Nothing without a student id; an invalid dossier shows the head and the notice, no lessons. */
export function dossierTeachingView(input: DossierTeachingInput): DossierTeachingView | null {
  // An empty string counts as no student too.
  if (!input.studentId) return null;
  // Undefined both for an invalid dossier and for one without teaching, so the two share the same
  // fallback texts below.
  const teaching = currentStudentDossier(input.dossier, input.studentId)?.teaching;
  // The null test is needed because typeof null is also "object"; without it, reading the summary
  // of a null section would throw.
  const hasTeaching = teaching !== null && typeof teaching === 'object';
  // An empty object stands in for a missing summary, so heading and detail fall back one by one: a
  // summary with only a title keeps it and gets the default detail.
  const summary = hasTeaching && teaching.summary !== null && typeof teaching.summary === 'object' ? teaching.summary : {};
  return {
    heading: withStudentName(dossierText(summary.title) || '教学档案待同步', input.studentName),
    detail: dossierText(summary.detail) || '请刷新工作档案后查看课节安排。',
    partialNotice: !hasTeaching || teaching.status === 'partial' ? TEACHING_PARTIAL_NOTICE : null,
    lessons: dossierTeachingLessons(input.dossier, input.studentId).map((lesson) => ({
      key: dossierText(lesson.sessionId),
      lesson,
      title: dossierText(lesson.title),
      statusLabel: dossierText(lesson.statusLabel),
      timeLine: teachingLessonTimeLine(lesson),
      detail: dossierText(lesson.detail),
      contractPendingNote: lesson.capabilityReason === 'attendance_command_contract_pending' ? ATTENDANCE_CONTRACT_PENDING : null,
      control: teachingLessonControl(lesson, input),
    })),
  };
}
