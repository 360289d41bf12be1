/*
 * These tests pin the format of the device identifier and its lifetime: created once, stored, then
 * returned unchanged unless the secure store fails.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock, MemoryRandom, MemorySecureStore } from '../../platform/memory';
import { createLocalDeviceId, readDeviceId } from './deviceId';

const NOW = Date.UTC(2026, 8, 1);
const KEY = 'quorva-route-device-id';

function ports(secureStore = new MemorySecureStore()) {
  return { secureStore, clock: new MemoryClock(NOW), random: new MemoryRandom(7) };
}

describe('device identifier', () => {
  // In base 36, 0.5 prints as "0.i" and dropping the first two characters leaves "i". Zero prints
  // as "0", so nothing is left and the identifier ends with its dash.
  it.each([
    [0.5, `android-${NOW.toString(36)}-i`],
    [0, `android-${NOW.toString(36)}-`],
    [0.123456789, `android-${NOW.toString(36)}-${(0.123456789).toString(36).slice(2, 10)}`],
  ])('is made from the time and the fraction %s', (fraction, expected) => {
    const id = createLocalDeviceId({ clock: new MemoryClock(NOW), random: { uuid: () => null, fraction: () => fraction } });
    expect(id).toBe(expected);
    expect(id.split('-')[2]?.length ?? 0).toBeLessThanOrEqual(8);
  });

  it('is made and stored on first use, then kept', async () => {
    const p = ports();
    const first = await readDeviceId(p);
    expect(p.secureStore.entries.get(KEY)).toBe(first);
    p.clock.advance(1000);
    expect(await readDeviceId(p)).toBe(first);
  });

  // A failed read returns before any write is tried, while a failed write is swallowed after the
  // identifier is made.
  it.each(['getItem', 'setItem'] as const)('is new at every call while %s fails, and never stored', async (method) => {
    const p = ports();
    p.secureStore.faults.fail(method);
    const first = await readDeviceId(p);
    // Moving the clock changes the time part, so the two identifiers differ whatever the random
    // digits are.
    p.clock.advance(1);
    const second = await readDeviceId(p);
    expect(first).not.toBe(second);
    expect(p.secureStore.entries.has(KEY)).toBe(false);
  });
});
