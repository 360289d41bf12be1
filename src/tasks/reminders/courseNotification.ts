// A tapped online-class reminder or teaching-session push, read back against a fresh dashboard:
// it opens only the lesson that its data, the owner and the dashboard all agree on.
import { dashboardRecords, isFilledText, type StudentDashboard } from '../../client';
import type { JsonRecord, ScheduledNotification } from '../../platform';
import { classScheduleDisplay, JAPAN_TIME_ZONE } from '../../kit';
import { exactCourseTask, type CourseTaskMatch } from './exactCourseTask';
import { reminderOwnerKey, type ReminderOwner } from './reminderOwner';
import { resolveTeachingNotification } from '../inbox/teachingNotification';
import { notificationData } from './reminderFormat';
import { COURSE_REMINDER, REMINDER_SOURCE } from './reminderSourceTypes';

export { COURSE_REMINDER, REMINDER_SOURCE };
const HALF_HOUR = 1_800_000;

export interface CourseNotificationMatch extends CourseTaskMatch {
  /** Present only for an online-class reminder: its class has moved since it was scheduled. */
  scheduleChanged?: boolean;
}

type ResolutionDashboard = Pick<StudentDashboard, 'student' | 'tasks' | 'onlineClassSessions' | 'notificationMessages'>;


/** The dashboard's student is the owner's, both named. */
export function ownerStudentMatches(owner: ReminderOwner, dashboard: Pick<StudentDashboard, 'student'>): boolean {
  const studentId = dashboard.student?.id;
  // The filled check comes first because two missing ids would otherwise compare equal and let a
  // reminder through with no student named.
  return isFilledText(owner.studentId) && owner.studentId === studentId;
}

/**
 * Returns null whenever the sources disagree, and a match with `scheduleChanged` set when only the
 * times differ. Callers must therefore treat null and a moved class as separate outcomes.
 */
export function resolveCourseNotification(data: Record<string, unknown> | null | undefined, owner: ReminderOwner, dashboard: ResolutionDashboard): CourseNotificationMatch | null {
  if (!data || data.source !== REMINDER_SOURCE || !ownerStudentMatches(owner, dashboard)) return null;

  // Every other source type takes the message path, where the owner key is not compared; the
  // student check above still applies.
  if (data.sourceType !== COURSE_REMINDER) {
    const messageId = data.messageId;
    if (typeof messageId !== 'string') return null;
    const messages = dashboardRecords(dashboard.notificationMessages).filter((message) => message.id === messageId);
    const message = messages[0];
    // Exactly one message may carry the id. With none or with duplicates there is no single target
    // to open.
    if (messages.length !== 1 || !message) return null;
    return resolveTeachingNotification(message, dashboard);
  }

  if (data.owner !== reminderOwnerKey(owner) || typeof data.sessionId !== 'string') return null;
  const match = exactCourseTask(data.sessionId, dashboard);
  // A reminder without a task id also stops here, since `undefined` never equals the id of a
  // matched task that has one.
  if (!match || match.task.id !== data.taskId) return null;
  const session = dashboardRecords(dashboard.onlineClassSessions).find((candidate) => candidate.id === match.sessionId);
  const slot = classScheduleDisplay(session, { timeZone: JAPAN_TIME_ZONE });
  if (!slot.valid) return null;
  // The times are compared as texts, so the same instant written differently counts as a change.
  return { ...match, scheduleChanged: slot.startsAt !== data.startsAt || slot.endsAt !== data.endsAt };
}

/**
 * A match holds the session id but not its attendance, so both callers look the session up again.
 */
function sessionOf(match: CourseTaskMatch, dashboard: ResolutionDashboard) {
  return (dashboard.onlineClassSessions ?? []).find((candidate) => candidate.id === match.sessionId);
}

/** Once a class is under 30 minutes away no candidate is made; a reminder still scheduled then stays. */
export function keepDueCourseReminder(
  notification: Pick<ScheduledNotification, 'identifier' | 'content'>,
  owner: ReminderOwner,
  dashboard: ResolutionDashboard,
  now: number = Date.now(),
): boolean {
  const data = notificationData(notification);
  if (data.sourceType !== COURSE_REMINDER || typeof data.sessionId !== 'string' || notification.identifier !== `course-${data.sessionId}`) return false;
  const match = resolveCourseNotification(data, owner, dashboard);
  // Comparing with `false` also refuses a match that carries no flag, as the message path may
  // return.
  if (!match || match.scheduleChanged !== false) return false;
  if (sessionOf(match, dashboard)?.attendanceStatus !== 'scheduled') return false;
  const start = typeof data.startsAt === 'string' ? Date.parse(data.startsAt) : Number.NaN;
  if (!Number.isFinite(start)) return false;
  // The start itself is excluded: for a class at 10:00 the reminder is kept from 09:30 and let go
  // at 10:00.
  return now >= start - HALF_HOUR && now < start;
}

/** Whether a shown notification no longer holds for this student after a synchronisation. */
export function shouldDismissCourseReminder(data: JsonRecord | null | undefined, owner: ReminderOwner, dashboard: ResolutionDashboard): boolean {
  const shown = data ?? {};
  if (shown.source !== REMINDER_SOURCE) return false;
  const hasOwner = !isAbsentValue(shown.owner);
  // This comes before the source type, so any marked notification that names another owner goes,
  // not just course reminders.
  if (hasOwner && shown.owner !== reminderOwnerKey(owner)) return true;
  // Other kinds stay if they carry this owner's key or a message id; with neither, nothing ties
  // them to an account.
  if (shown.sourceType !== COURSE_REMINDER) return !hasOwner && isAbsentValue(shown.messageId);
  const match = resolveCourseNotification(shown, owner, dashboard);
  if (match && match.scheduleChanged === false) return sessionOf(match, dashboard)?.attendanceStatus !== 'scheduled';
  // Reached when the lesson no longer resolves or its times have moved.
  return true;
}

function isAbsentValue(value: unknown): boolean {
  // An empty text counts as present, so an empty owner is still compared with the key.
  return value === undefined || value === null;
}
