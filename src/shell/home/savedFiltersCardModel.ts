// What the saved filters card shows, decided outside the component so it can be checked as a table.
import type { StudentDashboard } from '../../client';
import type { Tone } from '../../kit';
import { rankSavedFilters } from './savedFilterRanking';
import { normalizeSavedFilterUsage, type SavedFilterUsage, type SavedFilterUsageEntry } from './savedFilterUsage';
import { recentSavedFilterUsage, savedFilterStatusLine } from './savedFilterUsageRules';
import { studentSavedFilters, type StudentSavedFilter } from './studentSavedFilters';

/**
 * One filter as drawn; rail and grid share the same view objects.
 */
export interface SavedFilterView {
  filter: StudentSavedFilter;
  statusLine: string;
  pinned: boolean;
}

/**
 * Everything is derived from one ranked list, so the places in rail and grid agree.
 */
export interface SavedFiltersCardModel {
  /** The top three of the ranking, places 1 to 3 in order. */
  rail: SavedFilterView[];
  /** All six, ranked. */
  grid: SavedFilterView[];
  /**
   * At most three entries, under the current titles where the filter still exists.
   */
  recentUsage: SavedFilterUsageEntry[];
  usageNote: string;
  /**
   * Counts red and orange over all the filters, not only those in the rail.
   */
  attentionCount: number;
  note: string;
  pill: { label: string; tone: Tone };
}

export function savedFiltersCardModel(
  dashboard: StudentDashboard,
  pinnedFilterId: string,
  savedFilterUsage: SavedFilterUsage | null | undefined,
  now: number,
): SavedFiltersCardModel {
  // Stored usage may be damaged or null; cleaning it first gives the ranking, the labels and the
  // recent list the same map.
  const usage = normalizeSavedFilterUsage(savedFilterUsage);
  const ranked = rankSavedFilters(studentSavedFilters(dashboard, now), { pinnedFilterId, usage });
  const grid = ranked.map((filter) => ({
    filter,
    statusLine: savedFilterStatusLine(filter, usage),
    pinned: pinnedFilterId !== '' && filter.id === pinnedFilterId,
  }));
  const recentUsage = recentSavedFilterUsage(usage, ranked);
  const attentionCount = ranked.filter((filter) => filter.tone === 'red' || filter.tone === 'orange').length;
  // A pin naming no present filter gives undefined here, and the note then falls back to its
  // general text.
  const pinnedFilter = ranked.find((filter) => pinnedFilterId !== '' && filter.id === pinnedFilterId);
  return {
    rail: grid.slice(0, 3),
    grid,
    recentUsage,
    usageNote: recentUsage.length > 0 ? '本机记录' : '首轮待记录',
    attentionCount,
    note: pinnedFilter
      ? `已固定：${pinnedFilter.title}。固定入口会保留，但不会盖过材料阻断；常点入口会轻微上浮。`
      : '材料、线上课、任务、精确路线费用和学习恢复分开看，可固定一个常用入口；常点入口会轻微上浮。',
    pill: attentionCount > 0 ? { label: `${attentionCount} 项需看`, tone: 'orange' } : { label: '状态清楚', tone: 'green' },
  };
}
