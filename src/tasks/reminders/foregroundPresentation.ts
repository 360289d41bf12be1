import type { DeliveredNotification, ForegroundPresentation } from '../../platform';

// The shell publishes whose reminders may show while the app is in front. The rule below is
// installed once at load time, outside any screen, so the values live here.
let publishedOwnerKey: string | null = null;
let publishedStudentId: string | null = null;

/** Set by the shell at every draw; both null while nobody may see reminders. */
export function publishReminderOwner(ownerKey: string | null, studentId: string | null): void {
  publishedOwnerKey = ownerKey ? ownerKey : null;
  publishedStudentId = studentId ? studentId : null;
}

const SOUNDED_SOURCE_TYPES = new Set(['course_reminder', 'teacher_course_reminder', 'student_configured_course_reminder']);

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** How a notification that arrives while the app is in front is presented. */
export function handleNotification(notification: DeliveredNotification): ForegroundPresentation {
  const data: Record<string, unknown> = notification.content?.data ?? {};
  const shown =
    publishedOwnerKey !== null &&
    (isEmpty(data.owner) || data.owner === publishedOwnerKey) &&
    (isEmpty(data.studentId) || (publishedStudentId !== null && data.studentId === publishedStudentId));
  return {
    shouldShowBanner: shown,
    shouldShowList: shown,
    shouldPlaySound: shown && typeof data.sourceType === 'string' && SOUNDED_SOURCE_TYPES.has(data.sourceType),
    shouldSetBadge: false,
  };
}
