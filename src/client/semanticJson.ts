/** An order of member names; one ledger always uses the same one. */
export type NameOrder = (a: string, b: string) => number;

export const codeUnitOrder: NameOrder = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/** The platform's locale-aware order; names it cannot tell apart fall back to code units. */
export const localeOrder: NameOrder = (a, b) => a.localeCompare(b) || codeUnitOrder(a, b);

function isUnset(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

/**
 * JSON text without white space whose object members are sorted by name at every depth,
 * inside arrays too; unset members are left out, as plain JSON text leaves them out.
 */
export function semanticJson(value: unknown, order: NameOrder): string {
  if (Array.isArray(value)) {
    return `[${value.map((item: unknown) => (isUnset(item) ? 'null' : semanticJson(item, order))).join(',')}]`;
  }
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const members: string[] = [];
    for (const name of Object.keys(record).sort(order)) {
      const item = record[name];
      if (isUnset(item)) continue;
      members.push(`${JSON.stringify(name)}:${semanticJson(item, order)}`);
    }
    return `{${members.join(',')}}`;
  }
  return isUnset(value) ? 'null' : (JSON.stringify(value) as string);
}

/** A copy without the named members at the top level; a value that is no object stays whole. */
export function withoutTopLevel(value: unknown, names: readonly string[]): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const name of names) delete copy[name];
  return copy;
}

/** A copy without the named member at any depth, objects inside arrays included. */
export function withoutMemberDeep(value: unknown, name: string): unknown {
  if (Array.isArray(value)) return value.map((item: unknown) => withoutMemberDeep(item, name));
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (key !== name) copy[key] = withoutMemberDeep(item, name);
    }
    return copy;
  }
  return value;
}

/** A key made by semanticJson read back as a record; anything else gives null. */
export function semanticRecord(key: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(key);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
