// The in-flight flag of student writes, held by the run that set it. A run clears only its own
// flag, so an answer that arrives after the actor changed (a password change that brought a new
// token) still frees the runner, while one that arrives after a session reset, or after a newer
// run took the flag, changes nothing.

/** One student write or reminder synchronisation under way. */
export interface WriteRun {
  readonly work: string;
}

export interface WriteSlot {
  /** The run that holds the in-flight flag; null while none does. */
  writeInFlight: WriteRun | null;
}

/** Takes the flag for a new run; the caller has checked that none holds it. */
export function beginWriteRun(slot: WriteSlot, work: string): WriteRun {
  const run: WriteRun = { work };
  slot.writeInFlight = run;
  return run;
}

/** Clears the flag when this run still holds it, and tells whether it did. */
export function endWriteRun(slot: WriteSlot, run: WriteRun): boolean {
  if (slot.writeInFlight !== run) return false;
  slot.writeInFlight = null;
  return true;
}

/**
 * A write beside the command runner (a privacy request, a password change, a QA report) still
 * takes the one in-flight flag: it is refused while another write runs, so no two writes share
 * the busy id. Null when refused.
 */
export function beginSoleWrite(slot: WriteSlot, work: string): WriteRun | null {
  return slot.writeInFlight === null ? beginWriteRun(slot, work) : null;
}
