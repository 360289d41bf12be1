import type { StudentTask } from '../../client';
import type { JsonRecord } from '../../platform';

/** A tapped teacher course reminder, handed to the teacher shell and acknowledged by nonce. */
export interface NotificationIntent {
  data: JsonRecord;
  /** Handling time in milliseconds. */
  nonce: number;
}

/** A tapped course reminder that waits for a fresh dashboard before it is opened; a newer tap replaces it. */
export interface PendingCourseNotification {
  data: JsonRecord;
  /** Handling time in milliseconds. */
  nonce: number;
}

interface CourseNotificationStamp {
  studentId: string;
  token: string;
  nonce: number;
}

/** What a tapped course reminder resolved to; honoured only for the same token and student. */
export type CourseNotificationRequest =
  | (CourseNotificationStamp & { sessionId: string; configured: true; scheduleChanged: boolean })
  | (CourseNotificationStamp & { task: StudentTask; sessionId: string; scheduleChanged?: boolean; taskId: string });

export type ConfiguredCourseNotification = Extract<CourseNotificationRequest, { configured: true }>;
export type LessonCourseNotification = Exclude<CourseNotificationRequest, { configured: true }>;
