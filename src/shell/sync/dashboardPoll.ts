// One step of the dashboard poll, timed or forced. It reads the shell's latest values at each
// step rather than those of the moment it was armed, and runs one read of its own at a time.
import type { AppState } from '../../platform';
import type { Account } from '../session/account';
import { dashboardReadAllowed } from './dashboardReadGate';
import type { LoadDashboardOptions } from './dashboardSync';
import type { ShellStateValues } from '../start/shellState';

export interface DashboardPollDeps {
  appState: Pick<AppState, 'current'>;
  getState(): Pick<ShellStateValues, 'account' | 'syncError' | 'loading' | 'refreshing'>;
  writeInFlight(): boolean;
  loadDashboard(account: Account, options: LoadDashboardOptions): Promise<boolean>;
}

export interface DashboardPoll {
  /** Reads silently when the gate allows; a forced step also runs in sync-recovery mode. */
  step(forced: boolean): Promise<void>;
}

export function createDashboardPoll(deps: DashboardPollDeps): DashboardPoll {
  let running = false;
  return {
    async step(forced) {
      const { account, syncError, loading, refreshing } = deps.getState();
      const allowed = dashboardReadAllowed({
        appState: deps.appState.current(),
        pollRunning: running,
        loading,
        refreshing,
        writeInFlight: deps.writeInFlight(),
        signedIn: account !== null,
        syncError,
        forced,
      });
      if (!allowed || !account) return;
      running = true;
      try {
        await deps.loadDashboard(account, { silent: true });
      } finally {
        running = false;
      }
    },
  };
}
