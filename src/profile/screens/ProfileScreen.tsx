// The student's profile tab: the profile form, account and privacy, help and feedback.
import { useMemo, type ReactNode } from 'react';
import type { AppBuildInfo, DataRequestBody, OtaUpdateState, StudentDashboard } from '../../client';
import { Pressable, Text, View } from 'react-native';
import { INTERNAL_QA_TOOLS_ENABLED, dashboardRecords } from '../../client';
import { styles } from '../../kit';
import { BugFeedbackCard, DiagnosticsCard, profileDiagnosticSummaryText, type DiagnosticsSnapshot, type FeedbackSubmission, type FeedbackSubmitResult } from '../../qa';
import type { ReminderPreferences, WorkspaceTabKey, WorkspaceTabSelectOptions } from '../../tasks';
import type { FeedbackReceipt } from '../feedback/ownFeedback';
import type { StudentProfileSubmission } from '../form/profileSubmission';
import { StudentProfileWorkspace } from './StudentProfileWorkspace';
import { DataRequestCard } from '../privacy/DataRequestCard';
import { PasswordSecurityCard } from '../security/PasswordSecurityCard';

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
  /** A refused privacy request whose re-read failed: its controls stay closed until a read succeeds. */
  dataRequestBlocked?: boolean;
  /** The same for the QA report's send. */
  feedbackBlocked?: boolean;
  /** Resolves with the dashboard the write installed, else with nothing. */
  onSubmitProfile: (profile: StudentProfileSubmission) => Promise<StudentDashboard | undefined>;
  onRunDiagnostics: () => Promise<void>;
  onScheduleReminders: () => Promise<void>;
  onSendTestPush: () => Promise<void>;
  /** True when the password was changed. */
  onChangePassword: (currentPassword: string, newPassword: string) => Promise<boolean>;
  /** Build and device facts the QA cards report. */
  buildInfo: AppBuildInfo;
  /** The result, or null when nothing was recorded. */
  onSubmitFeedback: (submission: FeedbackSubmission) => Promise<FeedbackSubmitResult | null>;
  onFeedbackReceiptChange: (receipt: FeedbackReceipt | null) => void;
  /** True when the request was taken; the card then clears its form. */
  onSubmitDataRequest: (request: DataRequestInput) => Promise<boolean>;
  onCancelDataDeletionRequest: (requestId: string) => Promise<void>;
  onSelectTab: (tab: WorkspaceTabKey, options?: WorkspaceTabSelectOptions) => void;
}

export function ProfileScreen(props: ProfileScreenProps) {
  const { dashboard, otaUpdateState, otaUpdateLoading } = props;
  const updateReady = otaUpdateState.phase === 'ready';
  const updateName = updateReady ? '重启以更新' : '检查更新';
  const updateText = otaUpdateLoading ? '更新处理中…' : updateName;
  const accountStatus = props.securityStatus || props.dataRequestStatus || '无待处理请求';
  return (
    <View testID="ProfileScreen" style={styles.stack}>
      <StudentProfileWorkspace dashboard={dashboard} loading={props.loading} onSubmitProfile={props.onSubmitProfile} />
      <View role="region" accessibilityLabel="账号与隐私" style={styles.stack}>
        <Text style={styles.sectionLabel}>账号与隐私</Text>
        <Text style={styles.metaText}>{accountStatus}</Text>
        <PasswordSecurityCard loading={props.passwordLoading} status={props.securityStatus} onChangePassword={props.onChangePassword} />
        <DataRequestCard
          dataRequests={dashboardRecords(dashboard.dataRequests)}
          loading={props.dataRequestLoading}
          status={props.dataRequestStatus}
          blocked={props.dataRequestBlocked === true}
          onSubmitDataRequest={props.onSubmitDataRequest}
          onCancelDataDeletionRequest={props.onCancelDataDeletionRequest}
        />
      </View>
      <View role="region" accessibilityLabel="帮助与反馈" style={styles.stack}>
        <Text style={styles.sectionLabel}>帮助与反馈</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={otaUpdateLoading ? `${updateText}，${updateName}` : updateName}
          accessibilityState={{ disabled: otaUpdateLoading, busy: otaUpdateLoading }}
          disabled={otaUpdateLoading}
          onPress={props.onCheckAppUpdate}
          style={[styles.secondaryButton, otaUpdateLoading && styles.disabledButton]}
        >
          <Text style={styles.secondaryButtonText}>{updateText}</Text>
        </Pressable>
        {otaUpdateState.message !== '' ? (
          <Text accessibilityLiveRegion="polite" style={styles.metaText}>
            {otaUpdateState.message}
          </Text>
        ) : null}
        {INTERNAL_QA_TOOLS_ENABLED ? <QaFeedbackSection {...props} /> : props.publicFeedback}
      </View>
      {INTERNAL_QA_TOOLS_ENABLED ? (
        <DiagnosticsCard
          buildInfo={props.buildInfo}
          dashboard={dashboard}
          diagnostics={props.diagnostics}
          latestFeedbackReceipt={props.latestFeedbackReceipt}
          savedFilterUsage={props.savedFilterUsage}
          reminderPreferences={props.reminderPreferences}
          loading={props.diagnosticsLoading}
          otaUpdateLoading={otaUpdateLoading}
          reminderLoading={props.reminderLoading}
          testPushLoading={props.testPushLoading}
          notificationStatus={props.notificationStatus}
          notificationDevices={dashboardRecords(dashboard.notificationDevices)}
          notificationMessages={dashboardRecords(dashboard.notificationMessages)}
          tasks={dashboardRecords(dashboard.tasks)}
          events={dashboardRecords(dashboard.events)}
          onRunDiagnostics={props.onRunDiagnostics}
          onApplyOtaUpdate={props.onApplyOtaUpdate}
          onScheduleReminders={props.onScheduleReminders}
          onSendTestPush={props.onSendTestPush}
          onSelectTab={props.onSelectTab}
        />
      ) : null}
    </View>
  );
}

/** With the QA tools on: the QA feedback card in place of the public panel. */
function QaFeedbackSection(props: ProfileScreenProps) {
  const { dashboard, diagnostics, latestFeedbackReceipt, savedFilterUsage } = props;
  const line = props.feedbackStatus || (latestFeedbackReceipt ? '已提交反馈' : '可随时反馈问题');
  // Busy flags change often; the summary walks the whole dashboard, so only its own inputs rebuild it.
  const diagnosticSummary = useMemo(
    () => profileDiagnosticSummaryText(dashboard, diagnostics, latestFeedbackReceipt, savedFilterUsage),
    [dashboard, diagnostics, latestFeedbackReceipt, savedFilterUsage],
  );
  const feedbackReports = useMemo(() => dashboardRecords(dashboard.betaFeedbackReports), [dashboard.betaFeedbackReports]);
  return (
    <>
      <Text style={styles.metaText}>{line}</Text>
      <BugFeedbackCard
        buildInfo={props.buildInfo}
        loading={props.feedbackLoading}
        otaUpdateLoading={props.otaUpdateLoading}
        status={props.feedbackStatus}
        blocked={props.feedbackBlocked === true}
        dashboard={props.dashboard}
        diagnostics={props.diagnostics}
        diagnosticSummary={diagnosticSummary}
        diagnosticCheckedAt={props.diagnostics?.checkedAt ?? ''}
        diagnosticsLoading={props.diagnosticsLoading}
        latestFeedbackReceipt={props.latestFeedbackReceipt}
        feedbackReports={feedbackReports}
        onRunDiagnostics={props.onRunDiagnostics}
        onApplyOtaUpdate={props.onApplyOtaUpdate}
        onSubmitFeedback={props.onSubmitFeedback}
        onReceiptChange={props.onFeedbackReceiptChange}
      />
    </>
  );
}
