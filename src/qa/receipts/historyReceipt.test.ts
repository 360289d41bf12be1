/*
 * Checks how the receipt of a carried report is picked out of a history list, how the pending
 * record is stored, read and cleared, and how receipt times are written. The report fixtures
 * differ from the pending one mainly in time or area, so a case turns on one condition. Storage
 * tests each create their own memory platform.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { clearPendingQaReport, historyFeedbackReceipt, PENDING_QA_REPORT_KEY, readPendingQaReport, savePendingQaReport, type PendingQaReport } from './historyReceipt';
import { qaReceiptShownTime, qaReceiptTime } from './receiptTime';

/**
 * With the ten minutes of clock slack, reports count from 00:50:00 on 2 September: "before" is a
 * day too early, "carried" comes one second after the start.
 */
const pending: PendingQaReport = { accountId: 's1', clientRequestId: 'runtime-business:beta_feedback_create:1', startedAt: '2026-09-02T01:00:00.000Z', category: 'bug', area: 'quiz', severity: 'high' };
const before = { receiptId: 'FB-OLD', createdAt: '2026-09-01T01:00:00.000Z', area: 'quiz', category: 'bug', severity: 'high' };
const carried = { receiptId: 'FB-2', createdAt: '2026-09-02T01:00:01.000Z', area: 'quiz', category: 'bug', severity: 'high', diagnosticSummaryIncluded: true };
const later = { receiptId: 'FB-3', createdAt: '2026-09-02T02:00:00.000Z', area: 'quiz', category: 'bug', severity: 'high' };
const otherArea = { receiptId: 'FB-4', createdAt: '2026-09-02T01:00:00.500Z', area: 'home', category: 'bug', severity: 'high' };

describe('historyFeedbackReceipt', () => {
  // In the second row "later" matches too, but "carried" is earlier and the earliest match wins;
  // "otherArea" is earlier still and fails on its area.
  it.each([
    ['nothing carried: no report of the history counts, not even the newest', [before, carried, later], null, null],
    ['the carried report among older, newer and other reports', [later, otherArea, carried, before], pending, 'FB-2'],
    ['only reports made before the send began', [before], pending, null],
    ['a report with other choices', [otherArea], pending, null],
    ['reports without a receipt id', [{ ...carried, receiptId: '' }], pending, null],
    ['no history', null, pending, null],
  ])('%s', (_case, reports, held, expected) => {
    expect(historyFeedbackReceipt(reports, held)?.id ?? null).toBe(expected);
  });

  it('reads the report as a recorded receipt', () => {
    // The fixture has no delivery status; 'recorded' is set by the function itself.
    expect(historyFeedbackReceipt([carried], pending)).toEqual({
      id: 'FB-2',
      submittedAt: carried.createdAt,
      deliveryStatus: 'recorded',
      category: 'bug',
      severity: 'high',
      area: 'quiz',
      diagnosticSummaryIncluded: true,
    });
  });
});

describe('the carried report record', () => {
  it('survives a restart for its account only, and is cleared by its own id alone', async () => {
    const { platform } = createMemoryPlatform();
    const store = platform.secureStore;
    await savePendingQaReport(store, pending);
    expect(await readPendingQaReport(store, 's1')).toEqual(pending);
    expect(await readPendingQaReport(store, 's2')).toBeNull();
    await clearPendingQaReport(store, 'runtime-business:beta_feedback_create:other');
    // Read without an account, so the record is returned whoever owns it.
    expect(await readPendingQaReport(store)).toEqual(pending);
    await clearPendingQaReport(store, pending.clientRequestId);
    expect(await readPendingQaReport(store)).toBeNull();
  });

  // Each row fails at a different check: parsing, the empty id, a start that is no date, and an
  // array, whose typeof is also "object".
  it.each([['not json', '{'], ['no id', JSON.stringify({ ...pending, clientRequestId: '' })], ['no start', JSON.stringify({ ...pending, startedAt: 'soon' })], ['a list', '[]']])(
    'reads a damaged record (%s) as none',
    async (_case, raw) => {
      const { platform } = createMemoryPlatform();
      await platform.secureStore.setItem(PENDING_QA_REPORT_KEY, raw);
      expect(await readPendingQaReport(platform.secureStore)).toBeNull();
    },
  );
});

describe('receipt times', () => {
  // The screen shows Japan time without seconds, the copied texts UTC with seconds. In the second
  // row 16:00+01:00 is 15:00 UTC, which is already midnight of the next day in Japan.
  it.each([
    ['2027-01-02T05:53:32.000Z', '2027/01/02 14:53（日本时间）', '2027-01-02 05:53:32'],
    ['2027-01-01T16:00:00+01:00', '2027/01/02 00:00（日本时间）', '2027-01-01 15:00:00'],
    ['', '-', '-'],
    ['later today, maybe', 'later today, maybe', 'later today, maybe'],
  ])('%s shows as %s on screen and %s in the copied texts', (value, shown, copied) => {
    expect(qaReceiptShownTime(value)).toBe(shown);
    expect(qaReceiptTime(value)).toBe(copied);
  });
});
