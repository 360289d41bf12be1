/*
 * Checks the order of saved filters pair by pair, from check-in and material blockers through tone
 * and pin down to priority with its usage bonus. Usage maps are built with the same recording rule
 * the shell uses, so the ranking and the counting are tested together. A second group walks the
 * bonus up to its cap and shows where opening a filter often stops helping it.
 */
import { describe, expect, it } from 'vitest';
import { compareSavedFilters, rankSavedFilters, type SavedFilterRankingContext } from './savedFilterRanking';
import type { SavedFilterUsage } from './savedFilterUsage';
import { recordSavedFilterOpen } from './savedFilterUsageRules';
import type { SavedFilterId, StudentSavedFilter } from './studentSavedFilters';

/**
 * The default rank label matches neither blocker label, so a filter counts as a blocker only when
 * a test passes that label.
 */
function filter(id: SavedFilterId, tone: StudentSavedFilter['tone'], priority: number, rankLabel = '状态'): StudentSavedFilter {
  return { id, title: id, value: '0', detail: '', rankLabel, actionLabel: '打开', targetTab: 'tasks', tone, priority };
}

/**
 * Opens are recorded one minute apart, each on top of the last map; six of them give a count of 6
 * and so the full bonus of 36.
 */
function opened(id: SavedFilterId, times: number): SavedFilterUsage {
  let usage: SavedFilterUsage = {};
  for (let i = 0; i < times; i += 1) usage = recordSavedFilterOpen(usage, { id, title: id }, Date.UTC(2026, 8, 1, 0, i));
  return usage;
}

const none: SavedFilterRankingContext = { pinnedFilterId: '' };

describe('compareSavedFilters', () => {
  // In each pair the first filter wins by the named rule alone: every later rule favours the second.
  it.each<[string, StudentSavedFilter, StudentSavedFilter, SavedFilterRankingContext]>([
    [
      'check-in open beats a material blocker',
      filter('online-classes', 'orange', 100, '签到开放'),
      filter('materials-due', 'red', 300, '材料阻断'),
      { pinnedFilterId: 'materials-due', usage: opened('materials-due', 6) },
    ],
    [
      'a material blocker beats another red filter',
      filter('materials-due', 'red', 100, '材料阻断'),
      filter('teacher-tasks', 'red', 300, '紧急任务'),
      { pinnedFilterId: 'teacher-tasks', usage: opened('teacher-tasks', 6) },
    ],
    [
      'orange beats green',
      filter('exact-routes', 'orange', 80),
      filter('study-recovery', 'green', 300),
      { pinnedFilterId: 'study-recovery', usage: opened('study-recovery', 6) },
    ],
    ['red beats orange', filter('teacher-tasks', 'red', 80), filter('exact-routes', 'orange', 300), { pinnedFilterId: 'exact-routes' }],
    [
      'the pin beats green and blue alike',
      filter('exact-routes', 'green', 80),
      filter('exact-route-costs', 'blue', 200),
      { pinnedFilterId: 'exact-routes', usage: opened('exact-route-costs', 6) },
    ],
    ['priority with usage', filter('teacher-tasks', 'green', 100), filter('study-recovery', 'green', 110), { pinnedFilterId: '', usage: opened('teacher-tasks', 2) }],
    ['priority alone', filter('teacher-tasks', 'green', 106), filter('study-recovery', 'green', 100), { pinnedFilterId: '', usage: opened('study-recovery', 1) }],
  ])('%s', (_name, winner, loser, context) => {
    // Both signs are checked because a comparator must be antisymmetric for sort to work. In the
    // last two pairs 100 + 12 beats 110, and 106 ties with 100 + 6, so the plain priority decides.
    expect(compareSavedFilters(winner, loser, context)).toBeLessThan(0);
    expect(compareSavedFilters(loser, winner, context)).toBeGreaterThan(0);
    // The loser goes in first, so a sort that merely kept its input order would fail.
    expect(rankSavedFilters([loser, winner], context)).toEqual([winner, loser]);
  });

  it.each<[string, StudentSavedFilter]>([
    ['check-in open', filter('teacher-tasks', 'orange', 100, '签到开放')],
    ['a material blocker', filter('teacher-tasks', 'orange', 100, '材料阻断')],
  ])('counts %s only on its own filter', (_name, other) => {
    // Both filters are orange, so once the label is ignored on the wrong id, 200 beats 100;
    // matching by label alone would put the other one first.
    const higher = filter('exact-routes', 'orange', 200);
    expect(rankSavedFilters([other, higher], none)).toEqual([higher, other]);
  });

  it('keeps the input order of a tie', () => {
    const a = filter('teacher-tasks', 'green', 100);
    const b = filter('study-recovery', 'green', 100);
    expect(compareSavedFilters(a, b, none)).toBe(0);
    // Neither filter leads, so the result must repeat the input, here with b first.
    expect(rankSavedFilters([b, a], none)).toEqual([b, a]);
  });

  it('ignores an empty pin and a pin of no filter', () => {
    const a = filter('teacher-tasks', 'green', 100);
    const b = filter('study-recovery', 'green', 90);
    // The pin names neither filter, so the order falls through to priority, 100 before 90.
    expect(rankSavedFilters([b, a], { pinnedFilterId: 'gone' })).toEqual([a, b]);
  });
});

describe('usage bonus in the ranking', () => {
  // The lead filter has no opens, so its score is its bare priority.
  const lead = (priority: number) => filter('teacher-tasks', 'green', priority);
  const often = filter('study-recovery', 'green', 100);

  // Rows give the lead's priority, the opens of the other filter and the expected winner. At 136
  // the capped 100 + 36 only ties, and the higher plain priority wins; at 135 the bonus carries
  // the other past.
  it.each<[number, number, SavedFilterId]>([
    // 5 opens: 100 + 30 ties with 130, and priority alone keeps the lead.
    [130, 5, 'teacher-tasks'],
    [130, 6, 'study-recovery'],
    // The bonus stops at 36: 100 + 36 stays below 137 however often it is opened.
    [137, 6, 'teacher-tasks'],
    [137, 7, 'teacher-tasks'],
    [137, 50, 'teacher-tasks'],
    [136, 7, 'teacher-tasks'],
    [135, 7, 'study-recovery'],
  ])('lead at %i against 100 opened %i times: %s first', (priority, opens, first) => {
    const ranked = rankSavedFilters([lead(priority), often], { pinnedFilterId: '', usage: opened('study-recovery', opens) });
    expect(ranked[0]?.id).toBe(first);
  });

  it('reads the usage map cleaned: a damaged count gives no bonus', () => {
    // The cast lets a text count past the type checker, as damaged stored data could be; cleaned,
    // it counts as 0, leaving 101 against 100.
    const damaged = { 'study-recovery': { filterId: 'study-recovery', title: 'x', count: 'often', lastOpenedAt: '' } } as unknown as SavedFilterUsage;
    expect(rankSavedFilters([lead(101), often], { pinnedFilterId: '', usage: damaged })[0]?.id).toBe('teacher-tasks');
  });
});
