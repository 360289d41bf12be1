// Tables of named styles that do no work until a name is read: the first screen reads only a few of
// the app's thousands of named styles, and compiling one writes CSS rules.
import { StyleSheet, type TextStyle } from 'react-native';

/** One named style; text properties are simply ignored on views. */
export type NamedStyle = TextStyle;

// What each lazy or merged sheet knows of its names without building a style: whether it has a
// name, and the list (made when someone asks for it).
export interface SheetNames {
  has(name: string): boolean;
  list(): readonly string[];
}
const sheetNames = new WeakMap<object, SheetNames>();

function namesOf(sheet: object): SheetNames {
  return sheetNames.get(sheet) ?? { has: (name) => Object.hasOwn(sheet, name), list: () => Object.keys(sheet) };
}

/**
 * A read-only table of the given names whose values are read on demand. Listing the names
 * (Object.keys asks for each descriptor) reads no value.
 */
function namedTable<T extends object>(names: SheetNames, read: (name: string) => unknown): T {
  const table = new Proxy({} as T, {
    get: (_target, name) => (typeof name === 'string' && names.has(name) ? read(name) : undefined),
    has: (_target, name) => typeof name === 'string' && names.has(name),
    ownKeys: () => [...names.list()],
    getOwnPropertyDescriptor: (_target, name) =>
      typeof name === 'string' && names.has(name) ? { get: () => read(name), enumerable: true, configurable: true } : undefined,
  });
  sheetNames.set(table, names);
  return table;
}

/** A table of the given names whose styles are compiled on first read. */
export function compiledOnRead<T extends object>(names: SheetNames, definition: (name: string) => NamedStyle): T {
  const compiled = new Map<string, NamedStyle>();
  return namedTable<T>(names, (name) => {
    let known = compiled.get(name);
    if (known === undefined) {
      known = StyleSheet.create({ [name]: definition(name) })[name] as NamedStyle;
      compiled.set(name, known);
    }
    return known;
  });
}

/**
 * A sheet whose styles are compiled on first read: compiling writes CSS rules, and the first
 * screen reads only a few of the app's thousands of named styles.
 */
export function lazySheet<T extends { readonly [name: string]: NamedStyle }>(definitions: T): T {
  const names: SheetNames = { has: (name) => Object.hasOwn(definitions, name), list: () => Object.keys(definitions) };
  return compiledOnRead<T>(names, (name) => definitions[name] as NamedStyle);
}

// Every part maps names to styles, so the parts' types simply join.
type Merged<T extends readonly object[]> = (T[number] extends infer U ? (U extends unknown ? (part: U) => void : never) : never) extends (part: infer I) => void ? I : never;

/**
 * The sheets as one, later names over earlier ones, without compiling any style (a spread would)
 * and without walking the parts' names until someone lists them: the app-wide sheet is merged
 * while the first download starts.
 */
export function mergeSheets<T extends readonly object[]>(...parts: T): Merged<T> {
  const owners = new Map<string, Record<string, unknown> | null>();
  const ownerOf = (name: string): Record<string, unknown> | null => {
    let owner = owners.get(name);
    if (owner === undefined) {
      owner = null;
      for (let index = parts.length - 1; index >= 0; index -= 1) {
        const part = parts[index] as Record<string, unknown>;
        if (namesOf(part).has(name)) {
          owner = part;
          break;
        }
      }
      owners.set(name, owner);
    }
    return owner;
  };
  let listed: readonly string[] | undefined;
  const names: SheetNames = {
    has: (name) => ownerOf(name) !== null,
    list: () => (listed ??= [...new Set(parts.flatMap((part) => namesOf(part).list()))]),
  };
  return namedTable<object>(names, (name) => ownerOf(name)?.[name]) as Merged<T>;
}
