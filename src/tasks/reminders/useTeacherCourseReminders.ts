import type { SharedTeachingTimetable } from '../../classes';
import type { JsonRecord } from '../../platform';
import type { ReminderLoopAccount } from './usePhoneReminderLoop';

/** A tapped teacher course reminder, acknowledged by its nonce. */
export interface TeacherReminderIntent {
  data: JsonRecord;
  nonce: number;
}

/** Handed in by the teacher shell at every draw. */
export interface TeacherCourseReminderOptions {
  account: ReminderLoopAccount;
  apiBaseUrl: string;
  intent: TeacherReminderIntent | null | undefined;
  onIntentHandled: (nonce: number) => void;
  /** Called once a tapped reminder has been looked up in a fresh timetable. */
  onFocus: () => void;
}

export interface TeacherCourseReminders {
  loading: boolean;
  /** Empty when there is none. */
  error: string;
  /** Empty, or a notice about the phone's reminders. */
  status: string;
  /** The last valid shared teaching timetable. */
  data: SharedTeachingTimetable | undefined;
  /** The data of the last tapped reminder. */
  focus: JsonRecord | undefined;
  refresh: (force?: boolean) => void;
  enable: () => void;
  clearFocus: () => void;
}

// Until the teacher reminder loop lands, nothing is read, scheduled or reported.
const IDLE_REMINDERS: TeacherCourseReminders = {
  loading: false,
  error: '',
  status: '',
  data: undefined,
  focus: undefined,
  refresh: () => undefined,
  enable: () => undefined,
  clearFocus: () => undefined,
};

/** The teacher's course-reminder controller, held by the teacher shell. */
export function useTeacherCourseReminders(_options: TeacherCourseReminderOptions): TeacherCourseReminders {
  return IDLE_REMINDERS;
}
