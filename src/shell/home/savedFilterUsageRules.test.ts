/*
 * Checks the rules that turn opens into numbers and text: the capped bonus, the updated map, the
 * status line and the short list of most used filters. Recording must leave its input untouched,
 * and reading must survive damaged entries, because the other rules build on the same count.
 */
import { describe, expect, it } from 'vitest';
import type { SavedFilterUsage } from './savedFilterUsage';
import { recentSavedFilterUsage, recordSavedFilterOpen, savedFilterStatusLine, savedFilterUsageBonus, savedFilterUsageCount } from './savedFilterUsageRules';

const entry = (filterId: string, title: string, count: number, lastOpenedAt = '') => ({ filterId, title, count, lastOpenedAt });

describe('savedFilterUsageBonus', () => {
  // Six points per open reach the cap at six opens: 5 gives 30, while 7 would give 42 and is held
  // at 36. A negative count is lifted to 0 first.
  it.each([
    [0, 0],
    [1, 6],
    [5, 30],
    [6, 36],
    [7, 36],
    [100, 36],
    [-2, 0],
  ])('%i opens give %i points', (count, bonus) => {
    expect(savedFilterUsageBonus(count)).toBe(bonus);
  });
});

describe('recordSavedFilterOpen', () => {
  const filter = { id: 'teacher-tasks', title: '老师任务' };

  it('counts each open with its time', () => {
    const once = recordSavedFilterOpen({}, filter, Date.UTC(2026, 8, 1, 1));
    const twice = recordSavedFilterOpen(once, filter, Date.UTC(2026, 8, 1, 2));
    expect(once['teacher-tasks']).toEqual(entry('teacher-tasks', '老师任务', 1, '2026-09-01T01:00:00.000Z'));
    expect(twice['teacher-tasks']).toEqual(entry('teacher-tasks', '老师任务', 2, '2026-09-01T02:00:00.000Z'));
    // Recording the second open must build a new map; changing the first in place would turn this
    // 1 into 2.
    expect(once['teacher-tasks']?.count).toBe(1);
  });

  it('replaces only its own entry, in place, with the current title', () => {
    const usage: SavedFilterUsage = { a: entry('a', 'A', 3), 'teacher-tasks': entry('teacher-tasks', '旧标题', 4), b: entry('b', 'B', 1) };
    const next = recordSavedFilterOpen(usage, filter, Date.UTC(2026, 8, 1));
    expect(Object.keys(next)).toEqual(['a', 'teacher-tasks', 'b']);
    expect(next['teacher-tasks']).toMatchObject({ title: '老师任务', count: 5 });
    // Identity, not just equality, shows that entries of other filters are passed along as they
    // are.
    expect(next.a).toBe(usage.a);
  });

  it('starts again from 1 over a damaged count', () => {
    // NaN does not survive cleaning, so the old count reads as 0 and this open makes it 1.
    const usage = { 'teacher-tasks': { ...entry('teacher-tasks', 'x', 0), count: Number.NaN } };
    expect(recordSavedFilterOpen(usage, filter, 0)['teacher-tasks']?.count).toBe(1);
  });
});

describe('savedFilterStatusLine', () => {
  it.each<[SavedFilterUsage | undefined, string]>([
    [undefined, '材料阻断'],
    [{}, '材料阻断'],
    [{ 'materials-due': entry('materials-due', '材料缺口', 3) }, '材料阻断 · 常点3'],
    [{ 'materials-due': entry('materials-due', '', 3) }, '材料阻断'],
  ])('usage %j → %s', (usage, line) => {
    // In the last row the empty title makes the whole entry invalid, so its count of 3 is not
    // shown.
    expect(savedFilterStatusLine({ id: 'materials-due', rankLabel: '材料阻断' }, usage)).toBe(line);
  });

  it('never reads an inherited member as an entry', () => {
    // Every plain object inherits constructor, so the lookup must test for an own key before
    // reading it.
    expect(savedFilterUsageCount({}, 'constructor')).toBe(0);
  });
});

describe('recentSavedFilterUsage', () => {
  it('gives the three most used, the later open first on a tie, under current titles', () => {
    // A and C tie at 2 and C was opened later, so it goes first. The entry gone has the latest
    // open but a count of 1, so it comes fourth and the limit of three cuts it.
    const usage: SavedFilterUsage = {
      a: entry('a', 'A 旧', 2, '2026-09-01T00:00:00.000Z'),
      b: entry('b', 'B', 5, '2026-08-01T00:00:00.000Z'),
      c: entry('c', 'C', 2, '2026-09-02T00:00:00.000Z'),
      gone: entry('gone', '已下线入口', 1, '2026-09-03T00:00:00.000Z'),
    };
    expect(recentSavedFilterUsage(usage, [{ id: 'a', title: 'A 新' }]).map((item) => [item.title, item.count])).toEqual([
      ['B', 5],
      ['C', 2],
      ['A 新', 2],
    ]);
  });

  it('keeps an entry of an unknown filter under its stored title', () => {
    // With no filter to take a current title from, the stored one stays.
    expect(recentSavedFilterUsage({ gone: entry('gone', '已下线入口', 1) }, [])).toEqual([entry('gone', '已下线入口', 1)]);
  });
});
