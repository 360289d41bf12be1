import type { Account } from './account';
import { deleteSecure, ignoreFailure, readSecure, writeSecureJson } from '../store/keyedSteps';
import { FEEDBACK_RECEIPT_KEY, SAVED_FILTER_USAGE_KEY, SESSION_KEY, TEST_PUSH_OPEN_EVIDENCE_KEY } from '../store/localStoreKeys';
import type { LocalStorePorts } from '../store/localStorePorts';
import { isNonEmptyText, isStoredRecord } from '../store/storedJson';

type Ports = Pick<LocalStorePorts, 'secureStore' | 'clock'>;

// An unusable session takes the records of its account with it; the dashboard cache stays
// until the next sign-in replaces it.
const PURGED_WITH_SESSION = [SESSION_KEY, FEEDBACK_RECEIPT_KEY, TEST_PUSH_OPEN_EVIDENCE_KEY, SAVED_FILTER_USAGE_KEY];

function hasExpired(sessionExpiresAt: unknown, now: number): boolean {
  // An expiry that is missing or does not read as a time counts as not expired.
  if (typeof sessionExpiresAt !== 'string') return false;
  const expiresAt = Date.parse(sessionExpiresAt);
  return !Number.isNaN(expiresAt) && expiresAt <= now;
}

/** The stored account, or null; an account without token or past its expiry is purged. */
export async function readStoredAccount(ports: Ports): Promise<Account | null> {
  const { secureStore } = ports;
  try {
    const text = await readSecure(secureStore, SESSION_KEY);
    if (text === null) return null;
    const stored = JSON.parse(text) as unknown;
    if (isStoredRecord(stored) && isNonEmptyText(stored.token) && !hasExpired(stored.sessionExpiresAt, ports.clock.now())) {
      return stored as Account;
    }
    // A failed delete ends the purge here; what is left is purged at the next start.
    for (const key of PURGED_WITH_SESSION) await deleteSecure(secureStore, key);
    return null;
  } catch {
    return null;
  }
}

export function saveStoredAccount(ports: Pick<LocalStorePorts, 'secureStore'>, account: Account): Promise<void> {
  return ignoreFailure(writeSecureJson(ports.secureStore, SESSION_KEY, account));
}

export function clearStoredAccount(ports: Pick<LocalStorePorts, 'secureStore'>): Promise<void> {
  return ignoreFailure(deleteSecure(ports.secureStore, SESSION_KEY));
}

