import { useEffect } from 'react';
import { currentSession } from '../../client';
import { useLatest } from '../../kit';
import type { AppState } from '../../platform';
import type { Account } from './account';
import type { ActorScope } from '../start/actorScope';
import { SESSION_EXPIRED, failureMessage, shouldClearStoredSessionAfterRefreshError } from './sessionRefusal';
import { isStoredRecord } from '../store/storedJson';

export const SESSION_CHECK_INTERVAL_MS = 10_000;
export const ACCOUNT_CHANGED = '账号状态已变更，请重新登录';

/**
 * Asks the service whether the session still holds: at once when armed, every 10 s and on every
 * return to the foreground, one check at a time. No account, another id or role, a disabled account
 * or a refused session ends it; any other failure is left for the next check.
 */
export function useSessionCheck(
  account: Account | null,
  appState: AppState,
  scope: ActorScope,
  expireSession: (message?: string) => Promise<void>,
): void {
  const expire = useLatest(expireSession);
  const id = account?.id ?? '';
  const role = account?.role ?? '';
  const token = account?.token ?? '';

  useEffect(() => {
    if (token === '') return undefined;
    let armed = true;
    let running = false;
    // A session reset disarms at once: the effect's own clean-up only follows the next draw.
    const resets = scope.noteResets();
    const live = () => armed && !scope.hasResetSince(resets);

    const verifySession = async () => {
      if (!live() || running) return;
      running = true;
      try {
        const answer = await currentSession(token);
        if (!live()) return;
        // A 2xx answer without an account no longer vouches for this one: it ends the session too.
        if (!isStoredRecord(answer) || answer.id !== id || answer.role !== role || answer.status === 'disabled') {
          // One ending is enough; later ticks of this arming stay quiet.
          armed = false;
          void expire()(ACCOUNT_CHANGED);
        }
      } catch (error) {
        if (!live() || !shouldClearStoredSessionAfterRefreshError(error)) return;
        armed = false;
        void expire()(failureMessage(error, SESSION_EXPIRED));
      } finally {
        running = false;
      }
    };

    void verifySession();
    const timer = setInterval(() => void verifySession(), SESSION_CHECK_INTERVAL_MS);
    const foreground = appState.addListener((next) => {
      if (next === 'active') void verifySession();
    });
    return () => {
      armed = false;
      clearInterval(timer);
      foreground.remove();
    };
  }, [id, role, token, appState, scope, expire]);
}
