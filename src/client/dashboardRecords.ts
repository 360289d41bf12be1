// Readers for data from outside the app (the dashboard, notification data, stored records) that
// may be shaped wrongly: a wrong shape reads as nothing rather than throwing in a draw.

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
