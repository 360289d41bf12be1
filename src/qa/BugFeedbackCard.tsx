// "测试反馈": the QA build's feedback form. Sends the diagnostic summary with a feedback, keeps the
// receipt and offers the hand-off texts for teachers and operators. The card composes; its parts
// live in cards/ (the fields, the checklist, the receipt, the progress list, the send and copies).
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { canUseOtaEntry, dashboardRecords, INTERNAL_QA_TOOLS_ENABLED, LATEST_STATE_UNREAD, useOtaDraftBlocker, type AppBuildInfo, type BetaFeedbackReport, type StudentDashboard } from '../client';
import { Card, colors, InlineNotice, Pill, styles } from '../kit';
import { usePlatform } from '../platform';
import type { DiagnosticsSnapshot } from './diagnostics/diagnosticsSnapshot';
import { feedbackCompletionDigestFromDiagnosticSummary } from './receipts/completionDigest';
import { receiptPresent, type FeedbackReceipt } from './receipts/feedbackReceipt';
import type { FeedbackSubmission } from './receipts/feedbackSubmission';
import type { FeedbackSubmitResult } from './receipts/feedbackSubmitResult';
import { EMPTY_QA_FEEDBACK_FORM, feedbackQaChecklistItems, feedbackReportRow, fillFeedbackTemplate, qaFeedbackFormIsDirty, receiptNextStep, type QaFeedbackForm } from './receipts/qaFeedbackForm';
import type { FeedbackHandoffInput } from './receipts/receiptTexts';
import { QaActionButton } from './panels/qaPanelParts';
import {
  feedbackAfterSubmitItems,
  feedbackEvidenceTrioItems,
  feedbackNextThreeSteps,
  feedbackQaSprintItems,
  feedbackSubmitVerdictItems,
  sprintPrimary,
  type FeedbackQaContext,
} from './receipts/feedbackSprint';
import { FeedbackCompletionPanel, FeedbackEvidenceTrioPanel, FeedbackNextThreePanel, FeedbackQaSprintPanel, FeedbackSubmitVerdictPanel } from './cards/FeedbackQaPanels';
import { BugFeedbackChecklist } from './cards/BugFeedbackChecklist';
import { Toggle } from './cards/BugFeedbackControls';
import { BugFeedbackFields } from './cards/BugFeedbackFields';
import { BugFeedbackReceiptBlock } from './cards/BugFeedbackReceiptBlock';
import { BugFeedbackReports } from './cards/BugFeedbackReports';
import { runSprintAction } from './cards/bugFeedbackSprintAction';
import { useBugFeedbackCopies } from './cards/useBugFeedbackCopies';
import { useBugFeedbackReceipt } from './cards/useBugFeedbackReceipt';
import { useBugFeedbackSend } from './cards/useBugFeedbackSend';

export interface BugFeedbackCardProps {
  loading: boolean;
  /** A refusal whose re-read failed: the send stays closed until a read succeeds. */
  blocked?: boolean;
  otaUpdateLoading: boolean;
  status: string;
  dashboard: StudentDashboard;
  diagnostics: DiagnosticsSnapshot | null;
  diagnosticSummary: string;
  diagnosticCheckedAt: string;
  diagnosticsLoading: boolean;
  latestFeedbackReceipt: FeedbackReceipt | null;
  feedbackReports?: readonly BetaFeedbackReport[] | null;
  /** The running build, for the page address sent with the feedback; the shell reads it. */
  buildInfo: Pick<AppBuildInfo, 'platform' | 'appVersion' | 'nativeBuild'>;
  onRunDiagnostics: () => void;
  onApplyOtaUpdate: () => void;
  onSubmitFeedback: (submission: FeedbackSubmission) => Promise<FeedbackSubmitResult | null>;
  onReceiptChange?: (receipt: FeedbackReceipt) => void;
}

export function BugFeedbackCard(props: BugFeedbackCardProps) {
  const { dashboard, diagnostics, diagnosticSummary, diagnosticCheckedAt, latestFeedbackReceipt } = props;
  const { dialogs, otaUpdates } = usePlatform();
  const [form, setForm] = useState<QaFeedbackForm>(EMPTY_QA_FEEDBACK_FORM);
  const [attachDiagnostics, setAttachDiagnostics] = useState(true);
  const [boundaryConfirmed, setBoundaryConfirmed] = useState(false);
  const [sprintOpen, setSprintOpen] = useState(false);
  const { receipt, received } = useBugFeedbackReceipt(dashboard, props.feedbackReports, latestFeedbackReceipt, props.onReceiptChange);
  useOtaDraftBlocker(qaFeedbackFormIsDirty(form));

  const summaryPresent = diagnosticSummary !== '';
  const digest = useMemo(() => feedbackCompletionDigestFromDiagnosticSummary(diagnosticSummary), [diagnosticSummary]);
  const qaChecklistItems = useMemo(
    () => feedbackQaChecklistItems(diagnosticSummary, attachDiagnostics, digest, receipt),
    [diagnosticSummary, attachDiagnostics, digest, receipt],
  );
  const qaUpdateEntryOpen = canUseOtaEntry('qa', { channel: otaUpdates.channel ?? '', qaEnabled: INTERNAL_QA_TOOLS_ENABLED });
  const qaContext: FeedbackQaContext = { diagnostics, dashboard, diagnosticSummary, diagnosticCheckedAt, attachDiagnostics, receipt, latestFeedbackReceipt, digest, qaUpdateEntryOpen };
  const trio = feedbackEvidenceTrioItems(qaContext);
  const sprintSteps = feedbackQaSprintItems(qaContext);
  const update = (change: Partial<QaFeedbackForm>) => setForm((current) => ({ ...current, ...change }));
  const fillTemplate = () => setForm((current) => fillFeedbackTemplate(current, digest));

  const handoff: FeedbackHandoffInput | null = receipt ? { receipt, completionDigest: digest, qaChecklistItems, attachDiagnostics, diagnosticCheckedAt } : null;
  const copies = useBugFeedbackCopies(receipt, handoff, diagnostics, dashboard);
  const { validationError, submit } = useBugFeedbackSend({
    form,
    setForm,
    boundaryConfirmed,
    setBoundaryConfirmed,
    diagnosticSummary,
    attachDiagnostics,
    reattachDiagnostics: () => setAttachDiagnostics(true),
    buildInfo: props.buildInfo,
    onRunDiagnostics: props.onRunDiagnostics,
    onSubmitFeedback: props.onSubmitFeedback,
    onReceipt: received,
  });

  const nextStep = receipt ? receiptNextStep(diagnostics !== null, receipt, attachDiagnostics) : null;
  const handleReceiptPrimaryAction = () => {
    if (!nextStep) return;
    if (nextStep.action === 'runDiagnostics') props.onRunDiagnostics();
    else if (nextStep.action === 'copyDayOne') void copies.dayOne.copy();
    else void copies.brief.copy();
  };
  const primary = sprintPrimary(qaContext, sprintSteps, form.message.trim() !== '');
  const qaUpdateApplicable = qaUpdateEntryOpen && diagnostics !== null && primary.action === 'applyOtaUpdate';
  const closed = props.loading || props.blocked === true;
  const sprintDisabled =
    props.loading ||
    (props.blocked === true && primary.action === 'submit') ||
    (primary.step.id === 'feedback-sprint-ota' && ((qaUpdateApplicable && props.otaUpdateLoading) || (!summaryPresent && props.diagnosticsLoading)));
  const handleQaSprintPrimaryAction = async () => {
    if (!canUseOtaEntry('qa', { channel: otaUpdates.channel ?? '', qaEnabled: INTERNAL_QA_TOOLS_ENABLED })) return;
    await runSprintAction(primary.action, {
      applyOtaUpdate: props.onApplyOtaUpdate,
      runDiagnostics: props.onRunDiagnostics,
      fillTemplate,
      copyDayOne: copies.dayOne.copy,
      submit,
      alert: (title, text) => dialogs.alert(title, text),
    });
  };
  const primaryBusy = copies.dayOne.copying || copies.brief.copying || props.diagnosticsLoading;
  const primaryText = props.diagnosticsLoading ? '诊断中' : copies.dayOne.copying || copies.brief.copying ? '复制中' : diagnostics ? '复制交接' : '运行诊断';
  const submitText = props.loading ? '提交中' : !boundaryConfirmed ? '确认边界后提交' : summaryPresent && attachDiagnostics ? '提交带诊断反馈' : '提交普通反馈';

  return (
    <Card testID="BugFeedbackCard">
      <View style={styles.cardHead}>
        <View style={styles.besideText}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            测试反馈
          </Text>
          <Text style={styles.metaText}>真机测试时可直接提交问题给运营团队</Text>
        </View>
        <Pill label="Beta" tone="orange" />
      </View>

      <View style={[styles.feedbackDiagnostic, styles.feedbackDiagnosticHead]}>
        <View style={styles.besideText}>
          <Text style={styles.label}>诊断摘要</Text>
          <Text style={styles.metaText}>
            {summaryPresent
              ? `随反馈附带最近 App 诊断和 QA JSON${diagnosticCheckedAt ? ` · ${diagnosticCheckedAt.slice(11, 19)}` : ''}，不包含密码、token 或原始推送凭证。`
              : '先运行「我的 > App 诊断」；反馈会自动带上 API、版本、推送、GPT 状态和 QA JSON。'}
          </Text>
        </View>
        {summaryPresent ? (
          <Toggle role="switch" label="附带诊断摘要" on={attachDiagnostics} onText="已附带" offText="已关闭" onPress={() => setAttachDiagnostics((value) => !value)} />
        ) : (
          <QaActionButton label={props.diagnosticsLoading ? '检查中' : '运行诊断'} busy={props.diagnosticsLoading} onPress={props.onRunDiagnostics} />
        )}
      </View>

      {qaUpdateEntryOpen ? (
        <FeedbackQaSprintPanel
          steps={sprintSteps}
          primary={primary}
          disabled={sprintDisabled}
          loading={props.loading}
          expanded={sprintOpen}
          onToggle={() => setSprintOpen((value) => !value)}
          onPrimary={() => void handleQaSprintPrimaryAction()}
        />
      ) : null}

      <View style={[styles.feedbackBoundary, boundaryConfirmed && styles.feedbackBoundaryDone, styles.feedbackBoundaryHead]}>
        <View style={styles.besideText}>
          <Text style={styles.label}>真实用户内测边界确认</Text>
          <Text style={styles.metaText}>这不是正式上线；不要上传身份证明、护照、在留卡、密码或密钥。AI 答疑、精确路线、材料判断和文书定稿都需要老师确认。</Text>
        </View>
        <Toggle role="checkbox" label="确认真实用户内测边界" on={boundaryConfirmed} onText="已确认" offText="确认" onPress={() => setBoundaryConfirmed((value) => !value)} />
      </View>

      {digest ? <FeedbackCompletionPanel digest={digest} attachDiagnostics={attachDiagnostics} /> : null}
      <FeedbackEvidenceTrioPanel rows={trio} />
      <BugFeedbackChecklist items={qaChecklistItems} />
      <BugFeedbackFields form={form} onChange={update} onFillTemplate={fillTemplate} />

      {validationError ? <InlineNotice text={validationError} tone="error" /> : null}
      {props.status ? <InlineNotice text={props.status} tone="info" /> : null}
      <FeedbackSubmitVerdictPanel rows={feedbackSubmitVerdictItems(qaContext, trio)} />

      {receipt && nextStep ? (
        <BugFeedbackReceiptBlock
          receipt={receipt}
          nextStep={nextStep}
          formArea={form.area}
          diagnosticsPresent={diagnostics !== null}
          importable={receiptPresent(receipt) && diagnostics !== null}
          primaryText={primaryText}
          primaryBusy={primaryBusy}
          onPrimary={handleReceiptPrimaryAction}
          copies={copies}
          afterSubmit={feedbackAfterSubmitItems(qaContext)}
        />
      ) : null}

      <BugFeedbackReports rows={dashboardRecords(props.feedbackReports).slice(0, 3).map(feedbackReportRow)} />
      <FeedbackNextThreePanel rows={feedbackNextThreeSteps(qaContext)} receiptReady={receiptPresent(receipt)} />

      {props.blocked ? <InlineNotice text={LATEST_STATE_UNREAD} tone="error" /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitText}
        accessibilityState={{ disabled: closed, busy: props.loading }}
        disabled={closed}
        onPress={submit}
        style={[styles.primaryButton, closed && styles.disabledButton]}
      >
        <View style={styles.buttonContent}>
          {props.loading ? <ActivityIndicator size="small" color={colors.paper} /> : null}
          <Text style={styles.primaryButtonText}>{submitText}</Text>
        </View>
      </Pressable>
    </Card>
  );
}
