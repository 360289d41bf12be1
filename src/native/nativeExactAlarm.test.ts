/*
 * Checks how the exact-alarm wrapper finds its native module and what it makes of the module's
 * answers. Both lookups are mocked to read one shared registry object, which each case fills
 * before it calls createNativeExactAlarm, because the factory looks the module up once, at that
 * call. The cases cover a module that is absent or incomplete, both places of registration,
 * answers of the wrong type and a call that fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Where the module may be registered: as an Expo module or as a bridged React Native module.
const registry = vi.hoisted(() => ({ expo: null as unknown, bridged: undefined as unknown }));

vi.mock('expo-modules-core', () => ({ requireOptionalNativeModule: () => registry.expo }));
// The proxy answers for one key, so a lookup under another name gets undefined and the bridged
// case fails.
vi.mock('react-native', () => ({
  NativeModules: new Proxy({}, { get: (_target, key) => (key === 'QuorvaExactCourseAlarm' ? registry.bridged : undefined) }),
}));

const { createNativeExactAlarm } = await import('./nativeExactAlarm');

const complete = (answer: unknown) => ({ canScheduleExactAlarms: vi.fn(async () => answer), openSettings: vi.fn(async () => undefined) });

describe('native exact-alarm module', () => {
  beforeEach(() => {
    registry.expo = null;
    registry.bridged = undefined;
  });

  // One unusable operation makes the whole module count as absent: the second row has a working
  // query, yet calling it through the wrapper must still reject.
  it.each([
    ['not registered anywhere', null, undefined],
    ['registered without openSettings', { canScheduleExactAlarms: async () => true }, undefined],
    ['registered with a non-function operation', { canScheduleExactAlarms: true, openSettings: async () => undefined }, undefined],
    ['bridged as something other than an object', null, 'QuorvaExactCourseAlarm'],
  ])('reads as not present when %s, and its operations reject', async (_case, expoModule, bridged) => {
    registry.expo = expoModule;
    registry.bridged = bridged;
    const alarm = createNativeExactAlarm();
    expect(alarm.present).toBe(false);
    await expect(alarm.canScheduleExactAlarms()).rejects.toThrow('QuorvaExactCourseAlarm');
    await expect(alarm.openSettings()).rejects.toThrow();
  });

  it.each([
    ['an Expo module', 'expo'],
    ['a bridged module', 'bridged'],
  ] as const)('is present as %s and passes on its answers', async (_case, where) => {
    const module = complete(false);
    // The other slot keeps its reset value, so the answer can come from nowhere but the place
    // under test.
    registry[where] = module;
    const alarm = createNativeExactAlarm();
    expect(alarm.present).toBe(true);
    await expect(alarm.canScheduleExactAlarms()).resolves.toBe(false);
    await alarm.openSettings();
    expect(module.openSettings).toHaveBeenCalledTimes(1);
  });

  // The string "true" and the number 1 would pass a truthiness test, which is why they are tried
  // here.
  it.each([['true'], [undefined], [1], [null]])('rejects an answer that is not a boolean (%j), so the caller sees a failed query', async (answer) => {
    registry.expo = complete(answer);
    await expect(createNativeExactAlarm().canScheduleExactAlarms()).rejects.toThrow();
  });

  it('passes a failure of the module on', async () => {
    registry.expo = { canScheduleExactAlarms: async () => Promise.reject(new Error('binder died')), openSettings: async () => undefined };
    await expect(createNativeExactAlarm().canScheduleExactAlarms()).rejects.toThrow('binder died');
  });
});
