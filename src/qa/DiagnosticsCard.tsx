// "App 诊断": the testers' control panel for one device. Before a run it shows what the app knows
// locally; after one, the snapshot through the QA cards, four detail tabs and the copy buttons.
import { useCallback, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { AppBuildInfo, NotificationDevice, NotificationMessage, StudentDashboard, StudentEvent, StudentTask } from '../client';
import { Card, InlineNotice, Mini, Pill, styles, type SavedFilterUsage, type WorkspaceTabKey, type WorkspaceTabSelectOptions } from '../kit';
import { pendingReminderCount, type ReminderPreferences } from '../tasks';
import { betaReadinessItems, releaseGoNoGoItems } from './checklists/betaReadiness';
import { controlledBetaCompletionItems } from './checklists/controlledBeta';
import { datePart, shortId } from './checklists/qaFormat';
import type { DiagnosticsSnapshot } from './diagnostics/diagnosticsSnapshot';
import { deviceQaManualChecklistItems } from './evidence/deviceQaEvidence';
import { operatorRunCommand, QA_SCRIPTS } from './evidence/operatorCommands';
import { deviceQaEvidenceSnippet } from './reports/deviceQaEvidencePayload';
import { betaReadinessSummaryText, controlledBetaCompletionReportText, deviceQaTesterHandoffText } from './reports/qaReports';
import { presentReceiptId, type FeedbackReceipt } from './receipts/feedbackReceipt';
import { BetaReadinessChecklist } from './panels/BetaReadinessChecklist';
import { ControlledBetaBlockerActionPlanCard } from './panels/ControlledBetaBlockerActionPlanCard';
import { ControlledBetaCompletionReportCard } from './panels/ControlledBetaCompletionReportCard';
import { ControlledBetaGuardrailCard } from './panels/ControlledBetaGuardrailCard';
import { QaActionButton, QaCopyButton } from './panels/qaPanelParts';
import { useQaCopy } from './panels/useQaCopy';
import { DeviceQaEvidenceCard } from './cards/DeviceQaEvidenceCard';
import { DeviceQaFastTrackCard } from './cards/DeviceQaFastTrackCard';
import { DeviceQaPriorityActionCard } from './cards/DeviceQaPriorityActionCard';
import {
  apiHostCut,
  canTestPushFrom,
  diagnosticsFooterLine,
  diagnosticsLocalGrid,
  diagnosticsTechnicalGrid,
  type DiagnosticsDetailTab,
  type GridCell,
} from './cards/diagnosticsCardModel';
import { OtaUpdateEvidenceGuideCard } from './cards/OtaUpdateEvidenceGuideCard';
import { PushEvidenceGuideCard } from './cards/PushEvidenceGuideCard';

export interface DiagnosticsCardProps {
  dashboard: StudentDashboard;
  diagnostics: DiagnosticsSnapshot | null;
  latestFeedbackReceipt: FeedbackReceipt | null;
  savedFilterUsage: SavedFilterUsage;
  reminderPreferences: ReminderPreferences;
  /** The running build; the shell reads it, since the build constants sit behind its ports. */
  buildInfo: AppBuildInfo;
  loading: boolean;
  otaUpdateLoading: boolean;
  reminderLoading: boolean;
  testPushLoading: boolean;
  notificationStatus: string;
  notificationDevices?: readonly NotificationDevice[] | null;
  notificationMessages?: readonly NotificationMessage[] | null;
  tasks: readonly StudentTask[];
  events: readonly StudentEvent[];
  onRunDiagnostics: () => void;
  onApplyOtaUpdate: () => void;
  onScheduleReminders: () => void;
  onSendTestPush: () => void;
  onSelectTab: (tab: WorkspaceTabKey, options?: WorkspaceTabSelectOptions) => void;
}

function Grid({ cells }: { cells: readonly GridCell[] }) {
  return (
    <View style={styles.profileGrid}>
      {cells.map((cell, index) => (
        <Mini key={`${index}-${cell.label}`} label={cell.label} value={cell.value} />
      ))}
    </View>
  );
}

const TAB_ORDER: readonly DiagnosticsDetailTab[] = ['release', 'completion', 'qa', 'technical'];

export function DiagnosticsCard(props: DiagnosticsCardProps) {
  const { dashboard, diagnostics, latestFeedbackReceipt, savedFilterUsage, buildInfo, notificationStatus } = props;
  const [detailTab, setDetailTab] = useState<DiagnosticsDetailTab>('release');
  const devices = props.notificationDevices ?? [];
  const messages = props.notificationMessages ?? [];
  const canTestPush = canTestPushFrom(devices);
  const hasReceiptId = presentReceiptId(latestFeedbackReceipt) !== '';

  // Rebuilt only when the snapshot, the dashboard or the receipt changes.
  const lists = useMemo(() => {
    if (!diagnostics) return null;
    const beta = betaReadinessItems(diagnostics);
    return {
      beta,
      goNoGo: releaseGoNoGoItems(diagnostics, beta),
      completion: controlledBetaCompletionItems(dashboard, diagnostics, latestFeedbackReceipt),
      manual: deviceQaManualChecklistItems(dashboard, diagnostics, latestFeedbackReceipt),
    };
  }, [diagnostics, dashboard, latestFeedbackReceipt]);

  const summary = useQaCopy(
    useCallback(
      () => (diagnostics && lists ? betaReadinessSummaryText(diagnostics, lists.beta, latestFeedbackReceipt, dashboard, savedFilterUsage) : null),
      [diagnostics, lists, latestFeedbackReceipt, dashboard, savedFilterUsage],
    ),
    { successTitle: '已复制诊断摘要', successMessage: '可以直接粘贴到测试反馈、聊天或工单里。', failureFallback: '系统剪贴板暂不可用，请截图诊断页。' },
  );
  const evidence = useQaCopy(
    useCallback(() => (diagnostics ? deviceQaEvidenceSnippet(diagnostics, latestFeedbackReceipt, dashboard) : null), [diagnostics, latestFeedbackReceipt, dashboard]),
    {
      successTitle: '已复制 QA 证据模板',
      successMessage: hasReceiptId
        ? '已带入最近反馈回执、平台回填命令和优先手测项；合并后再补 buildId、tester 和真实检查结果。'
        : '已带入平台回填命令和优先手测项；合并后再补 buildId、tester、反馈回执和真实检查结果。',
      failureFallback: '系统剪贴板暂不可用，请截图真机 QA 证据包。',
    },
  );
  const handoff = useQaCopy(
    useCallback(() => (diagnostics ? deviceQaTesterHandoffText(dashboard, diagnostics, latestFeedbackReceipt) : null), [diagnostics, latestFeedbackReceipt, dashboard]),
    { successTitle: '已复制真机 QA 交接短文', successMessage: '可以直接发给测试员、老师或运营，里面不包含证件、密码或密钥。', failureFallback: '系统剪贴板暂不可用，请截图真机 QA 10 分钟冲刺卡。' },
  );
  const completion = useQaCopy(
    useCallback(() => (diagnostics ? controlledBetaCompletionReportText(dashboard, diagnostics, latestFeedbackReceipt) : null), [diagnostics, latestFeedbackReceipt, dashboard]),
    {
      successTitle: '已复制完成报告',
      successMessage: hasReceiptId
        ? '已带入最近反馈回执；优先到测试反馈区复制 Day 1 回传包发给老师确认本轮内测证据。'
        : '复制后先提交一次测试反馈，再到测试反馈区复制 Day 1 回传包发给老师。',
      failureFallback: '系统剪贴板暂不可用，请截图内测完成报告。',
    },
  );

  const apiOk = diagnostics?.apiOk === true;
  const meta = diagnostics ? `检查时间 ${diagnostics.checkedAt.slice(11, 19)}` : `API ${apiHostCut(buildInfo)}`;

  return (
    <Card testID="DiagnosticsCard">
      <View style={styles.cardHead}>
        <View style={styles.besideText}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            App 诊断
          </Text>
          <Text style={styles.metaText}>{meta}</Text>
        </View>
        <Pill label={apiOk ? '正常' : '待检查'} tone={apiOk ? 'green' : 'blue'} />
      </View>
      {diagnostics && lists ? (
        <>
          <InlineNotice text={diagnostics.apiMessage} tone={apiOk ? 'info' : 'error'} />
          {notificationStatus ? <InlineNotice text={notificationStatus} tone="info" /> : null}
          <View style={styles.diagnosticsRelease}>
            {[
              ['API commit', shortId(diagnostics.releaseCommit)],
              ['API 分支', diagnostics.releaseBranch],
              ['部署时间', datePart(diagnostics.releaseDeployedAt)],
            ].map(([label, value]) => (
              <View key={label} style={styles.diagnosticsReleaseItem}>
                <Text style={styles.diagnosticsReleaseLabel}>{label}</Text>
                <Text style={styles.diagnosticsReleaseValue}>{value}</Text>
              </View>
            ))}
          </View>
          <DeviceQaFastTrackCard
            diagnostics={diagnostics}
            latestFeedbackReceipt={latestFeedbackReceipt}
            loading={props.loading}
            otaUpdateLoading={props.otaUpdateLoading}
            reminderLoading={props.reminderLoading}
            testPushLoading={props.testPushLoading}
            canTestPush={canTestPush}
            copying={evidence.copying}
            copyingHandoff={handoff.copying}
            onRunDiagnostics={props.onRunDiagnostics}
            onApplyOtaUpdate={props.onApplyOtaUpdate}
            onScheduleReminders={props.onScheduleReminders}
            onSendTestPush={props.onSendTestPush}
            onCopyQaEvidence={() => void evidence.copy()}
            onCopyQaHandoff={() => void handoff.copy()}
            onSelectTab={props.onSelectTab}
          />
          <ControlledBetaGuardrailCard diagnostics={diagnostics} latestFeedbackReceipt={latestFeedbackReceipt} />
          <ControlledBetaBlockerActionPlanCard diagnostics={diagnostics} />
          <OtaUpdateEvidenceGuideCard diagnostics={diagnostics} loading={props.otaUpdateLoading} onApplyOtaUpdate={props.onApplyOtaUpdate} />
          <PushEvidenceGuideCard
            diagnostics={diagnostics}
            notificationMessages={messages}
            canSend={canTestPush}
            syncLoading={props.reminderLoading}
            loading={props.testPushLoading}
            onSync={props.onScheduleReminders}
            onSend={props.onSendTestPush}
          />
          <DeviceQaPriorityActionCard dashboard={dashboard} diagnostics={diagnostics} latestFeedbackReceipt={latestFeedbackReceipt} onSelectTab={props.onSelectTab} />
          <View accessibilityLabel="内测诊断详情" style={styles.stack}>
            <View accessibilityRole="tablist" style={styles.buttonRow}>
              {TAB_ORDER.map((tab) => {
                const selected = detailTab === tab;
                const label = detailTabLabel(tab, lists);
                return (
                  <Pressable
                    key={tab}
                    accessibilityRole="tab"
                    accessibilityLabel={label}
                    accessibilityState={{ selected }}
                    onPress={() => setDetailTab(tab)}
                    style={selected ? styles.primaryButton : styles.secondaryButton}
                  >
                    <Text style={selected ? styles.primaryButtonText : styles.secondaryButtonText}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
            {detailTab === 'release' ? (
              <>
                <BetaReadinessChecklist items={lists.beta} />
                <BetaReadinessChecklist
                  items={lists.goNoGo}
                  title="发布 Go/No-Go 摘要"
                  detail={`设备侧可证明证据；最终外发以 ${operatorRunCommand(QA_SCRIPTS.releaseGoNoGo)} 为准`}
                />
                <Text style={styles.metaText}>{`Go/No-Go 设备侧摘要：${lists.goNoGo.filter((item) => item.ready).length}/${lists.goNoGo.length}，缺口和商店资料仍以脚本报告为准。`}</Text>
              </>
            ) : null}
            {detailTab === 'completion' ? (
              <ControlledBetaCompletionReportCard
                dashboard={dashboard}
                diagnostics={diagnostics}
                latestFeedbackReceipt={latestFeedbackReceipt}
                copying={completion.copying}
                onCopy={() => void completion.copy()}
              />
            ) : null}
            {detailTab === 'qa' ? (
              <DeviceQaEvidenceCard
                dashboard={dashboard}
                diagnostics={diagnostics}
                latestFeedbackReceipt={latestFeedbackReceipt}
                copying={evidence.copying}
                onCopy={() => void evidence.copy()}
                onSelectTab={props.onSelectTab}
              />
            ) : null}
            {detailTab === 'technical' ? (
              <>
                <Grid cells={diagnosticsTechnicalGrid(diagnostics, messages)} />
                {diagnostics.gptMessage ? <Text style={styles.metaText}>{diagnostics.gptMessage}</Text> : null}
                <Text style={styles.metaText}>{diagnosticsFooterLine(diagnostics)}</Text>
              </>
            ) : null}
          </View>
          <QaCopyButton label="复制诊断摘要" copying={summary.copying} onPress={() => void summary.copy()} />
        </>
      ) : (
        <>
          <Grid cells={diagnosticsLocalGrid(buildInfo, devices, messages, pendingReminderCount([...props.tasks], [...props.events], props.reminderPreferences))} />
          {notificationStatus ? <InlineNotice text={notificationStatus} tone="info" /> : null}
          <View style={styles.buttonRow}>
            <QaActionButton
              label={props.reminderLoading ? '登记中' : canTestPush ? '重新登记设备' : '登记设备'}
              busy={props.reminderLoading}
              onPress={props.onScheduleReminders}
            />
            <QaActionButton
              label={props.testPushLoading ? '发送中' : '发送测试推送'}
              busy={props.testPushLoading}
              disabled={!canTestPush}
              onPress={props.onSendTestPush}
            />
          </View>
        </>
      )}
      <QaActionButton label={props.loading ? '检查中' : '运行诊断'} busy={props.loading} primary onPress={props.onRunDiagnostics} />
    </Card>
  );
}

function detailTabLabel(tab: DiagnosticsDetailTab, lists: { beta: { ready?: boolean }[]; completion: { done?: boolean }[]; manual: { done?: boolean }[] }): string {
  if (tab === 'release') return `发布门禁 ${lists.beta.filter((item) => item.ready).length}/${lists.beta.length}`;
  if (tab === 'completion') return `完成报告 ${lists.completion.filter((item) => item.done).length}/${lists.completion.length}`;
  if (tab === 'qa') return `真机 QA ${lists.manual.filter((item) => item.done).length}/${lists.manual.length}`;
  return '技术明细';
}
