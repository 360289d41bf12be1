// Copies of a valid record with one member broken, for tests of the checks that read service records.

/** Passed as the value to remove the member instead of changing it. */
export const REMOVE = Symbol('remove');

/** A deep copy with one member, named by a dotted path (list indexes included), changed or removed. */
export function changed<T>(record: T, path: string, value: unknown): T {
  const copy = JSON.parse(JSON.stringify(record)) as T;
  const keys = path.split('.');
  const last = keys.pop() as string;
  let target = copy as Record<string, unknown>;
  for (const key of keys) target = target[key] as Record<string, unknown>;
  if (value === REMOVE) delete target[last];
  else target[last] = value;
  return copy;
}
