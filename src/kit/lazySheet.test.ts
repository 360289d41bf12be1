import { StyleSheet } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazySheet, mergeSheets } from './lazySheet';
import { STYLE_FAMILY_MEMBERS, styleFamily } from './styleFamily';

afterEach(() => vi.restoreAllMocks());

describe('lazy sheets', () => {
  it('compiles a style when it is first read, once, and not when the names are listed or merged', () => {
    const create = vi.spyOn(StyleSheet, 'create');
    const sheet = lazySheet({ a: { padding: 4 }, b: { margin: 2 } });
    const merged = mergeSheets(sheet, lazySheet({ c: { gap: 1 } }));
    expect(Object.keys(sheet)).toEqual(['a', 'b']);
    expect(Object.keys(merged)).toEqual(['a', 'b', 'c']);
    expect(create).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(merged.a)).toEqual({ padding: 4 });
    expect(sheet.a).toBe(merged.a);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('merges later names over earlier ones, like a spread', () => {
    const first = lazySheet({ a: { padding: 4 }, b: { margin: 2 } });
    const second = lazySheet({ b: { margin: 8 } });
    const merged = mergeSheets(first, second);
    expect(merged.b).toBe(second.b);
    expect({ ...merged }).toEqual({ a: first.a, b: second.b });
    expect('a' in merged).toBe(true);
    expect('z' in merged).toBe(false);
    expect(mergeSheets(merged, lazySheet({ z: { gap: 1 } })).a).toBe(first.a);
  });

  it('builds a family member only when it is read, and merges families like any sheet', () => {
    const create = vi.spyOn(StyleSheet, 'create');
    const family = styleFamily('card', { Title: { fontSize: 20 } });
    const merged = mergeSheets(family, lazySheet({ cardDetail: { margin: 3 }, other: { gap: 2 } }));
    expect(Object.keys(family)).toEqual(STYLE_FAMILY_MEMBERS.map((member) => `card${member}`));
    expect(['cardTitle' in merged, 'cardNope' in merged, 'card' in merged, 'other' in merged]).toEqual([true, false, true, true]);
    expect(create).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(merged.cardTitle)).toMatchObject({ fontSize: 20, fontWeight: '700' });
    expect(StyleSheet.flatten(merged.cardDetail)).toEqual({ margin: 3 });
    expect(merged.cardTitle).toBe(family.cardTitle);
    expect(Object.keys(merged)).toHaveLength(STYLE_FAMILY_MEMBERS.length + 1);
    expect(create).toHaveBeenCalledTimes(2);
  });
});
