/*
 * Reads and saves the reminder switches as JSON under one secure store key, passing them through
 * `normalizeReminderPreferences` in both directions.
 */
import { DEFAULT_REMINDER_PREFERENCES, normalizeReminderPreferences, type ReminderPreferences } from '../../tasks';
import { ignoreFailure, readSecure, writeSecureJson } from './keyedSteps';
import { REMINDER_PREFERENCES_KEY } from './localStoreKeys';
import type { LocalStorePorts } from './localStorePorts';
import { parseStoredJson } from './storedJson';

/** The device's reminder switches; anything unreadable gives the defaults. */
export async function readReminderPreferences(ports: Pick<LocalStorePorts, 'secureStore'>): Promise<ReminderPreferences> {
  try {
    // Missing or malformed text arrives as undefined and is normalised to the defaults; the catch
    // below handles a store that rejects the read.
    const stored = parseStoredJson(await readSecure(ports.secureStore, REMINDER_PREFERENCES_KEY));
    return normalizeReminderPreferences(stored);
  } catch {
    // A copy, so a caller that changes its result does not alter the shared defaults.
    return { ...DEFAULT_REMINDER_PREFERENCES };
  }
}

export function saveReminderPreferences(ports: Pick<LocalStorePorts, 'secureStore'>, preferences: ReminderPreferences): Promise<void> {
  return ignoreFailure(writeSecureJson(ports.secureStore, REMINDER_PREFERENCES_KEY, normalizeReminderPreferences(preferences)));
}
