import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../kit';
import type { AppState, LocalNotifications } from '../../platform';
import type { Account } from '../session/account';
import { rememberInShell } from '../start/shellMemory';
import { DASHBOARD_POLL_INTERVAL_MS } from './dashboardReadGate';
import { createDashboardPoll } from './dashboardPoll';
import { createDashboardSync, type DashboardSync, type DashboardSyncDeps } from './dashboardSync';

export interface DashboardSyncInputs extends DashboardSyncDeps {
  account: Account | null;
  apiBaseUrl: string;
  appState: AppState;
  notifications: Pick<LocalNotifications, 'addReceivedListener'>;
}

/**
 * The dashboard handlers, made once; the first read whenever the account record is replaced or the
 * address changes; and, for a student without a pending password change, the 30 s poll with the
 * reads forced by a return to the foreground or an arriving notification.
 */
export function useDashboardSync(inputs: DashboardSyncInputs): DashboardSync {
  const latest = useLatest(inputs);
  const [sync] = useState(() =>
    createDashboardSync({
      ports: inputs.ports,
      memory: inputs.memory,
      getState: inputs.getState,
      update: inputs.update,
      expireSession: (message) => latest().expireSession(message),
      scroll: {
        prepareNavigation: (tab, y) => latest().scroll.prepareNavigation(tab, y),
        intentVersion: () => latest().scroll.intentVersion(),
      },
      onDashboardInstalled: () => latest().onDashboardInstalled?.(),
    }),
  );
  const { account, apiBaseUrl, appState, notifications, memory, getState } = inputs;
  const reads = account !== null && account.role === 'student' && account.mustChangePassword !== true;

  // Development double effects must not read twice for one account.
  const handled = useRef<{ account: Account | null; apiBaseUrl: string } | null>(null);
  useEffect(() => {
    const last = handled.current;
    if (last && last.account === account && last.apiBaseUrl === apiBaseUrl) return;
    handled.current = { account, apiBaseUrl };
    if (!account || !reads) return;
    if (memory.skipNextDashboardLoad) {
      // Start-up has just shown the cached dashboard.
      rememberInShell(memory, { skipNextDashboardLoad: false });
      return;
    }
    void sync.loadDashboard(account);
  }, [account, apiBaseUrl, reads, memory, sync]);

  const id = account?.id ?? '';
  const token = account?.token ?? '';
  const role = account?.role ?? '';
  useEffect(() => {
    if (!reads) return undefined;
    const poll = createDashboardPoll({
      appState,
      getState,
      writeInFlight: () => memory.writeInFlight !== null,
      loadDashboard: sync.loadDashboard,
    });
    const timer = setInterval(() => void poll.step(false), DASHBOARD_POLL_INTERVAL_MS);
    const foreground = appState.addListener((next) => {
      if (next === 'active') void poll.step(true);
    });
    const received = notifications.addReceivedListener(() => void poll.step(true));
    return () => {
      clearInterval(timer);
      foreground.remove();
      received.remove();
    };
  }, [reads, id, token, role, apiBaseUrl, appState, notifications, getState, memory, sync]);

  return sync;
}
