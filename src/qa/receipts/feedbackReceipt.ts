// The receipt of a submitted QA feedback as the QA rules read it, and the one rule that says
// whether a receipt proves a feedback reached the service.
import { outsideText } from '../../client';

export interface FeedbackReceipt {
  id: string;
  marker?: string;
  submittedAt?: string;
  deliveryStatus?: string;
  category?: string;
  categoryLabel?: string;
  severity?: string;
  area?: string;
  diagnosticSummaryIncluded?: boolean;
  to?: string;
  subject?: string;
  /**
   * Set when the service's answer carried neither a receipt nor a marker, so the app made the id
   * up: the receipt still shows for its send, but proves nothing and gets no import commands.
   */
  madeLocally?: boolean;
  [field: string]: unknown;
}

/** A receipt with an id that the service gave. */
export function receiptPresent(receipt: FeedbackReceipt | null | undefined): receipt is FeedbackReceipt {
  if (receipt === null || receipt === undefined || typeof receipt !== 'object') return false;
  return outsideText(receipt.id) !== '' && receipt.madeLocally !== true;
}

/** The id of a present receipt, else the empty text. */
export function presentReceiptId(receipt: FeedbackReceipt | null | undefined): string {
  return receiptPresent(receipt) ? outsideText(receipt.id) : '';
}

/** An id longer than 18 characters shows as its first 15 and "...". */
export function shortReceiptIdText(id: string): string {
  return id.length > 18 ? `${id.slice(0, 15)}...` : id;
}
