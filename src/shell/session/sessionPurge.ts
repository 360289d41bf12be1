import { clearAccountBoundRecords } from '../store/accountBoundRecords';
import { clearCachedDashboard } from '../store/dashboardCacheFile';
import type { LocalStorePorts } from '../store/localStorePorts';
import { clearStoredAccount } from './storedAccount';

/**
 * A refused session: the account and its three records go, the dashboard cache stays until
 * the next sign-in or registration replaces it. The device's own values (identifier, API
 * address, pin, reminder preferences) always stay.
 */
export async function purgeStoredSession(ports: Pick<LocalStorePorts, 'secureStore'>): Promise<void> {
  await clearStoredAccount(ports);
  await clearAccountBoundRecords(ports);
}

/** Sign-out, expiry and a change of API address: the session purge and the dashboard cache. */
export async function purgeStoredSessionAndCache(ports: Pick<LocalStorePorts, 'secureStore' | 'documentFiles'>): Promise<void> {
  await purgeStoredSession(ports);
  await clearCachedDashboard(ports);
}
