// What a failed dashboard read (other than a session refusal) shows: sync-recovery mode over the
// accepted cache entry, or over the dashboard already shown when that one is newer. The cache is
// written without waiting, so its entry can be older than the screen; it never replaces a newer
// dashboard or moves the last sync time back.
import type { StudentDashboard } from '../../client';
import type { DashboardCacheEntry } from '../store/dashboardCache';
import type { ShellPatch } from '../start/shellState';

export interface DashboardReadFailureInputs {
  message: string;
  /** The accepted cache entry for the account, or null. */
  entry: DashboardCacheEntry | null;
  shownDashboard: StudentDashboard | null;
  /** When the shown dashboard was installed or cached (ISO 8601), or empty. */
  shownSyncedAt: string;
}

/** A dashboard is shown with a known time and the entry is not known to be as new. */
export function shownIsNewerThanCache(shown: StudentDashboard | null, shownSyncedAt: string, entry: DashboardCacheEntry): boolean {
  if (!shown) return false;
  const shownTime = Date.parse(shownSyncedAt);
  if (!Number.isFinite(shownTime)) return false;
  const cachedTime = Date.parse(entry.cachedAt);
  return !Number.isFinite(cachedTime) || cachedTime < shownTime;
}

export function dashboardReadFailurePatch({ message, entry, shownDashboard, shownSyncedAt }: DashboardReadFailureInputs): ShellPatch {
  const patch: ShellPatch = { syncError: message, error: message };
  if (entry && !shownIsNewerThanCache(shownDashboard, shownSyncedAt, entry)) {
    // The cache reader has already passed the entry's dashboard through the sanitiser.
    patch.dashboard = entry.dashboard;
    patch.lastSyncedAt = entry.cachedAt;
  }
  return patch;
}
