// The institution's read-only teaching timetable, as GET "/api/teaching-timetable" answers it.
import { dashboardRecords, outsideText } from '../../client';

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
  teachingPeriod?: { id?: string | null; title?: string | null } | null;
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether the document is the institution's read-only timetable with its lists. */
export function isSynchronisedSharedTimetable(data: unknown): data is SharedTeachingTimetable {
  return (
    isRecord(data) &&
    data.kind === 'shared_teaching_timetable_v1' &&
    data.readOnly === true &&
    data.scope === 'current_institution' &&
    Array.isArray(data.sessions) &&
    Array.isArray(data.teachers)
  );
}

/**
 * The lessons to place: read-only ones that are not cancelled, of one teacher when an id is given,
 * in input order; nothing unless the document is the institution's read-only timetable.
 */
export function sharedTimetableSessions(timetable: unknown, teacherId: string = ''): TimetableSession[] {
  if (!isRecord(timetable)) return [];
  if (timetable.kind !== 'shared_teaching_timetable_v1' || timetable.readOnly !== true || timetable.scope !== 'current_institution' || !Array.isArray(timetable.sessions)) return [];
  return dashboardRecords<TimetableSession>(timetable.sessions).filter(
    (session) => session.readOnly === true && outsideText(session.status) !== 'cancelled' && (teacherId === '' || outsideText(session.teacherId) === teacherId),
  );
}
