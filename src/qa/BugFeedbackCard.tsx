// "测试反馈": the QA build's feedback form. Sends the diagnostic summary with a feedback, keeps the
// receipt and offers the hand-off texts for teachers and operators.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { canUseOtaEntry, currentApiBaseUrl, dashboardRecords, INTERNAL_QA_TOOLS_ENABLED, useOtaDraftBlocker, type AppBuildInfo, type BetaFeedbackReport, type StudentDashboard } from '../client';
import { Card, colors, Field, InlineNotice, Mini, Pill, styles, useReportChange } from '../kit';
import { usePlatform } from '../platform';
import type { DiagnosticsSnapshot } from './diagnostics/diagnosticsSnapshot';
import { deviceQaEvidenceSnippet } from './reports/deviceQaEvidencePayload';
import { clientFeedbackReceipt } from './receipts/clientFeedbackReceipt';
import { feedbackCompletionDigestFromDiagnosticSummary } from './receipts/completionDigest';
import { receiptPresent, type FeedbackReceipt } from './receipts/feedbackReceipt';
import type { FeedbackSubmission } from './receipts/feedbackSubmission';
import type { FeedbackSubmitResult } from './receipts/feedbackSubmitResult';
import { qaFeedbackAreaLabel, qaFeedbackSeverityLabel } from './receipts/feedbackVocabulary';
import {
  EMPTY_QA_FEEDBACK_FORM,
  feedbackQaChecklistItems,
  feedbackReportRow,
  fillFeedbackTemplate,
  formAfterSend,
  QA_FEEDBACK_AREAS,
  QA_FEEDBACK_CATEGORIES,
  QA_FEEDBACK_SEVERITIES,
  qaChecklistPillTone,
  qaFeedbackFormIsDirty,
  qaFeedbackSubmission,
  receiptDeliveryPill,
  receiptNextStep,
  type QaFeedbackForm,
} from './receipts/qaFeedbackForm';
import { clearPendingQaReport, historyFeedbackReceipt, readPendingQaReport, type PendingQaReport } from './receipts/historyReceipt';
import { qaReceiptShownTime } from './receipts/receiptTime';
import {
  feedbackDayOneHandoffText,
  feedbackFirstTestReceiptBriefText,
  feedbackQaImportCommandsText,
  feedbackReceiptCopyText,
  type FeedbackHandoffInput,
} from './receipts/receiptTexts';
import { QaActionButton, QaCopyButton } from './panels/qaPanelParts';
import {
  feedbackAfterSubmitItems,
  feedbackEvidenceTrioItems,
  feedbackNextThreeSteps,
  feedbackQaSprintItems,
  feedbackSubmitVerdictItems,
  sprintPrimary,
  type FeedbackQaContext,
} from './receipts/feedbackSprint';
import {
  FeedbackAfterSubmitBlock,
  FeedbackCompletionPanel,
  FeedbackEvidenceTrioPanel,
  FeedbackNextThreePanel,
  FeedbackQaSprintPanel,
  FeedbackSubmitVerdictPanel,
} from './cards/FeedbackQaPanels';
import { useQaCopy } from './panels/useQaCopy';

export interface BugFeedbackCardProps {
  loading: boolean;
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

function Chips({ label, options, value, onChange }: { label: string; options: readonly (readonly [string, string])[]; value: string; onChange: (value: string) => void }) {
  return (
    <View style={styles.formFieldFull}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.buttonRow} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map(([key, text]) => {
          const selected = key === value;
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              accessibilityLabel={text}
              accessibilityState={{ checked: selected }}
              onPress={() => onChange(key)}
              style={selected ? styles.primaryButton : styles.secondaryButton}
            >
              <Text style={selected ? styles.primaryButtonText : styles.secondaryButtonText}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function Toggle({ role, label, on, onText, offText, onPress }: { role: 'switch' | 'checkbox'; label: string; on: boolean; onText: string; offText: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={`${on ? onText : offText}，${label}`}
      accessibilityState={{ checked: on }}
      hitSlop={8}
      onPress={onPress}
      style={on ? styles.primaryButton : styles.secondaryButton}
    >
      <Text style={on ? styles.primaryButtonText : styles.secondaryButtonText}>{on ? onText : offText}</Text>
    </Pressable>
  );
}

/** A receipt the panel shows: any with an id, a locally made one too (the checks count that as none). */
/** The `student.id` of the dashboard; empty when there is none. */
function dashboardStudentId(dashboard: unknown): string {
  const student = dashboard !== null && typeof dashboard === 'object' ? (dashboard as { student?: unknown }).student : undefined;
  const id = student !== null && typeof student === 'object' ? (student as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : '';
}

function foundReceiptKey(found: { receipt: FeedbackReceipt; pending: PendingQaReport } | null): string | null {
  return found ? `${found.pending.clientRequestId} ${found.receipt.id}` : null;
}

function hasId(receipt: FeedbackReceipt | null): receipt is FeedbackReceipt {
  return receipt !== null && typeof receipt === 'object' && typeof receipt.id === 'string' && receipt.id !== '';
}

export function BugFeedbackCard(props: BugFeedbackCardProps) {
  const { dashboard, diagnostics, diagnosticSummary, diagnosticCheckedAt, latestFeedbackReceipt, onReceiptChange } = props;
  const { dialogs, otaUpdates, secureStore } = usePlatform();
  const [form, setForm] = useState<QaFeedbackForm>(EMPTY_QA_FEEDBACK_FORM);
  const [attachDiagnostics, setAttachDiagnostics] = useState(true);
  const [boundaryConfirmed, setBoundaryConfirmed] = useState(false);
  const [ownReceipt, setReceipt] = useState<FeedbackReceipt | null>(() => (hasId(latestFeedbackReceipt) ? latestFeedbackReceipt : null));
  const [validationError, setValidationError] = useState('');
  const [checklistOpen, setChecklistOpen] = useState(false);
  const [sprintOpen, setSprintOpen] = useState(false);
  // The form as it is now, for the answer of a send that started earlier.
  const formNow = useRef(form);
  useEffect(() => {
    formNow.current = form;
  }, [form]);

  // A latest receipt with an id is adopted; one that turns null or has no id changes nothing.
  const [adoptedFrom, setAdoptedFrom] = useState(latestFeedbackReceipt);
  if (adoptedFrom !== latestFeedbackReceipt) {
    setAdoptedFrom(latestFeedbackReceipt);
    if (hasId(latestFeedbackReceipt)) setReceipt(latestFeedbackReceipt);
  }

  // The report a restart left unanswered: once the history lists it, its receipt is the card's.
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
  const historical = useMemo(() => historyFeedbackReceipt(props.feedbackReports, pending), [props.feedbackReports, pending]);
  const receipt = historical ?? ownReceipt;
  // The history is read anew on every draw of the tab; the found receipt goes up once per report.
  useReportChange(historical && pending ? { receipt: historical, pending } : null, foundReceiptKey, (found) => {
    if (!found) return;
    onReceiptChange?.(found.receipt);
    void clearPendingQaReport(secureStore, found.pending.clientRequestId);
  });

  useOtaDraftBlocker(qaFeedbackFormIsDirty(form));

  const summaryPresent = diagnosticSummary !== '';
  const digest = useMemo(() => feedbackCompletionDigestFromDiagnosticSummary(diagnosticSummary), [diagnosticSummary]);
  const qaChecklistItems = useMemo(
    () => feedbackQaChecklistItems(diagnosticSummary, attachDiagnostics, digest, receipt),
    [diagnosticSummary, attachDiagnostics, digest, receipt],
  );
  const qaUpdateEntryOpen = canUseOtaEntry('qa', { channel: otaUpdates.channel ?? '', qaEnabled: INTERNAL_QA_TOOLS_ENABLED });
  const qaContext: FeedbackQaContext = {
    diagnostics,
    dashboard,
    diagnosticSummary,
    diagnosticCheckedAt,
    attachDiagnostics,
    receipt,
    latestFeedbackReceipt,
    digest,
    qaUpdateEntryOpen,
  };
  const trio = feedbackEvidenceTrioItems(qaContext);
  const sprintSteps = feedbackQaSprintItems(qaContext);
  const verdict = feedbackSubmitVerdictItems(qaContext, trio);
  const afterSubmit = feedbackAfterSubmitItems(qaContext);
  const nextThree = feedbackNextThreeSteps(qaContext);
  const areaLabel = qaFeedbackAreaLabel(form.area);
  const severityLabel = qaFeedbackSeverityLabel(form.severity);
  const update = (change: Partial<QaFeedbackForm>) => setForm((current) => ({ ...current, ...change }));

  const handoff = (): FeedbackHandoffInput | null =>
    receipt ? { receipt, completionDigest: digest, qaChecklistItems, attachDiagnostics, diagnosticCheckedAt } : null;

  const copyReceipt = useQaCopy(useCallback(() => (receipt ? feedbackReceiptCopyText(receipt) : null), [receipt]), {
    successTitle: '已复制反馈回执',
    successMessage: '可以直接发给老师或粘贴到 QA 证据模板里。',
    failureFallback: '系统剪贴板暂不可用，请截图最近反馈回执。',
  });
  const handoffInput = handoff();
  const copyBrief = useQaCopy(
    useCallback(() => (handoffInput ? feedbackFirstTestReceiptBriefText(handoffInput) : null), [handoffInput]),
    { successTitle: '已复制首测回执短文', successMessage: '可以直接发给老师快速定位；详细证据仍优先用 Day 1 回传包。', failureFallback: '系统剪贴板暂不可用，请先复制反馈回执。' },
  );
  const copyDayOne = useQaCopy(
    useCallback(() => (handoffInput ? feedbackDayOneHandoffText(handoffInput) : null), [handoffInput]),
    { successTitle: '已复制 Day 1 回传包', successMessage: '可以直接发给老师做首轮复盘；里面不包含证件、密码或密钥。', failureFallback: '系统剪贴板暂不可用，请截图最近反馈回执。' },
  );
  const copyJson = useQaCopy(
    useCallback(() => (receipt && diagnostics ? deviceQaEvidenceSnippet(diagnostics, receipt, dashboard) : null), [receipt, diagnostics, dashboard]),
    {
      successTitle: '已复制 QA JSON（兜底）',
      successMessage: '优先把 Day 1 回传包和按回执回填命令交给运营；如果需要兜底 JSON，再按平台 preview / merge。未实际测试的人工项会保持 pending。',
      failureFallback: '系统剪贴板暂不可用，请先复制 Day 1 回传包。',
    },
  );
  const copyCommands = useQaCopy(
    useCallback(() => (receipt && diagnostics ? feedbackQaImportCommandsText(receipt, diagnostics) : null), [receipt, diagnostics]),
    { successTitle: '已复制 QA 回填命令', successMessage: '交给运营先跑 receipt-scoped preview；确认只命中本回执后再 merge。', failureFallback: '系统剪贴板暂不可用，请先复制反馈回执。' },
  );

  const submitCleanFeedback = async (message: string, withSummary: boolean) => {
    const sent = formNow.current;
    const submission = qaFeedbackSubmission(sent, message, props.buildInfo, currentApiBaseUrl(), withSummary ? diagnosticSummary : '');
    const result = await props.onSubmitFeedback(submission);
    if (!result) return;
    const made = clientFeedbackReceipt(result, submission);
    setPending(null);
    setReceipt(made);
    onReceiptChange?.(made);
    setForm(formAfterSend(formNow.current, sent));
    setBoundaryConfirmed(false);
  };

  const submit = () => {
    const message = form.message.trim();
    setValidationError('');
    if (message === '') {
      setValidationError('请填写你看到的问题');
      return;
    }
    if (!boundaryConfirmed) {
      setValidationError('提交前请先确认真实用户内测边界');
      dialogs.alert('先确认内测边界', '这不是正式上线；请不要上传证件、密码或密钥。AI 答疑、精确路线、材料判断和文书定稿都需要老师确认后再使用。', [
        { text: '我知道了', onPress: () => setBoundaryConfirmed(true) },
        { text: '取消', style: 'cancel' },
      ]);
      return;
    }
    if (summaryPresent && attachDiagnostics) {
      void submitCleanFeedback(message, true);
      return;
    }
    const reason = summaryPresent
      ? '你已经运行 App 诊断，但关闭了“已附带”。这次反馈可以提交，不过后台不能复制完整 QA JSON。'
      : '你还没有运行 App 诊断。这次反馈可以提交，不过后台不能复制完整 QA JSON。';
    dialogs.alert('未附带 App 诊断', `${reason}\n\n建议先运行诊断并保持“已附带”。如果现在卡住，可以继续提交普通反馈，后台会标记为缺诊断反馈。`, [
      summaryPresent ? { text: '重新附带', onPress: () => setAttachDiagnostics(true) } : { text: '先运行诊断', onPress: props.onRunDiagnostics },
      { text: '继续普通反馈', style: 'destructive', onPress: () => void submitCleanFeedback(message, false) },
      { text: '取消', style: 'cancel' },
    ]);
  };

  const nextStep = receipt ? receiptNextStep(diagnostics !== null, receipt, attachDiagnostics) : null;
  const handleReceiptPrimaryAction = () => {
    if (!nextStep) return;
    if (nextStep.action === 'runDiagnostics') props.onRunDiagnostics();
    else if (nextStep.action === 'copyDayOne') void copyDayOne.copy();
    else void copyBrief.copy();
  };
  const primary = sprintPrimary(qaContext, sprintSteps, form.message.trim() !== '');
  const qaUpdateApplicable = qaUpdateEntryOpen && diagnostics !== null && primary.action === 'applyOtaUpdate';
  const sprintDisabled =
    props.loading ||
    (primary.step.id === 'feedback-sprint-ota' && ((qaUpdateApplicable && props.otaUpdateLoading) || (!summaryPresent && props.diagnosticsLoading)));
  const alertStep = (title: string, text: string) => dialogs.alert(title, text);
  const handleQaSprintPrimaryAction = async () => {
    const open = canUseOtaEntry('qa', { channel: otaUpdates.channel ?? '', qaEnabled: INTERNAL_QA_TOOLS_ENABLED });
    if (!open) return;
    switch (primary.action) {
      case 'applyOtaUpdate':
        props.onApplyOtaUpdate();
        return;
      case 'otaAlert':
        alertStep('当前只做这一步', '下载更新后可选择稍后或现在重启；重启后重新运行诊断，确认 updateMatchesExpected=true。');
        return;
      case 'runDiagnostics':
        props.onRunDiagnostics();
        return;
      case 'loginAlert':
        alertStep('当前只做这一步', '关闭 App 并重新打开，确认仍然能进入学生工作台；如果掉线，回到这里提交登录注册反馈。');
        return;
      case 'template':
        setForm((current) => fillFeedbackTemplate(current, digest));
        alertStep('已填入模板', '先完成一个核心操作，再按模板补充实际情况、期望结果和是否阻断继续。');
        return;
      case 'pushAlert':
        alertStep('当前只做这一步', '到「我的 > 测试推送自检」发送测试推送；必须从系统通知栏点开后再提交带诊断反馈。');
        return;
      case 'copyDayOne':
        await copyDayOne.copy();
        return;
      case 'submit':
        submit();
        return;
      case 'templateForFeedback':
        setForm((current) => fillFeedbackTemplate(current, digest));
        alertStep('已填入模板', '补充问题说明后再提交，提交时保持 App 诊断为“已附带”。');
    }
  };
  const primaryBusy = copyDayOne.copying || copyBrief.copying || props.diagnosticsLoading;
  const primaryText = props.diagnosticsLoading ? '诊断中' : copyDayOne.copying || copyBrief.copying ? '复制中' : diagnostics ? '复制交接' : '运行诊断';
  const submitText = props.loading ? '提交中' : !boundaryConfirmed ? '确认边界后提交' : summaryPresent && attachDiagnostics ? '提交带诊断反馈' : '提交普通反馈';
  const reports = dashboardRecords(props.feedbackReports).slice(0, 3).map(feedbackReportRow);
  const greenRows = qaChecklistItems.filter((item) => item.tone === 'green').length;
  const importable = receiptPresent(receipt) && diagnostics !== null;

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

      <View style={styles.feedbackQaChecklist}>
        <View style={styles.feedbackQaChecklistHead}>
          <View style={styles.besideText}>
            <Text style={styles.label}>提交前 QA 证据检查</Text>
            <Text style={styles.metaText}>
              完整 QA 证据检查默认收起；学生先按三件套提交反馈，需要运营复核时再展开看回填命令、QA JSON 兜底和回传包证据；不要用聊天转发隐私文件。
            </Text>
          </View>
          <Pill label={`${greenRows}/${qaChecklistItems.length}`} tone={qaChecklistPillTone(qaChecklistItems)} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={checklistOpen ? '收起完整 QA 证据检查' : `展开完整 QA 证据检查（${qaChecklistItems.length} 项）`}
          accessibilityState={{ expanded: checklistOpen }}
          onPress={() => setChecklistOpen((value) => !value)}
          style={styles.feedbackQaChecklistButton}
        >
          <Text style={styles.feedbackQaChecklistButtonText}>{checklistOpen ? '收起完整 QA 证据检查' : `展开完整 QA 证据检查（${qaChecklistItems.length} 项）`}</Text>
        </Pressable>
        {checklistOpen ? (
          <View style={styles.feedbackQaChecklistGrid}>
            {qaChecklistItems.map((item) => (
              <View key={item.id} style={styles.feedbackQaChecklistItem}>
                <View style={styles.feedbackQaChecklistHead}>
                  <Text style={[styles.feedbackQaChecklistTitle, styles.besideText]}>{item.title}</Text>
                  <Pill label={item.value} tone={item.tone} />
                </View>
                <Text style={styles.metaText} numberOfLines={3}>
                  {item.detail}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>

      <View style={styles.feedbackCoach}>
        <Text style={styles.label}>首轮反馈模板</Text>
        <Text style={styles.metaText}>{`当前会按「${areaLabel} / ${severityLabel}」生成结构化说明，避免只写一句“不能用”。`}</Text>
        <QaActionButton label="填入模板" onPress={() => setForm((current) => fillFeedbackTemplate(current, digest))} />
        <Text style={styles.metaText}>模板会提示实际情况、期望结果、是否阻断继续和内测完成度；已有文字不会被覆盖。</Text>
      </View>

      <Field label="标题" value={form.title} onChangeText={(title) => update({ title })} placeholder="例如 登录后资料页空白" />
      <Chips label="反馈分类" options={QA_FEEDBACK_CATEGORIES} value={form.category} onChange={(category) => update({ category })} />
      <Chips label="问题所在区域" options={QA_FEEDBACK_AREAS} value={form.area} onChange={(area) => update({ area })} />
      <Chips label="严重程度" options={QA_FEEDBACK_SEVERITIES} value={form.severity} onChange={(severity) => update({ severity })} />
      <View style={styles.formFieldFull}>
        <Text style={styles.label}>问题说明</Text>
        <TextInput
          style={[styles.input, styles.textArea]}
          multiline
          value={form.message}
          onChangeText={(message) => update({ message })}
          placeholder="描述你看到的问题、期望结果和实际结果"
          placeholderTextColor={colors.muted}
          accessibilityLabel="问题说明"
        />
      </View>
      <View style={styles.formFieldFull}>
        <Text style={styles.label}>复现步骤</Text>
        <TextInput
          style={[styles.input, styles.textArea]}
          multiline
          value={form.steps}
          onChangeText={(steps) => update({ steps })}
          placeholder={'1. 打开...\n2. 点击...\n3. 出现...'}
          placeholderTextColor={colors.muted}
          accessibilityLabel="复现步骤"
        />
      </View>
      <Field label="联系方式" value={form.contact} onChangeText={(contact) => update({ contact })} placeholder="可选，方便追问" />

      {validationError ? <InlineNotice text={validationError} tone="error" /> : null}
      {props.status ? <InlineNotice text={props.status} tone="info" /> : null}
      <FeedbackSubmitVerdictPanel rows={verdict} />

      {receipt && nextStep ? (
        <View style={styles.feedbackReceipt}>
          <Text style={styles.label}>最近反馈回执</Text>
          <Text style={styles.metaText}>运营侧可用回执号定位诊断摘要和后台处理状态。</Text>
          <View style={styles.feedbackQaPrimaryAction}>
            <Text style={styles.feedbackQaPrimaryActionTitle}>{nextStep.title}</Text>
            <Text style={styles.feedbackQaPrimaryActionDetail}>{nextStep.detail}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${primaryText}，反馈回执下一步主行动`}
              accessibilityState={{ disabled: primaryBusy, busy: primaryBusy }}
              disabled={primaryBusy}
              onPress={handleReceiptPrimaryAction}
              style={styles.primaryButton}
            >
              <View style={styles.buttonContent}>
                {primaryBusy ? <ActivityIndicator size="small" color={colors.paper} /> : null}
                <Text style={styles.primaryButtonText}>{primaryText}</Text>
              </View>
            </Pressable>
          </View>
          <Text style={styles.label}>更多复制项</Text>
          <Text style={styles.metaText}>主行动完成后，再按需要复制回填命令或 QA JSON。</Text>
          <View style={styles.buttonRow}>
            <QaCopyButton label="复制回执" name="复制反馈回执" copying={copyReceipt.copying} onPress={() => void copyReceipt.copy()} />
            <QaCopyButton label="复制短文" name="复制首测回执短文" copying={copyBrief.copying} onPress={() => void copyBrief.copy()} />
            <QaCopyButton label="复制回传包" name="复制 Day 1 回传包" copying={copyDayOne.copying} onPress={() => void copyDayOne.copy()} />
            {diagnostics ? (
              <QaCopyButton label="复制 QA JSON" copying={copyJson.copying} onPress={() => void copyJson.copy()} />
            ) : (
              <QaActionButton label="先诊断" name="复制 QA JSON" disabled onPress={() => undefined} />
            )}
            {importable ? (
              <QaCopyButton label="复制回填命令" name="复制 QA 回填命令" copying={copyCommands.copying} onPress={() => void copyCommands.copy()} />
            ) : (
              <QaActionButton label={diagnostics ? '复制回填命令' : '先诊断'} name="复制 QA 回填命令" disabled onPress={() => undefined} />
            )}
          </View>
          <Pill {...receiptDeliveryPill(typeof receipt.deliveryStatus === 'string' ? receipt.deliveryStatus : '')} />
          <FeedbackAfterSubmitBlock rows={afterSubmit} />
          <View style={styles.profileGrid}>
            <Mini label="回执号" value={receipt.id} />
            <Mini label="提交时间" value={qaReceiptShownTime(typeof receipt.submittedAt === 'string' ? receipt.submittedAt : '')} />
            <Mini label="区域" value={qaFeedbackAreaLabel(typeof receipt.area === 'string' && receipt.area ? receipt.area : form.area)} />
            <Mini label="诊断" value={receipt.diagnosticSummaryIncluded === true ? '已附带' : '未附带'} />
          </View>
        </View>
      ) : null}

      {reports.length > 0 ? (
        <View style={styles.feedbackReport}>
          <View style={styles.feedbackReportHead}>
            <View style={styles.besideText}>
              <Text style={styles.label}>反馈处理进度</Text>
              <Text style={styles.metaText}>后台状态会在老师或运营更新后同步到这里。</Text>
            </View>
            <Pill label={`${reports.length} 条`} tone="blue" />
          </View>
          {reports.map((row, index) => (
            <View key={row.key || index} style={styles.feedbackReportRow}>
              <View style={styles.besideText}>
                <Text style={styles.feedbackReportTitle} numberOfLines={1}>
                  {row.line1}
                </Text>
                <Text style={styles.metaText} numberOfLines={2}>
                  {row.line2}
                </Text>
                <Text style={styles.metaText}>{row.line3}</Text>
                {row.line4 ? <Text style={styles.metaText}>{row.line4}</Text> : null}
                <View style={[styles.feedbackSubmitNext, row.nextTone === 'green' ? styles.feedbackSubmitNextGreen : row.nextTone === 'orange' ? styles.feedbackSubmitNextOrange : row.nextTone === 'red' ? styles.feedbackSubmitNextRed : null]}>
                  <Text style={styles.feedbackSubmitNextTitle}>{`下一步 · ${row.nextLabel}`}</Text>
                  <Text style={styles.metaText}>{row.nextDetail}</Text>
                </View>
              </View>
              <Pill label={row.pillLabel} tone={row.pillTone} />
            </View>
          ))}
        </View>
      ) : null}

      <FeedbackNextThreePanel rows={nextThree} receiptReady={receiptPresent(receipt)} />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitText}
        accessibilityState={{ disabled: props.loading, busy: props.loading }}
        disabled={props.loading}
        onPress={submit}
        style={[styles.primaryButton, props.loading && styles.disabledButton]}
      >
        <View style={styles.buttonContent}>
          {props.loading ? <ActivityIndicator size="small" color={colors.paper} /> : null}
          <Text style={styles.primaryButtonText}>{submitText}</Text>
        </View>
      </Pressable>
    </Card>
  );
}
