// Stand-in: the device-QA evidence card is not built yet; the diagnostics card already passes it
// every input it will read.
import type { StudentDashboard } from '../../client';
import { StandInCard, type WorkspaceTabKey, type WorkspaceTabSelectOptions } from '../../kit';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import type { FeedbackReceipt } from '../receipts/feedbackReceipt';

export interface DeviceQaEvidenceCardProps {
  dashboard: StudentDashboard;
  diagnostics: DiagnosticsSnapshot;
  latestFeedbackReceipt: FeedbackReceipt | null;
  copying: boolean;
  onCopy: () => void;
  onSelectTab: (tab: WorkspaceTabKey, options?: WorkspaceTabSelectOptions) => void;
}

export function DeviceQaEvidenceCard(_props: DeviceQaEvidenceCardProps) {
  return <StandInCard testID="device-qa-evidence-card" title="真机 QA 证据包" />;
}
