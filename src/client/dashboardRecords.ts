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
 * A copy of a record's own enumerable fields, the same as a spread, for a copy that gains fields
 * afterwards: engines make a spread copy of a parsed record slow to extend, a field-by-field one not.
 */
export function recordCopy<T extends object>(record: T): T {
  // Without an own "__proto__" member, assigning onto a new plain object copies exactly what a
  // spread copies (own enumerable texts and symbols, in order), and is the quickest such copy.
  if (!Object.hasOwn(record, '__proto__')) return Object.assign({}, record);
  const copy: Record<string, unknown> = {};
  for (const name of Object.keys(record)) {
    const value = (record as Record<string, unknown>)[name];
    // Assigning __proto__ would set the prototype; a parsed record may hold it as a plain field.
    if (name === '__proto__') Object.defineProperty(copy, name, { value, enumerable: true, writable: true, configurable: true });
    else copy[name] = value;
  }
  for (const symbol of Object.getOwnPropertySymbols(record)) {
    if (Object.prototype.propertyIsEnumerable.call(record, symbol)) (copy as Record<symbol, unknown>)[symbol] = (record as Record<symbol, unknown>)[symbol];
  }
  return copy as T;
}
