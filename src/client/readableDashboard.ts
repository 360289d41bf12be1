// The dashboard as screens read it: every list a list of records, every declared text a text, so
// a wrongly shaped answer reads as nothing rather than throwing in a draw.
import type { StudentDashboard } from './dashboardTypes';
import { DASHBOARD_RECORD_SHAPES, type FieldKind, type RecordShape } from './dashboardShapes';
import { outsideText } from './outsideText';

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

/** A time as text: texts stay, epoch milliseconds become their ISO text, anything else nothing. */
function outsideTime(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
  }
  return undefined;
}

interface CompiledShape {
  names: string[];
  kinds: FieldKind[];
  /** The kind of each declared name, for reading a record by the names it holds. */
  kindOf: Map<string, FieldKind>;
  records: [string, CompiledShape][];
  lists: [string, CompiledShape][];
}

const compiled = new WeakMap<RecordShape, CompiledShape>();

function compile(shape: RecordShape): CompiledShape {
  let known = compiled.get(shape);
  if (!known) {
    known = {
      names: Object.keys(shape.fields),
      kinds: Object.values(shape.fields),
      kindOf: new Map(Object.entries(shape.fields)),
      records: Object.entries(shape.records ?? {}).map(([name, inner]) => [name, compile(inner)]),
      lists: Object.entries(shape.lists ?? {}).map(([name, inner]) => [name, compile(inner)]),
    };
    compiled.set(shape, known);
  }
  return known;
}

function isRecordValue(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A declared field as it should read: the same value, a repaired one, or undefined for absent. */
function readField(value: unknown, kind: FieldKind): unknown {
  if (typeof value === 'string' || value === undefined) return value;
  if (value === null && (kind === 'text?' || kind === 'time?')) return null;
  if (kind === 'time' || kind === 'time?') return outsideTime(value);
  const text = outsideText(value);
  return text === '' ? undefined : text;
}

/** The record with its declared fields repaired; the same object when nothing needed it. */
function readRecord(record: Record<string, unknown>, shape: CompiledShape): Record<string, unknown> {
  let copy: Record<string, unknown> | null = null;
  const prototype: unknown = Object.getPrototypeOf(record);
  if (prototype === Object.prototype || prototype === null) {
    // A plain record (all that JSON makes) holds no declared field but its own enumerable ones, and
    // far fewer fields than its shape declares: the fields it holds are looked up in the shape.
    for (const name in record) {
      const value = record[name];
      if (typeof value === 'string' || value === undefined) continue;
      const kind = shape.kindOf.get(name);
      if (kind === undefined) continue;
      const read = readField(value, kind);
      if (read === value) continue;
      copy ??= { ...record };
      if (read === undefined) delete copy[name];
      else copy[name] = read;
    }
  } else {
    const { names, kinds } = shape;
    for (let i = 0; i < names.length; i++) {
      const name = names[i] as string;
      const value = record[name];
      if (typeof value === 'string' || value === undefined) continue;
      const read = readField(value, kinds[i] as FieldKind);
      if (read === value) continue;
      copy ??= { ...record };
      if (read === undefined) delete copy[name];
      else copy[name] = read;
    }
  }
  for (const [name, inner] of shape.records) {
    const value = record[name];
    if (value === undefined || value === null) continue;
    const read = isRecordValue(value) ? readRecord(value, inner) : undefined;
    if (read === value) continue;
    copy ??= { ...record };
    if (read === undefined) delete copy[name];
    else copy[name] = read;
  }
  for (const [name, inner] of shape.lists) {
    const value = record[name];
    if (value === undefined) continue;
    const read = Array.isArray(value) ? readList(value as unknown[], inner) : undefined;
    if (read === value) continue;
    copy ??= { ...record };
    if (read === undefined) delete copy[name];
    else copy[name] = read;
  }
  return copy ?? record;
}

/** A list of records with each entry read by its shape; the same list when all were clean. */
function readList(list: readonly unknown[], shape: CompiledShape | null): unknown[] {
  let copy: unknown[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    const read = isRecordValue(entry) ? (shape ? readRecord(entry, shape) : entry) : undefined;
    if (read === entry && copy === null) continue;
    if (copy === null) copy = list.slice(0, i);
    if (read !== undefined) copy.push(read);
  }
  return copy ?? (list as unknown[]);
}

const TOP_LEVEL_SHAPES: ReadonlyMap<string, CompiledShape> = new Map(Object.entries(DASHBOARD_RECORD_SHAPES).map(([name, shape]) => [name, compile(shape)]));

const readable = new WeakMap<object, StudentDashboard>();

/**
 * The dashboard as the screens draw it: every list it holds read through `dashboardRecords`, an
 * absent optional list left absent, and in the records of the lists the app draws the declared
 * text fields as texts, the times as texts or absent, nested lists and records repaired the same
 * way. The same object when nothing needed mending, and the same copy for the same dashboard,
 * so screens keep stable lists between draws.
 */
export function readableDashboard<D extends StudentDashboard>(dashboard: D): D {
  const known = readable.get(dashboard);
  if (known) return known as D;
  let copy: Record<string, unknown> | null = null;
  for (const key of DASHBOARD_LISTS) {
    const value: unknown = dashboard[key];
    if (value === undefined && !ALWAYS_LISTS.has(key)) continue;
    const read = Array.isArray(value) ? readList(value as unknown[], TOP_LEVEL_SHAPES.get(key) ?? null) : [];
    if (read === value) continue;
    copy ??= { ...dashboard };
    copy[key] = read;
  }
  const result = (copy ?? dashboard) as D;
  readable.set(dashboard, result);
  if (result !== dashboard) readable.set(result, result);
  return result;
}

/**
 * An outside record read by its shape, as the dashboard's records are: declared texts as texts,
 * times as texts or absent, nested records and lists of records repaired. Anything but a record
 * reads as null; the same object when nothing needed mending.
 */
export function readableRecord<T extends object = Record<string, unknown>>(value: unknown, shape: RecordShape): T | null {
  return isRecordValue(value) ? (readRecord(value, compile(shape)) as T) : null;
}
