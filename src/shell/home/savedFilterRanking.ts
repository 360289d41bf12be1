// The order of the saved filters: blockers, then tone, then the pin, then priority with usage.
import type { Tone } from '../../kit';
import type { SavedFilterUsage } from './savedFilterUsage';
import { savedFilterUsageBonus, savedFilterUsageCount } from './savedFilterUsageRules';
import type { StudentSavedFilter } from './studentSavedFilters';

export interface SavedFilterRankingContext {
  /** Empty for none. */
  pinnedFilterId: string;
  usage?: SavedFilterUsage | null | undefined;
}

const TONE_WEIGHT: Readonly<Record<Tone, number>> = { red: 2, orange: 1, green: 0, blue: 0 };

function isCheckInOpen(filter: StudentSavedFilter): boolean {
  return filter.id === 'online-classes' && filter.rankLabel === '签到开放';
}

function isMaterialBlocker(filter: StudentSavedFilter): boolean {
  return filter.id === 'materials-due' && filter.rankLabel === '材料阻断';
}

/** Negative when a ranks higher, positive when b does, 0 when tied (a stable sort keeps input order). */
export function compareSavedFilters(a: StudentSavedFilter, b: StudentSavedFilter, context: SavedFilterRankingContext): number {
  const first = (test: (filter: StudentSavedFilter) => boolean) => Number(test(b)) - Number(test(a));
  const byCheckIn = first(isCheckInOpen);
  if (byCheckIn !== 0) return byCheckIn;
  const byBlocker = first(isMaterialBlocker);
  if (byBlocker !== 0) return byBlocker;
  const byTone = (TONE_WEIGHT[b.tone] ?? 0) - (TONE_WEIGHT[a.tone] ?? 0);
  if (byTone !== 0) return byTone;
  const pinned = context.pinnedFilterId;
  const byPin = first((filter) => pinned !== '' && filter.id === pinned);
  if (byPin !== 0) return byPin;
  const withUsage = (filter: StudentSavedFilter) => filter.priority + savedFilterUsageBonus(savedFilterUsageCount(context.usage, filter.id));
  const byUsage = withUsage(b) - withUsage(a);
  if (byUsage !== 0) return byUsage;
  return b.priority - a.priority;
}

/** A ranked copy of the filters. */
export function rankSavedFilters(filters: readonly StudentSavedFilter[], context: SavedFilterRankingContext): StudentSavedFilter[] {
  return [...filters].sort((a, b) => compareSavedFilters(a, b, context));
}
