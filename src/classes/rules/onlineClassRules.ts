// Rules that turn the service's online lessons into what every online-class view shows. The
// service decides attendance, the check-in window and the permission; these rules only map
// the fields it sends, and never derive a window from the clock.
import type { OnlineClassSession } from '../../client';
import { compactDateTime, onlineClassMeetingHost, type SummaryTile, type Tone } from '../../kit';

type Lesson = OnlineClassSession | null | undefined;
type Lessons = readonly OnlineClassSession[] | null | undefined;

export type OnlineClassPhase =
  | 'missing'
  | 'cancelled'
  | 'draft'
  | 'checked_in'
  | 'attended'
  | 'missed'
  | 'after_window'
  | 'before_window'
  | 'open'
  | 'unavailable';

export interface OnlineClassStudentDisplay {
  phase: OnlineClassPhase;
  label: string;
  detail: string;
  actionLabel: string;
  tone: Tone;
}

export interface OnlineClassMeetingTrust {
  label: string;
  detail: string;
  tone: Tone;
  verified: boolean;
}

/** A text field counts only when it is a non-empty text. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function display(phase: OnlineClassPhase, label: string, detail: string, actionLabel: string, tone: Tone): OnlineClassStudentDisplay {
  return { phase, label, detail, actionLabel, tone };
}

/** The one display of a lesson: the first row of the phase table that holds. */
export function onlineClassStudentDisplay(session?: Lesson): OnlineClassStudentDisplay {
  if (!session) return display('missing', '课节待同步', '关联课节尚未同步，请重新同步或联系老师确认。', '等待课节同步', 'blue');
  if (session.status === 'cancelled') return display('cancelled', '课节已取消', '无需为这节课签到；后续安排请联系老师。', '课节已取消', 'blue');
  if (session.status === 'draft') return display('draft', '课节待确认', '课节尚未正式推送，请等待老师确认。', '等待老师推送', 'blue');
  const attendance = session.attendanceStatus;
  if (attendance === 'student_checked_in') {
    return display('checked_in', '已签到 · 等老师确认', '签到已提交，等待老师确认到课。', '等待老师确认', 'orange');
  }
  if (attendance === 'attended') return display('attended', '已确认到课', '老师已确认到课，记录已保留。', '查看到课记录', 'green');
  if (attendance === 'missed') return display('missed', '未到课', '老师已记录未到课，请联系老师说明情况或安排补课。', '联系老师', 'red');
  if (attendance === 'scheduled') {
    const window = session.checkInWindowStatus;
    if (window === 'after_window') {
      return display('after_window', '签到已结束 · 待核对', '当前不能提交签到；如已上课但未签到，请联系老师核对出勤。', '联系老师确认', 'orange');
    }
    if (window === 'before_window') {
      return display('before_window', '签到未开放', text(session.checkInWindowLabel) || '请按课节安排等待签到窗口开放。', '签到未开放', 'blue');
    }
    if (window === 'open' && session.canStudentCheckIn === true) {
      return display('open', '可签到', '请先进入会议，再提交签到；到课结果由老师确认。', '提交签到', 'orange');
    }
  }
  return display('unavailable', '签到状态待确认', '当前无法签到，请重新同步或联系老师确认。', '等待老师确认', 'blue');
}

export function onlineClassStatusTone(session?: Lesson): Tone {
  return onlineClassStudentDisplay(session).tone;
}

/** The window is over while the lesson is still undecided: a teacher must decide attendance. */
export function onlineClassNeedsTeacherManualReview(session?: Lesson): boolean {
  return onlineClassStudentDisplay(session).phase === 'after_window';
}

/**
 * Whether the student may send a check-in. Wider than phase "open" on purpose: the window
 * is the service's to enforce, and an absent permission counts as allowed.
 */
export function canStudentCheckInOnlineClass(session?: Lesson): boolean {
  if (!session) return false;
  return session.attendanceStatus === 'scheduled' && session.canStudentCheckIn !== false;
}

export function onlineClassDefaultCheckInNote(session?: Lesson): string {
  return text(session?.studentCheckInNote) || '我已进入线上课堂。';
}

// The official meeting domains of the two providers whose links are checked.
const TENCENT_MEETING_DOMAINS = ['meeting.tencent.com', 'voovmeeting.com'] as const;
const ZOOM_DOMAINS = ['zoom.us', 'zoom.com'] as const;

/** True when the host is one of the domains or a subdomain of one. */
export function hostMatches(host: string, domains: readonly string[]): boolean {
  return domains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

export function onlineClassMeetingTrust(session: Lesson): OnlineClassMeetingTrust {
  const host = onlineClassMeetingHost(session?.meetingUrl);
  if (!host) return { label: '等待会议链接', detail: '老师确认推送后会显示入口', tone: 'blue', verified: false };
  const provider = session?.provider;
  if (provider === 'tencent_meeting' || provider === 'zoom') {
    const [domains, name] = provider === 'zoom' ? [ZOOM_DOMAINS, 'Zoom'] : [TENCENT_MEETING_DOMAINS, '腾讯会议'];
    return hostMatches(host, domains)
      ? { label: '平台链接已校验', detail: `${name} · ${host}`, tone: 'green', verified: true }
      : { label: '链接需老师确认', detail: `当前链接：${host}`, tone: 'orange', verified: false };
  }
  return { label: '外部会议链接', detail: host, tone: 'blue', verified: true };
}

export function onlineClassProviderLabel(provider?: string | null): string {
  if (provider === 'tencent_meeting') return '腾讯会议';
  if (provider === 'zoom') return 'Zoom';
  return '其他会议';
}

/** "<date>T<start>", with a missing date or time sorting after every dated lesson. */
export function onlineClassSortKey(session: Lesson): string {
  return `${text(session?.scheduledDate) || '9999-12-31'}T${text(session?.startTime) || '99:99'}`;
}

function byKey(sessions: readonly OnlineClassSession[]): OnlineClassSession[] {
  const keyed = sessions.map((session) => ({ session, key: onlineClassSortKey(session) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((entry) => entry.session);
}

function isVisible(session: OnlineClassSession): boolean {
  return session.status !== 'draft' && session.status !== 'cancelled';
}

/** Every pushed lesson (neither draft nor cancelled), in sort-key order: the base of every view. */
export function visibleOnlineClassSessions(sessions: Lessons = []): OnlineClassSession[] {
  // A list from outside may hold entries that are no records; they are no lessons.
  return byKey((sessions ?? []).filter((session) => session !== null && typeof session === 'object' && isVisible(session)));
}

/** The visible lessons that still need the student or a teacher. */
export function onlineClassAgendaItems(sessions: Lessons = []): OnlineClassSession[] {
  return visibleOnlineClassSessions(sessions).filter(
    (session) => session.attendanceStatus !== 'attended' && session.attendanceStatus !== 'missed',
  );
}

/** When a receipt happened: the first given time field; an unreadable one gives no time. */
function receiptTime(session: OnlineClassSession): number {
  const first = text(session.attendanceConfirmedAt) || text(session.studentCheckedInAt) || text(session.scheduledDate);
  return first ? Date.parse(first) : Number.NaN;
}

/**
 * The visible attended or missed lessons, newest first. Receipts with a time come first, by
 * time; the rest follow; ties fall back to the sort key, descending, then to the visible order.
 */
export function onlineClassAttendanceReceiptItems(sessions: Lessons = []): OnlineClassSession[] {
  const receipts = visibleOnlineClassSessions(sessions)
    .filter((session) => session.attendanceStatus === 'attended' || session.attendanceStatus === 'missed')
    .map((session, index) => ({ session, index, time: receiptTime(session), key: onlineClassSortKey(session) }));
  receipts.sort((a, b) => {
    const aTimed = !Number.isNaN(a.time);
    const bTimed = !Number.isNaN(b.time);
    if (aTimed !== bTimed) return aTimed ? -1 : 1;
    if (aTimed && a.time !== b.time) return b.time - a.time;
    if (a.key !== b.key) return a.key < b.key ? 1 : -1;
    return a.index - b.index;
  });
  return receipts.map((entry) => entry.session);
}

interface Counts {
  open: number;
  teacher: number;
  published: number;
  missed: number;
  windowOver: number;
  attended: number;
  waiting: number;
}

function counts(visible: readonly OnlineClassSession[]): Counts {
  const result: Counts = { open: 0, teacher: 0, published: visible.length, missed: 0, windowOver: 0, attended: 0, waiting: 0 };
  for (const session of visible) {
    const phase = onlineClassStudentDisplay(session).phase;
    if (phase === 'open') result.open += 1;
    if (phase === 'after_window') result.windowOver += 1;
    if (phase === 'open' || phase === 'before_window') result.waiting += 1;
    if (session.attendanceStatus === 'student_checked_in') result.teacher += 1;
    if (session.attendanceStatus === 'missed') result.missed += 1;
    if (session.attendanceStatus === 'attended') result.attended += 1;
  }
  return result;
}

function tile(key: string, label: string, value: number, detail: string, tone: Tone): SummaryTile {
  return { key, label, value: String(value), detail, tone };
}

/** The five counter tiles of the online-class overview. */
export function onlineClassAgendaSummaryItems(sessions: Lessons = []): SummaryTile[] {
  const c = counts(visibleOnlineClassSessions(sessions));
  const recovery = c.missed + c.windowOver;
  return [
    tile('open', '可签到', c.open, c.open > 0 ? '现在可以提交签到' : '暂无开放窗口', c.open > 0 ? 'green' : 'blue'),
    tile('teacher', '待老师确认', c.teacher, c.teacher > 0 ? '已提交签到' : '暂无待确认', c.teacher > 0 ? 'orange' : 'green'),
    tile('published', '已推送课节', c.published, '不含老师草稿', c.published > 0 ? 'blue' : 'green'),
    tile(
      'missed',
      '缺勤恢复',
      recovery,
      c.windowOver > 0 ? '签到已结束，请联系老师核对出勤' : c.missed > 0 ? '不计完成，联系老师补课' : '暂无缺勤记录',
      recovery > 0 ? 'red' : 'green',
    ),
    tile('attended', '已确认到课', c.attended, c.attended > 0 ? '已闭环：到课记录' : '等待老师确认', c.attended > 0 ? 'green' : 'blue'),
  ];
}

/** The four tiles of the attendance ledger. */
export function onlineClassAttendanceLedgerItems(sessions: Lessons = []): SummaryTile[] {
  const c = counts(visibleOnlineClassSessions(sessions));
  const newest = onlineClassAttendanceReceiptItems(sessions)[0];
  const confirmedAt = newest?.attendanceStatus === 'attended' ? text(newest.attendanceConfirmedAt) : '';
  const attendedDetail = confirmedAt ? `最近 ${compactDateTime(confirmedAt)}` : c.attended > 0 ? '老师已确认到课' : '确认后进入账本';
  return [
    tile('attended', '到课记录', c.attended, attendedDetail, c.attended > 0 ? 'green' : 'blue'),
    tile(
      'pending',
      '待确认',
      c.teacher + c.windowOver,
      c.windowOver > 0 ? '签到已结束，请联系老师核对出勤' : c.teacher > 0 ? '已签到，等老师确认' : '暂无卡点',
      c.windowOver > 0 ? 'red' : c.teacher > 0 ? 'orange' : 'green',
    ),
    tile('scheduled', '待签到', c.waiting, c.waiting > 0 ? '按窗口进入会议后签到' : '暂无待签到课节', c.waiting > 0 ? 'blue' : 'green'),
    tile('missed', '未到课', c.missed, c.missed > 0 ? '不计完成，联系老师补课' : '暂无缺勤记录', c.missed > 0 ? 'red' : 'green'),
  ];
}

/** The lesson that the check-in card puts first, or null when nothing is visible. */
export function onlineClassFocusSession(sessions: Lessons = []): OnlineClassSession | null {
  const agenda = onlineClassAgendaItems(sessions);
  if (agenda.length === 0) return onlineClassAttendanceReceiptItems(sessions)[0] ?? null;
  const phases = agenda.map((session) => onlineClassStudentDisplay(session).phase);
  const firstWith = (test: (index: number) => boolean) => agenda.find((_, index) => test(index));
  return (
    firstWith((i) => phases[i] === 'open') ??
    firstWith((i) => phases[i] === 'after_window') ??
    firstWith((i) => agenda[i]?.attendanceStatus === 'student_checked_in') ??
    firstWith((i) => phases[i] === 'before_window') ??
    agenda[0] ??
    null
  );
}

export function onlineClassAttendanceSourceLabel(session: Lesson): string {
  const source =
    text(session?.attendanceSource) ||
    (text(session?.studentCheckedInAt) || text(session?.studentCheckInNote) ? 'student_check_in' : 'teacher_manual');
  return source === 'teacher_manual' ? '老师手动补录' : '学生签到后确认';
}
