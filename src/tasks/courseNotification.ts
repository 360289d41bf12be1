// A tapped online-class reminder or teaching-session push, read back against a fresh dashboard:
// it opens only the lesson that its data, the owner and the dashboard all agree on.
import { dashboardRecords, isFilledText, type StudentDashboard } from '../client';
import { classScheduleDisplay, JAPAN_TIME_ZONE } from '../kit';
import { exactCourseTask, type CourseTaskMatch } from './exactCourseTask';
import { reminderOwnerKey, type ReminderOwner } from './reminderOwner';
import { resolveTeachingNotification } from './teachingNotification';

export const REMINDER_SOURCE = 'quorva-route';
export const COURSE_REMINDER = 'course_reminder';

export interface CourseNotificationMatch extends CourseTaskMatch {
  /** Present only for an online-class reminder: its class has moved since it was scheduled. */
  scheduleChanged?: boolean;
}

type ResolutionDashboard = Pick<StudentDashboard, 'student' | 'tasks' | 'onlineClassSessions' | 'notificationMessages'>;

/** The dashboard's student is the owner's, both named. */
export function ownerStudentMatches(owner: ReminderOwner, dashboard: Pick<StudentDashboard, 'student'>): boolean {
  const studentId = dashboard.student?.id;
  return isFilledText(owner.studentId) && owner.studentId === studentId;
}

export function resolveCourseNotification(data: Record<string, unknown> | null | undefined, owner: ReminderOwner, dashboard: ResolutionDashboard): CourseNotificationMatch | null {
  if (!data || data.source !== REMINDER_SOURCE || !ownerStudentMatches(owner, dashboard)) return null;

  if (data.sourceType !== COURSE_REMINDER) {
    const messageId = data.messageId;
    if (typeof messageId !== 'string') return null;
    const messages = dashboardRecords(dashboard.notificationMessages).filter((message) => message.id === messageId);
    const message = messages[0];
    if (messages.length !== 1 || !message) return null;
    return resolveTeachingNotification(message, dashboard);
  }

  if (data.owner !== reminderOwnerKey(owner) || typeof data.sessionId !== 'string') return null;
  const match = exactCourseTask(data.sessionId, dashboard);
  if (!match || match.task.id !== data.taskId) return null;
  const session = dashboardRecords(dashboard.onlineClassSessions).find((candidate) => candidate.id === match.sessionId);
  const slot = classScheduleDisplay(session, { timeZone: JAPAN_TIME_ZONE });
  if (!slot.valid) return null;
  return { ...match, scheduleChanged: slot.startsAt !== data.startsAt || slot.endsAt !== data.endsAt };
}
