// The React state of one control's write: busy while it runs, its last report, and whether the
// control stays disabled because a refusal's re-read failed (until some read succeeds).
import { useCallback, useRef, useState } from 'react';
import { runWrite, type WriteDescription, type WriteReport } from '../client';
import { useMounted } from './useLatest';

export interface WriteRunState<T> {
  readonly busy: boolean;
  readonly report: WriteReport<T> | null;
  /** A refusal's re-read failed: the control stays disabled until `readSucceeded`. */
  readonly blocked: boolean;
}

export interface WriteRun<T> {
  readonly state: WriteRunState<T>;
  /** Runs the write, or nothing (null) while one already runs or the control is blocked. */
  run(write: WriteDescription<T>): Promise<WriteReport<T> | null>;
  /** A read of what the control stands on succeeded: the control may be offered again. */
  readSucceeded(): void;
  /** Forgets the last report (the form was left or changed). */
  clear(): void;
}

const IDLE = { busy: false, report: null, blocked: false } as const;

export function useWriteRun<T>(): WriteRun<T> {
  const [state, setState] = useState<WriteRunState<T>>(IDLE);
  const running = useRef(false);
  const blocked = useRef(false);
  const mounted = useMounted();

  const run = useCallback(
    async (write: WriteDescription<T>): Promise<WriteReport<T> | null> => {
      if (running.current || blocked.current) return null;
      running.current = true;
      setState((current) => ({ ...current, busy: true }));
      try {
        const report = await runWrite(write);
        blocked.current = report.kind !== 'landed' && report.controlBlocked;
        if (mounted()) setState({ busy: false, report, blocked: blocked.current });
        return report;
      } finally {
        running.current = false;
        if (mounted()) setState((current) => (current.busy ? { ...current, busy: false } : current));
      }
    },
    [mounted],
  );

  const readSucceeded = useCallback(() => {
    blocked.current = false;
    setState((current) => (current.blocked ? { ...current, blocked: false } : current));
  }, []);

  const clear = useCallback(() => {
    blocked.current = false;
    setState((current) => (current.busy ? { ...IDLE, busy: true } : IDLE));
  }, []);

  return { state, run, readSucceeded, clear };
}
