// Timers of a screen, which stop while the screen is kept hidden: a hidden screen draws nothing,
// so nothing it would draw from a tick is worth the work. Screens start timers only through these.
import { useEffect, useRef } from 'react';
import type { Clock } from '../../platform';
import { useLatest } from '../useLatest';
import { useScreenShown } from './KeptScreen';

/**
 * Calls `tick` every `everyMs` while the screen around the caller shows; `null` stops it. Hidden,
 * it stops; shown again, it ticks at once (for what the pause missed) and then every `everyMs`.
 */
export function useShownInterval(tick: () => void, everyMs: number | null): void {
  const shown = useScreenShown();
  const latestTick = useLatest(tick);
  const hidden = useRef(false);
  useEffect(() => {
    if (!shown) {
      if (everyMs !== null) hidden.current = true;
      return undefined;
    }
    if (everyMs === null) return undefined;
    if (hidden.current) {
      hidden.current = false;
      latestTick()();
    }
    const timer = setInterval(() => latestTick()(), everyMs);
    return () => clearInterval(timer);
  }, [shown, everyMs, latestTick]);
}

/**
 * Calls `fire` once the screen around the caller has shown for `delayMs` (counted on `clock`);
 * time hidden does not count. `null` cancels it; a new `delayMs` or `restartKey` starts it again.
 */
export function useShownTimeout(clock: Clock, fire: () => void, delayMs: number | null, restartKey?: unknown): void {
  const shown = useScreenShown();
  const latestFire = useLatest(fire);
  // What is left of the delay, and the run it belongs to: a new run starts from the full delay.
  const wait = useRef<{ run: unknown; delayMs: number; leftMs: number; fired: boolean } | null>(null);
  useEffect(() => {
    if (delayMs === null) {
      wait.current = null;
      return undefined;
    }
    const current = wait.current;
    const state = current !== null && Object.is(current.run, restartKey) && current.delayMs === delayMs ? current : { run: restartKey, delayMs, leftMs: delayMs, fired: false };
    wait.current = state;
    if (!shown || state.fired) return undefined;
    const started = clock.now();
    const timer = setTimeout(() => {
      state.fired = true;
      latestFire()();
    }, state.leftMs);
    return () => {
      clearTimeout(timer);
      if (!state.fired) state.leftMs = Math.max(0, state.leftMs - Math.max(0, clock.now() - started));
    };
  }, [shown, delayMs, restartKey, clock, latestFire]);
}
