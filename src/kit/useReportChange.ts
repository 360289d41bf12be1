// A value a screen works out and reports up to its owner (the shell keeps it). Reporting from an
// effect on every new object loops: the owner stores it, draws the screen again, and the screen
// builds an equal value anew. So a value is reported only when its key differs from the last one.
import { useEffect, useRef } from 'react';
import { useLatest } from './useLatest';

/**
 * Reports `value` after the draw whose value has a key other than the last reported one (or the
 * first key that is not null). A null key reports nothing. The report callback may change on every
 * draw; only the key decides.
 */
export function useReportChange<T>(value: T, keyOf: (value: T) => string | null, report: ((value: T) => void) | undefined): void {
  const key = keyOf(value);
  const reported = useRef<string | null>(null);
  const latest = useLatest({ value, report });
  useEffect(() => {
    if (key === null || key === reported.current) return;
    reported.current = key;
    const { value: now, report: send } = latest();
    send?.(now);
  }, [key, latest]);
}
