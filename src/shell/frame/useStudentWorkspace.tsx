// What the signed-in student's frame draws: the write, saved-filter and diagnostics handlers bound
// to the tab router, the badges of the bar, and the frame's and recovery panel's buttons.
import { useCallback, useMemo } from 'react';
import { currentApiBaseUrl, readableDashboard } from '../../client';
import { appBuildInfo } from '../build/appBuildInfo';
import { OwnFeedbackPanel, type FeedbackReceipt, type OwnFeedback } from '../../profile';
import type { Platform } from '../../platform';
import type { PhoneReminderLoop } from '../../tasks';
import { persistFeedbackReceipt } from '../store/accountBoundRecords';
import type { CommandRunner } from '../writes/commandRunner';
import type { DashboardSync } from '../sync/dashboardSync';
import type { LocalStorePorts } from '../store/localStorePorts';
import type { SessionLifecycle } from '../session/sessionLifecycle';
import type { ShellMemory } from '../start/shellMemory';
import type { StudentFrameHandlers, StudentWorkspaceProps } from './StudentWorkspace';
import { studentMaterialItems } from './studentMaterialItems';
import type { SyncRecoveryPanelHandlers } from '../sync/syncRecoveryPanelInputs';
import { NO_TAB_BADGES, tabBadgeCounts } from './tabBadgeCounts';
import type { TabKey } from '../navigation/tabModel';
import type { OtaUpdateWiring } from '../build/useOtaUpdateWiring';
import { useDiagnostics } from '../build/useDiagnostics';
import { useSavedFilterHandlers } from '../home/useSavedFilterHandlers';
import type { ShellStateHandle } from '../start/useShellState';
import { useStudentWriteHandlers } from '../writes/useStudentWriteHandlers';
import type { StudentWorkspaceScroll } from './useStudentWorkspaceScroll';
import type { TabSelectionHandlers } from '../navigation/useTabSelection';
import type { TabContentBindings } from './tabContentInputs';

export interface StudentWorkspaceInputs {
  platform: Platform;
  ports: LocalStorePorts;
  memory: ShellMemory;
  shell: ShellStateHandle;
  setTab(tab: TabKey): void;
  scroll: StudentWorkspaceScroll;
  tabs: TabSelectionHandlers;
  sync: DashboardSync;
  runner: CommandRunner;
  reminderLoop: PhoneReminderLoop;
  ota: OtaUpdateWiring;
  session: Pick<SessionLifecycle, 'handleChangePassword'>;
  ownFeedback: OwnFeedback;
  onSignOut(): void;
}

/** Everything the student frame draws from but the account: the state and handlers that stay put between its changes. */
export type StudentWorkspaceView = Omit<StudentWorkspaceProps, 'account'>;

/** Gathers what the student frame draws; the handlers behind it are made once. */
export function useStudentWorkspace(inputs: StudentWorkspaceInputs): StudentWorkspaceView {
  const { platform, ports, memory, shell, setTab, scroll, tabs, sync, runner, reminderLoop, ota, onSignOut, ownFeedback } = inputs;
  const { state, update, getState } = shell;
  const { handleChangePassword } = inputs.session;

  const writes = useStudentWriteHandlers({
    runAction: runner.runAction,
    getState,
    update,
    memory,
    applyDashboard: sync.applyDashboard,
    rereadDashboard: () => sync.loadDashboard(undefined, { silent: true }),
    platform,
    reminderLoop,
  });
  const { handleOpenSavedFilter, handleToggleSavedFilterPin } = useSavedFilterHandlers({
    getState,
    setUsage: (savedFilterUsage) => update({ savedFilterUsage }),
    ports,
    setTab,
    trackWorkspaceEvent: tabs.trackWorkspaceEvent,
    setPinnedFilterId: (pinnedSavedFilterId) => update({ pinnedSavedFilterId }),
  });
  const diagnostics = useDiagnostics({ platform, ports, memory, getState, update, setTab, applyDashboard: sync.applyDashboard });

  const onFeedbackReceiptChange = useCallback(
    (receipt: FeedbackReceipt | null) => {
      update({ latestFeedbackReceipt: receipt });
      void persistFeedbackReceipt(ports, getState().account, receipt);
    },
    [update, getState, ports],
  );

  const { dashboard } = state;
  const badges = useMemo(
    () => (dashboard ? tabBadgeCounts({ dashboard, materialItems: studentMaterialItems(readableDashboard(dashboard)), now: platform.clock.now() }) : NO_TAB_BADGES),
    [dashboard, platform],
  );

  const frame = useMemo<StudentFrameHandlers>(
    () => ({
      onSignOut,
      onDismissReceipt: () => update({ receipt: null }),
      onRetrySyncRecovery: () => void sync.retrySyncRecovery(),
      onReloadDashboard: () => void sync.reloadDashboard(),
      onFollowReceipt: tabs.followReceipt,
      onPrimaryTabPress: tabs.onPrimaryTabPress,
      onRefresh: () => void sync.refreshDashboard(),
    }),
    [onSignOut, update, sync, tabs],
  );
  const recovery = useMemo<SyncRecoveryPanelHandlers>(
    () => ({
      retrySyncRecovery: () => void sync.retrySyncRecovery(),
      continueViewingCached: sync.continueViewingCached,
      resetSession: onSignOut,
      openDiagnostics: diagnostics.openDiagnostics,
    }),
    [sync, onSignOut, diagnostics],
  );
  const onRetryTab = useCallback(() => void (getState().syncError ? sync.retrySyncRecovery() : sync.reloadDashboard()), [getState, sync]);

  const { otaUpdateState, checkAppUpdate } = ota;
  const publicFeedback = useMemo(() => <OwnFeedbackPanel feedback={ownFeedback} />, [ownFeedback]);
  const apiBaseUrl = currentApiBaseUrl();
  const buildInfo = useMemo(() => appBuildInfo({ device: platform.device, updates: platform.otaUpdates, apiBaseUrl }), [platform, apiBaseUrl]);
  const bindings = useMemo<TabContentBindings>(
    () => ({
      ...writes,
      publicFeedback,
      buildInfo,
      onSelectTab: tabs.selectTab,
      currentWorkspaceOffset: scroll.currentOffset,
      onScrollToLearningSection: scroll.scrollToSection,
      onScrollToMaterialsSection: scroll.scrollToSection,
      onRefreshNotifications: () => void sync.refreshNotifications(),
      onDashboardChange: (next) => sync.applyDashboard(next),
      onCanonicalReconsiderationChanged: () => sync.refetchAfterReconsideration(),
      onOpenSavedFilter: handleOpenSavedFilter,
      onToggleSavedFilterPin: handleToggleSavedFilterPin,
      onRunDiagnostics: diagnostics.handleRunDiagnostics,
      onSendTestPush: diagnostics.handleSendTestPush,
      otaUpdateState,
      onCheckAppUpdate: () => void checkAppUpdate('production'),
      onApplyOtaUpdate: () => void checkAppUpdate('qa'),
      onChangePassword: handleChangePassword,
      onFeedbackReceiptChange,
    }),
    [writes, publicFeedback, buildInfo, tabs, scroll, sync, handleOpenSavedFilter, handleToggleSavedFilterPin, diagnostics, otaUpdateState, checkAppUpdate, handleChangePassword, onFeedbackReceiptChange],
  );

  return {
    state,
    update,
    badges,
    scroll,
    frame,
    recovery,
    reminderStatus: reminderLoop.status,
    draftRegistry: ota.draftRegistry,
    formDrafts: memory.formDrafts,
    onCachedWorkspaceLayout: sync.setCachedWorkspaceOffset,
    onRetryTab,
    bindings,
  };
}
