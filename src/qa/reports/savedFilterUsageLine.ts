// The savedFilterUsage line: the account's four most opened saved filters.
import { normalizeSavedFilterUsage, savedFilterTitles, type SavedFilterUsageEntry } from '../../kit';

const titles: Readonly<Record<string, string>> = savedFilterTitles;

/** Highest count first; equal counts by last opening, later first. */
export function rankedSavedFilterUsage(usage: unknown, withCurrentTitles: boolean): SavedFilterUsageEntry[] {
  return Object.values(normalizeSavedFilterUsage(usage))
    .map((entry) => {
      const current = withCurrentTitles && Object.prototype.hasOwnProperty.call(titles, entry.filterId) ? titles[entry.filterId] : undefined;
      return current ? { ...entry, title: current } : entry;
    })
    .sort((a, b) => b.count - a.count || (a.lastOpenedAt < b.lastOpenedAt ? 1 : a.lastOpenedAt > b.lastOpenedAt ? -1 : 0))
    .slice(0, 4);
}

/** Titles follow the student's saved filters when a dashboard is given, else stay as stored. */
export function savedFilterUsageLine(usage: unknown, withCurrentTitles: boolean): string {
  const entries = rankedSavedFilterUsage(usage, withCurrentTitles);
  if (entries.length === 0) return 'savedFilterUsage: none';
  return `savedFilterUsage: ${entries.map((entry) => `${entry.title}=${entry.count}`).join(' / ')}`;
}
