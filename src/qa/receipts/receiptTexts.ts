// The texts that carry a QA feedback receipt onward: the receipt copy, the first-test brief, the
// Day 1 package with the teacher's next actions, and the operators' import commands.
import { outsideText } from '../../client';
import type { Tone } from '../../kit';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { deviceQaPlatformLabel } from '../evidence/deviceQaRules';
import { operatorRunCommand, operatorRunCommandWith, QA_SCRIPTS, shellComment, shellWord } from '../evidence/operatorCommands';
import type { CompletionDigest } from './completionDigest';
import { receiptPresent, type FeedbackReceipt } from './feedbackReceipt';
import { feedbackDeliveryStatusLabel, qaFeedbackAreaLabel, qaFeedbackSeverityLabel } from './feedbackVocabulary';
import { qaReceiptTime } from './receiptTime';

/**
 * One input feeds both the brief and the Day 1 package. The functions below read it without
 * changing it, so the same object can be passed to each in turn.
 */
export interface FeedbackHandoffInput {
  receipt: FeedbackReceipt;
  completionDigest: CompletionDigest | null;
  qaChecklistItems: readonly { title: string; value: string; tone: Tone }[];
  attachDiagnostics: boolean;
  /**
   * The empty string means that diagnostics have not run. Both the next actions and the package
   * test for exactly that value.
   */
  diagnosticCheckedAt: string;
}

function text(value: unknown): string {
  return outsideText(value);
}

/**
 * Both halves must hold: the switch is on and the receipt itself says the summary went with it.
 * The strict comparison makes a missing or non-boolean flag count as not attached.
 */
function attached(input: FeedbackHandoffInput): boolean {
  return input.attachDiagnostics && input.receipt.diagnosticSummaryIncluded === true;
}

export function feedbackReceiptCopyText(receipt: FeedbackReceipt): string {
  const subject = text(receipt.subject);
  const lines = [
    'QUORVA Ravev 测试反馈回执',
    `receiptId: ${text(receipt.id)}`,
    `submittedAt: ${qaReceiptTime(text(receipt.submittedAt))}`,
    `deliveryStatus: ${feedbackDeliveryStatusLabel(text(receipt.deliveryStatus))}`,
    `category: ${text(receipt.categoryLabel) || text(receipt.category) || '-'}`,
    `severity: ${qaFeedbackSeverityLabel(text(receipt.severity))}`,
    `area: ${qaFeedbackAreaLabel(text(receipt.area))}`,
    `diagnosticSummary: ${receipt.diagnosticSummaryIncluded === true ? 'attached' : 'not_attached'}`,
  ];
  // The subject comes last and only when there is one, so the eight lines above keep their
  // positions whether or not it is present.
  if (subject !== '') lines.push(`subject: ${subject}`);
  return lines.join('\n');
}

/**
 * The order of the sentences matters: the brief shows only the first one, while the package lists
 * them all. Diagnostics therefore come before completion, and completion before the QA rows.
 */
export function feedbackDayOneNextActions(input: FeedbackHandoffInput): string[] {
  const sentences: string[] = [];
  const digest = input.completionDigest;
  // Filtering comes before the cut, so green or blue rows at the top never use up one of the three
  // places.
  const flagged = input.qaChecklistItems
    .filter((row) => row.tone === 'orange' || row.tone === 'red')
    .slice(0, 3)
    .map((row) => `${row.title}=${row.value}`);
  // At most one of these two sentences is added. Without a diagnostic run the student is told to
  // run it first, even if the receipt claims a summary.
  if (input.diagnosticCheckedAt === '') sentences.push('请学生先运行 App 诊断，再补交一次带诊断反馈。');
  else if (!attached(input)) sentences.push('这次反馈缺完整诊断，请学生保持“已附带”后补交一次反馈。');
  // Three names at most: with a to f pending the sentence lists a、b、c. A null digest adds nothing
  // here, because progress is then unknown rather than closed.
  if (digest && digest.pending.length > 0) {
    sentences.push(`请学生在「我的 > App 诊断」查看内测完成报告，优先补：${digest.pending.slice(0, 3).join('、')}。`);
  } else if (digest && digest.total > 0 && digest.done >= digest.total && attached(input)) {
    // Reached only with nothing pending, a total above zero, done at least equal to it, and the
    // diagnostics attached. A digest of 0/0 would otherwise pass as finished.
    sentences.push('9 项核心任务已闭合，可以进入 Day 1 复盘并判断是否继续下一位测试员。');
  }
  if (flagged.length > 0) sentences.push(`QA 回填前先补这些红橙项：${flagged.join('、')}。`);
  // Keeps the result from being empty, which the brief relies on when it takes element 0. One way
  // here is a null digest with diagnostics run and attached and no red or orange row.
  if (sentences.length === 0) sentences.push('回传包已包含回执、诊断和完成度；老师可在后台按回执复制回填命令后复盘。');
  return sentences;
}

export function feedbackFirstTestReceiptBriefText(input: FeedbackHandoffInput): string {
  const digest = input.completionDigest;
  let progress = '待运行 App 诊断生成完成度';
  // A total of zero is treated like a missing digest, so the text asks for a diagnostic run
  // instead of showing 0/0.
  if (digest && digest.total > 0) {
    progress = `${digest.done}/${digest.total}${digest.pending.length > 0 ? `；待补 ${digest.pending.slice(0, 3).join('、')}` : '；核心任务已闭合'}`;
  }
  return [
    'QUORVA Ravev 首测回执短文',
    `回执号：${text(input.receipt.id)}`,
    `提交时间：${qaReceiptTime(text(input.receipt.submittedAt))}`,
    `问题区域：${qaFeedbackAreaLabel(text(input.receipt.area))}`,
    `诊断附件：${attached(input) ? '已附带' : '未完整附带'}`,
    `内测完成度：${progress}`,
    `下一步：${feedbackDayOneNextActions(input)[0]}`,
    '请老师优先按这个回执在后台定位，不需要学生发送证件、密码、密钥或原始 push token。',
  ].join('\n');
}

export function feedbackDayOneHandoffText(input: FeedbackHandoffInput): string {
  const digest = input.completionDigest;
  // Kept apart from attached() to tell three cases from each other: attached, carried by the
  // receipt while the switch is off, and not carried at all.
  const included = input.receipt.diagnosticSummaryIncluded === true;
  let progress = '未生成完成报告，请先运行 App 诊断';
  if (digest && digest.total > 0) {
    // The package has room for five pending names where the brief has three: 3/9 with a to f
    // pending ends in a、b、c、d、e.
    progress = `${digest.done}/${digest.total}${digest.pending.length > 0 ? `；待补：${digest.pending.slice(0, 5).join('、')}` : '；核心任务已完成'}`;
  }
  return [
    'QUORVA Ravev Day 1 测试回传包',
    '',
    `反馈回执号：${text(input.receipt.id)}`,
    `提交时间：${qaReceiptTime(text(input.receipt.submittedAt))}`,
    `反馈区域：${qaFeedbackAreaLabel(text(input.receipt.area))}`,
    `处理状态：${feedbackDeliveryStatusLabel(text(input.receipt.deliveryStatus))}`,
    `诊断附件：${attached(input) ? '已附带' : included ? '已附带但本页开关已关闭' : '未附带'}`,
    `诊断时间：${input.diagnosticCheckedAt === '' ? '未运行诊断' : qaReceiptTime(input.diagnosticCheckedAt)}`,
    `内测完成度：${progress}`,
    `QA 状态：${input.qaChecklistItems.map((row) => `${row.title}=${row.value}`).join(' / ')}`,
    '',
    '老师下一步：',
    ...feedbackDayOneNextActions(input).map((sentence) => `- ${sentence}`),
    '',
    '请老师用这个回执在后台定位诊断摘要、回填命令、QA JSON 和处理状态。',
    '隐私提醒：不发送身份证明、护照、在留卡、银行卡、密码、密钥或原始 push token。',
  ].join('\n');
}

/**
 * The operators paste this whole text into a shell: every line is a comment, empty, or a command
 * whose one outside value, the receipt id from the service, is a single-quoted word. Null for a
 * receipt the app made up: it names no feedback.
 */
export function feedbackQaImportCommandsText(receipt: FeedbackReceipt, s: DiagnosticsSnapshot): string | null {
  // This test has to come before the id is used: a fallback receipt has its id filled in too, so a
  // check for an empty id would not stop it.
  if (!receiptPresent(receipt)) return null;
  const id = text(receipt.id);
  // Preview and merge share these arguments, so the merge touches the same receipt that the
  // operator has just previewed.
  const args = ['--receipt-id', shellWord(id)];
  return [
    shellComment('QUORVA Ravev 真机 QA 回填命令'),
    shellComment('receiptId:', id),
    shellComment(`platform: ${deviceQaPlatformLabel()}`),
    shellComment('updateGroupId:', s.expectedUpdateGroupId || '-'),
    '',
    shellComment('1. 线上预检（先跑这个）'),
    operatorRunCommandWith(QA_SCRIPTS.importFeedbackPreview, args),
    '',
    shellComment('2. 确认只命中本回执、平台和本轮字段后再合并'),
    operatorRunCommandWith(QA_SCRIPTS.importFeedback, args),
    '',
    shellComment('3. 合并后复核剩余人工项'),
    operatorRunCommand(QA_SCRIPTS.review),
    '',
    shellComment('注意：preview 命中不对就不要 merge；未实际测试的人工项保持 pending。不要收身份证明、护照、在留卡、账号密码或密钥。'),
  ].join('\n');
}
