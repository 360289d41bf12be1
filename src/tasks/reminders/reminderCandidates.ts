// Which local reminders a student wants and when each fires: the due day of an open task, the day
// of an open event, and 30 minutes before an online class whose task and session link one to one.
import type { OnlineClassSession, StudentEvent, StudentTask } from '../../client';
import { keptPerPair } from '../../client';
import { japanClassSlot, taskTypeLabel } from '../../kit';
import { studentTaskTargetTab } from '../model/taskKinds';
import { eventTypeLabel } from '../model/taskLabels';
import { courseTaskMatcher } from './exactCourseTask';
import { DEFAULT_REMINDER_PREFERENCES, normalizeReminderPreferences, type ReminderPreferenceKey, type ReminderPreferences } from './reminderPreferences';

/** One reminder as the rules want it on the phone. */
export interface ReminderCandidate {
  /** The notification identifier. */
  id: string;
  title: string;
  body: string;
  /** Fire time, milliseconds since the epoch. */
  date: number;
  targetTab: string;
  sourceType: string;
  sourceId: string;
  preferenceKey: ReminderPreferenceKey;
  /** Session reminders only. */
  sessionId?: string;
  startsAt?: string;
  endsAt?: string;
  /** Online-class reminders only. */
  taskId?: string;
}

const HALF_HOUR = 1_800_000;
const QUARTER_HOUR = 900_000;
const WEEK = 604_800_000;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const APPLICATION_EVENT_TYPES: ReadonlySet<unknown> = new Set(['application_deadline', 'application_start', 'exam_date', 'result_date']);

/** The client's filled-text test, read here: every run reads it on thousands of records. */
function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function taskReminderPreferenceKey(task: StudentTask): ReminderPreferenceKey {
  const embedded = task.onlineClassSession;
  if (task.taskType === 'online_class' || isFilledText(task.onlineClassSessionId) || (typeof embedded === 'object' && embedded !== null)) return 'onlineClasses';
  // Materials first, then learning: the order of the task's own tab.
  const tab = studentTaskTargetTab(task);
  if (tab === 'materials') return 'materials';
  if (tab === 'learn') return 'learning';
  return 'teacherTasks';
}

export function eventReminderPreferenceKey(event: StudentEvent): ReminderPreferenceKey {
  if (event.eventType === 'online_class' || isFilledText(event.onlineClassSessionId)) return 'onlineClasses';
  if (isFilledText(event.applicationId) || APPLICATION_EVENT_TYPES.has(event.eventType)) return 'materials';
  return 'customEvents';
}

/**
 * A stored date is a calendar day of the phone's own zone: the reminder fires at 09:00 that day,
 * or 15 minutes from now once 09:00 has passed, and not at all once the day is over.
 */
export function notificationDateFor(value: unknown): number | null {
  if (!isFilledText(value)) return null;
  const parts = DATE_TEXT.exec(value.split(/[T ]/, 1)[0] ?? '');
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  // The local calendar carries overflow: month 13 is next January, day 0 the previous month's last.
  const nine = new Date(year, month - 1, day, 9, 0, 0, 0);
  const endOfDay = new Date(year, month - 1, day, 23, 59, 59, 999);
  // Years 0 to 99 would be read as 1900 to 1999.
  if (year < 100) {
    nine.setFullYear(year, month - 1, day);
    endOfDay.setFullYear(year, month - 1, day);
  }
  const now = Date.now();
  if (endOfDay.getTime() < now) return null;
  if (nine.getTime() <= now) return now + QUARTER_HOUR;
  return nine.getTime();
}

type CourseTaskTest = ReturnType<typeof courseTaskMatcher>;
// Kept per pair of lists for the benchmarked reminder runs. Fresh because dashboard lists are
// replaced with every install, never changed in place: a changed task or session is a new list.
const matchers = keptPerPair<readonly StudentTask[], readonly OnlineClassSession[], CourseTaskTest>();

/** The link test of one task and session list, counted once per pair of lists. */
function listMatcher(tasks: readonly StudentTask[], sessions: readonly OnlineClassSession[]): CourseTaskTest {
  return matchers(tasks, sessions, () => courseTaskMatcher(tasks, sessions));
}

/** Online-class reminders: 30 minutes before each scheduled class whose task link is unambiguous. */
export function courseReminderCandidates(sessions: readonly OnlineClassSession[], tasks: readonly StudentTask[], now: number = Date.now()): ReminderCandidate[] {
  const candidates: ReminderCandidate[] = [];
  const exactTask = listMatcher(tasks, sessions);
  for (const session of sessions) {
    if (!session || session.status !== 'scheduled' || session.attendanceStatus !== 'scheduled' || !isFilledText(session.studentId)) continue;
    // The dashboard of the check is made of the session's own student and the given lists.
    if (!exactTask(session.id, session.studentId)) continue;
    // Only Japan time is written into the reminder; the display zone and the clock play no part.
    const slot = japanClassSlot(session);
    if (slot === null) continue;
    const date = slot.start - HALF_HOUR;
    if (!(date > now)) continue;
    const sessionId = session.id as string;
    candidates.push({
      id: `course-${sessionId}`,
      title: text(session.title),
      body: `课前30分钟提醒 · 原定日本 ${text(session.scheduledDate)} ${slot.timeRange} · 打开核对最新课节与签到状态`,
      date,
      targetTab: 'tasks',
      sourceType: 'course_reminder',
      sourceId: sessionId,
      sessionId,
      taskId: text(session.taskId),
      startsAt: slot.startsAt,
      endsAt: slot.endsAt,
      preferenceKey: 'onlineClasses',
    });
  }
  return candidates;
}

function embeddedSessions(tasks: readonly StudentTask[]): OnlineClassSession[] {
  const sessions: OnlineClassSession[] = [];
  for (const task of tasks) {
    const embedded = task?.onlineClassSession;
    if (typeof embedded === 'object' && embedded !== null) sessions.push(embedded);
  }
  return sessions;
}

/** A task's tab follows from its reminder kind: materials first, then learning, else tasks. */
const TASK_TABS: Readonly<Record<ReminderPreferenceKey, string>> = {
  materials: 'materials',
  learning: 'learn',
  teacherTasks: 'tasks',
  onlineClasses: 'tasks',
  customEvents: 'tasks',
};

/**
 * Texts made of two parts, kept across runs by those parts. Every poll reads the same ids and due
 * dates again from new records; joining them once means equal reminders also share their strings,
 * which the fingerprints compare and look up by.
 */
class JoinedTexts {
  private readonly byHead = new Map<string, Map<string, string>>();
  private size = 0;

  constructor(private readonly join: (head: string, tail: string) => string) {}

  get(head: string, tail: string): string {
    let byTail = this.byHead.get(head);
    if (byTail === undefined) {
      byTail = new Map();
      this.byHead.set(head, byTail);
    }
    let joined = byTail.get(tail);
    if (joined === undefined) {
      if (this.size >= KEPT_TEXTS_LIMIT) {
        this.byHead.clear();
        this.size = 0;
        byTail = new Map();
        this.byHead.set(head, byTail);
      }
      joined = this.join(head, tail);
      byTail.set(tail, joined);
      this.size += 1;
    }
    return joined;
  }
}

const KEPT_TEXTS_LIMIT = 10_000;
const recordIds = new JoinedTexts((prefix, id) => `${prefix}${id}`);
const taskBodies = new JoinedTexts((label, dueDate) => `${label} · 截止 ${dueDate}`);
const eventBodies = new JoinedTexts((label, date) => `${label} · ${date}`);

/** Every reminder the student wants now, earliest first; equal times keep class, task, event order. */
export function reminderCandidates(
  tasks: readonly StudentTask[],
  events: readonly StudentEvent[],
  preferences: unknown = DEFAULT_REMINDER_PREFERENCES,
  sessions: readonly OnlineClassSession[] = embeddedSessions(tasks),
  now: number = Date.now(),
): ReminderCandidate[] {
  const switches: ReminderPreferences = normalizeReminderPreferences(preferences);
  // Due dates repeat across a dashboard; one call reads each date text once.
  const fireTimes = new Map<unknown, number | null>();
  const fireTimeOf = (value: unknown): number | null => {
    let time = fireTimes.get(value);
    if (time === undefined) {
      time = notificationDateFor(value);
      fireTimes.set(value, time);
    }
    return time;
  };
  const candidates: ReminderCandidate[] = switches.onlineClasses ? courseReminderCandidates(sessions, tasks, now) : [];

  // Every run meets freshly read records, so each is read once, here, and only as far as needed.
  for (const task of tasks) {
    if (!task || task.status === 'done') continue;
    const preferenceKey = taskReminderPreferenceKey(task);
    // Online classes are reminded through their sessions only.
    if (preferenceKey === 'onlineClasses' || !switches[preferenceKey]) continue;
    const date = fireTimeOf(task.dueDate);
    if (date === null) continue;
    const taskId = text(task.id);
    candidates.push({
      id: recordIds.get('task-', taskId),
      title: text(task.title),
      body: taskBodies.get(taskTypeLabel(task.taskType), text(task.dueDate)),
      date,
      targetTab: TASK_TABS[preferenceKey],
      sourceType: 'student_task',
      sourceId: taskId,
      preferenceKey,
    });
  }

  for (const event of events) {
    if (!event || event.isDone === true) continue;
    const preferenceKey = eventReminderPreferenceKey(event);
    if (preferenceKey === 'onlineClasses' || !switches[preferenceKey]) continue;
    const date = fireTimeOf(event.date);
    if (date === null) continue;
    const eventId = text(event.id);
    candidates.push({
      id: recordIds.get('event-', eventId),
      title: text(event.title),
      body: eventBodies.get(eventTypeLabel(event.eventType), text(event.date)),
      date,
      targetTab: isFilledText(event.applicationId) ? 'materials' : 'tasks',
      sourceType: 'student_event',
      sourceId: eventId,
      preferenceKey,
    });
  }

  // Array sort is stable: equal fire times keep the joined order.
  return candidates.sort((a, b) => a.date - b.date);
}

/**
 * How many reminders of each kind `reminderCandidates` yields with every switch on, counted
 * without building them: the reminder card shows only the counts.
 */
export function reminderCandidateCounts(
  tasks: readonly StudentTask[],
  events: readonly StudentEvent[],
  sessions: readonly OnlineClassSession[] = embeddedSessions(tasks),
  now: number = Date.now(),
): Record<ReminderPreferenceKey, number> {
  const counts: Record<ReminderPreferenceKey, number> = { materials: 0, onlineClasses: 0, teacherTasks: 0, learning: 0, customEvents: 0 };
  // Without sessions there is no class reminder, and no need to index the tasks for one.
  if (sessions.length > 0) counts.onlineClasses = courseReminderCandidates(sessions, tasks, now).length;
  const fireTimes = new Map<unknown, boolean>();
  const fires = (value: unknown): boolean => {
    let known = fireTimes.get(value);
    if (known === undefined) {
      known = notificationDateFor(value) !== null;
      fireTimes.set(value, known);
    }
    return known;
  };
  for (const task of tasks) {
    if (!task || task.status === 'done') continue;
    const preferenceKey = taskReminderPreferenceKey(task);
    if (preferenceKey === 'onlineClasses' || !fires(task.dueDate)) continue;
    counts[preferenceKey]++;
  }
  for (const event of events) {
    if (!event || event.isDone === true) continue;
    const preferenceKey = eventReminderPreferenceKey(event);
    if (preferenceKey === 'onlineClasses' || !fires(event.date)) continue;
    counts[preferenceKey]++;
  }
  return counts;
}

/** The custom-event form's initial date: the UTC day a week from now. */
export function defaultReminderDate(): string {
  return new Date(Date.now() + WEEK).toISOString().slice(0, 10);
}

/** Exactly YYYY-MM-DD naming a real Gregorian day. */
export function isValidDateText(value: unknown): boolean {
  if (typeof value !== 'string' || !DATE_TEXT.test(value)) return false;
  const [year, month, day] = value.split('-').map(Number) as [number, number, number];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  // Four-digit years write back in the same form; an impossible day rolls over and differs.
  return date.toISOString().slice(0, 10) === value;
}
