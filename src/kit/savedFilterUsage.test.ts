/*
 * Runs one stored entry at a time through the normalizer and looks it up again under the same id:
 * undefined means the entry was dropped, otherwise the complete entry is compared.
 */
import { describe, expect, it } from 'vitest';
import { normalizeSavedFilterUsage } from './savedFilterUsage';

// A stored usage map from a damaged store: members whose own conversions are broken read as absent.
describe('normalizeSavedFilterUsage on stored values', () => {
  // The own toString of null shadows the inherited one, so String(broken) throws a TypeError.
  const broken = JSON.parse('{"toString":null}') as unknown;
  it.each([
    ['a count with a broken conversion', { title: '材料缺口', count: broken }, undefined],
    ['a title with a broken conversion', { title: broken, count: 2 }, undefined],
    ['a time with a broken conversion', { title: '材料缺口', count: 2, lastOpenedAt: broken }, { filterId: 'materials-due', title: '材料缺口', count: 2, lastOpenedAt: '' }],
    ['a count as text', { title: '材料缺口', count: '3' }, { filterId: 'materials-due', title: '材料缺口', count: 3, lastOpenedAt: '' }],
  ])('%s', (_case, entry, expected) => {
    expect(normalizeSavedFilterUsage({ 'materials-due': entry })['materials-due']).toEqual(expected);
  });
});
