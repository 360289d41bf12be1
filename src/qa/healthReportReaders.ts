// Readers of the loosely typed health report. Any key may be missing or of another kind; an
// absent record reads as empty, an absent list as empty and an absent value as its default.

export type ReportRecord = Record<string, unknown>;

const EMPTY: ReportRecord = Object.freeze({}) as ReportRecord;

export function recordAt(value: unknown): ReportRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ReportRecord) : EMPTY;
}

export function hasRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A value turned into text; a record or list has no text of its own and reads as empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** The first of the values that is present and not empty (0, false and "" count as empty), else the default. */
export function firstText(values: readonly unknown[], fallback: string): string {
  for (const value of values) {
    if (value === 0 || value === false) continue;
    const text = textOf(value);
    if (text !== '') return text;
  }
  return fallback;
}

/** A whole count; a missing or non-numeric value counts as 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The number unless it is missing or 0 (a limit of 0 shows the default). */
export function nonZeroOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

export function listAt(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The first `limit` non-empty texts of a list, in its order. */
export function textList(value: unknown, limit: number): string[] {
  return listAt(value)
    .map(textOf)
    .filter((text) => text !== '')
    .slice(0, limit);
}

export function recordList(value: unknown): ReportRecord[] {
  return listAt(value).filter(hasRecord).map(recordAt);
}
