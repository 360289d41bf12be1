// How opening a saved filter is counted, and what the count does to its ranking and labels.
import { normalizeSavedFilterUsage, type SavedFilterUsage, type SavedFilterUsageEntry } from './savedFilterUsage';

/** Points per counted open. */
export const SAVED_FILTER_USAGE_STEP = 6;
/** A filter opened often floats up a little, never past a higher tone or a pin. */
export const SAVED_FILTER_USAGE_BONUS_CAP = 36;

/** The cleaned entry's count; 0 without one. */
export function savedFilterUsageCount(usage: SavedFilterUsage | null | undefined, filterId: string): number {
  if (!usage || !Object.hasOwn(usage, filterId)) return 0;
  return normalizeSavedFilterUsage({ [filterId]: usage[filterId] })[filterId]?.count ?? 0;
}

export function savedFilterUsageBonus(count: number): number {
  return Math.min(SAVED_FILTER_USAGE_BONUS_CAP, SAVED_FILTER_USAGE_STEP * Math.max(0, count));
}

/** The rank label, followed by the open count once there is one. */
export function savedFilterStatusLine(filter: { id: string; rankLabel: string }, usage: SavedFilterUsage | null | undefined): string {
  const count = savedFilterUsageCount(usage, filter.id);
  return count > 0 ? `${filter.rankLabel} · 常点${count}` : filter.rankLabel;
}

/** The usage map after one more open of the filter, at the given time. */
export function recordSavedFilterOpen(
  usage: SavedFilterUsage | null | undefined,
  filter: { id: string; title: string },
  now: number,
): SavedFilterUsage {
  const entry: SavedFilterUsageEntry = {
    filterId: filter.id,
    title: filter.title,
    count: savedFilterUsageCount(usage, filter.id) + 1,
    lastOpenedAt: new Date(now).toISOString(),
  };
  const entries = Object.entries(usage ?? {});
  const replaced = entries.some(([id]) => id === filter.id);
  const next = replaced ? entries.map(([id, value]) => [id, id === filter.id ? entry : value] as const) : [...entries, [filter.id, entry] as const];
  // fromEntries keeps an odd id such as "__proto__" an own entry.
  return Object.fromEntries(next);
}

/**
 * The most used entries, up to three, each under the current title of its filter when that
 * filter still exists; ties go to the later open.
 */
export function recentSavedFilterUsage(
  usage: SavedFilterUsage | null | undefined,
  filters: readonly { id: string; title: string }[],
  limit = 3,
): SavedFilterUsageEntry[] {
  const titles = new Map(filters.map((filter) => [filter.id, filter.title]));
  return Object.values(normalizeSavedFilterUsage(usage))
    .map((entry) => ({ ...entry, title: titles.get(entry.filterId) ?? entry.title }))
    .sort((a, b) => b.count - a.count || (a.lastOpenedAt < b.lastOpenedAt ? 1 : a.lastOpenedAt > b.lastOpenedAt ? -1 : 0))
    .slice(0, limit);
}
