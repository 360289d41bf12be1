// The one format of every local reminder the app writes. Reminders written by one run of the app
// are listed, compared, cancelled and opened by later runs, so identifiers, payload keys and
// fingerprint texts must stay exactly as they are.
import type { JsonRecord, NotificationChannel, ScheduleNotificationRequest } from '../../platform';
import { courseAlarmFingerprint, type ExactAlarmStatus } from './exactCourseAlarm';
import type { ReminderCandidate } from './reminderCandidates';
import { REMINDER_SOURCE } from './reminderSourceTypes';

export { REMINDER_SOURCE };
export const REMINDER_CHANNEL_ID = 'course-reminders';
export const REMINDER_SOUND = 'default';

export const REMINDER_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
  id: REMINDER_CHANNEL_ID,
  name: '课程与任务提醒',
  importance: 'high',
  sound: REMINDER_SOUND,
});

/** The payload of every local reminder; key order carries no meaning. */
export interface ReminderNotificationData extends JsonRecord {
  source: typeof REMINDER_SOURCE;
  owner: string;
  id?: string;
  sourceType: string;
  sourceId?: string;
  targetTab: string;
  sessionId?: string;
  startsAt?: string;
  endsAt?: string;
  taskId?: string;
  teacherId?: string;
  fingerprint: string;
}

/** One reminder as the synchronisation wants it on the phone. */
export interface PhoneReminderPlan {
  identifier: string;
  title: string;
  body: string;
  /** Fire time, milliseconds since the epoch. */
  at: number;
  data: ReminderNotificationData;
}

/** The data of a listed or shown notification; missing data reads as empty. */
export function notificationData(notification: { content?: { data?: unknown } | null } | null | undefined): JsonRecord {
  const data = notification?.content?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonRecord) : {};
}

export function isAppReminder(data: JsonRecord): boolean {
  return data.source === REMINDER_SOURCE;
}

/** The one request handed to the phone for a plan. */
export function reminderRequest(plan: PhoneReminderPlan): ScheduleNotificationRequest {
  return {
    identifier: plan.identifier,
    content: { title: plan.title, body: plan.body, data: plan.data, sound: REMINDER_SOUND },
    date: plan.at,
    channelId: REMINDER_CHANNEL_ID,
  };
}

export function isSessionCandidate(candidate: ReminderCandidate): boolean {
  return typeof candidate.sessionId === 'string' && candidate.sessionId !== '';
}

function jsonElement(value: unknown): string {
  // An array writes an absent element as null.
  return JSON.stringify(value) ?? 'null';
}

/** The last owner key and its JSON form: one run writes every reminder for one owner. */
let quotedOwner: { key: string; json: string } | null = null;

function ownerJson(ownerKey: string): string {
  if (quotedOwner?.key !== ownerKey) quotedOwner = { key: ownerKey, json: jsonElement(ownerKey) };
  return quotedOwner.json;
}

function baseFingerprint(ownerKey: string, candidate: ReminderCandidate, at: number | null): string {
  // The same text as JSON.stringify of the array, element by element.
  return `[${ownerJson(ownerKey)},${jsonElement(candidate.id)},${jsonElement(at)},${jsonElement(candidate.title)},${jsonElement(candidate.body)},${jsonElement(candidate.startsAt)},${jsonElement(candidate.endsAt)}]`;
}

// Every run fingerprints the whole schedule again though most reminders did not change; the
// texts are kept by identifier and reused while every input is the same.
interface KeptFingerprint {
  ownerKey: string;
  at: number | null;
  title: string;
  body: string;
  startsAt: string | undefined;
  endsAt: string | undefined;
  base: string;
  /** The run's fingerprint of a session reminder, for the alarm mode it was made for. */
  alarm?: { mode: unknown; text: string };
}
const keptFingerprints = new Map<string, KeptFingerprint>();
const KEPT_FINGERPRINTS_LIMIT = 10_000;

/**
 * A task or event reminder leaves out its fire time, which moves to now + 15 minutes on the due
 * day; its body holds the due date, so a new due date still changes the text.
 */
export function studentBaseFingerprint(ownerKey: string, candidate: ReminderCandidate): string {
  const at = isSessionCandidate(candidate) ? candidate.date : null;
  const { id, title, body, startsAt, endsAt } = candidate;
  if (typeof id !== 'string' || typeof title !== 'string' || typeof body !== 'string') return baseFingerprint(ownerKey, candidate, at);
  const kept = keptFingerprints.get(id);
  if (
    kept !== undefined &&
    kept.ownerKey === ownerKey &&
    Object.is(kept.at, at) &&
    kept.title === title &&
    kept.body === body &&
    kept.startsAt === startsAt &&
    kept.endsAt === endsAt
  ) {
    return kept.base;
  }
  const base = baseFingerprint(ownerKey, candidate, at);
  const plainTimes = (typeof startsAt === 'string' || startsAt === undefined) && (typeof endsAt === 'string' || endsAt === undefined);
  if (plainTimes) {
    if (keptFingerprints.size >= KEPT_FINGERPRINTS_LIMIT) keptFingerprints.clear();
    keptFingerprints.set(id, { ownerKey, at, title, body, startsAt, endsAt, base });
  }
  return base;
}

function sessionFingerprint(id: unknown, base: string, exactAlarm: ExactAlarmStatus): string {
  const kept = typeof id === 'string' ? keptFingerprints.get(id) : undefined;
  if (kept === undefined || kept.base !== base) return courseAlarmFingerprint(base, exactAlarm);
  if (kept.alarm === undefined || kept.alarm.mode !== exactAlarm.mode) kept.alarm = { mode: exactAlarm.mode, text: courseAlarmFingerprint(base, exactAlarm) };
  return kept.alarm.text;
}

/** A candidate in the student form of the payload; session reminders get the run's fingerprint. */
export function studentReminderPlan(candidate: ReminderCandidate, ownerKey: string, exactAlarm: ExactAlarmStatus): PhoneReminderPlan {
  const session = isSessionCandidate(candidate);
  const base = studentBaseFingerprint(ownerKey, candidate);
  const data: ReminderNotificationData = {
    source: REMINDER_SOURCE,
    owner: ownerKey,
    id: candidate.id,
    sourceType: candidate.sourceType,
    sourceId: candidate.sourceId,
    targetTab: candidate.targetTab,
    fingerprint: session ? sessionFingerprint(candidate.id, base, exactAlarm) : base,
  };
  if (session && candidate.sessionId !== undefined) {
    data.sessionId = candidate.sessionId;
    if (candidate.startsAt !== undefined) data.startsAt = candidate.startsAt;
    if (candidate.endsAt !== undefined) data.endsAt = candidate.endsAt;
  }
  if (typeof candidate.taskId === 'string' && candidate.taskId !== '') data.taskId = candidate.taskId;
  return { identifier: candidate.id, title: candidate.title, body: candidate.body, at: candidate.date, data };
}
