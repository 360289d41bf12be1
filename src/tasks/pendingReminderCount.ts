// Stands in for the reminder rules' count until the tasks subsystem plans phone reminders.
import type { StudentDashboard } from '../client';
import type { ReminderPreferences } from './reminderPreferences';

/** How many phone reminders the reminder rules would plan now; a count only, nothing is scheduled. */
export function pendingReminderCount(
  _tasks: StudentDashboard['tasks'] | null | undefined,
  _events: StudentDashboard['events'] | null | undefined,
  _preferences: ReminderPreferences,
): number {
  // The stand-in loop plans nothing, so nothing is pending.
  return 0;
}
