/*
 * Pins down how untrusted usage data becomes a clean map: usable counts and titles are converted,
 * and an entry that cannot be repaired is dropped whole.
 */
import { describe, expect, it } from 'vitest';
import { normalizeSavedFilterUsage } from './savedFilterUsage';

describe('normalizeSavedFilterUsage', () => {
  // An expected undefined means the entry is dropped. The text "1e999" converts to Infinity, so it
  // is refused like a count that is no number, while 2.7 is cut down to 2.
  it.each<[string, unknown, unknown]>([
    ['the text "3"', { count: '3', title: 'T', lastOpenedAt: 'L' }, { count: 3, title: 'T', lastOpenedAt: 'L' }],
    ['2.7', { count: 2.7, title: 'T' }, { count: 2, title: 'T', lastOpenedAt: '' }],
    ['-1', { count: -1, title: 'T' }, undefined],
    ['0', { count: 0, title: 'T' }, undefined],
    ['a missing count', { title: 'T' }, undefined],
    ['a count that is no number', { count: 'often', title: 'T' }, undefined],
    ['an infinite count', { count: '1e999', title: 'T' }, undefined],
    ['no title', { count: 4 }, undefined],
    ['a numeric title', { count: 1, title: 12 }, { count: 1, title: '12', lastOpenedAt: '' }],
    ['an item that is not an object', 'x', undefined],
  ])('an entry with %s', (_name, item, expected) => {
    const usage = normalizeSavedFilterUsage({ f: item });
    // Strict equality also fails on extra keys holding undefined; the filter id is added here
    // because it comes from the key f.
    expect(usage.f).toStrictEqual(expected === undefined ? undefined : { filterId: 'f', ...(expected as object) });
  });

  it.each([undefined, null, 'usage', 3, [{ count: 1, title: 'T' }]])('gives an empty map for %j', (value) => {
    // The array holds a well-formed entry, yet gives nothing, since only a plain map is read.
    expect(normalizeSavedFilterUsage(value)).toStrictEqual({});
  });

  it('drops an empty key and takes the key, not the item, as the filter id', () => {
    const usage = normalizeSavedFilterUsage({ '': { count: 1, title: 'T' }, real: { filterId: 'fake', count: 1, title: 'T' } });
    expect(Object.keys(usage)).toEqual(['real']);
    expect(usage.real?.filterId).toBe('real');
  });

  it('keeps an odd key as a plain entry', () => {
    // JSON.parse creates "__proto__" as an own key, whereas writing it in an object literal would
    // set the prototype.
    const usage = normalizeSavedFilterUsage(JSON.parse('{"__proto__":{"count":1,"title":"T"}}'));
    expect(Object.getPrototypeOf(usage)).toBe(Object.prototype);
    expect(Object.keys(usage)).toEqual(['__proto__']);
  });
});
