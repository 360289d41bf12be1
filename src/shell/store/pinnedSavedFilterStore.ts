import { deleteSecure, ignoreFailure, readSecure, writeSecure } from './keyedSteps';
import { SAVED_FILTER_PIN_KEY } from './localStoreKeys';
import type { LocalStorePorts } from './localStorePorts';

/** The pinned saved filter's id, or empty; it belongs to the device. */
export async function readPinnedSavedFilterId(ports: Pick<LocalStorePorts, 'secureStore'>): Promise<string> {
  try {
    return (await readSecure(ports.secureStore, SAVED_FILTER_PIN_KEY)) ?? '';
  } catch {
    return '';
  }
}

/** Stores a non-empty id; an empty one removes the pin. */
export function savePinnedSavedFilterId(ports: Pick<LocalStorePorts, 'secureStore'>, id: string): Promise<void> {
  const step = id === '' ? deleteSecure(ports.secureStore, SAVED_FILTER_PIN_KEY) : writeSecure(ports.secureStore, SAVED_FILTER_PIN_KEY, id);
  return ignoreFailure(step);
}
