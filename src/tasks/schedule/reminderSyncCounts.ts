// How many phone reminders the dashboard yields under the switches, for the reminder card.
import type { CourseReminderSession, OnlineClassSession, StudentEvent, StudentTask } from '../../client';
import { configuredCourseReminderCandidates } from '../reminders/configuredCourseReminders';
import { reminderCandidates } from '../reminders/reminderCandidates';
import { DEFAULT_REMINDER_PREFERENCES, normalizeReminderPreferences, reminderPreferenceOptions, type ReminderPreferenceKey, type ReminderPreferences } from '../reminders/reminderPreferences';

export interface ReminderSyncCountInputs {
  tasks: readonly StudentTask[];
  events: readonly StudentEvent[];
  onlineClassSessions: readonly OnlineClassSession[];
  courseReminderSessions?: readonly CourseReminderSession[] | undefined;
  studentId?: string | undefined;
  reminderPreferences: ReminderPreferences;
}

export interface ReminderSyncCounts {
  wanted: number;
  all: number;
  /** "5 条" when nothing is switched off, else "5/7 条". */
  label: string;
  /** Every candidate of each switch, on or off. */
  byPreference: Record<ReminderPreferenceKey, number>;
}

export function reminderSyncCounts(inputs: ReminderSyncCountInputs, now: number): ReminderSyncCounts {
  const { tasks, events, onlineClassSessions, reminderPreferences } = inputs;
  const configured = configuredCourseReminderCandidates(inputs.courseReminderSessions, inputs.studentId ?? '', now);
  const everyOwn = reminderCandidates(tasks, events, DEFAULT_REMINDER_PREFERENCES, onlineClassSessions, now);
  const all = [...everyOwn, ...configured];
  // A switch keeps or drops exactly the candidates of its own kind, so the wanted ones are those
  // of the switches that are on: counted from the full run instead of a second one.
  const switches = normalizeReminderPreferences(reminderPreferences);
  let wantedOwn = 0;
  for (const candidate of everyOwn) if (switches[candidate.preferenceKey]) wantedOwn++;
  const wanted = wantedOwn + (reminderPreferences.onlineClasses ? configured.length : 0);
  const byPreference = Object.fromEntries(reminderPreferenceOptions.map((option) => [option.key, 0])) as Record<ReminderPreferenceKey, number>;
  for (const candidate of all) byPreference[candidate.preferenceKey] += 1;
  return { wanted, all: all.length, label: wanted === all.length ? `${wanted} 条` : `${wanted}/${all.length} 条`, byPreference };
}
