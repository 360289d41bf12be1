// The home tab's status dashboard: the lead of the saved-filter ranking and four fixed tiles.
import type { StudentDashboard } from '../../client';
import type { Tone } from '../../kit';
import { rankSavedFilters } from './savedFilterRanking';
import { normalizeSavedFilterUsage, type SavedFilterUsage } from './savedFilterUsage';
import { savedFilterStatusLine, savedFilterUsageCount } from './savedFilterUsageRules';
import { studentSavedFilters, type SavedFilterId, type StudentSavedFilter } from './studentSavedFilters';

/** The tiles, always these four in this order; the other two filters can still lead. */
export const HOME_PULSE_TILE_IDS: readonly SavedFilterId[] = Object.freeze(['materials-due', 'online-classes', 'exact-routes', 'study-recovery']);

export interface HomePulseTile {
  filter: StudentSavedFilter;
  statusLine: string;
}

export interface HomePulseDashboardModel {
  lead: StudentSavedFilter;
  title: string;
  note: string;
  pill: { label: string; tone: Tone };
  tiles: HomePulseTile[];
}

export function homePulseDashboardModel(
  dashboard: StudentDashboard,
  pinnedFilterId: string,
  savedFilterUsage: SavedFilterUsage | null | undefined,
  now: number,
): HomePulseDashboardModel {
  // Normalised once, so the ranking, the status lines and the floating hint all work from the same
  // counts.
  const usage = normalizeSavedFilterUsage(savedFilterUsage);
  const ranked = rankSavedFilters(studentSavedFilters(dashboard, now), { pinnedFilterId, usage });
  // The builder always yields the six filters.
  const lead = ranked[0] as StudentSavedFilter;
  // Walking the fixed ids rather than the ranking keeps each tile in its place when the order
  // changes. An id without a filter drops its tile instead of leaving a hole.
  const tiles = HOME_PULSE_TILE_IDS.flatMap((id) => {
    const filter = ranked.find((candidate) => candidate.id === id);
    return filter ? [{ filter, statusLine: savedFilterStatusLine(filter, usage) }] : [];
  });
  const blocked = tiles.filter((tile) => tile.filter.tone === 'red').length;
  // Includes the red tiles, but is shown only when none is red. One red and two orange tiles read
  // '1 个阻断', no red and two orange '2 项需看'.
  const attention = tiles.filter((tile) => tile.filter.tone === 'red' || tile.filter.tone === 'orange').length;
  // Looks at the lead's count alone. The leading space separates the sentence from the detail, so
  // an unused lead leaves no trailing space in the note.
  const floats = savedFilterUsageCount(usage, lead.id) > 0 ? ' 常点入口会轻微上浮。' : '';
  return {
    lead,
    title: `先处理：${lead.title}`,
    note: `${savedFilterStatusLine(lead, usage)} · ${lead.detail}${floats}`,
    pill:
      blocked > 0
        ? { label: `${blocked} 个阻断`, tone: 'red' }
        : attention > 0
          ? { label: `${attention} 项需看`, tone: 'orange' }
          : { label: '稳定', tone: 'green' },
    tiles,
  };
}
