// The receipt the QA feedback card shows: that of a report sent in this run, one the shell kept, or
// that of the report a restart left unanswered once the history lists it.
import { useEffect, useMemo, useState } from 'react';
import type { BetaFeedbackReport, StudentDashboard } from '../../client';
import { useReportChange } from '../../kit';
import { usePlatform } from '../../platform';
import type { FeedbackReceipt } from '../receipts/feedbackReceipt';
import { clearPendingQaReport, historyFeedbackReceipt, readPendingQaReport, type PendingQaReport } from '../receipts/historyReceipt';

export interface BugFeedbackReceipt {
  receipt: FeedbackReceipt | null;
  /** The receipt of a report this run sent: it replaces the carried one. */
  received(receipt: FeedbackReceipt): void;
}

/** The `student.id` of the dashboard; empty when there is none. */
function dashboardStudentId(dashboard: unknown): string {
  const student = dashboard !== null && typeof dashboard === 'object' ? (dashboard as { student?: unknown }).student : undefined;
  const id = student !== null && typeof student === 'object' ? (student as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : '';
}

function hasId(receipt: FeedbackReceipt | null): receipt is FeedbackReceipt {
  return receipt !== null && typeof receipt === 'object' && typeof receipt.id === 'string' && receipt.id !== '';
}

function foundReceiptKey(found: { receipt: FeedbackReceipt; pending: PendingQaReport } | null): string | null {
  return found ? `${found.pending.clientRequestId} ${found.receipt.id}` : null;
}

export function useBugFeedbackReceipt(
  dashboard: StudentDashboard,
  feedbackReports: readonly BetaFeedbackReport[] | null | undefined,
  latestFeedbackReceipt: FeedbackReceipt | null,
  onReceiptChange: ((receipt: FeedbackReceipt) => void) | undefined,
): BugFeedbackReceipt {
  const { secureStore } = usePlatform();
  const [ownReceipt, setReceipt] = useState<FeedbackReceipt | null>(() => (hasId(latestFeedbackReceipt) ? latestFeedbackReceipt : null));

  // A latest receipt with an id is adopted; one that turns null or has no id changes nothing.
  const [adoptedFrom, setAdoptedFrom] = useState(latestFeedbackReceipt);
  if (adoptedFrom !== latestFeedbackReceipt) {
    setAdoptedFrom(latestFeedbackReceipt);
    if (hasId(latestFeedbackReceipt)) setReceipt(latestFeedbackReceipt);
  }

  const studentId = dashboardStudentId(dashboard);
  const [pending, setPending] = useState<PendingQaReport | null>(null);
  useEffect(() => {
    if (studentId === '') return undefined;
    let live = true;
    void readPendingQaReport(secureStore, studentId).then((found) => {
      if (live) setPending(found);
    });
    return () => {
      live = false;
    };
  }, [secureStore, studentId]);
  const historical = useMemo(() => historyFeedbackReceipt(feedbackReports, pending), [feedbackReports, pending]);
  // The history is read anew on every draw of the tab; the found receipt goes up once per report.
  useReportChange(historical && pending ? { receipt: historical, pending } : null, foundReceiptKey, (found) => {
    if (!found) return;
    onReceiptChange?.(found.receipt);
    void clearPendingQaReport(secureStore, found.pending.clientRequestId);
  });

  return {
    receipt: historical ?? ownReceipt,
    received(receipt) {
      setPending(null);
      setReceipt(receipt);
      onReceiptChange?.(receipt);
    },
  };
}
