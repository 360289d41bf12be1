// What the check-in cards show of one lesson, worked out from the online-class rules alone, so
// the cards only draw. No clock is read here except through the class display the caller passes.
import { outsideText as outsideTextOf, type OnlineClassSession } from '../../client';
import { compactDateTime, type Tone } from '../../kit';
import {
  canStudentCheckInOnlineClass,
  onlineClassDefaultCheckInNote,
  onlineClassMeetingTrust,
  onlineClassNeedsTeacherManualReview,
  onlineClassProviderLabel,
  onlineClassStudentDisplay,
  type OnlineClassMeetingTrust,
  type OnlineClassStudentDisplay,
} from '../rules/onlineClassRules';

/**
 * One lesson's derived state, computed once by onlineClassCardValues and then passed to the list
 * and text builders below. Pass it with the session it came from: the builders also read
 * attendance fields from the session, and a mixed pair would describe two lessons at once.
 */
export interface OnlineClassCardValues {
  display: OnlineClassStudentDisplay;
  tone: Tone;
  /**
   * Says only that the window is open and the rules admit the student; it ignores the meeting
   * link. canSubmit adds the link check, so canSubmit implies checkable but not the reverse.
   */
  checkable: boolean;
  trust: OnlineClassMeetingTrust;
  canSubmit: boolean;
  manualReview: boolean;
  published: boolean;
  providerLabel: string;
  statusLabel: string;
  statusDetail: string;
  title: string;
  meetingUrl: string;
  defaultNote: string;
}

/** The busy action id of a lesson's check-in. */
export function onlineClassBusyKey(session: OnlineClassSession): string {
  // The id 'a' gives 'online-class-a'. Whoever runs the write must report exactly this text as the
  // action id, or that lesson's buttons do not turn busy.
  return `online-class-${outsideTextOf(session.id)}`;
}

/**
 * Asks the rules for display, trust and review state, then joins them. An open lesson with a
 * verified link gets canSubmit true and the display's own label; the same lesson with an
 * unverified link keeps its phase and tone but gets canSubmit false and the texts that send the
 * student to the teacher.
 */
export function onlineClassCardValues(session: OnlineClassSession): OnlineClassCardValues {
  const display = onlineClassStudentDisplay(session);
  const checkable = display.phase === 'open' && canStudentCheckInOnlineClass(session);
  const trust = onlineClassMeetingTrust(session);
  const unverifiedOpen = checkable && !trust.verified;
  // published is tested by exclusion: a status other than 'draft' and 'cancelled' counts as
  // published, an unfamiliar one included.
  const status = outsideTextOf(session.status);
  return {
    display,
    tone: display.tone,
    checkable,
    trust,
    canSubmit: checkable && trust.verified,
    manualReview: onlineClassNeedsTeacherManualReview(session),
    published: status !== 'draft' && status !== 'cancelled',
    providerLabel: outsideTextOf(session.providerLabel) || onlineClassProviderLabel(outsideTextOf(session.provider)),
    statusLabel: unverifiedOpen ? '会议链接待老师确认' : display.label,
    statusDetail: unverifiedOpen ? '会议入口未校验，请联系老师确认后再签到。' : display.detail,
    title: outsideTextOf(session.title) || '线上课',
    meetingUrl: outsideTextOf(session.meetingUrl),
    defaultNote: onlineClassDefaultCheckInNote(session),
  };
}

/**
 * Row shape shared by the checklist, the step grid and the flow. Keys are unique only within one
 * list and differ between them: the teacher's result is 'teacher_confirmation', 'teacher' or
 * 'teacher_confirm'. Look a step up by the key of its own list.
 */
export interface OnlineClassStep {
  key: string;
  label: string;
  value: string;
  detail: string;
  tone: Tone;
  /**
   * Independent of done. In the checklist a checked-in lesson has its check-in row both active and
   * done, so a drawer must choose which one to show first.
   */
  active: boolean;
  done: boolean;
}

/**
 * Green needs trust, not just a link: an unverified link is orange and a missing one is blue.
 */
function meetingTone(values: OnlineClassCardValues): Tone {
  if (values.trust.verified) return 'green';
  return values.meetingUrl !== '' ? 'orange' : 'blue';
}

/**
 * The decided phases come first, so a lesson that also asks for manual review still shows green or
 * red once the teacher's result is known.
 */
function confirmationTone(values: OnlineClassCardValues): Tone {
  const phase = values.display.phase;
  if (phase === 'attended') return 'green';
  if (phase === 'missed') return 'red';
  if (phase === 'checked_in' || values.manualReview) return 'orange';
  return 'blue';
}

/**
 * Gives a plain "recorded" text when the result has no time, so a decided row never has an empty
 * detail.
 */
function confirmedAt(session: OnlineClassSession): string {
  const at = outsideTextOf(session.attendanceConfirmedAt);
  return at !== '' ? compactDateTime(at) : '已记录';
}

/** The four rows of the focus card's checklist. */
export function onlineClassChecklist(session: OnlineClassSession, values: OnlineClassCardValues): OnlineClassStep[] {
  const { published, trust, display, manualReview, canSubmit } = values;
  const phase = display.phase;
  // Either result ends the process, so a missed lesson marks the last row done just as an attended
  // one does. For an open lesson with an unverified link the meeting row is the active one, while
  // the check-in row stays inactive unless manual review is due.
  const decided = phase === 'attended' || phase === 'missed';
  return [
    {
      key: 'teacher_push',
      label: '老师确认推送',
      value: published ? '已进入 App' : '未推送',
      detail: published ? '草稿课不展示，当前课节已确认' : '等待老师确认后才显示',
      tone: published ? 'green' : 'blue',
      active: !published,
      done: published,
    },
    {
      key: 'meeting_platform',
      label: '会议平台',
      value: trust.verified ? values.providerLabel : values.meetingUrl !== '' ? '待复核' : '待链接',
      detail: trust.verified ? trust.detail : trust.label,
      tone: meetingTone(values),
      active: published && !trust.verified && phase !== 'checked_in' && phase !== 'attended' && phase !== 'missed',
      done: trust.verified,
    },
    {
      key: 'student_check_in',
      label: '签到动作',
      value: values.statusLabel,
      detail: values.statusDetail,
      tone: display.tone,
      active: canSubmit || phase === 'checked_in' || manualReview,
      done: phase === 'checked_in' || phase === 'attended',
    },
    {
      key: 'teacher_confirmation',
      label: '老师确认结果',
      value: phase === 'attended' ? '到课' : phase === 'missed' ? '未到课' : phase === 'checked_in' || manualReview ? '待确认' : '课后确认',
      detail: decided ? confirmedAt(session) : phase === 'checked_in' ? '老师会核对会议记录' : '闭环终点',
      tone: confirmationTone(values),
      active: phase === 'checked_in' || manualReview,
      done: decided,
    },
  ];
}

/** The four shorter steps under the checklist; they have no done state. */
export function onlineClassStepGrid(session: OnlineClassSession, values: OnlineClassCardValues): OnlineClassStep[] {
  const { published, trust, display, manualReview, canSubmit } = values;
  const phase = display.phase;
  // Unlike in the checklist, a decided lesson keeps its teacher step active here, because this
  // list has no done mark to show the end with.
  const decided = phase === 'attended' || phase === 'missed';
  return [
    {
      key: 'teacher_push',
      label: '老师推送',
      value: published ? '已展示' : '待确认',
      detail: published ? '老师确认后进入 App' : '草稿不展示',
      tone: published ? 'green' : 'blue',
      active: !published,
      done: false,
    },
    {
      key: 'meeting',
      label: '会议入口',
      value: trust.verified ? values.providerLabel : values.meetingUrl !== '' ? '需确认' : '待推送',
      detail: trust.label,
      tone: meetingTone(values),
      active: !trust.verified && phase !== 'checked_in' && phase !== 'attended',
      done: false,
    },
    {
      key: 'check_in',
      label: '学生签到',
      value: values.statusLabel,
      detail: values.statusDetail,
      tone: display.tone,
      active: canSubmit || phase === 'checked_in' || manualReview,
      done: false,
    },
    {
      key: 'teacher',
      label: '老师确认',
      value: phase === 'attended' ? '到课' : phase === 'missed' ? '未到' : phase === 'checked_in' || manualReview ? '待确认' : '课后确认',
      detail: decided ? confirmedAt(session) : manualReview ? '按会议记录' : '闭环终点',
      tone: confirmationTone(values),
      active: phase === 'checked_in' || decided || manualReview,
      done: false,
    },
  ];
}

/** The numbered flow of the full agenda item. */
export function onlineClassFlow(session: OnlineClassSession, values: OnlineClassCardValues): OnlineClassStep[] {
  // The flow follows the stored attendance rather than the display phase. With
  // 'student_checked_in' the third step is done and the fourth is active; with 'scheduled' and
  // canSubmit false, as before the window opens, the meeting step is active.
  const attendance = outsideTextOf(session.attendanceStatus);
  const { published, trust, canSubmit, manualReview } = values;
  return [
    { key: 'teacher_push', label: '老师推送', value: '', detail: published ? '已进入 App' : '未展示', tone: 'blue', done: published, active: !published },
    {
      key: 'meeting',
      label: '进入会议',
      value: '',
      detail: trust.verified ? values.providerLabel : '待老师确认',
      tone: 'blue',
      done: trust.verified,
      active: attendance === 'scheduled' && !canSubmit,
    },
    {
      key: 'check_in',
      label: '学生签到',
      value: '',
      detail: values.statusLabel,
      tone: 'blue',
      done: attendance === 'student_checked_in' || attendance === 'attended',
      active: canSubmit || manualReview,
    },
    {
      key: 'teacher_confirm',
      label: '老师确认',
      value: '',
      detail: attendance === 'student_checked_in' ? '待确认' : attendance === 'attended' ? '已确认' : manualReview ? '按会议记录' : '课后处理',
      tone: 'blue',
      done: attendance === 'attended',
      active: attendance === 'student_checked_in' || manualReview,
    },
  ];
}

/** The window box text of the compact agenda item. */
export function onlineClassCompactPhaseText(session: OnlineClassSession, values: OnlineClassCardValues): string {
  const phase = values.display.phase;
  if (phase === 'attended') {
    const at = outsideTextOf(session.attendanceConfirmedAt);
    return at !== '' ? `老师已确认到课 · ${compactDateTime(at)}` : '老师已确认到课';
  }
  if (phase === 'missed') return '请联系老师说明情况或安排补课。';
  if (phase === 'checked_in') {
    const at = outsideTextOf(session.studentCheckedInAt);
    // The separator belongs to the time, so a lesson without one reads "签到已提交，等待老师确认到课。" with no
    // stray dot.
    return `签到已提交${at !== '' ? ` · ${compactDateTime(at)}` : ''}，等待老师确认到课。`;
  }
  // Covers the remaining phases. For an open lesson with an unverified link this is already the
  // text that sends the student to the teacher.
  return values.statusDetail;
}
