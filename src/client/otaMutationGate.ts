/** Refusal of every write while an update restart holds the gate. */
const RESTART_REFUSAL = '正在重启以应用更新，暂时无法提交，请稍后重试。';

/** A held restart; writes are refused until it is released. */
export interface OtaRestartLease {
  release(): void;
}

/** Counts writes in flight and grants at most one restart lease, only while none runs. */
export interface OtaMutationGate {
  /** Takes a write token and returns its release; throws while a restart lease is held. */
  beginMutation(): () => void;
  hasActiveMutations(): boolean;
  isRestarting(): boolean;
  /** A lease, or null while a write runs or another lease is held. */
  tryAcquireRestart(): OtaRestartLease | null;
}

export function createOtaMutationGate(): OtaMutationGate {
  const active = new Set<symbol>();
  let holder: symbol | null = null;
  return {
    beginMutation() {
      if (holder !== null) throw new Error(RESTART_REFUSAL);
      const token = Symbol('write');
      active.add(token);
      return () => {
        active.delete(token);
      };
    },
    hasActiveMutations: () => active.size > 0,
    isRestarting: () => holder !== null,
    tryAcquireRestart() {
      if (active.size > 0 || holder !== null) return null;
      const lease = Symbol('restart');
      holder = lease;
      return {
        release() {
          if (holder === lease) holder = null;
        },
      };
    },
  };
}

/** The app-wide gate that every write request holds while it runs. */
export const otaMutationGate: OtaMutationGate = createOtaMutationGate();
