// "Now" for views that draw against the clock: read when the view appears and on a timer after
// that, never while drawing, so that every draw between two readings agrees on the time.
import { useEffect, useState } from 'react';
import type { Clock } from '../platform';

const MINUTE = 60_000;

/** The clock's time at the view's first draw, read again every `everyMs` (a minute unless given). */
export function useClockReading(clock: Clock, everyMs: number = MINUTE): number {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(clock.now()), everyMs);
    return () => clearInterval(timer);
  }, [clock, everyMs]);
  return now;
}
