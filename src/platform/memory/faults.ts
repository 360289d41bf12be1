/** Holds calls to a faked method until the test lets them go. */
export interface Gate {
  /** Lets every held call (and later ones) run normally. */
  release(): void;
  /** Rejects every held call with the error and lifts the hold. */
  fail(error?: unknown): void;
  readonly held: number;
}

type Rule = { kind: 'fail'; error: unknown; times: number } | { kind: 'hang'; gate: GateImpl };

class GateImpl implements Gate {
  private waiting: Array<{ resolve: () => void; reject: (error: unknown) => void }> = [];
  private onLift: () => void;

  constructor(onLift: () => void) {
    this.onLift = onLift;
  }

  get held(): number {
    return this.waiting.length;
  }

  wait(): Promise<void> {
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  release(): void {
    this.onLift();
    for (const w of this.waiting.splice(0)) w.resolve();
  }

  fail(error: unknown = new Error('scripted failure')): void {
    this.onLift();
    for (const w of this.waiting.splice(0)) w.reject(error);
  }
}

/**
 * Per-method failure scripts for a fake: make a method reject, or hold its
 * calls until released (which is how a test makes a call answer later).
 */
export class Faults<M extends string> {
  private rules = new Map<M, Rule>();

  /** The next `times` calls (every call when omitted) reject with the error. */
  fail(method: M, error: unknown = new Error(`${method} failed`), times = Infinity): void {
    this.rules.set(method, { kind: 'fail', error, times });
  }

  /** Calls from now on wait, never settling, until the gate is released or failed. */
  hang(method: M): Gate {
    const gate: GateImpl = new GateImpl(() => {
      const rule = this.rules.get(method);
      if (rule?.kind === 'hang' && rule.gate === gate) this.rules.delete(method);
    });
    this.rules.set(method, { kind: 'hang', gate });
    return gate;
  }

  reset(method?: M): void {
    if (method === undefined) this.rules.clear();
    else this.rules.delete(method);
  }

  /** Runs a faked method's body under its script. */
  async run<T>(method: M, body: () => T | Promise<T>): Promise<T> {
    const rule = this.rules.get(method);
    if (rule?.kind === 'fail') {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.delete(method);
      throw rule.error;
    }
    if (rule?.kind === 'hang') await rule.gate.wait();
    return body();
  }
}
