// When a step of the dashboard poll may read: never over another read or a write, and a timed
// step never in sync-recovery mode, where only forced reads (foreground, notification) run.
import type { AppStateStatus } from '../../platform';

export const DASHBOARD_POLL_INTERVAL_MS = 30_000;

export interface DashboardReadGateInputs {
  appState: AppStateStatus;
  /** The poll's own read is running. */
  pollRunning: boolean;
  loading: boolean;
  refreshing: boolean;
  writeInFlight: boolean;
  signedIn: boolean;
  syncError: string;
  /** A return to the foreground or an arriving notification. */
  forced: boolean;
}

export function dashboardReadAllowed(inputs: DashboardReadGateInputs): boolean {
  if (inputs.appState !== 'active' || inputs.pollRunning) return false;
  if (inputs.loading || inputs.refreshing || inputs.writeInFlight || !inputs.signedIn) return false;
  return inputs.forced || inputs.syncError === '';
}
