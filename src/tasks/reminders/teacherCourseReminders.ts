// A teacher's own lessons of the institution's shared timetable become local reminders 30 minutes
// before each lesson. A timetable that fails any check gives no reminder at all.
import type { SharedTeachingTimetable, TimetableSession } from '../../classes';
import { classScheduleDisplay, JAPAN_TIME_ZONE, type ClassScheduleDisplay } from '../../kit';
import type { JsonRecord, ScheduledNotification } from '../../platform';
import { notificationData, REMINDER_SOURCE, type PhoneReminderPlan, type ReminderNotificationData } from './reminderFormat';
import { reminderOwnerKey } from './reminderOwner';

export const TEACHER_COURSE_REMINDER = 'teacher_course_reminder';
const TEACHER_IDENTIFIER_PREFIX = 'teacher-course-';
const HALF_HOUR = 1_800_000;

/** Whose reminders these are. */
export interface TeacherReminderOwner {
  apiBaseUrl: string;
  accountId: string;
  role: 'teacher';
  teacherId: string;
}

export interface ResolvedTeacherCourseReminder {
  session: TimetableSession;
  /** In Japan time. */
  schedule: ClassScheduleDisplay;
  /** The lesson's start or end differs from what the reminder was made for. */
  scheduleChanged: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The timetable's fixed shape, and the teacher listed exactly once. */
export function isValidTeacherTimetable(timetable: unknown, teacherId: string): timetable is SharedTeachingTimetable {
  if (!isRecord(timetable) || typeof teacherId !== 'string' || teacherId === '') return false;
  if (timetable.kind !== 'shared_teaching_timetable_v1' || timetable.scope !== 'current_institution') return false;
  if (timetable.readOnly !== true || timetable.timeZone !== JAPAN_TIME_ZONE) return false;
  const { teachers, sessions } = timetable;
  if (!Array.isArray(teachers) || !Array.isArray(sessions)) return false;
  return teachers.filter((teacher) => isRecord(teacher) && teacher.id === teacherId).length === 1;
}

/** The teacher's reminder lessons of a valid timetable, in timetable order; none otherwise. */
export function teacherReminderSessions(timetable: unknown, teacherId: string): TimetableSession[] {
  if (!isValidTeacherTimetable(timetable, teacherId)) return [];
  const sessions: unknown[] = timetable.sessions;
  const idCounts = new Map<unknown, number>();
  for (const session of sessions) {
    if (isRecord(session)) idCounts.set(session.id, (idCounts.get(session.id) ?? 0) + 1);
  }
  return sessions.filter(
    (session): session is TimetableSession =>
      isRecord(session) &&
      session.teacherId === teacherId &&
      session.readOnly === true &&
      session.status === 'scheduled' &&
      session.reminderEligible === true &&
      typeof session.id === 'string' &&
      session.id !== '' &&
      idCounts.get(session.id) === 1,
  );
}

function lessonTitle(session: TimetableSession): string {
  const periodTitle = isRecord(session.teachingPeriod) ? session.teachingPeriod.title : undefined;
  if (typeof periodTitle === 'string' && periodTitle !== '') return periodTitle;
  return typeof session.title === 'string' ? session.title : '';
}

// Made on first use: building a collator loads locale data, which start-up should not wait for.
let identifierOrder: Intl.Collator | undefined;

/** One plan per lesson that starts more than 30 minutes from now, earliest first. */
export function teacherCourseReminderPlans(owner: TeacherReminderOwner, timetable: unknown, now: number = Date.now()): PhoneReminderPlan[] {
  const ownerKey = reminderOwnerKey(owner);
  const plans: PhoneReminderPlan[] = [];
  for (const session of teacherReminderSessions(timetable, owner.teacherId)) {
    const slot = classScheduleDisplay(session, { timeZone: JAPAN_TIME_ZONE, now });
    if (!slot.valid || slot.startsAt === null || slot.endsAt === null) continue;
    const at = Date.parse(slot.startsAt) - HALF_HOUR;
    if (!(at > now)) continue;
    const identifier = `${TEACHER_IDENTIFIER_PREFIX}${session.id}`;
    const title = lessonTitle(session);
    const body = `授课前30分钟提醒 · 原定日本 ${String(session.scheduledDate ?? '')} ${slot.timeRange} · 打开核对最新课表`;
    const data: ReminderNotificationData = {
      source: REMINDER_SOURCE,
      sourceType: TEACHER_COURSE_REMINDER,
      targetTab: 'schedule',
      owner: ownerKey,
      teacherId: owner.teacherId,
      sessionId: session.id,
      startsAt: slot.startsAt,
      endsAt: slot.endsAt,
      fingerprint: JSON.stringify([ownerKey, identifier, at, title, body, slot.startsAt, slot.endsAt]),
    };
    plans.push({ identifier, title, body, at, data });
  }
  return plans.sort((a, b) => a.at - b.at || (identifierOrder ??= new Intl.Collator()).compare(a.identifier, b.identifier));
}

/** The lesson a tapped or listed teacher reminder stands for in the latest timetable. */
export function resolveTeacherCourseReminder(
  data: JsonRecord | null | undefined,
  owner: TeacherReminderOwner,
  timetable: unknown,
): ResolvedTeacherCourseReminder | undefined {
  if (!data || data.source !== REMINDER_SOURCE || data.sourceType !== TEACHER_COURSE_REMINDER) return undefined;
  if (data.owner !== reminderOwnerKey(owner) || data.teacherId !== owner.teacherId) return undefined;
  const sessionId = data.sessionId;
  if (typeof sessionId !== 'string') return undefined;
  const session = teacherReminderSessions(timetable, owner.teacherId).find((lesson) => lesson.id === sessionId);
  if (!session) return undefined;
  const schedule = classScheduleDisplay(session, { timeZone: JAPAN_TIME_ZONE });
  if (!schedule.valid) return undefined;
  return { session, schedule, scheduleChanged: schedule.startsAt !== data.startsAt || schedule.endsAt !== data.endsAt };
}

/** A lesson reminder still scheduled in its last half hour stays, as long as its lesson has not moved. */
export function keepDueTeacherCourseReminder(
  notification: Pick<ScheduledNotification, 'identifier' | 'content'>,
  owner: TeacherReminderOwner,
  timetable: unknown,
  now: number = Date.now(),
): boolean {
  const data = notificationData(notification);
  if (typeof data.sessionId !== 'string' || notification.identifier !== `${TEACHER_IDENTIFIER_PREFIX}${data.sessionId}`) return false;
  const resolved = resolveTeacherCourseReminder(data, owner, timetable);
  if (!resolved || resolved.scheduleChanged || resolved.schedule.startsAt === null) return false;
  const start = Date.parse(resolved.schedule.startsAt);
  return now >= start - HALF_HOUR && now < start;
}
