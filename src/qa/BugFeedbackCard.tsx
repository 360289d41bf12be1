// Stands in for the QA bug-feedback card until the QA cards are built: its inputs are final.
import type { JsonObject, OpenRecord, StudentDashboard } from '../client';
import { StandInCard } from '../kit';
import type { DiagnosticsSnapshot } from './diagnostics/diagnosticsSnapshot';
import type { FeedbackSubmitResult } from './receipts/feedbackSubmitResult';

/** A feedback receipt as the QA cards read it. */
export interface QaFeedbackReceipt extends OpenRecord {
  id: string;
}

export interface BugFeedbackCardProps {
  loading: boolean;
  otaUpdateLoading: boolean;
  status: string;
  dashboard: StudentDashboard;
  diagnostics: DiagnosticsSnapshot | null;
  diagnosticSummary: string;
  diagnosticCheckedAt: string;
  diagnosticsLoading: boolean;
  latestFeedbackReceipt: QaFeedbackReceipt | null;
  feedbackReports: readonly OpenRecord[];
  onRunDiagnostics: () => unknown;
  onApplyOtaUpdate: () => unknown;
  onSubmitFeedback: (submission: JsonObject) => Promise<FeedbackSubmitResult | null>;
  onReceiptChange?: (receipt: QaFeedbackReceipt) => void;
}

export function BugFeedbackCard(_props: BugFeedbackCardProps) {
  return <StandInCard testID="BugFeedbackCard" title="问题反馈" />;
}
