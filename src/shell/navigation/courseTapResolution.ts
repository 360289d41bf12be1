// A tapped course reminder against the dashboard just read for it: what to install, what to
// open and what to tell the student. No tap opens a lesson other than the one its data names.
import { readableDashboard, studentRuntimeDashboard, type StudentDashboard } from '../../client';
import {
  CONFIGURED_COURSE_REMINDER,
  resolveConfiguredCourseReminder,
  resolveCourseNotification,
  teachingNotificationUnavailable,
  type ReminderOwner,
} from '../../tasks';
import type { Account } from '../session/account';
import type { CourseNotificationRequest, PendingCourseNotification } from './notificationRequests';
import type { TabKey } from './tabModel';

export const COURSE_TAP_UNVERIFIED = '课节通知暂时无法核对，请恢复网络并重新同步；不会打开其他课节。';
export const CONFIGURED_COURSE_CHANGED = '课表安排已变更，已打开最新课节，请核对后上课。';
export const CONFIGURED_COURSE_OPENED = '已打开本人最新课表课节，请按课表上课。';
export const CONFIGURED_COURSE_GONE = '此课表课节已取消、移除或暂不可用，请查看最新日程。';
export const LESSON_CHANGED = '课节安排已变更，已打开最新安排；请核对时间后再签到。';
export const LESSON_OPENED = '已打开对应课节，请查看最新签到与老师确认状态。';

export type CourseTapOutcome =
  /** The answer is not this student's: the tap stays pending for the next sync. */
  | { kind: 'unverified'; status: string }
  /** Found or not, the tap is done and the fresh dashboard is installed. */
  | { kind: 'settled'; dashboard: StudentDashboard; open: { request: CourseNotificationRequest; tab: TabKey } | null; status: string };

export interface CourseTapContext {
  account: Account;
  apiBaseUrl: string;
}

/** Resolves the pending tap against a dashboard answer read with the account's token. */
export function resolveCourseTap(pending: PendingCourseNotification, answer: unknown, { account, apiBaseUrl }: CourseTapContext): CourseTapOutcome {
  const dashboard = studentRuntimeDashboard(answer);
  const studentId = dashboard.student?.id;
  if (typeof studentId !== 'string' || studentId === '' || studentId !== account.linkedId) return { kind: 'unverified', status: COURSE_TAP_UNVERIFIED };

  // No role: the student form of the owner key.
  const owner: ReminderOwner = { apiBaseUrl, accountId: account.id, studentId };
  const stamp = { studentId, token: account.token, nonce: pending.nonce };

  if (pending.data.sourceType === CONFIGURED_COURSE_REMINDER) {
    const match = resolveConfiguredCourseReminder(pending.data, owner, readableDashboard(dashboard));
    if (!match) return { kind: 'settled', dashboard, open: null, status: CONFIGURED_COURSE_GONE };
    const request: CourseNotificationRequest = { sessionId: match.session.id as string, configured: true, scheduleChanged: match.scheduleChanged, ...stamp };
    return { kind: 'settled', dashboard, open: { request, tab: 'tasks' }, status: match.scheduleChanged ? CONFIGURED_COURSE_CHANGED : CONFIGURED_COURSE_OPENED };
  }

  const match = resolveCourseNotification(pending.data, owner, readableDashboard(dashboard));
  if (!match || typeof match.task.id !== 'string') return { kind: 'settled', dashboard, open: null, status: teachingNotificationUnavailable };
  const request: CourseNotificationRequest = { task: match.task, sessionId: match.sessionId, taskId: match.task.id, ...stamp };
  if (match.scheduleChanged !== undefined) request.scheduleChanged = match.scheduleChanged;
  return { kind: 'settled', dashboard, open: { request, tab: 'learn' }, status: match.scheduleChanged === true ? LESSON_CHANGED : LESSON_OPENED };
}
