// The signed-in student's frame: the write, saved-filter and diagnostics handlers bound to the
// tab router, the badges of the bar, and the body with the recovery panel and the tab content.
import { useCallback, useMemo, type ReactNode } from 'react';
import { readableDashboard } from '../../client';
import { OwnFeedbackPanel, type FeedbackReceipt, type OwnFeedback } from '../../profile';
import type { Platform } from '../../platform';
import type { PhoneReminderLoop } from '../../tasks';
import type { Account } from '../session/account';
import { persistFeedbackReceipt } from '../store/accountBoundRecords';
import type { CommandRunner } from '../writes/commandRunner';
import type { DashboardSync } from '../sync/dashboardSync';
import type { LocalStorePorts } from '../store/localStorePorts';
import type { SessionLifecycle } from '../session/sessionLifecycle';
import type { ShellMemory } from '../start/shellMemory';
import { StudentFrame } from './StudentFrame';
import { studentMaterialItems } from './studentMaterialItems';
import { SyncRecoveryPanel } from '../sync/SyncRecoveryPanel';
import { syncRecoveryPanelInputs } from '../sync/syncRecoveryPanelInputs';
import { NO_TAB_BADGES, tabBadgeCounts } from './tabBadgeCounts';
import type { TabKey } from '../navigation/tabModel';
import type { OtaUpdateWiring } from '../build/useOtaUpdateWiring';
import { useDiagnostics } from '../build/useDiagnostics';
import { useSavedFilterHandlers } from '../home/useSavedFilterHandlers';
import type { ShellStateHandle } from '../start/useShellState';
import { useStudentWriteHandlers } from '../writes/useStudentWriteHandlers';
import type { StudentWorkspaceScroll } from './useStudentWorkspaceScroll';
import type { TabSelectionHandlers } from '../navigation/useTabSelection';
import { workspaceContent } from './workspaceContent';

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

/** Gives the drawing of the student frame for this draw; the handlers behind it are made once. */
export function useStudentWorkspace(inputs: StudentWorkspaceInputs): (account: Account) => ReactNode {
  const { platform, ports, memory, shell, setTab, scroll, tabs, sync, runner, reminderLoop, ota } = inputs;
  const { state, update, getState } = shell;

  const writes = useStudentWriteHandlers({ runAction: runner.runAction, getState, update, memory, applyDashboard: sync.applyDashboard, platform, reminderLoop });
  const savedFilters = useSavedFilterHandlers({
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

  return (account) => {
    const recoveryPanel = syncRecoveryPanelInputs(state, {
      retrySyncRecovery: () => void sync.retrySyncRecovery(),
      continueViewingCached: sync.continueViewingCached,
      resetSession: inputs.onSignOut,
      openDiagnostics: diagnostics.openDiagnostics,
    });
    return (
      <StudentFrame
        dashboard={dashboard}
        account={account}
        currentTab={state.tab}
        badges={badges}
        error={state.error}
        syncError={state.syncError}
        receipt={state.receipt}
        loading={state.loading}
        refreshing={state.refreshing}
        scroll={scroll}
        onSignOut={inputs.onSignOut}
        onDismissReceipt={() => update({ receipt: null })}
        onRetrySyncRecovery={() => void sync.retrySyncRecovery()}
        onReloadDashboard={() => void sync.reloadDashboard()}
        onFollowReceipt={tabs.followReceipt}
        onPrimaryTabPress={tabs.onPrimaryTabPress}
        onRefresh={() => void sync.refreshDashboard()}
      >
        {workspaceContent({
          state,
          update,
          reminderStatus: reminderLoop.status,
          recoveryPanel: recoveryPanel ? <SyncRecoveryPanel {...recoveryPanel} /> : null,
          draftRegistry: ota.draftRegistry,
          onCachedWorkspaceLayout: sync.setCachedWorkspaceOffset,
          onRetryTab: () => void (state.syncError ? sync.retrySyncRecovery() : sync.reloadDashboard()),
          bindings: {
            ...writes,
            publicFeedback: <OwnFeedbackPanel feedback={inputs.ownFeedback} />,
            onSelectTab: tabs.selectTab,
            currentWorkspaceOffset: scroll.currentOffset,
            onScrollToLearningSection: scroll.scrollToSection,
            onRefreshNotifications: () => void sync.refreshNotifications(),
            onDashboardChange: (next) => sync.applyDashboard(next),
            onCanonicalReconsiderationChanged: () => sync.refetchAfterReconsideration(),
            onOpenSavedFilter: savedFilters.handleOpenSavedFilter,
            onToggleSavedFilterPin: savedFilters.handleToggleSavedFilterPin,
            onRunDiagnostics: diagnostics.handleRunDiagnostics,
            onSendTestPush: diagnostics.handleSendTestPush,
            otaUpdateState: ota.otaUpdateState,
            onCheckAppUpdate: () => void ota.checkAppUpdate('production'),
            onApplyOtaUpdate: () => void ota.checkAppUpdate('qa'),
            onChangePassword: inputs.session.handleChangePassword,
            onFeedbackReceiptChange,
          },
        })}
      </StudentFrame>
    );
  };
}
