// Stand-in: the fast-track card is not built yet; the diagnostics card already passes it every
// input it will read.
import { StandInCard, type WorkspaceTabKey, type WorkspaceTabSelectOptions } from '../../kit';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import type { FeedbackReceipt } from '../receipts/feedbackReceipt';

export interface DeviceQaFastTrackCardProps {
  diagnostics: DiagnosticsSnapshot;
  latestFeedbackReceipt: FeedbackReceipt | null;
  loading: boolean;
  otaUpdateLoading: boolean;
  reminderLoading: boolean;
  testPushLoading: boolean;
  canTestPush: boolean;
  copying: boolean;
  copyingHandoff: boolean;
  onRunDiagnostics: () => void;
  onApplyOtaUpdate: () => void;
  onScheduleReminders: () => void;
  onSendTestPush: () => void;
  onCopyQaEvidence: () => void;
  onCopyQaHandoff: () => void;
  onSelectTab: (tab: WorkspaceTabKey, options?: WorkspaceTabSelectOptions) => void;
}

export function DeviceQaFastTrackCard(_props: DeviceQaFastTrackCardProps) {
  return <StandInCard testID="device-qa-fast-track-card" title="真机 QA 10 分钟冲刺" />;
}
