/**
 * The canonical text of a value, the identity of a command's content: JSON without white
 * space, with the keys of every object in UTF-16 code-unit order and absent members left out.
 */
export function canonical(value: unknown): string {
  if (Array.isArray(value)) {
    return `[${value.map((item: unknown) => (isAbsent(item) ? 'null' : canonical(item))).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const parts: string[] = [];
    for (const key of Object.keys(record).sort()) {
      const item = record[key];
      if (isAbsent(item)) continue;
      parts.push(`${JSON.stringify(key)}:${canonical(item)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return isAbsent(value) ? 'null' : (JSON.stringify(value) as string);
}

/** Values that JSON text cannot hold: left out of objects, written as null in lists. */
function isAbsent(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}
