// Generators of outside data for property tests: fully random JSON with the members that break
// careless readers, and one-field mutations of a valid record. Node-only, no DOM.
import fc from 'fast-check';

/** Keys that trip readers that index by name or copy into plain objects. */
export const HOSTILE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'toJSON', 'hasOwnProperty', 'then', 'length'] as const;

/** Texts that break layout, parsing or escaping. */
const HOSTILE_TEXTS = [
  '',
  ' ',
  '\u0000\u0001\u0007\u001b[31m',
  '\n\r\t',
  '\u202eevil\u202c',
  '\u200b\u200c\u200d\ufeff',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  'javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'https:\\\\evil.example',
  'mail:someone@example.com',
  '__proto__',
  'constructor',
  'toString',
  '2026-02-30T25:61:00Z',
  '2026-05-01T10:00:00+09:00',
  '2026-05-01',
  'NaN',
  '-0',
  '1e309',
  '\ud800',
  '𠮷'.repeat(4),
] as const;

const HOSTILE_NUMBERS = [0, -0, 1, -1, 0.5, 1e21, -1e21, Number.MAX_SAFE_INTEGER + 2, Number.MIN_SAFE_INTEGER - 2, Number.MAX_VALUE, Number.MIN_VALUE, 8.64e15 + 1, 1777000000000] as const;

const text = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...HOSTILE_TEXTS) },
  { weight: 2, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 24 }) },
  { weight: 1, arbitrary: fc.nat({ max: 20_000 }).map((n) => 'x'.repeat(n)) },
);

const number = fc.oneof(fc.constantFrom(...HOSTILE_NUMBERS), fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));

const key = fc.oneof({ weight: 2, arbitrary: fc.constantFrom(...HOSTILE_KEYS) }, { weight: 3, arbitrary: fc.string({ maxLength: 8 }) });

/** An object built as JSON.parse builds it, so `__proto__` lands as an own member. */
export function jsonObject(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [name, value] of entries) Object.defineProperty(object, name, { value, enumerable: true, writable: true, configurable: true });
  return object;
}

/** Fully random JSON: deep, wide, odd numbers and texts, hostile keys, nulls inside lists. */
export const hostileJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    number,
    text,
    fc.array(fc.oneof(fc.constant(null), tie('value')), { maxLength: 6 }),
    fc.array(fc.tuple(key, tie('value')), { maxLength: 6 }).map(jsonObject),
  ),
})).value;

/** A record-shaped random value: mostly objects, so readers get past their first check. */
export const hostileRecord: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.array(fc.tuple(key, hostileJson), { maxLength: 8 }).map(jsonObject) },
  { weight: 1, arbitrary: hostileJson },
);

type Path = readonly (string | number)[];

/** Every path to a member or list entry inside a value, deepest last, capped to keep runs fast. */
export function pathsOf(value: unknown, limit = 4000): Path[] {
  const paths: Path[] = [];
  const walk = (node: unknown, path: Path) => {
    if (paths.length >= limit) return;
    if (Array.isArray(node)) {
      node.forEach((entry, index) => {
        paths.push([...path, index]);
        walk(entry, [...path, index]);
      });
    } else if (node !== null && typeof node === 'object') {
      for (const name of Object.keys(node)) {
        paths.push([...path, name]);
        walk((node as Record<string, unknown>)[name], [...path, name]);
      }
    }
  };
  walk(value, []);
  return paths;
}

export type Mutation = 'drop' | 'retype' | 'duplicate' | 'null' | 'hostile';

function copyJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyJson);
  if (value !== null && typeof value === 'object') return jsonObject(Object.entries(value).map(([name, inner]) => [name, copyJson(inner)]));
  return value;
}

/** A value of another type than the one given: a list for a record, a record for a text, and so on. */
function retyped(value: unknown, pick: number): unknown {
  const others: unknown[] = Array.isArray(value)
    ? [{ 0: value[0] ?? null }, 'list', 3]
    : value !== null && typeof value === 'object'
      ? [[value], 'record', 7, jsonObject([['toString', 'x']])]
      : typeof value === 'string'
        ? [{ text: value }, [value], 42, jsonObject([['valueOf', 1]])]
        : typeof value === 'number'
          ? [String(value), [value], { value }, Number.MAX_VALUE]
          : [{ value }, [value], 'true', 1];
  return others[pick % others.length];
}

/** One mutation at one place of a valid value: drop, retype, duplicate (in a list) or null a member. */
export function mutate(value: unknown, path: Path, mutation: Mutation, pick: number, replacement: unknown): unknown {
  const root = copyJson(value);
  if (path.length === 0) return mutation === 'null' ? null : retyped(root, pick);
  let parent = root as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1] as string | number;
  const current = parent[last];
  switch (mutation) {
    case 'drop':
      if (Array.isArray(parent)) parent.splice(last as number, 1);
      else delete parent[last];
      break;
    case 'retype':
      parent[last] = retyped(current, pick);
      break;
    case 'duplicate':
      if (Array.isArray(parent)) parent.splice(last as number, 0, copyJson(current));
      else parent[last] = [current, current];
      break;
    case 'null':
      parent[last] = null;
      break;
    case 'hostile':
      parent[last] = replacement;
      break;
  }
  return root;
}

/** Mutations of one of the valid fixtures, one field at a time. */
export function mutatedFixture(fixtures: readonly unknown[]): fc.Arbitrary<unknown> {
  if (fixtures.length === 0) return hostileJson;
  return fc
    .nat({ max: fixtures.length - 1 })
    .chain((index) => {
      const fixture = fixtures[index];
      const paths = pathsOf(fixture);
      return fc.record({
        fixture: fc.constant(fixture),
        path: paths.length > 0 ? fc.constantFrom(...paths, [] as Path) : fc.constant([] as Path),
        mutation: fc.constantFrom<Mutation>('drop', 'retype', 'duplicate', 'null', 'hostile'),
        pick: fc.nat({ max: 7 }),
        replacement: hostileJson,
      });
    })
    .map(({ fixture, path, mutation, pick, replacement }) => mutate(fixture, path, mutation, pick, replacement));
}

/** What a wrongly shaped list member of a dashboard may be. */
const LIST_DAMAGE = ['null', 'number', 'record', 'text', 'null entry', 'hostile entry', 'hostile field'] as const;

/**
 * A dashboard with a few of its lists damaged: the list null, a number, a record or a text where
 * the list should be, a null or random entry inside it, or one field of one entry made hostile.
 */
export function hostileDashboard(base: Record<string, unknown>, lists: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const damage = fc.record({
    list: fc.constantFrom(...lists, 'studentDossier', 'profile'),
    kind: fc.constantFrom(...LIST_DAMAGE),
    index: fc.nat({ max: 5 }),
    field: fc.nat({ max: 40 }),
    value: hostileJson,
  });
  return fc.array(damage, { minLength: 1, maxLength: 4 }).map((damages) => {
    const copy = copyJson(base) as Record<string, unknown>;
    for (const { list: name, kind, index, field, value } of damages) {
      const current = copy[name];
      const entries = Array.isArray(current) ? current : null;
      switch (kind) {
        case 'null':
          copy[name] = null;
          break;
        case 'number':
          copy[name] = 3;
          break;
        case 'record':
          copy[name] = { 0: entries?.[0] ?? null, toString: 'x' };
          break;
        case 'text':
          copy[name] = '<b>列表</b>';
          break;
        case 'null entry':
          if (entries) entries.splice(Math.min(index, entries.length), 0, null);
          break;
        case 'hostile entry':
          if (entries) entries.splice(Math.min(index, entries.length), 0, value);
          break;
        case 'hostile field': {
          const target = entries ? entries[index % Math.max(entries.length, 1)] : current;
          if (target !== null && typeof target === 'object') {
            const keys = Object.keys(target);
            const key = keys[field % Math.max(keys.length, 1)];
            if (key !== undefined) (target as Record<string, unknown>)[key] = value;
          }
          break;
        }
      }
    }
    return copy;
  });
}
