import { japanInstant, japanShortText } from './japanTime';
import type { OnlineClassRecord } from './records';

/** Check-in opens this long before a lesson starts and stays open until it ends. */
export const CHECK_IN_OPENS_BEFORE_MS = 15 * 60 * 1000;

export type CheckInWindow = {
  checkInWindowStatus: 'before_window' | 'open' | 'after_window';
  checkInWindowLabel: string;
  canStudentCheckIn: boolean;
};

const ATTENDANCE_LABELS: Record<OnlineClassRecord['attendanceStatus'], string> = {
  scheduled: '待签到',
  student_checked_in: '已签到，待老师确认',
  attended: '已确认到课',
  missed: '未到课',
};

export function attendanceStatusLabel(session: OnlineClassRecord): string {
  return ATTENDANCE_LABELS[session.attendanceStatus];
}

/**
 * The service, not the app, decides the window: it is derived from the lesson's
 * Japan wall-clock times at the moment of asking, so a long-running service stays
 * truthful instead of freezing the states of seed time.
 */
export function checkInWindow(session: OnlineClassRecord, now: number): CheckInWindow {
  const startsAt = japanInstant(session.scheduledDate, session.startTime);
  const endsAt = japanInstant(session.scheduledDate, session.endTime);
  if (!Number.isFinite(startsAt) || !Number.isFinite(endsAt)) {
    return { checkInWindowStatus: 'after_window', checkInWindowLabel: '课节时间待老师确认', canStudentCheckIn: false };
  }
  const opensAt = startsAt - CHECK_IN_OPENS_BEFORE_MS;
  const pending = session.status === 'scheduled' && session.attendanceStatus === 'scheduled';
  if (now < opensAt) {
    return {
      checkInWindowStatus: 'before_window',
      checkInWindowLabel: `签到将于 ${japanShortText(opensAt)}（日本时间）开放`,
      canStudentCheckIn: false,
    };
  }
  if (now < endsAt) {
    return {
      checkInWindowStatus: 'open',
      checkInWindowLabel: `签到开放中，截止 ${japanShortText(endsAt)}（日本时间）`,
      canStudentCheckIn: pending,
    };
  }
  return {
    checkInWindowStatus: 'after_window',
    checkInWindowLabel: `签到已于 ${japanShortText(endsAt)}（日本时间）结束，如已上课请联系老师核对出勤`,
    canStudentCheckIn: false,
  };
}
