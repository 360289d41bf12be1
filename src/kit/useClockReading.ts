// "Now" for views that draw against the clock: read when the view appears and on a timer after
// that, never while drawing, so that every draw between two readings agrees on the time. On a
// hidden kept screen the timer stops; the screen reads the clock again as it shows.
import { useState } from 'react';
import type { Clock } from '../platform';
import { useShownInterval } from './kept/shownTimers';

const MINUTE = 60_000;

/** The clock's time at the view's first draw, read again every `everyMs` (a minute unless given) while its screen shows. */
export function useClockReading(clock: Clock, everyMs: number = MINUTE): number {
  const [now, setNow] = useState(() => clock.now());
  useShownInterval(() => setNow(clock.now()), everyMs);
  return now;
}
