/**
 * A deep copy of a JSON-like value: plain objects and lists are rebuilt, everything else is
 * shared. Texts are immutable, so the Base64 data of an upload is not duplicated.
 */
export function jsonCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => jsonCopy(item)) as T;
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = jsonCopy(item);
    return copy as T;
  }
  return value;
}
