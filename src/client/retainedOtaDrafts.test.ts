import { afterEach, describe, expect, it } from 'vitest';
import type { CanonicalCommandScope } from './canonicalCommandScope';
import { hasRetainedOtaDrafts, registerRetainedDraftProbe } from './retainedOtaDrafts';

const scope: CanonicalCommandScope = { apiBaseUrl: 'https://api.example.test', token: 't', studentId: 's1', actorRole: 'student' };
const cleanups: Array<() => void> = [];
afterEach(() => cleanups.splice(0).forEach((undo) => undo()));

describe('retained drafts', () => {
  it('asks the probes in the order they were registered and stops at the first that holds a draft', () => {
    const asked: string[] = [];
    cleanups.push(registerRetainedDraftProbe(() => (asked.push('material'), true)));
    cleanups.push(registerRetainedDraftProbe(() => (asked.push('entry'), true)));
    expect(hasRetainedOtaDrafts(scope)).toBe(true);
    expect(asked).toEqual(['material']);
  });

  it('passes the scope on, answers false when no probe holds one, and true when a probe fails', () => {
    const seen: CanonicalCommandScope[] = [];
    cleanups.push(registerRetainedDraftProbe((given) => (seen.push(given), false)));
    expect(hasRetainedOtaDrafts(scope)).toBe(false);
    expect(seen).toEqual([scope]);
    cleanups.push(
      registerRetainedDraftProbe(() => {
        throw new Error('store unreadable');
      }),
    );
    expect(hasRetainedOtaDrafts(scope)).toBe(true);
  });
});
