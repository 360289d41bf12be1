// Small builders shared by the reminder tests: slots are written relative to a fixed "now".
import type { OnlineClassSession, StudentDashboard, StudentEvent, StudentTask } from '../../client';

/** 09:00 in Japan on 1 September 2026. */
export const NOW = Date.UTC(2026, 8, 1, 0, 0, 0);
export const MINUTE = 60_000;
/**
 * The builders below write the same student id, s1; the hook skips a sync when the board's student
 * differs from the account's linked id.
 */
export const STUDENT_OWNER = { apiBaseUrl: 'https://api.example', accountId: 'acct-1', studentId: 's1' };
/**
 * The lesson and timetable builders use tea-1 too. The literal type from `as const` is what
 * TeacherReminderOwner accepts for role; a plain string would not type-check.
 */
export const TEACHER_OWNER = { apiBaseUrl: 'https://api.example', accountId: 'acct-t', role: 'teacher' as const, teacherId: 'tea-1' };

const pad = (value: number) => String(value).padStart(2, '0');

/** The Japan wall-clock slot that starts this many minutes after NOW. */
export function japanSlot(minutesAhead: number, length = 50): { scheduledDate: string; startTime: string; endTime: string } {
  // Adds Japan's nine hours so that the UTC getters below read Japan wall-clock time, whatever
  // zone the machine runs in: 31 minutes ahead gives 09:31.
  const start = new Date(NOW + minutesAhead * MINUTE + 9 * 60 * MINUTE);
  // Only the end's time is returned, so a slot past midnight seems to end before it starts: 880
  // minutes ahead gives 23:40 to 00:30.
  const end = new Date(start.getTime() + length * MINUTE);
  return {
    scheduledDate: `${start.getUTCFullYear()}-${pad(start.getUTCMonth() + 1)}-${pad(start.getUTCDate())}`,
    startTime: `${pad(start.getUTCHours())}:${pad(start.getUTCMinutes())}`,
    endTime: `${pad(end.getUTCHours())}:${pad(end.getUTCMinutes())}`,
  };
}

/**
 * The true instant, without japanSlot's nine-hour shift: isoAt(31) is 00:31 UTC, which is 09:31 in
 * Japan.
 */
export function isoAt(minutesAhead: number): string {
  return new Date(NOW + minutesAhead * MINUTE).toISOString();
}

/** A scheduled class of student s1 and its one task. */
export function onlineClass(id: string, minutesAhead: number, session: Partial<OnlineClassSession> = {}): { session: OnlineClassSession; task: StudentTask } {
  // Session and task point at each other through taskId and onlineClassSessionId. Overrides reach
  // the session alone, so a new id or taskId there cuts the link.
  return {
    session: {
      id,
      taskId: `task-of-${id}`,
      studentId: 's1',
      status: 'scheduled',
      attendanceStatus: 'scheduled',
      title: `线上课 ${id}`,
      ...japanSlot(minutesAhead),
      ...session,
    },
    task: { id: `task-of-${id}`, title: `上课 ${id}`, taskType: 'online_class', onlineClassSessionId: id, status: 'todo' },
  };
}

/**
 * Holds the slot both as wall-clock fields and as instants, with 50 repeating japanSlot's default
 * length. Overriding one form leaves the other unchanged, so a moved course needs both.
 */
export function configuredCourse(id: string, minutesAhead: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    kind: 'student_course_reminder_session_v1',
    sourceType: 'configured_assignment',
    id,
    sourceId: id,
    studentId: 's1',
    teacherId: 'tea-1',
    title: `课表 ${id}`,
    ...japanSlot(minutesAhead),
    startsAt: isoAt(minutesAhead),
    endsAt: isoAt(minutesAhead + 50),
    status: 'scheduled',
    reminderEligible: true,
    readOnly: true,
    timeZone: 'Asia/Tokyo',
    mode: 'offline',
    ...extra,
  };
}

export interface BoardParts {
  classes?: Array<{ session: OnlineClassSession; task: StudentTask }>;
  tasks?: StudentTask[];
  events?: StudentEvent[];
  courses?: unknown[] | undefined;
}

export function studentBoard(parts: BoardParts = {}): StudentDashboard {
  // Courses is left out here because a destructuring default would also replace an explicit
  // undefined.
  const { classes = [], tasks = [], events = [] } = parts;
  // An explicit undefined stands for a dashboard without configured courses.
  const courses = 'courses' in parts ? parts.courses : [];
  const board: StudentDashboard = {
    student: { id: 's1' },
    applications: [],
    applicationRequirements: [],
    studentFiles: [],
    tasks: [...classes.map((entry) => entry.task), ...tasks],
    events,
    essayDrafts: [],
    interviewPracticeSessions: [],
    notificationMessages: [],
    onlineClassSessions: classes.map((entry) => entry.session),
  };
  if (courses !== undefined) board.courseReminderSessions = courses as NonNullable<StudentDashboard['courseReminderSessions']>;
  return board;
}

/**
 * The defaults pass each check in teacherReminderSessions for tea-1, so a test can spoil one field
 * through extra.
 */
export function timetableLesson(id: string, minutesAhead: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    teacherId: 'tea-1',
    teacherDisplayName: '王老师',
    readOnly: true,
    status: 'scheduled',
    reminderEligible: true,
    title: `授课 ${id}`,
    roomName: 'A 教室',
    ...japanSlot(minutesAhead),
    ...extra,
  };
}

/**
 * Extra is spread last, so it can replace the teachers and even the sessions argument.
 */
export function teachingTimetable(sessions: unknown[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    kind: 'shared_teaching_timetable_v1',
    scope: 'current_institution',
    readOnly: true,
    timeZone: 'Asia/Tokyo',
    teachers: [
      { id: 'tea-1', displayName: '王老师' },
      { id: 'tea-2', displayName: '李老师' },
    ],
    sessions,
    ...extra,
  };
}
