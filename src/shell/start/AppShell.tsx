import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { useLatest } from '../../kit';
import { OtaDraftSafetyProvider, fetchOwnFeedbackReports, studentDashboard, submitBugFeedback } from '../../client';
import { usePlatform } from '../../platform';
import { OwnFeedbackPanel, useOwnFeedback } from '../../profile';
import { publishReminderOwner, usePhoneReminderLoop } from '../../tasks';
import { actorKeyOf } from './actorScope';
import { appBuildInfo } from '../build/appBuildInfo';
import { appVersionText } from '../build/appVersionText';
import { feedbackPayloadContext } from './feedbackPayloadContext';
import { FullScreenSpinner } from './FullScreenSpinner';
import { LoginScreen } from '../session/LoginScreen';
import { MessageScreen } from './MessageScreen';
import { ownFeedbackActor } from './ownFeedbackActor';
import { publishedReminderOwner } from './publishedReminderOwner';
import { CHANGE_PASSWORD_ACTION, type EarlyBootReads } from '../session/sessionLifecycle';
import { createShellMemory } from './shellMemory';
import type { ShellStateValues } from './shellState';
import { shellStorePorts } from '../store/shellStorePorts';
import type { TabKey } from '../navigation/tabModel';
import { TemporaryPasswordScreen } from '../session/TemporaryPasswordScreen';
import { topLevelScreen } from './topLevelScreen';
import { useCommandRunner } from '../writes/useCommandRunner';
import { useDashboardSync } from '../sync/useDashboardSync';
import { useNotificationTaps } from '../navigation/useNotificationTaps';
import { useOtaUpdateWiring } from '../build/useOtaUpdateWiring';
import { useSessionCheck } from '../session/useSessionCheck';
import { useSessionLifecycle } from '../session/useSessionLifecycle';
import { useShellState } from './useShellState';
import { useStudentTabs } from '../navigation/useStudentTabs';
import { ScreenSuspense } from '../frame/lazyTabScreens';
import { SignedInStudentWorkspace, TeacherAdmissionsShell } from './signedInScreens';
import type { StudentWorkspaceInputs } from '../frame/useStudentWorkspace';
import { useStudentWorkspaceScroll } from '../frame/useStudentWorkspaceScroll';

export const BOOTING_MESSAGE = '正在恢复登录状态';

export interface AppShellProps {
  /** The boot's storage reads, when the entry started them before the first draw. */
  earlyReads?: EarlyBootReads | undefined;
}

/** The only holder of state that crosses screens; it picks the one top-level screen that fits. */
export function AppShell({ earlyReads }: AppShellProps = {}) {
  const platform = usePlatform();
  const [ports] = useState(() => shellStorePorts(platform));
  const [memory] = useState(createShellMemory);
  // The actor key and the published reminder owner follow the account: from the mount, and at
  // every update before it is drawn.
  const followAccount = useCallback(
    (next: ShellStateValues) => {
      memory.scope.follow(actorKeyOf(next.account, next.apiBaseUrl));
      const owner = publishedReminderOwner(next.account, next.dashboard, next.apiBaseUrl);
      publishReminderOwner(owner.ownerKey, owner.studentId);
    },
    [memory],
  );
  const { state, update, getState } = useShellState(followAccount);
  useLayoutEffect(() => followAccount(getState()), [followAccount, getState]);
  const { account, dashboard, apiBaseUrl, booting, syncError, error, loading } = state;

  const ota = useOtaUpdateWiring(platform, memory, state);

  const setTab = useCallback(
    (tab: TabKey) => {
      update({ tab });
      memory.scope.recordTab(tab);
    },
    [update, memory],
  );

  const reminderLoop = usePhoneReminderLoop({
    account,
    dashboard,
    apiBaseUrl,
    booting,
    syncError,
    preferences: state.reminderPreferences,
  });
  const latestReminderLoop = useLatest(reminderLoop);

  const session = useSessionLifecycle({
    ports,
    memory,
    getState,
    update,
    ota,
    retireReminders: () => latestReminderLoop().retire(),
    publishReminderOwner,
    setTab,
    earlyReads,
  });

  useSessionCheck(account, platform.appState, memory.scope, session.expireSession);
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
    rereadDashboard: () => void sync.loadDashboard(undefined, { silent: true }),
    now: () => ports.clock.now(),
  });
  const taps = useNotificationTaps({
    notifications: platform.notifications,
    ports,
    state,
    getState,
    update,
    memory,
    setTab,
    readDashboard: studentDashboard,
    applyDashboard: (answer, forAccount) => void sync.applyDashboard(answer, forAccount, false),
  });

  const payloadContext = useMemo(() => {
    const build = appBuildInfo({ device: platform.device, updates: platform.otaUpdates, apiBaseUrl });
    return feedbackPayloadContext(appVersionText(build), apiBaseUrl);
  }, [platform, apiBaseUrl]);
  const ownFeedback = useOwnFeedback({
    actor: ownFeedbackActor(account, apiBaseUrl),
    fetchOwnFeedbackReports,
    submitBugFeedback,
    payloadContext,
  });

  const onClearAuthError = useCallback(() => update({ error: '' }), [update]);
  const logout = useCallback(() => void session.handleLogout(), [session]);
  const studentInputs: StudentWorkspaceInputs = {
    platform,
    ports,
    memory,
    shell: { state, update, getState },
    setTab,
    scroll,
    tabs,
    sync,
    runner,
    reminderLoop,
    ota,
    session,
    ownFeedback,
    onSignOut: logout,
  };

  const screen = topLevelScreen({ booting, account, otaPhase: ota.otaUpdateState.phase });

  function content() {
    if (screen === 'booting') return <FullScreenSpinner message={BOOTING_MESSAGE} />;
    if (screen === 'login' || !account) {
      return (
        <LoginScreen
          apiBaseUrl={apiBaseUrl}
          apiStatus={state.apiStatus}
          error={error}
          loading={loading}
          onLogin={session.handleLogin}
          onRegisterWithInvite={session.handleRegisterWithInvite}
          onClearAuthError={onClearAuthError}
          onResetApiBaseUrl={session.handleResetApiBaseUrl}
          onSaveApiBaseUrl={session.handleSaveApiBaseUrl}
        />
      );
    }
    switch (screen) {
      case 'temporary-password':
        return (
          <TemporaryPasswordScreen
            account={account}
            error={error}
            loading={state.actionId === CHANGE_PASSWORD_ACTION}
            onChangePassword={session.handleChangePassword}
            onLogout={logout}
          />
        );
      case 'teacher':
        return (
          <ScreenSuspense>
            <TeacherAdmissionsShell
              // A change of account, role, token or address builds the teacher shell anew.
              key={[account.id, account.role, account.token, apiBaseUrl].join(':')}
              account={account}
              apiBaseUrl={apiBaseUrl}
              onLogout={logout}
              publicFeedback={<OwnFeedbackPanel feedback={ownFeedback} />}
              notificationIntent={state.notificationIntent}
              onNotificationHandled={taps.onNotificationHandled}
            />
          </ScreenSuspense>
        );
      case 'other-role':
        return (
          <MessageScreen
            title="请使用学生或老师账号"
            body="移动端招生工作区仅开放学生、教师和管理员的精确路线职责。"
            actionLabel="切换账号"
            onAction={logout}
          />
        );
      case 'restarting':
        return <FullScreenSpinner message={ota.otaUpdateState.message} announce />;
      default:
        return (
          <ScreenSuspense>
            <SignedInStudentWorkspace account={account} inputs={studentInputs} />
          </ScreenSuspense>
        );
    }
  }

  return <OtaDraftSafetyProvider registry={ota.draftRegistry}>{content()}</OtaDraftSafetyProvider>;
}
