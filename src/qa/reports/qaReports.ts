// The copyable QA reports: the real-user completion report, the tester handoff, the beta-readiness
// summary and the compact diagnostic summary that a QA feedback carries with its QA JSON.
import { appVersionText, outsideText, type StudentDashboard } from '../../client';
import { betaReadinessItems, releaseGoNoGoItems } from '../checklists/betaReadiness';
import { controlledBetaCompletionItems, controlledBetaGuardrailItems, controlledBetaMissionCoachLines } from '../checklists/controlledBeta';
import { rowLine, shortId, yesNo } from '../checklists/qaFormat';
import type { ReadinessItem } from '../checklists/readinessItem';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import {
  deviceQaAutoEvidenceChecks,
  deviceQaBackfillPlanItems,
  deviceQaEvidenceItems,
  deviceQaManualActionForItem,
  deviceQaManualChecklistItems,
} from '../evidence/deviceQaEvidence';
import { deviceQaPlatformLabel, nativeBetaBuildInstalled, testPushOpenProven } from '../evidence/deviceQaRules';
import { operatorRunCommand, QA_SCRIPTS } from '../evidence/operatorCommands';
import { recordAt } from '../healthReportReaders';
import { presentReceiptId, shortReceiptIdText, type FeedbackReceipt } from '../receipts/feedbackReceipt';
import { deviceQaEvidenceLine } from './deviceQaEvidencePayload';
import { savedFilterUsageLine } from './savedFilterUsageLine';
import { keyLine } from './summaryKeyLines';

type Snapshot = DiagnosticsSnapshot;
type Receipt = FeedbackReceipt | null | undefined;

/**
 * Without a receipt the name of the field to fill in stands in its place, so the tester sees what
 * is still owed.
 */
function shortReceiptId(receipt: Receipt): string {
  const id = presentReceiptId(receipt);
  return id ? shortReceiptIdText(id) : 'feedbackReceiptId';
}

/**
 * Passed straight to `map`, which supplies an index from 0; the printed numbers start at 1.
 */
function missionLine(item: ReadinessItem, index: number): string {
  return `${index + 1}. [${item.value}] ${item.title} - ${item.detail}`;
}

/**
 * Lists the completion missions with a count of the finished ones. The missions are computed once,
 * so the count, the pending titles and the numbered rows agree: nine finished out of nine prints
 * `9/9` and `pending: none`.
 */
export function controlledBetaCompletionReportText(dashboard: StudentDashboard, s: Snapshot, receipt?: Receipt): string {
  const missions = controlledBetaCompletionItems(dashboard, s, receipt);
  const done = missions.filter((item) => item.done).length;
  const pending = missions.filter((item) => !item.done).map((item) => item.title);
  const student = recordAt(dashboard?.student);
  // `||` rather than `??`, so that an empty text also ends as a dash. For the contact, the
  // student's contact field wins and the email is used only when that is empty.
  const name = outsideText(student.displayName) || '-';
  const contact = outsideText(student.contact) || outsideText(student.email) || '-';
  return [
    'QUORVA Ravev 真实用户内测完成报告',
    `student: ${name} / ${contact}`,
    `checkedAt: ${s.checkedAt}`,
    `app: ${appVersionText(s)} / ${s.platform} / ${s.executionEnvironment}`,
    `viewport: ${s.viewportWidth}x${s.viewportHeight} / ${s.layoutMode} / tabletCandidate=${yesNo(s.tabletLayoutCandidate)}`,
    `api: ${s.apiMode} ${s.apiHost} / commit ${shortId(s.releaseCommit)}`,
    `progress: ${done}/${missions.length} completed | pending: ${pending.length > 0 ? pending.join(', ') : 'none'}`,
    ...missions.map(missionLine),
    'privacy: 不上传身份证明、护照、在留卡、密码、密钥或其他高敏隐私。',
    'teacherReview: AI 答疑、精确路线、出愿资格、截止日和文书定稿必须由老师最终确认。',
  ].join('\n');
}

/**
 * Condenses the state of one device into a short text for the next person: what the app could
 * prove, what needs a person, and a single next check with its place and its field. The facts
 * follow the same rules as the QA JSON, so a changed rule has to be changed in both.
 */
export function deviceQaTesterHandoffText(dashboard: StudentDashboard, s: Snapshot, receipt?: Receipt): string {
  const proven = testPushOpenProven(s);
  const installed = nativeBetaBuildInstalled(s);
  const https = s.apiMode === 'HTTPS';
  const permission = s.notificationPermission === 'granted';
  const auto = deviceQaAutoEvidenceChecks(dashboard);
  const receiptId = presentReceiptId(receipt);
  // Each of the ten checks gets one statement, either true, with its evidence where there is some,
  // or the step it waits for. The order is that of the prefilled names in the QA JSON.
  const statements = [
    installed ? `checks.install_beta_build=true（${appVersionText(s)}）` : 'checks.install_beta_build=待原生包',
    https ? 'checks.api_https=true' : 'checks.api_https=待 HTTPS',
    s.dashboardOk ? 'checks.invite_or_login_restore=true' : 'checks.invite_or_login_restore=待重开',
    permission ? 'checks.push_permission=true' : 'checks.push_permission=待授权',
    proven ? 'checks.test_push_deeplink=true / push_ready' : 'checks.test_push_deeplink=待点系统通知',
    auto.filePickerUpload ? `checks.file_picker_upload=true（材料 ${auto.uploadedMaterialCount}）` : 'checks.file_picker_upload=待上传',
    auto.timedQuestionBank ? `checks.timed_question_bank=true（小测 ${auto.quizAttemptCount}）` : 'checks.timed_question_bank=待小测',
    auto.onlineClassCheckIn ? `checks.online_class_check_in=true（线上课 ${auto.onlineClassEvidenceCount}）` : 'checks.online_class_check_in=待签到',
    auto.recordedCourseProgress
      ? `checks.recorded_course_progress=true（录播 ${auto.recordedCourseEvidenceCount}）`
      : 'checks.recorded_course_progress=待课程',
    receiptId ? `checks.feedback_receipt=true（${shortReceiptIdText(receiptId)}）` : 'checks.feedback_receipt=待回执',
  ];
  // The first five entries drop out as their facts become true; the last four stay, since app data
  // can't settle them. A missing receipt isn't listed here but shows in the statements and on the
  // receipt line.
  const open = [
    ...(installed ? [] : ['checks.install_beta_build']),
    ...(https ? [] : ['checks.api_https']),
    ...(s.dashboardOk ? [] : ['checks.invite_or_login_restore']),
    ...(permission ? [] : ['checks.push_permission']),
    ...(proven ? [] : ['checks.test_push_deeplink / pushStatus=push_ready']),
    'checks.tablet_layout_adaptation',
    'checks.recommendation_rule_audit',
    'checks.ai_formula_image',
    'checks.android_back_background',
  ].join(' / ');
  // Starts with its own separator because it is attached directly to the open list; without such
  // prompts it adds nothing.
  const formulaNote = auto.aiFormulaOrImagePrompt ? `；已有公式/图片提问 ${auto.aiFormulaPromptCount} 条，但公式显示仍要真机复看` : '';
  const checks = deviceQaManualChecklistItems(dashboard, s, receipt);
  const openChecks = checks.filter((check) => !check.done);
  // Open checks come first. When all are done the full list is used instead, so the text can still
  // name a check.
  const candidates = (openChecks.length > 0 ? openChecks : checks).slice(0, 3).map(deviceQaManualActionForItem);
  // Takes the first of up to three actions that is not done, or else the first action. This needs
  // a checklist with at least one item, as the fields of `next` are read without a guard.
  const next = candidates.find((action) => !action.done) ?? candidates[0]!;
  return [
    'QUORVA Ravev 真机 QA 交接短文',
    `平台：${deviceQaPlatformLabel()}`,
    `API：${s.apiMode} ${s.apiHost} / commit ${shortId(s.releaseCommit)}`,
    `OTA：${s.updateMatchStatus} / group ${s.expectedUpdateGroupId || '-'}`,
    `推送：${proven ? 'push_ready' : s.pushStatus}`,
    `反馈回执：${shortReceiptId(receipt)}`,
    `当前证据：${deviceQaEvidenceItems(s, receipt)
      .map((row) => `${row.title}=${row.value}`)
      .join(' / ')}`,
    `自动带入：${statements.join(' / ')}`,
    `仍需人工复核：${open}${formulaNote}`,
    `下一项手测：${next.title}`,
    `去哪里：${next.targetLabel} / ${next.actionLabel}`,
    `怎么确认：${next.verifyLabel}`,
    `回填字段：${next.resultField}`,
    `运营命令：先 ${operatorRunCommand(QA_SCRIPTS.resultsPreview)} 预检，再 ${operatorRunCommand(QA_SCRIPTS.resultsMerge)} 合并，最后 ${operatorRunCommand(QA_SCRIPTS.review)} 复核`,
    '提醒：没测到的项目保持 pending；不要上传证件、护照、在留卡、密码、API key 或密钥截图。',
    '交回：完成一轮后提交带诊断反馈，再复制 QA 模板给运营 preview / merge。',
  ].join('\n');
}

/**
 * The thirteen lines that both summaries share, kept in one place so that their keys and order
 * stay the same. `hasDashboard` affects only the saved-filter line, which shows stored titles when
 * there is no dashboard.
 */
function summaryHeadKeyLines(s: Snapshot, beta: readonly ReadinessItem[], goNoGo: readonly ReadinessItem[], usage: unknown, hasDashboard: boolean): string[] {
  return [
    keyLine.update(s),
    keyLine.expectedUpdate(s),
    keyLine.api(s),
    keyLine.apiStatus(s),
    keyLine.release(s),
    keyLine.beta(beta),
    keyLine.goNoGo(goNoGo),
    keyLine.firstCohortCollection(s),
    keyLine.controlledBetaScope(s),
    keyLine.controlledBetaDeviceEvidenceNext(s),
    keyLine.formalBlockerActions(s),
    keyLine.serverDeviceQa(s),
    savedFilterUsageLine(usage, hasDashboard),
  ];
}

/**
 * The long summary, with every row written out. The caller passes the readiness items, and the
 * go/no-go rows are derived from those same items, so both parts describe one state. Without a
 * dashboard its four sections are left out, headings included.
 */
export function betaReadinessSummaryText(
  s: Snapshot,
  betaItems: readonly ReadinessItem[],
  receipt?: Receipt,
  dashboard?: StudentDashboard | null,
  usage: unknown = {},
): string {
  const goNoGo = releaseGoNoGoItems(s, betaItems);
  const lines = [
    'QUORVA Ravev 内测诊断摘要',
    keyLine.checkedAt(s),
    keyLine.app(s),
    keyLine.device(s),
    keyLine.viewport(s),
    ...summaryHeadKeyLines(s, betaItems, goNoGo, usage, Boolean(dashboard)),
    ...betaItems.map(rowLine),
    ...goNoGo.map(rowLine),
    'controlledBetaGuardrails:',
    ...controlledBetaGuardrailItems(s, receipt).map(rowLine),
  ];
  // The dashboard is asked for twice, not in one block, because the device evidence stands between
  // its sections and is written with or without one.
  if (dashboard) {
    lines.push(
      'controlledBetaCompletionReport:',
      ...controlledBetaCompletionItems(dashboard, s, receipt).map(rowLine),
      ...controlledBetaMissionCoachLines(dashboard, s, receipt),
    );
  }
  lines.push('deviceQaEvidence:', ...deviceQaEvidenceItems(s, receipt).map(rowLine));
  if (dashboard) {
    lines.push(
      'deviceQaBackfillPlan:',
      ...deviceQaBackfillPlanItems(dashboard, s, receipt).map(rowLine),
      'deviceQaManualChecklist:',
      ...deviceQaManualChecklistItems(dashboard, s, receipt).map(rowLine),
    );
  }
  // The learning-loop line belongs to this summary alone; the compact one goes without it.
  lines.push(keyLine.learningLoop(s), keyLine.push(s), keyLine.gpt(s), keyLine.ops(s));
  return lines.join('\n');
}

/** What a QA feedback sends as its diagnostic summary; the empty text before diagnostics ran. */
export function profileDiagnosticSummaryText(
  dashboard: StudentDashboard,
  s: Snapshot | null | undefined,
  receipt?: Receipt,
  usage?: unknown,
): string {
  // An empty text lets the caller send a feedback before diagnostics have run, with no half-filled
  // report.
  if (!s) return '';
  // Unlike the long summary, this one computes the readiness items itself. They serve only the two
  // key lines; their rows are not written out.
  const beta = betaReadinessItems(s);
  const goNoGo = releaseGoNoGoItems(s, beta);
  // The order of the first five lines matters: the QA JSON is the fifth, directly below its
  // `deviceQaMergeJson:` label, and has to remain a single line to be parsed by itself. The
  // guardrail, evidence, backfill and checklist rows of the long summary are left out to keep the
  // text compact.
  return [
    'QUORVA Ravev 内测诊断摘要',
    'feedbackDiagnostic: compact_with_qa_json',
    keyLine.checkedAt(s),
    'deviceQaMergeJson:',
    deviceQaEvidenceLine(s, receipt, dashboard),
    keyLine.app(s),
    keyLine.device(s),
    keyLine.viewport(s),
    ...summaryHeadKeyLines(s, beta, goNoGo, usage ?? {}, Boolean(dashboard)),
    'controlledBetaCompletionReport:',
    ...controlledBetaCompletionItems(dashboard, s, receipt).map(rowLine),
    ...controlledBetaMissionCoachLines(dashboard, s, receipt),
    keyLine.push(s),
    keyLine.gpt(s),
    keyLine.ops(s),
  ].join('\n');
}
