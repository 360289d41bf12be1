// What the workspace hands the recovery panel, in sync-recovery mode only.
import type { ShellStateValues } from '../start/shellState';
import type { SyncRecoveryPanelProps } from './SyncRecoveryPanel';

export interface SyncRecoveryPanelHandlers {
  retrySyncRecovery: () => void;
  continueViewingCached: () => void;
  /** Sign-out. */
  resetSession: () => void;
  /** Opens the profile tab and runs diagnostics; without it the details offer a change of account. */
  openDiagnostics?: (() => void) | undefined;
}

type PanelState = Pick<ShellStateValues, 'syncError' | 'dashboard' | 'loading' | 'refreshing' | 'lastSyncedAt' | 'apiBaseUrl'>;

export function syncRecoveryPanelInputs(state: PanelState, handlers: SyncRecoveryPanelHandlers): SyncRecoveryPanelProps | null {
  if (state.syncError === '') return null;
  const hasCachedDashboard = state.dashboard !== null;
  return {
    error: state.syncError,
    hasCachedDashboard,
    loading: state.loading || state.refreshing,
    lastSyncedAt: state.lastSyncedAt,
    apiBaseUrl: state.apiBaseUrl,
    onRetry: handlers.retrySyncRecovery,
    onResetSession: handlers.resetSession,
    // Both lead into the cached workspace, so they need one.
    onContinueViewing: hasCachedDashboard ? handlers.continueViewingCached : undefined,
    onOpenDiagnostics: hasCachedDashboard ? handlers.openDiagnostics : undefined,
  };
}
