// Readers for data from outside the app (the dashboard, notification data, stored records) that
// may be shaped wrongly: a wrong shape reads as nothing rather than throwing in a draw.
import type { StudentDashboard } from './dashboardTypes';

/**
 * A dashboard list read as a list of records: anything but a list reads as empty, and entries
 * that are not objects (null, texts, numbers, lists) are dropped.
 */
export function dashboardRecords<T extends object>(value: readonly (T | null | undefined)[] | null | undefined): T[];
export function dashboardRecords<T extends object = Record<string, unknown>>(value: unknown): T[];
export function dashboardRecords<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (const entry of value as unknown[]) {
    if (entry !== null && typeof entry === 'object' && !Array.isArray(entry)) records.push(entry as T);
  }
  return records;
}

/**
 * Text of an outside value: a text as it is, a finite number in decimal digits, anything else
 * the empty text. Never calls a value's own conversion, which an outside object may have broken.
 */
export function outsideText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The lists of the dashboard that the app draws from. */
export const DASHBOARD_LISTS = Object.freeze([
  'submissions',
  'subjectLevels',
  'academicFieldCategories',
  'academicSpecialties',
  'applications',
  'applicationRequirements',
  'studentFiles',
  'tasks',
  'events',
  'essayDrafts',
  'interviewPracticeSessions',
  'notificationMessages',
  'notificationDevices',
  'onlineClassSessions',
  'courseLinks',
  'courseProgress',
  'courseReminderSessions',
  'questionBanks',
  'questions',
  'questionMastery',
  'testAttempts',
  'aiTutorMessages',
  'contactLogs',
  'dataRequests',
  'betaFeedbackReports',
] as const satisfies ReadonlyArray<keyof StudentDashboard>);

/** The lists the sanitiser guarantees; the others may be absent and stay so. */
const ALWAYS_LISTS: ReadonlySet<string> = new Set([
  'applications',
  'applicationRequirements',
  'studentFiles',
  'tasks',
  'events',
  'essayDrafts',
  'interviewPracticeSessions',
  'notificationMessages',
]);

function isCleanList(value: unknown): boolean {
  return Array.isArray(value) && (value as unknown[]).every((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry));
}

const readable = new WeakMap<object, StudentDashboard>();

/**
 * The dashboard as the screens draw it: every list it holds read through `dashboardRecords`, an
 * absent optional list left absent. The same object when nothing needed mending, and the same
 * copy for the same dashboard, so screens keep stable lists between draws.
 */
export function readableDashboard<D extends StudentDashboard>(dashboard: D): D {
  const known = readable.get(dashboard);
  if (known) return known as D;
  let copy: Record<string, unknown> | null = null;
  for (const key of DASHBOARD_LISTS) {
    const value: unknown = dashboard[key];
    if (value === undefined && !ALWAYS_LISTS.has(key)) continue;
    if (isCleanList(value)) continue;
    copy ??= { ...dashboard };
    copy[key] = dashboardRecords(value);
  }
  const result = (copy ?? dashboard) as D;
  readable.set(dashboard, result);
  return result;
}
