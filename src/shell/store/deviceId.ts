import { readSecure, writeSecure } from './keyedSteps';
import { DEVICE_ID_KEY } from './localStoreKeys';
import type { LocalStorePorts } from './localStorePorts';

/** "android-", the time in base 36, "-", and up to eight base-36 digits of a random fraction. */
export function createLocalDeviceId(ports: Pick<LocalStorePorts, 'clock' | 'random'>): string {
  const randomDigits = ports.random.fraction().toString(36).slice(2, 10);
  return `android-${ports.clock.now().toString(36)}-${randomDigits}`;
}

/** The device's identifier, made and stored on first use; kept across sign-outs. */
export async function readDeviceId(ports: Pick<LocalStorePorts, 'secureStore' | 'clock' | 'random'>): Promise<string> {
  try {
    const stored = await readSecure(ports.secureStore, DEVICE_ID_KEY);
    if (stored) return stored;
  } catch {
    return createLocalDeviceId(ports);
  }
  const deviceId = createLocalDeviceId(ports);
  // When the store refuses, this identifier is used once and never stored.
  await writeSecure(ports.secureStore, DEVICE_ID_KEY, deviceId).catch(() => undefined);
  return deviceId;
}
