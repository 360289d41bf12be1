import { describe, expect, it } from 'vitest';
import { attemptResultView, quizPhase } from './quizPhase';

describe('quiz phases and the last attempt’s result box', () => {
  it.each([
    [false, false, 'ready', 'full'],
    // A reset drops the latch with the start, so a latch without a start still reads as ready.
    [false, true, 'ready', 'full'],
    [true, false, 'answering', 'scoreLine'],
    [true, true, 'submitted', 'scoreLine'],
  ] as const)('started %s, latch %s: %s, result box %s', (started, latched, phase, view) => {
    expect(quizPhase(started, latched)).toBe(phase);
    expect(attemptResultView(quizPhase(started, latched))).toBe(view);
  });
});
