// The QA report that a restart left unanswered. Its client request id and what identifies it in
// the history are carried across the restart, so that the card shows the receipt of that report
// alone once the history lists it; no other report of the history is taken for the card's receipt.
import { dashboardRecords, outsideText, type BetaFeedbackReport } from '../../client';
import type { SecureStore } from '../../platform';
import type { FeedbackReceipt } from './feedbackReceipt';

export const PENDING_QA_REPORT_KEY = 'quorva-route-pending-qa-feedback';
/** How much earlier than the send's start the service's clock may date the report. */
const CLOCK_SLACK_MS = 10 * 60 * 1000;

/** A sent report whose answer has not been seen. Only ids and the report's choices, never its texts. */
export interface PendingQaReport {
  accountId: string;
  clientRequestId: string;
  startedAt: string;
  category: string;
  area: string;
  severity: string;
}

function instant(text: unknown): number {
  const parsed = Date.parse(outsideText(text));
  return Number.isNaN(parsed) ? Number.NaN : parsed;
}

export function savePendingQaReport(store: SecureStore, report: PendingQaReport): Promise<void> {
  return store.setItem(PENDING_QA_REPORT_KEY, JSON.stringify(report)).catch(() => undefined);
}

/** Clears the record when it is this report's (or any, without an id). */
export async function clearPendingQaReport(store: SecureStore, clientRequestId?: string): Promise<void> {
  try {
    if (clientRequestId !== undefined) {
      const held = await readPendingQaReport(store);
      if (held && held.clientRequestId !== clientRequestId) return;
    }
    await store.deleteItem(PENDING_QA_REPORT_KEY);
  } catch {
    // A record left behind only ever names a report of the history; it changes no write.
  }
}

/** The carried record, when it is readable and (given an account) that account's. */
export async function readPendingQaReport(store: SecureStore, accountId?: string): Promise<PendingQaReport | null> {
  let raw: string | null;
  try {
    raw = await store.getItem(PENDING_QA_REPORT_KEY);
  } catch {
    return null;
  }
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const report: PendingQaReport = {
    accountId: outsideText(record.accountId),
    clientRequestId: outsideText(record.clientRequestId),
    startedAt: outsideText(record.startedAt),
    category: outsideText(record.category),
    area: outsideText(record.area),
    severity: outsideText(record.severity),
  };
  if (report.accountId === '' || report.clientRequestId === '' || Number.isNaN(instant(report.startedAt))) return null;
  if (accountId !== undefined && report.accountId !== accountId) return null;
  return report;
}

/**
 * The receipt of the carried report: the earliest listed report with a receipt id, made no earlier
 * than the send began (less the clock slack), with the same category, area and severity; else null.
 */
export function historyFeedbackReceipt(reports: readonly BetaFeedbackReport[] | null | undefined, pending: PendingQaReport | null): FeedbackReceipt | null {
  if (!pending) return null;
  const since = instant(pending.startedAt) - CLOCK_SLACK_MS;
  let found: BetaFeedbackReport | null = null;
  for (const report of dashboardRecords<BetaFeedbackReport>(reports)) {
    if (outsideText(report.receiptId) === '') continue;
    const created = instant(report.createdAt);
    if (Number.isNaN(created) || created < since) continue;
    const same = (key: 'category' | 'area' | 'severity') => outsideText(report[key]) === '' || outsideText(report[key]) === pending[key];
    if (!same('category') || !same('area') || !same('severity')) continue;
    if (!found || created < instant(found.createdAt)) found = report;
  }
  if (!found) return null;
  return {
    id: outsideText(found.receiptId),
    submittedAt: outsideText(found.createdAt),
    deliveryStatus: 'recorded',
    category: outsideText(found.category),
    severity: outsideText(found.severity),
    area: outsideText(found.area),
    diagnosticSummaryIncluded: found.diagnosticSummaryIncluded === true,
  };
}
