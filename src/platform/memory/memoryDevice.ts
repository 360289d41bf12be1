/*
 * Supplies device constants for an Android app with nearly everything else unknown, for tests to
 * override.
 */
import type { DeviceConstants } from '../device';

export function memoryDevice(overrides: Partial<DeviceConstants> = {}): DeviceConstants {
  // The overrides are spread last, so { modelName: 'X' } changes that field and keeps the other
  // defaults.
  return {
    appVersion: '0.1.0',
    nativeBuildVersion: null,
    executionEnvironment: null,
    appOwnership: null,
    pushProjectId: null,
    manufacturer: null,
    brand: null,
    modelName: null,
    osName: null,
    osVersion: null,
    androidApiLevel: null,
    platformOs: 'android',
    ...overrides,
  };
}
