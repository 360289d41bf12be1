// A student's configured timetable courses, validated strictly: a record that fails any check is
// left out whole, never repaired, so a reminder never names a slot the service did not state.
import type { CourseReminderSession, StudentDashboard } from '../../client';
import { classScheduleDisplay, JAPAN_TIME_ZONE } from '../../kit';
import type { JsonRecord, ScheduledNotification } from '../../platform';
import { ownerStudentMatches } from './courseNotification';
import type { ReminderCandidate } from './reminderCandidates';
import { notificationData } from './reminderFormat';
import { reminderOwnerKey, type ReminderOwner } from './reminderOwner';
import { CONFIGURED_COURSE_REMINDER, REMINDER_SOURCE } from './reminderSourceTypes';

export { CONFIGURED_COURSE_REMINDER };

const HALF_HOUR = 1_800_000;
const SESSION_KIND = 'student_course_reminder_session_v1';
const MODES: ReadonlySet<unknown> = new Set(['offline', 'online', 'hybrid']);
const NON_BLANK_FIELDS = ['id', 'sourceId', 'studentId', 'teacherId', 'scheduledDate', 'startTime', 'endTime', 'startsAt', 'endsAt'] as const;

// Extended form only: date, "T", time with optional seconds and fraction, and a zone designator.
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK_TEXT = /^\d{2}:\d{2}$/;
const ZONED_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|([+-])(\d{2}):(\d{2}))$/;

function isNonBlank(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The instant of a date-time text that names its zone; null when it has none or is not real. */
export function zonedInstant(text: string): number | null {
  const parts = ZONED_DATE_TIME.exec(text);
  if (!parts) return null;
  const [year, month, day, hour, minute] = parts.slice(1, 6).map(Number) as [number, number, number, number, number];
  const second = parts[6] === undefined ? 0 : Number(parts[6]);
  const fraction = parts[7] ?? '';
  // A fraction below the millisecond cannot name a whole-minute slot; read it as no instant at all.
  if (/[1-9]/.test(fraction.slice(3))) return null;
  const millisecond = fraction === '' ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const offsetHours = parts[10] === undefined ? 0 : Number(parts[10]);
  const offsetMinutes = parts[11] === undefined ? 0 : Number(parts[11]);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return null;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  const local = date.getTime() + ((hour * 60 + minute) * 60 + second) * 1000 + millisecond;
  const offset = (parts[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return local - offset;
}

function countWithId(list: readonly unknown[], id: string): number {
  let count = 0;
  for (const entry of list) if (typeof entry === 'object' && entry !== null && (entry as { id?: unknown }).id === id) count += 1;
  return count;
}

function isValidCourse(entry: unknown, list: readonly unknown[], studentId: string): entry is CourseReminderSession {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
  const course = entry as Record<string, unknown>;
  if (!NON_BLANK_FIELDS.every((field) => isNonBlank(course[field])) || typeof course.title !== 'string') return false;
  if (course.kind !== SESSION_KIND || course.sourceType !== 'configured_assignment') return false;
  if (course.sourceId !== course.id || countWithId(list, course.id as string) !== 1) return false;
  if (course.studentId !== studentId) return false;
  if (course.status !== 'scheduled' || course.reminderEligible !== true || course.readOnly !== true) return false;
  if (course.timeZone !== JAPAN_TIME_ZONE || !MODES.has(course.mode)) return false;
  // The slot reader forgives surrounding spaces; a stored slot must already have its exact form.
  if (!DAY_TEXT.test(course.scheduledDate as string) || !CLOCK_TEXT.test(course.startTime as string) || !CLOCK_TEXT.test(course.endTime as string)) return false;
  const slot = classScheduleDisplay(
    { scheduledDate: course.scheduledDate as string, startTime: course.startTime as string, endTime: course.endTime as string },
    { timeZone: JAPAN_TIME_ZONE },
  );
  if (!slot.valid || slot.startsAt === null || slot.endsAt === null) return false;
  return zonedInstant(course.startsAt as string) === Date.parse(slot.startsAt) && zonedInstant(course.endsAt as string) === Date.parse(slot.endsAt);
}

/** The valid configured courses of the student, earliest start first. */
export function ownConfiguredCourses(list: unknown, studentId: string): CourseReminderSession[] {
  if (!Array.isArray(list) || studentId === '') return [];
  const courses = list.filter((entry): entry is CourseReminderSession => isValidCourse(entry, list, studentId));
  // Array sort is stable: equal starts keep list order.
  return courses.sort((a, b) => (zonedInstant(a.startsAt as string) ?? 0) - (zonedInstant(b.startsAt as string) ?? 0));
}

export interface ConfiguredCourseMatch {
  session: CourseReminderSession;
  scheduleChanged: boolean;
}

/** A tapped configured-course reminder read back against the dashboard's courses. */
export function resolveConfiguredCourseReminder(
  data: Record<string, unknown> | null | undefined,
  owner: ReminderOwner,
  dashboard: Pick<StudentDashboard, 'student' | 'courseReminderSessions'>,
): ConfiguredCourseMatch | null {
  if (!data || data.source !== REMINDER_SOURCE || data.sourceType !== CONFIGURED_COURSE_REMINDER) return null;
  if (data.owner !== reminderOwnerKey(owner) || !ownerStudentMatches(owner, dashboard)) return null;
  const sessionId = data.sessionId;
  if (typeof sessionId !== 'string' || data.sourceId !== sessionId) return null;
  const session = ownConfiguredCourses(dashboard.courseReminderSessions, owner.studentId ?? '').find((course) => course.id === sessionId);
  if (!session) return null;
  return { session, scheduleChanged: session.startsAt !== data.startsAt || session.endsAt !== data.endsAt };
}

/** One reminder 30 minutes before each valid course of the student that starts later than that. */
export function configuredCourseReminderCandidates(list: unknown, studentId: string, now: number = Date.now()): ReminderCandidate[] {
  const candidates: ReminderCandidate[] = [];
  for (const course of ownConfiguredCourses(list, studentId)) {
    const startsAt = course.startsAt as string;
    const date = (zonedInstant(startsAt) ?? 0) - HALF_HOUR;
    if (date <= now) continue;
    const id = course.id as string;
    const title = typeof course.title === 'string' ? course.title.trim() : '';
    candidates.push({
      id: `configured-course-${id}`,
      title: title === '' ? '课表课程' : title,
      body: `课前30分钟提醒 · 原定日本 ${String(course.scheduledDate)} ${String(course.startTime)}–${String(course.endTime)} · 打开核对最新课表`,
      date,
      targetTab: 'tasks',
      sourceType: CONFIGURED_COURSE_REMINDER,
      sourceId: id,
      sessionId: id,
      startsAt,
      endsAt: course.endsAt as string,
      preferenceKey: 'onlineClasses',
    });
  }
  return candidates;
}

/** A configured-course reminder still scheduled in its last half hour stays while its course holds. */
export function keepDueConfiguredCourseReminder(
  notification: Pick<ScheduledNotification, 'identifier' | 'content'>,
  owner: ReminderOwner,
  dashboard: Pick<StudentDashboard, 'student' | 'courseReminderSessions'>,
  now: number = Date.now(),
): boolean {
  const data = notificationData(notification);
  if (typeof data.sessionId !== 'string' || notification.identifier !== `configured-course-${data.sessionId}`) return false;
  const match = resolveConfiguredCourseReminder(data, owner, dashboard);
  if (!match || match.scheduleChanged) return false;
  const start = typeof data.startsAt === 'string' ? zonedInstant(data.startsAt) : null;
  return start !== null && now >= start - HALF_HOUR && now < start;
}

/** A shown configured-course reminder goes when its course is gone or has moved. */
export function shouldDismissConfiguredCourseReminder(
  data: JsonRecord | null | undefined,
  owner: ReminderOwner,
  dashboard: Pick<StudentDashboard, 'student' | 'courseReminderSessions'>,
): boolean {
  if (!data || data.source !== REMINDER_SOURCE || data.sourceType !== CONFIGURED_COURSE_REMINDER) return false;
  const match = resolveConfiguredCourseReminder(data, owner, dashboard);
  return !match || match.scheduleChanged;
}
