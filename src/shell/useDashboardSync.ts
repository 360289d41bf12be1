import { useEffect, useRef } from 'react';
import { studentDashboard, studentRuntimeDashboard } from '../client';
import type { Account } from './account';
import { actorKeyOf } from './actorScope';
import { saveCachedDashboard } from './dashboardCache';
import type { LocalStorePorts } from './localStorePorts';
import { failureMessage, shouldClearStoredSessionAfterRefreshError } from './sessionRefusal';
import type { ShellMemory } from './shellMemory';
import type { ShellPatch } from './shellState';

export const LOAD_FAILED = '加载失败';

export interface DashboardSyncDeps {
  ports: LocalStorePorts;
  memory: ShellMemory;
  update(patch: ShellPatch): void;
  expireSession(message?: string): Promise<void>;
}

/**
 * The first dashboard read of a student: whenever the account record is replaced or the address
 * changes, one visible read, unless start-up has just shown the cached dashboard. Polling and
 * recovery are not here yet.
 */
export function useDashboardSync(account: Account | null, apiBaseUrl: string, deps: DashboardSyncDeps): void {
  const latestDeps = useRef(deps);
  latestDeps.current = deps;
  // Development double effects must not read twice for one account.
  const handled = useRef<{ account: Account | null; apiBaseUrl: string } | null>(null);

  useEffect(() => {
    const last = handled.current;
    if (last && last.account === account && last.apiBaseUrl === apiBaseUrl) return;
    handled.current = { account, apiBaseUrl };
    if (!account || account.role !== 'student' || account.mustChangePassword === true) return;
    const { memory } = latestDeps.current;
    if (memory.skipNextDashboardLoad) {
      memory.skipNextDashboardLoad = false;
      return;
    }
    void loadDashboard(latestDeps.current, account, apiBaseUrl);
  }, [account, apiBaseUrl]);
}

async function loadDashboard({ ports, memory, update, expireSession }: DashboardSyncDeps, account: Account, apiBaseUrl: string): Promise<boolean> {
  const { scope } = memory;
  if (actorKeyOf(account, apiBaseUrl) !== scope.actorKey) return false;
  const noted = scope.noteLoad();
  update({ loading: true, error: '' });
  try {
    const answer = await studentDashboard(account.token);
    if (!scope.isCurrent(noted)) return false;
    scope.noteDashboard();
    const dashboard = studentRuntimeDashboard(answer);
    update({ dashboard, lastSyncedAt: new Date(ports.clock.now()).toISOString(), syncError: '' });
    void saveCachedDashboard(ports, account, dashboard);
    return true;
  } catch (error) {
    if (!scope.isCurrent(noted)) return false;
    const message = failureMessage(error, LOAD_FAILED);
    if (shouldClearStoredSessionAfterRefreshError(error)) {
      void expireSession(message);
      return false;
    }
    update({ syncError: message, error: message });
    return false;
  } finally {
    if (scope.isNewestLoad(noted)) update({ loading: false, refreshing: false });
  }
}
