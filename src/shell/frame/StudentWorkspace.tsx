// The signed-in student's frame with its body, drawn from stable handlers and the shell's state.
import { memo, useMemo } from 'react';
import type { Account } from '../session/account';
import { SyncRecoveryPanel } from '../sync/SyncRecoveryPanel';
import { syncRecoveryPanelInputs, type SyncRecoveryPanelHandlers } from '../sync/syncRecoveryPanelInputs';
import { StudentFrame, type StudentFrameProps } from './StudentFrame';
import type { TabBadges } from './tabBadgeCounts';
import type { StudentWorkspaceScroll } from './useStudentWorkspaceScroll';
import { WorkspaceContent, type WorkspaceContentProps } from './WorkspaceContent';

/** The frame's own buttons: sign-out, the receipt, the retries, the tab bar and pull-to-refresh. */
export type StudentFrameHandlers = Pick<
  StudentFrameProps,
  'onSignOut' | 'onDismissReceipt' | 'onRetrySyncRecovery' | 'onReloadDashboard' | 'onFollowReceipt' | 'onPrimaryTabPress' | 'onRefresh'
>;

export interface StudentWorkspaceProps extends Omit<WorkspaceContentProps, 'recoveryPanel'> {
  account: Account;
  badges: TabBadges;
  scroll: StudentWorkspaceScroll;
  frame: StudentFrameHandlers;
  /** The sync-recovery panel's actions. */
  recovery: SyncRecoveryPanelHandlers;
}

/** Drawn again only when the state or one of its handlers changes. */
export const StudentWorkspace = memo(function StudentWorkspace(props: StudentWorkspaceProps) {
  const { account, badges, scroll, frame, recovery, ...content } = props;
  const { state } = content;
  const recoveryPanel = useMemo(() => {
    const panel = syncRecoveryPanelInputs(state, recovery);
    return panel ? <SyncRecoveryPanel {...panel} /> : null;
  }, [state, recovery]);
  return (
    <StudentFrame
      dashboard={state.dashboard}
      account={account}
      currentTab={state.tab}
      badges={badges}
      error={state.error}
      syncError={state.syncError}
      receipt={state.receipt}
      loading={state.loading}
      refreshing={state.refreshing}
      scroll={scroll}
      {...frame}
    >
      <WorkspaceContent {...content} recoveryPanel={recoveryPanel} />
    </StudentFrame>
  );
});
