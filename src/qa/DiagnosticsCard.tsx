// Stands in for the diagnostics card until the QA cards are built: its inputs are final.
import type { NotificationDevice, NotificationMessage, StudentDashboard, StudentEvent, StudentTask } from '../client';
import { StandInCard, type WorkspaceTabKey, type WorkspaceTabSelectOptions } from '../kit';
import type { ReminderPreferences } from '../tasks';
import type { QaFeedbackReceipt } from './BugFeedbackCard';
import type { DiagnosticsSnapshot } from './diagnostics/diagnosticsSnapshot';

export type QaSavedFilterUsage = Readonly<Record<string, { filterId: string; title: string; count: number; lastOpenedAt: string }>>;

export interface DiagnosticsCardProps {
  dashboard: StudentDashboard;
  diagnostics: DiagnosticsSnapshot | null;
  latestFeedbackReceipt: QaFeedbackReceipt | null;
  savedFilterUsage: QaSavedFilterUsage;
  reminderPreferences: ReminderPreferences;
  loading: boolean;
  otaUpdateLoading: boolean;
  reminderLoading: boolean;
  testPushLoading: boolean;
  notificationStatus: string;
  notificationDevices: readonly NotificationDevice[];
  notificationMessages: readonly NotificationMessage[];
  tasks: readonly StudentTask[];
  events: readonly StudentEvent[];
  onRunDiagnostics: () => unknown;
  onApplyOtaUpdate: () => unknown;
  onScheduleReminders: () => unknown;
  onSendTestPush: () => unknown;
  onSelectTab: (tab: WorkspaceTabKey, options?: WorkspaceTabSelectOptions) => void;
}

export function DiagnosticsCard(_props: DiagnosticsCardProps) {
  return <StandInCard testID="DiagnosticsCard" title="App 诊断" />;
}
