import type { SharedTeachingTimetable, TimetableSession } from '../classes';
import type { ClassScheduleDisplay } from '../kit';
import type { JsonRecord } from '../platform';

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

/** The lesson that a tapped teacher reminder stands for; nothing until the reminder loop lands. */
export function resolveTeacherCourseReminder(
  _data: JsonRecord,
  _owner: TeacherReminderOwner,
  _timetable: SharedTeachingTimetable,
): ResolvedTeacherCourseReminder | undefined {
  return undefined;
}
