import { studentRuntimeDashboard, type StudentDashboard } from '../../client';
import type { AccountIdentity } from '../session/account';
import { dashboardCacheFile, inFileOrder } from './dashboardCacheFile';
import { ignoreFailure } from './keyedSteps';
import type { LocalStorePorts } from './localStorePorts';
import { isStoredRecord, parseStoredJson } from './storedJson';

/** The content of the dashboard cache file. */
export interface DashboardCacheEntry {
  accountId: string;
  linkedId: string;
  apiBaseUrl: string;
  /** ISO 8601 time of writing; shown as the last sync time. */
  cachedAt: string;
  /** Sanitised when written, and again when read back from the file. */
  dashboard: StudentDashboard;
}

export { clearCachedDashboard } from './dashboardCacheFile';

type ReadPorts = Pick<LocalStorePorts, 'documentFiles' | 'apiBase'>;
type WritePorts = Pick<LocalStorePorts, 'documentFiles' | 'apiBase' | 'clock'>;

/** The entry written for this account at the given base address (default: the current one), or null. */
export async function readCachedDashboard(ports: ReadPorts, account: AccountIdentity, apiBaseUrl?: string): Promise<DashboardCacheEntry | null> {
  const file = dashboardCacheFile(ports.documentFiles);
  if (!file) return null;
  const baseUrl = apiBaseUrl ?? ports.apiBase.current();
  try {
    const text = await inFileOrder(file, async () => ((await file.files.exists(file.name)) ? file.files.readText(file.name) : null));
    const entry = parseStoredJson(text);
    if (!isStoredRecord(entry) || !isStoredRecord(entry.dashboard)) return null;
    if (entry.accountId !== account.id || entry.linkedId !== account.linkedId || entry.apiBaseUrl !== baseUrl) return null;
    // The file may come from an older build: its dashboard goes through the sanitiser again.
    return { ...(entry as unknown as DashboardCacheEntry), dashboard: studentRuntimeDashboard(entry.dashboard) };
  } catch {
    return null;
  }
}

/** Replaces the cache with this dashboard; failures are absorbed. */
export function saveCachedDashboard(ports: WritePorts, account: AccountIdentity, dashboard: StudentDashboard, apiBaseUrl?: string): Promise<void> {
  const file = dashboardCacheFile(ports.documentFiles);
  if (!file) return Promise.resolve();
  let text: string;
  try {
    const entry: DashboardCacheEntry = {
      accountId: account.id,
      linkedId: account.linkedId,
      apiBaseUrl: apiBaseUrl ?? ports.apiBase.current(),
      cachedAt: new Date(ports.clock.now()).toISOString(),
      dashboard,
    };
    text = JSON.stringify(entry);
  } catch {
    return Promise.resolve();
  }
  return ignoreFailure(
    inFileOrder(file, async () => {
      // Creating replaces an existing file with empty content; the write alone replaces it
      // atomically, so a failed write keeps the previous entry.
      if (!(await file.files.exists(file.name))) await file.files.create(file.name);
      await file.files.write(file.name, text);
    }),
  );
}
