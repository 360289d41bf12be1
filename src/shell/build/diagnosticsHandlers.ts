// The shell's diagnostics run and test push. Both run beside the command runner: no in-flight
// flag and no sync-recovery check, each with its own busy id.
import { currentApiBaseUrl, landedAnswer, mobileHealth, runWrite, type MobileHealthReport, type WriteDescription } from '../../client';
import type { Platform } from '../../platform';
import { pendingReminderCount } from '../../tasks';
import { clearStoredTestPushOpenEvidence } from '../store/accountBoundRecords';
import { appBuildInfo } from './appBuildInfo';
import { readDeviceId } from '../store/deviceId';
import type { DashboardSync } from '../sync/dashboardSync';
import type { LocalStorePorts } from '../store/localStorePorts';
import { runDiagnostics } from './runDiagnostics';
import type { ShellMemory } from '../start/shellMemory';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import { dashboardStudentId } from '../sync/dashboardStudentId';
import { dashboardAnswer } from '../writes/studentAnswerScope';
import { createStudentWriteBuilders } from '../writes/studentWriteBuilders';
import type { TabKey } from '../navigation/tabModel';
import { TEST_PUSH_ACTION_ID, TEST_PUSH_COMMAND_KIND, TEST_PUSH_FAILED, runTestPush } from './testPush';
import { beginBusyRun, endBusyRun } from '../writes/busyRun';

export const DIAGNOSTICS_ACTION_ID = 'app-diagnostics';

export interface DiagnosticsOperations {
  mobileHealth(): Promise<MobileHealthReport>;
  /** Stands in for the service's test push in tests; the write still goes through the pipeline. */
  sendTestPushNotification?(token: string, clientRequestId: string): Promise<unknown>;
}

/** The test push: its answer is the student's dashboard, of the student shown. */
export function testPushWrite(
  builders: ReturnType<typeof createStudentWriteBuilders>,
  token: string,
  dashboard: ShellStateValues['dashboard'],
  standIn?: DiagnosticsOperations['sendTestPushNotification'],
): WriteDescription<unknown> {
  const write = builders.runtimeBusinessAction(TEST_PUSH_COMMAND_KIND, {}, (ops, clientRequestId) => (standIn ?? ops.sendTestPushNotification)(token, clientRequestId));
  const shownStudentId = dashboardStudentId(dashboard);
  return { ...write, answer: (body) => dashboardAnswer(shownStudentId, body), texts: { fallback: TEST_PUSH_FAILED } };
}

export interface DiagnosticsHandlerDeps {
  platform: Pick<Platform, 'notifications' | 'device' | 'otaUpdates' | 'clock'>;
  ports: Pick<LocalStorePorts, 'secureStore' | 'clock' | 'random'>;
  memory: Pick<ShellMemory, 'scope' | 'ledgers'>;
  getState(): ShellStateValues;
  update(patch: ShellPatch): void;
  /** The bare tab change. */
  setTab(tab: TabKey): void;
  applyDashboard: DashboardSync['applyDashboard'];
  /** The window size at the moment of asking. */
  windowSize(): { width: number; height: number };
  /** The service operations; the client's own unless given. */
  operations?: DiagnosticsOperations;
}

export interface DiagnosticsHandlers {
  handleRunDiagnostics(): Promise<void>;
  handleSendTestPush(): Promise<void>;
  /** The recovery panel's button: to the profile tab directly, then a diagnostics run. */
  openDiagnostics(): void;
}

export function createDiagnosticsHandlers(deps: DiagnosticsHandlerDeps): DiagnosticsHandlers {
  const { platform, ports, memory, getState, update } = deps;
  const operations: DiagnosticsOperations = deps.operations ?? { mobileHealth };

  async function handleRunDiagnostics(): Promise<void> {
    const { dashboard, reminderPreferences, testPushOpenEvidence } = getState();
    if (!dashboard) return;
    update({ actionId: DIAGNOSTICS_ACTION_ID, error: '' });
    // The snapshot is installed even after a sign-out: it describes the device, not the account.
    const diagnostics = await runDiagnostics({
      dashboard,
      fetchHealth: () => operations.mobileHealth(),
      readDeviceId: () => readDeviceId(ports),
      readNotificationPermission: () => platform.notifications.getPermission(),
      reminderPreferences,
      window: deps.windowSize(),
      testPushOpenEvidence,
      buildInfo: () => appBuildInfo({ device: platform.device, updates: platform.otaUpdates, apiBaseUrl: currentApiBaseUrl() }),
      now: () => platform.clock.now(),
      countPendingReminders: pendingReminderCount,
    });
    update(diagnostics ? { diagnostics, actionId: null } : { actionId: null });
  }

  async function handleSendTestPush(): Promise<void> {
    const { account, dashboard } = getState();
    if (!account) return;
    const noted = memory.scope.note();
    update({ actionId: TEST_PUSH_ACTION_ID, error: '', receipt: null, testPushOpenEvidence: null });
    const busy = beginBusyRun(memory.scope, TEST_PUSH_ACTION_ID);
    try {
      await sendTestPush(account, dashboard, noted);
    } finally {
      // A dropped answer still frees the control that this run made busy.
      endBusyRun(busy, TEST_PUSH_ACTION_ID, getState, update);
    }
  }

  async function sendTestPush(account: NonNullable<ShellStateValues['account']>, dashboard: ShellStateValues['dashboard'], noted: ReturnType<ShellMemory['scope']['note']>): Promise<void> {
    const builders = createStudentWriteBuilders({ account, dashboard, ledgers: memory.ledgers, random: ports.random, clock: ports.clock });
    const outcome = await runTestPush({
      clearStoredEvidence: () => clearStoredTestPushOpenEvidence(ports),
      send: async () => landedAnswer(await runWrite(testPushWrite(builders, account.token, dashboard, operations.sendTestPushNotification))),
      now: () => ports.clock.now(),
    });
    // A sign-out or expiry meanwhile has reset what belonged to this account.
    if (!memory.scope.isCurrent(noted)) return;
    if (outcome.ok) {
      deps.applyDashboard(outcome.dashboard, account);
      update({ notificationTapStatus: outcome.notice, receipt: outcome.receipt, actionId: null });
    } else {
      update({ error: outcome.errorText, receipt: outcome.receipt, actionId: null });
    }
  }

  function openDiagnostics(): void {
    deps.setTab('profile');
    void handleRunDiagnostics();
  }

  return { handleRunDiagnostics, handleSendTestPush, openDiagnostics };
}
