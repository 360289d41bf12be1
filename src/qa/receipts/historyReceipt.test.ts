import { describe, expect, it } from 'vitest';
import { historyFeedbackReceipt } from './historyReceipt';

const older = { receiptId: 'FB-1', createdAt: '2026-09-01T01:00:00.000Z', area: 'home', diagnosticSummaryIncluded: false };
const newer = { receiptId: 'FB-2', createdAt: '2026-09-02T01:00:00.000Z', area: 'quiz', category: 'bug', severity: 'high', diagnosticSummaryIncluded: true };

describe('historyFeedbackReceipt', () => {
  it.each([
    ['no receipt held: the newest report, wherever it is listed', [older, newer], null, 'FB-2'],
    ['a held receipt older than the newest report', [newer, older], { id: 'FB-1', submittedAt: older.createdAt }, 'FB-2'],
    ['the held receipt is the newest report', [newer, older], { id: 'FB-2', submittedAt: newer.createdAt }, null],
    ['a held receipt sent after the newest report (made locally)', [newer], { id: 'RIZOV-BUG-REPORT', submittedAt: '2026-09-03T00:00:00.000Z' }, null],
    ['reports without a receipt id', [{ createdAt: newer.createdAt }], null, null],
    ['no history', null, null, null],
  ])('%s', (_case, reports, held, expected) => {
    expect(historyFeedbackReceipt(reports, held)?.id ?? null).toBe(expected);
  });

  it('reads the report as a recorded receipt', () => {
    expect(historyFeedbackReceipt([newer], null)).toEqual({
      id: 'FB-2',
      submittedAt: newer.createdAt,
      deliveryStatus: 'recorded',
      category: 'bug',
      severity: 'high',
      area: 'quiz',
      diagnosticSummaryIncluded: true,
    });
  });
});
