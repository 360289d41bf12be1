import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { OtaDraftSafetyProvider } from '../../client';
import { usePlatform } from '../../platform';
import { publishReminderOwner } from '../../tasks';
import { actorKeyOf } from './actorScope';
import { FullScreenSpinner } from './FullScreenSpinner';
import { LoginScreen } from '../session/LoginScreen';
import { publishedReminderOwner } from './publishedReminderOwner';
import type { EarlyBootReads } from '../session/sessionLifecycle';
import { createShellMemory } from './shellMemory';
import { loadShellServices, useShellServicesPart } from './shellServicesPart';
import type { ShellStateValues } from './shellState';
import { shellStorePorts } from '../store/shellStorePorts';
import type { TabKey } from '../navigation/tabModel';
import { topLevelScreen } from './topLevelScreen';
import { useNotificationTaps } from '../navigation/useNotificationTaps';
import { useOtaUpdateWiring } from '../build/useOtaUpdateWiring';
import { useSessionCheck } from '../session/useSessionCheck';
import { useSessionLifecycle } from '../session/useSessionLifecycle';
import { useShellState } from './useShellState';

export const BOOTING_MESSAGE = '正在恢复登录状态';
/** While the part behind sign-in loads: the words the lazily loaded screens wait with. */
export const OPENING_MESSAGE = '正在打开页面…';

/** What the shell shows while the boot reads the stored session. */
export type BootScreen = 'spinner' | 'sign-in';

export interface AppShellProps {
  /** The boot's storage reads, when the entry started them before the first draw. */
  earlyReads?: EarlyBootReads | undefined;
  /**
   * The sign-in screen when the entry knows that no session is kept (the web page's first paint
   * holds it already); the spinner when unset.
   */
  bootScreen?: BootScreen | undefined;
}

/** The only holder of state that crosses screens; it picks the one top-level screen that fits. */
export function AppShell({ earlyReads, bootScreen }: AppShellProps = {}) {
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
  const { account, apiBaseUrl, booting, error, loading } = state;

  const ota = useOtaUpdateWiring(platform, memory, state);

  const setTab = useCallback(
    (tab: TabKey) => {
      update({ tab });
      memory.scope.recordTab(tab);
    },
    [update, memory],
  );

  const session = useSessionLifecycle({
    ports,
    memory,
    getState,
    update,
    ota,
    // The reminder loop's retirement holds no state of its own: the part behind sign-in gives it.
    retireReminders: () => loadShellServices().then((services) => services.retireReminders(platform)),
    publishReminderOwner,
    setTab,
    earlyReads,
  });

  useSessionCheck(account, platform.appState, memory.scope, session.expireSession);
  const taps = useNotificationTaps({ notifications: platform.notifications, ports, state, getState, update, memory, setTab });

  // A sign-in pressed while the boot still reads (one pressed before the page was taken over is
  // pressed again then) waits for it: until then the stored service address is not in use, and a
  // session found meanwhile would land over the new one. Registration needs a press on its tab
  // first, so it never comes that early.
  const [bootEnd] = useState(() => {
    let end = () => undefined as void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    return { ended, end };
  });
  useEffect(() => {
    if (!booting) bootEnd.end();
  }, [booting, bootEnd]);
  const onClearAuthError = useCallback(() => update({ error: '' }), [update]);
  const logout = useCallback(() => void session.handleLogout(), [session]);
  // Nothing of it runs while booting (the reminder loop waits for the end of booting too).
  const services = useShellServicesPart(!booting);

  const screen = topLevelScreen({ booting, account, otaPhase: ota.otaUpdateState.phase });

  function content() {
    if (screen === 'booting' && bootScreen !== 'sign-in') return <FullScreenSpinner message={BOOTING_MESSAGE} />;
    if (screen === 'booting' || screen === 'login' || !account) {
      return (
        <LoginScreen
          apiBaseUrl={apiBaseUrl}
          apiStatus={state.apiStatus}
          error={error}
          loading={loading}
          onLogin={(username, password) => bootEnd.ended.then(() => session.handleLogin(username, password))}
          onRegisterWithInvite={session.handleRegisterWithInvite}
          onClearAuthError={onClearAuthError}
          onResetApiBaseUrl={session.handleResetApiBaseUrl}
          onSaveApiBaseUrl={session.handleSaveApiBaseUrl}
        />
      );
    }
    switch (screen) {
      case 'temporary-password':
      case 'teacher':
      case 'other-role':
      case 'student':
        // Drawn by the part behind sign-in; until it is in, the screen's place waits.
        return services ? null : <FullScreenSpinner message={OPENING_MESSAGE} />;
      case 'restarting':
        return <FullScreenSpinner message={ota.otaUpdateState.message} announce />;
    }
  }

  return (
    <OtaDraftSafetyProvider registry={ota.draftRegistry}>
      {content()}
      {services ? (
        <services.ShellServices
          platform={platform}
          ports={ports}
          memory={memory}
          shell={{ state, update, getState }}
          setTab={setTab}
          ota={ota}
          session={session}
          taps={taps}
          screen={screen}
          onSignOut={logout}
        />
      ) : null}
    </OtaDraftSafetyProvider>
  );
}
