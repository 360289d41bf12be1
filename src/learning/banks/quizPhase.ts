// The quiz card's phases and what the last attempt shows in each: while an attempt runs (answering,
// or handed in and not yet back as a new attempt) its correct answers would sit beside the same
// questions, so only its score line shows; the review comes back once the card is ready again.

export type QuizPhase = 'ready' | 'answering' | 'submitted';

/** How much of the latest attempt's result box is drawn. */
export type AttemptResultView = 'full' | 'scoreLine';

export function quizPhase(started: boolean, latched: boolean): QuizPhase {
  if (!started) return 'ready';
  return latched ? 'submitted' : 'answering';
}

export function attemptResultView(phase: QuizPhase): AttemptResultView {
  return phase === 'ready' ? 'full' : 'scoreLine';
}
