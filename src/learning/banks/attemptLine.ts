import { outsideText, type TestAttempt } from '../../client';
import { compactDateTime } from '../../kit';
import { shownNumber } from '../parts/outsideValues';

/** correct/total of an attempt, "-" for a missing count. */
export function attemptLine(attempt: TestAttempt): string {
  return `${shownNumber(attempt.correct)}/${shownNumber(attempt.total)}`;
}

/** First 16 characters with the "T" as a space; "-" when absent. */
export function attemptDateTime(attempt: TestAttempt): string {
  return compactDateTime(outsideText(attempt.finishedAt));
}

/** "最近小测：…" of the entry cards. */
export function latestAttemptText(attempt: TestAttempt | undefined): string {
  if (!attempt) return '还没有小测记录。';
  return `最近小测：${shownNumber(attempt.score)} 分 · 正确 ${attemptLine(attempt)} · ${attemptDateTime(attempt)}`;
}
