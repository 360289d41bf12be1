// The own-feedback history as a source of the latest receipt: a report that landed while its answer
// was lost (the app restarted mid-send) is listed there, and its receipt must show, not a resend.
import { dashboardRecords, outsideText, type BetaFeedbackReport } from '../../client';
import type { FeedbackReceipt } from './feedbackReceipt';

function instant(text: unknown): number {
  const parsed = Date.parse(outsideText(text));
  return Number.isNaN(parsed) ? Number.NEGATIVE_INFINITY : parsed;
}

/**
 * The receipt of the newest listed report, when it is newer than the receipt held (or none is
 * held); otherwise null.
 */
export function historyFeedbackReceipt(reports: readonly BetaFeedbackReport[] | null | undefined, held: FeedbackReceipt | null): FeedbackReceipt | null {
  let newest: BetaFeedbackReport | null = null;
  for (const report of dashboardRecords<BetaFeedbackReport>(reports)) {
    if (outsideText(report.receiptId) === '') continue;
    if (!newest || instant(report.createdAt) > instant(newest.createdAt)) newest = report;
  }
  if (!newest) return null;
  const id = outsideText(newest.receiptId);
  if (held && (outsideText(held.id) === id || instant(held.submittedAt) >= instant(newest.createdAt))) return null;
  return {
    id,
    submittedAt: outsideText(newest.createdAt),
    deliveryStatus: 'recorded',
    category: outsideText(newest.category),
    severity: outsideText(newest.severity),
    area: outsideText(newest.area),
    diagnosticSummaryIncluded: newest.diagnosticSummaryIncluded === true,
  };
}
