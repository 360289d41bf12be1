import type { OtaUpdates } from '../otaUpdates';

const disabled = () => Promise.reject(new Error('Over-the-air updates are disabled on the web.'));

/** The web build is served fresh: no over-the-air updates. */
export function createBrowserOtaUpdates(): OtaUpdates {
  return {
    isEnabled: false,
    channel: null,
    runtimeVersion: null,
    updateId: null,
    createdAt: null,
    launchKind: 'embedded',
    isEmergencyLaunch: false,
    checkForUpdate: disabled,
    fetchUpdate: disabled,
    reload: disabled,
  };
}
