// Stands in for the profile tab until the profile subsystem is built.
import type { ReactNode } from 'react';
import type { DataRequestBody, JsonObject, OtaUpdateState, StudentDashboard } from '../../client';
import { StandInCard } from '../../kit';
import type { DiagnosticsSnapshot, FeedbackSubmitResult } from '../../qa';
import type { ReminderPreferences, WorkspaceTabKey, WorkspaceTabSelectOptions } from '../../tasks';
import type { FeedbackReceipt } from '../feedback/ownFeedback';
import type { StudentProfileSubmission } from '../form/profileSubmission';
import { StudentProfileWorkspace } from './StudentProfileWorkspace';

/** How often one saved filter was opened on this account, by filter id. */
export type SavedFilterUsageRecords = Readonly<Record<string, { filterId: string; title: string; count: number; lastOpenedAt: string }>>;

export type DataRequestInput = Omit<DataRequestBody, 'clientRequestId'>;

export interface ProfileScreenProps {
  /** The public problem-feedback panel, shown as it is. */
  publicFeedback: ReactNode;
  otaUpdateState: OtaUpdateState;
  onCheckAppUpdate: () => void;
  onApplyOtaUpdate: () => void;
  dashboard: StudentDashboard;
  diagnostics: DiagnosticsSnapshot | null;
  reminderPreferences: ReminderPreferences;
  diagnosticsLoading: boolean;
  otaUpdateLoading: boolean;
  reminderLoading: boolean;
  testPushLoading: boolean;
  passwordLoading: boolean;
  feedbackLoading: boolean;
  dataRequestLoading: boolean;
  loading: boolean;
  securityStatus: string;
  feedbackStatus: string;
  notificationStatus: string;
  latestFeedbackReceipt: FeedbackReceipt | null;
  savedFilterUsage: SavedFilterUsageRecords;
  dataRequestStatus: string;
  /** Resolves with the dashboard the write installed, else with nothing. */
  onSubmitProfile: (profile: StudentProfileSubmission) => Promise<StudentDashboard | undefined>;
  onRunDiagnostics: () => Promise<void>;
  onScheduleReminders: () => Promise<void>;
  onSendTestPush: () => Promise<void>;
  /** True when the password was changed. */
  onChangePassword: (currentPassword: string, newPassword: string) => Promise<boolean>;
  /** The result, or null when nothing was recorded. */
  onSubmitFeedback: (submission: JsonObject) => Promise<FeedbackSubmitResult | null>;
  onFeedbackReceiptChange: (receipt: FeedbackReceipt | null) => void;
  /** True when the request was taken; the card then clears its form. */
  onSubmitDataRequest: (request: DataRequestInput) => Promise<boolean>;
  onCancelDataDeletionRequest: (requestId: string) => Promise<void>;
  onSelectTab: (tab: WorkspaceTabKey, options?: WorkspaceTabSelectOptions) => void;
}

export function ProfileScreen(props: ProfileScreenProps) {
  return (
    <>
      <StudentProfileWorkspace dashboard={props.dashboard} loading={props.loading} onSubmitProfile={props.onSubmitProfile} />
      <StandInCard testID="ProfileScreen" title="我的" />
    </>
  );
}
