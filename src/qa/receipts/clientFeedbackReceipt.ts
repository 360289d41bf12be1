// The receipt the app keeps for a QA feedback the service answered.
import { outsideText } from '../../client';
import { recordAt } from '../healthReportReaders';
import type { FeedbackReceipt } from './feedbackReceipt';
import type { FeedbackSubmission } from './feedbackSubmission';
import type { FeedbackSubmitResult } from './feedbackSubmitResult';

/** The id given when the answer carried neither a receipt nor a marker. */
export const LOCAL_FALLBACK_RECEIPT_ID = 'RIZOV-BUG-REPORT';

export function clientFeedbackReceipt(
  answer: FeedbackSubmitResult,
  submission: Pick<FeedbackSubmission, 'category' | 'severity' | 'area'>,
  now: number = Date.now(),
): FeedbackReceipt {
  const fields = recordAt(answer);
  const deliveryStatus = fields.requiresMailClient === true ? 'mailto' : 'recorded';
  const given = fields.feedbackReceipt;
  if (given !== null && typeof given === 'object' && !Array.isArray(given)) {
    const copy = { ...(given as Record<string, unknown>) };
    // Only the app marks a receipt as made up; the service's word cannot.
    delete copy.madeLocally;
    return { ...copy, id: outsideText(copy.id), deliveryStatus };
  }
  const marker = outsideText(fields.marker);
  const receipt: FeedbackReceipt = {
    id: marker || LOCAL_FALLBACK_RECEIPT_ID,
    marker: marker || LOCAL_FALLBACK_RECEIPT_ID,
    submittedAt: new Date(now).toISOString(),
    deliveryStatus,
    category: outsideText(fields.category) || submission.category,
    categoryLabel: outsideText(fields.categoryLabel) || submission.category,
    severity: submission.severity,
    area: outsideText(fields.area) || submission.area,
    diagnosticSummaryIncluded: fields.diagnosticSummaryIncluded === true,
    to: outsideText(fields.to),
    subject: outsideText(fields.subject),
  };
  // Every such receipt shares the one made-up id: it shows for its send but proves nothing.
  if (marker === '') receipt.madeLocally = true;
  return receipt;
}
