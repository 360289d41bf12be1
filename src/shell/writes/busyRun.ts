// The busy action id of a handler that runs beside the command runner, held by the run that set
// it. An answer dropped because the actor changed (a password change brought a new token) must
// still free the control; one that comes after a session reset, or after a newer run took the
// same id, must not.
import type { ActorScope } from '../start/actorScope';

export type BusyScope = Pick<ActorScope, 'noteResets' | 'hasResetSince'>;

interface BusyHolder {
  readonly actionId: string;
}

/** Which run holds each busy id, per shell (keyed by the shell's actor scope). */
const holders = new WeakMap<object, Map<string, BusyHolder>>();

export interface BusyRun {
  /**
   * Gives the busy id back: true when this run still held it, so the caller may clear it when
   * the shell still shows it.
   */
  release(): boolean;
}

export function beginBusyRun(scope: BusyScope, actionId: string): BusyRun {
  const resets = scope.noteResets();
  let held = holders.get(scope);
  if (!held) {
    held = new Map();
    holders.set(scope, held);
  }
  const run: BusyHolder = { actionId };
  held.set(actionId, run);
  const slot = held;
  return {
    release() {
      if (slot.get(actionId) !== run) return false;
      slot.delete(actionId);
      // The reset already emptied the busy id; what shows now belongs to the session after it.
      return !scope.hasResetSince(resets);
    },
  };
}

/** Ends a run: clears the shell's busy id when this run held it and it is still shown. */
export function endBusyRun(run: BusyRun, actionId: string, getState: () => { actionId: string | null }, update: (patch: { actionId: null }) => void): void {
  if (run.release() && getState().actionId === actionId) update({ actionId: null });
}
