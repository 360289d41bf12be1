// How many phone reminders the dashboard yields under the switches, for the reminder card.
import type { CourseReminderSession, OnlineClassSession, StudentEvent, StudentTask } from '../../client';
import { configuredCourseReminderCandidates } from '../reminders/configuredCourseReminders';
import { reminderCandidateCounts } from '../reminders/reminderCandidates';
import { normalizeReminderPreferences, reminderPreferenceOptions, type ReminderPreferenceKey, type ReminderPreferences } from '../reminders/reminderPreferences';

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
  // A switch keeps or drops exactly the reminders of its own kind, so every count follows from the
  // counts by kind with all switches on, taken without building the reminders.
  const own = reminderCandidateCounts(tasks, events, onlineClassSessions, now);
  const switches = normalizeReminderPreferences(reminderPreferences);
  const byPreference = Object.fromEntries(reminderPreferenceOptions.map((option) => [option.key, 0])) as Record<ReminderPreferenceKey, number>;
  let all = configured.length;
  let wantedOwn = 0;
  for (const option of reminderPreferenceOptions) {
    const count = own[option.key];
    byPreference[option.key] += count;
    all += count;
    if (switches[option.key]) wantedOwn += count;
  }
  for (const candidate of configured) byPreference[candidate.preferenceKey] += 1;
  const wanted = wantedOwn + (reminderPreferences.onlineClasses ? configured.length : 0);
  return { wanted, all, label: wanted === all ? `${wanted} 条` : `${wanted}/${all} 条`, byPreference };
}
