import type { JsonValue } from './records';

/** A copy without the keys ending in "fingerprint": a student's own copy never carries them. */
export function withoutFingerprints<T extends JsonValue>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => withoutFingerprints(item)) as T;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).filter(([key]) => !key.toLowerCase().endsWith('fingerprint'));
    return Object.fromEntries(entries.map(([key, item]) => [key, withoutFingerprints(item)])) as T;
  }
  return value;
}
