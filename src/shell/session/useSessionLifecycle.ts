import { useEffect, useRef, useState } from 'react';
import { useMounted } from '../../kit';
import { createSessionLifecycle, type SessionLifecycle, type SessionLifecycleDeps } from './sessionLifecycle';

/**
 * The session handlers, made once with stable dependencies; the boot sequence starts after the
 * first draw and stops at its checkpoints once the shell has gone.
 */
export function useSessionLifecycle(deps: Omit<SessionLifecycleDeps, 'isAlive'>): SessionLifecycle {
  const alive = useMounted();
  const started = useRef(false);
  const [lifecycle] = useState(() => createSessionLifecycle({ ...deps, isAlive: () => alive() }));

  useEffect(() => {
    // A remount of the same shell (development double effects) does not boot twice.
    if (!started.current) {
      started.current = true;
      void lifecycle.bootstrapSession();
    }
  }, [lifecycle]);

  return lifecycle;
}
