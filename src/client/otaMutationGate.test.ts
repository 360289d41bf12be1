/*
 * Drives gates through their public calls and pins the exclusion between writes and a restart
 * lease: each side is refused while the other holds the gate. The refusal text is repeated as a
 * literal, so a change of wording in the gate fails these tests.
 */
import { describe, expect, it } from 'vitest';
import { createOtaMutationGate } from './otaMutationGate';

const REFUSAL = '正在重启以应用更新，暂时无法提交，请稍后重试。';

describe('update mutation gate', () => {
  it('grants no restart while a write runs, and one once it has ended', () => {
    const gate = createOtaMutationGate();
    const release = gate.beginMutation();
    expect(gate.hasActiveMutations()).toBe(true);
    expect(gate.tryAcquireRestart()).toBeNull();
    release();
    expect(gate.hasActiveMutations()).toBe(false);
    expect(gate.tryAcquireRestart()).not.toBeNull();
  });

  it('refuses writes and a second lease while a lease is held, and accepts writes after release', () => {
    const gate = createOtaMutationGate();
    const lease = gate.tryAcquireRestart();
    expect(gate.isRestarting()).toBe(true);
    expect(() => gate.beginMutation()).toThrow(REFUSAL);
    expect(gate.hasActiveMutations()).toBe(false);
    expect(gate.tryAcquireRestart()).toBeNull();
    lease?.release();
    expect(gate.isRestarting()).toBe(false);
    expect(() => gate.beginMutation()).not.toThrow();
  });

  it('leaves a newer lease in place when an older one is released again', () => {
    const gate = createOtaMutationGate();
    const first = gate.tryAcquireRestart();
    first?.release();
    const second = gate.tryAcquireRestart();
    expect(second).not.toBeNull();
    // The holder is now the second lease's symbol, so the first lease's comparison fails and
    // nothing is cleared. Without it, a late release would end a restart it does not own.
    first?.release();
    expect(gate.isRestarting()).toBe(true);
    second?.release();
    second?.release();
    expect(gate.isRestarting()).toBe(false);
  });

  it('removes only its own token when a release runs twice', () => {
    const gate = createOtaMutationGate();
    const releaseA = gate.beginMutation();
    gate.beginMutation();
    releaseA();
    // The first call already deleted A's symbol, so the set goes from 2 to 1 and stays at 1. A
    // plain counter would reach 0 here and grant a restart during a write.
    releaseA();
    expect(gate.hasActiveMutations()).toBe(true);
    expect(gate.tryAcquireRestart()).toBeNull();
  });

  it('keeps independent gates apart', () => {
    const a = createOtaMutationGate();
    const b = createOtaMutationGate();
    a.beginMutation();
    expect(b.tryAcquireRestart()).not.toBeNull();
  });
});
