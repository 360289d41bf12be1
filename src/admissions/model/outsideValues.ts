// Small readers of the service's route records, which may arrive shaped wrongly.
import { outsideText } from '../../client';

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

/** Two outside ids name the same record when their texts are equal and not empty: 7 and "7" do. */
export function sameId(value: unknown, id: unknown): boolean {
  const text = outsideText(value);
  return text !== '' && text === outsideText(id);
}
