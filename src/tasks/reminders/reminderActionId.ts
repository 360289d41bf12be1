/** The busy action id of the reminder synchronisation that the student starts. */
export const REMINDER_ACTION_ID = 'schedule-reminders';
