/*
 * Describes the browser as a device: the version comes from the build environment, with a fixed
 * fallback when unset or empty, and the native details are null.
 */
import type { DeviceConstants } from '../device';

export function createBrowserDevice(): DeviceConstants {
  const version = import.meta.env.VITE_APP_VERSION;
  // Only some browsers have userAgentData; elsewhere modelName is null.
  const agentData = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  return {
    appVersion: typeof version === 'string' && version !== '' ? version : '0.1.0',
    nativeBuildVersion: null,
    executionEnvironment: null,
    appOwnership: null,
    pushProjectId: null,
    manufacturer: null,
    brand: null,
    modelName: agentData?.platform || null,
    osName: null,
    osVersion: null,
    androidApiLevel: null,
    platformOs: 'web',
  };
}
