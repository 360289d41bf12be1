/*
 * Presents expo-updates as the app's own update service. The facts about the running update are
 * copied once, when the object is made, while the methods ask the library anew. An update takes
 * effect in order: check, fetch, then reload, which restarts the app's JavaScript.
 */
import * as Updates from 'expo-updates';
import type { OtaLaunchKind, OtaUpdates } from '../platform';

function launchKind(): OtaLaunchKind {
  // Tested first, so an embedded launch that also has an update id still reads as embedded.
  if (Updates.isEmbeddedLaunch) return 'embedded';
  return Updates.updateId ? 'downloaded' : 'unknown';
}

/** The update service of the installed build (disabled in a build without it). */
export function createNativeOtaUpdates(): OtaUpdates {
  return {
    isEnabled: Updates.isEnabled,
    channel: Updates.channel,
    runtimeVersion: Updates.runtimeVersion,
    updateId: Updates.updateId,
    createdAt: Updates.createdAt ? Updates.createdAt.toISOString() : null,
    launchKind: launchKind(),
    isEmergencyLaunch: Updates.isEmergencyLaunch,
    async checkForUpdate() {
      const result = await Updates.checkForUpdateAsync();
      return { isAvailable: result.isAvailable, isRollBackToEmbedded: result.isRollBackToEmbedded };
    },
    async fetchUpdate() {
      const result = await Updates.fetchUpdateAsync();
      return { isNew: result.isNew, isRollBackToEmbedded: result.isRollBackToEmbedded };
    },
    reload: () => Updates.reloadAsync(),
  };
}
