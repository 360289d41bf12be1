// The diagnostics' count of the reminders the rules would plan right now; nothing is scheduled.
import type { StudentDashboard } from '../../client';
import { reminderCandidates } from './reminderCandidates';
import { DEFAULT_REMINDER_PREFERENCES, type ReminderPreferences } from './reminderPreferences';

export function pendingReminderCount(
  tasks: StudentDashboard['tasks'] | null | undefined,
  events: StudentDashboard['events'] | null | undefined,
  preferences: ReminderPreferences = DEFAULT_REMINDER_PREFERENCES,
): number {
  return reminderCandidates(Array.isArray(tasks) ? tasks : [], Array.isArray(events) ? events : [], preferences).length;
}
