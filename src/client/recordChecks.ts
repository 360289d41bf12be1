// Small shape checks shared by the validators of service records.
import { outsideText } from './outsideText';

export type UnknownRecord = Record<string, unknown>;

/** An object that is neither null nor a list. */
export function isRecord(value: unknown): value is UnknownRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isNonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export function isNullOrText(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/** A non-blank text that parses as a date-time. */
export function isDateTimeText(value: unknown): value is string {
  return isNonBlankText(value) && !Number.isNaN(Date.parse(value));
}

export function isSafeWholeNumber(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min;
}

/** The value as text, the way the service's loosely typed members are compared. */
export function asText(value: unknown): string {
  return outsideText(value);
}

/** The numeric status of a failure, when the failure is an object that carries one. */
export function errorStatus(error: unknown): number | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const status = (error as { status?: unknown }).status;
  return status === undefined ? undefined : Number(status);
}
