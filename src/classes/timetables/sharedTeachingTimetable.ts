// The institution's read-only teaching timetable, as GET "/api/teaching-timetable" answers it.

/** One lesson of the shared timetable; fields beyond these are carried along unread. */
export interface TimetableSession {
  id: string;
  teacherId: string;
  teacherDisplayName: string;
  /** Only read-only lessons are shown. */
  readOnly: boolean;
  /** "scheduled", "draft" or "cancelled". */
  status: string;
  title: string;
  teachingPeriod?: { title?: string | null } | null;
  roomName: string;
  mode?: string;
  scheduledDate?: string;
  startTime?: string;
  endTime?: string;
  timeRange?: string;
  [field: string]: unknown;
}

export interface SharedTeachingTimetable {
  kind: string;
  scope: string;
  readOnly: boolean;
  timeZone: string;
  teachers: Array<{ id: string; displayName: string; [field: string]: unknown }>;
  sessions: TimetableSession[];
  conflicts?: Array<{ sessionIds: string[] }>;
  [field: string]: unknown;
}
