// The marks the app's own notifications carry. The shell's tap handler reads them from the first
// draw, so they live apart from the rules that build and resolve reminders.
export const REMINDER_SOURCE = 'quorva-route';
export const COURSE_REMINDER = 'course_reminder';
export const CONFIGURED_COURSE_REMINDER = 'student_configured_course_reminder';
