// Small readers of the service's route records, which may arrive shaped wrongly.

export type LooseRecord = Record<string, unknown>;

/** An object that is not a list. */
export function isPlainRecord(value: unknown): value is LooseRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Present and not the empty text. */
export function isNonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A list with at least one entry. */
export function isFilledList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0;
}

/** Numbers in decimal, booleans as "true" or "false", texts as they are; anything else empty. */
export function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** The member of a record, or nothing when the value is no record. */
export function member(value: unknown, key: string): unknown {
  return isPlainRecord(value) ? value[key] : undefined;
}
