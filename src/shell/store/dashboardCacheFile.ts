// The dashboard cache file itself: where it is, its steps in order, and its deletion. Signing in
// deletes it, so this stays apart from reading an entry back through the sanitiser.
import type { DocumentFiles } from '../../platform';
import { ignoreFailure, inKeyOrder } from './keyedSteps';
import { DASHBOARD_CACHE_FILE_NAME } from './localStoreKeys';
import type { LocalStorePorts } from './localStorePorts';

export interface DashboardCacheFile {
  files: DocumentFiles;
  name: string;
}

/** The cache file, or null where there is no document directory: then nothing is cached. */
export function dashboardCacheFile(documentFiles: DocumentFiles | null): DashboardCacheFile | null {
  return documentFiles ? { files: documentFiles, name: DASHBOARD_CACHE_FILE_NAME } : null;
}

export function inFileOrder<T>(file: DashboardCacheFile, step: () => Promise<T>): Promise<T> {
  return inKeyOrder(file.files, file.name, step);
}

export function clearCachedDashboard(ports: Pick<LocalStorePorts, 'documentFiles'>): Promise<void> {
  const file = dashboardCacheFile(ports.documentFiles);
  if (!file) return Promise.resolve();
  return ignoreFailure(
    inFileOrder(file, async () => {
      if (await file.files.exists(file.name)) await file.files.delete(file.name);
    }),
  );
}
