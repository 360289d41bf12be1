// What the shell runs that the sign-in screen never needs: the reminder loop, the dashboard sync and
// poll, the command runner, tab selection, the pending course tap and the own-feedback controller,
// and the signed-in workspaces they feed. The shell loads this part once booting has ended and keeps
// it mounted from then on, so the first download holds only the boot and the sign-in screen.
import { useMemo } from 'react';
import { fetchOwnFeedbackReports, studentDashboard } from '../../client';
import type { Platform } from '../../platform';
import { FormulaRendererProvider } from '../../learning';
import { OwnFeedbackPanel, useOwnFeedback } from '../../profile';
import { reminderPortsOf, retirePhoneReminders, usePhoneReminderLoop } from '../../tasks';
import { appBuildInfo } from '../build/appBuildInfo';
import { appVersionText } from '../build/appVersionText';
import type { OtaUpdateWiring } from '../build/useOtaUpdateWiring';
import { ScreenSuspense } from '../frame/lazyTabScreens';
import type { StudentWorkspaceInputs } from '../frame/useStudentWorkspace';
import { useStudentWorkspaceScroll } from '../frame/useStudentWorkspaceScroll';
import type { TabKey } from '../navigation/tabModel';
import type { NotificationTaps } from '../navigation/useNotificationTaps';
import { usePendingCourseTap } from '../navigation/usePendingCourseTap';
import { useStudentTabs } from '../navigation/useStudentTabs';
import { CHANGE_PASSWORD_ACTION, type SessionLifecycle } from '../session/sessionLifecycle';
import { TemporaryPasswordScreen } from '../session/TemporaryPasswordScreen';
import type { LocalStorePorts } from '../store/localStorePorts';
import { useDashboardSync } from '../sync/useDashboardSync';
import { useCommandRunner } from '../writes/useCommandRunner';
import { feedbackPayloadContext } from './feedbackPayloadContext';
import { MessageScreen } from './MessageScreen';
import { ownFeedbackActor } from './ownFeedbackActor';
import type { ShellMemory } from './shellMemory';
import { SignedInStudentWorkspace, TeacherAdmissionsShell } from './signedInScreens';
import type { TopLevelScreen } from './topLevelScreen';
import type { ShellStateHandle } from './useShellState';

export interface ShellServicesProps {
  platform: Platform;
  ports: LocalStorePorts;
  memory: ShellMemory;
  shell: ShellStateHandle;
  setTab(tab: TabKey): void;
  ota: OtaUpdateWiring;
  session: SessionLifecycle;
  taps: NotificationTaps;
  /** The top-level screen of this draw: the part draws every screen of a signed-in account. */
  screen: TopLevelScreen;
  onSignOut(): void;
}

/** The student loop's retirement of every reminder of the app, for the session reset. */
export function retireReminders(platform: Platform): Promise<void> {
  return retirePhoneReminders(reminderPortsOf(platform));
}

export function ShellServices({ platform, ports, memory, shell, setTab, ota, session, taps, screen, onSignOut }: ShellServicesProps) {
  const { state, update, getState } = shell;
  const { account, dashboard, apiBaseUrl, booting, syncError } = state;

  const reminderLoop = usePhoneReminderLoop({ account, dashboard, apiBaseUrl, booting, syncError, preferences: state.reminderPreferences });
  const scroll = useStudentWorkspaceScroll(state.tab);
  const tabs = useStudentTabs({ state, getState, update, memory, scroll, setTab });
  const sync = useDashboardSync({
    account,
    apiBaseUrl,
    ports,
    memory,
    getState,
    update,
    expireSession: session.expireSession,
    scroll,
    appState: platform.appState,
    notifications: platform.notifications,
    // Every install counts as viewing home; the event's key makes it go out once.
    onDashboardInstalled: () => tabs.trackWorkspaceEvent('student_dashboard_viewed', 'workspace', 'home'),
  });
  const runner = useCommandRunner({
    memory,
    getState,
    update,
    applyDashboard: sync.applyDashboard,
    rereadDashboard: () => sync.loadDashboard(undefined, { silent: true }),
    now: () => ports.clock.now(),
  });
  usePendingCourseTap({
    state,
    update,
    memory,
    setTab,
    readDashboard: studentDashboard,
    applyDashboard: (answer, forAccount) => void sync.applyDashboard(answer, forAccount, false),
    forgetLastResponse: taps.forgetLastResponse,
  });

  const payloadContext = useMemo(() => {
    const build = appBuildInfo({ device: platform.device, updates: platform.otaUpdates, apiBaseUrl });
    return feedbackPayloadContext(appVersionText(build), apiBaseUrl);
  }, [platform, apiBaseUrl]);
  const ownFeedback = useOwnFeedback({ actor: ownFeedbackActor(account, apiBaseUrl), fetchOwnFeedbackReports, payloadContext });

  if (!account) return null;
  if (screen === 'temporary-password') {
    return (
      <TemporaryPasswordScreen
        account={account}
        error={state.error}
        loading={state.actionId === CHANGE_PASSWORD_ACTION}
        onChangePassword={session.handleChangePassword}
        onLogout={onSignOut}
      />
    );
  }
  if (screen === 'other-role') {
    return (
      <MessageScreen
        title="请使用学生或老师账号"
        body="移动端招生工作区仅开放学生、教师和管理员的精确路线职责。"
        actionLabel="切换账号"
        onAction={onSignOut}
      />
    );
  }
  if (screen === 'teacher') {
    return (
      <ScreenSuspense>
        <TeacherAdmissionsShell
          // A change of account, role, token or address builds the teacher shell anew.
          key={[account.id, account.role, account.token, apiBaseUrl].join(':')}
          account={account}
          apiBaseUrl={apiBaseUrl}
          onLogout={onSignOut}
          publicFeedback={<OwnFeedbackPanel feedback={ownFeedback} />}
          notificationIntent={state.notificationIntent}
          onNotificationHandled={taps.onNotificationHandled}
        />
      </ScreenSuspense>
    );
  }
  if (screen !== 'student') return null;
  const studentInputs: StudentWorkspaceInputs = {
    platform,
    ports,
    memory,
    shell,
    setTab,
    scroll,
    tabs,
    sync,
    runner,
    reminderLoop,
    ota,
    session,
    ownFeedback,
    onSignOut,
  };
  return (
    <ScreenSuspense>
      {/* One formula renderer for every tab, outside the kept tabs so that it is never hidden. */}
      <FormulaRendererProvider>
        <SignedInStudentWorkspace account={account} inputs={studentInputs} />
      </FormulaRendererProvider>
    </ScreenSuspense>
  );
}
