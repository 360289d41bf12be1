// The QA feedback card's pure parts: the form and its vocabulary, the submission, the template,
// the pre-submit QA checks, the receipt's next step and the rows of the progress list.
import { appVersionText, dashboardRecords, outsideText, type AppBuildInfo, type BetaFeedbackReport } from '../../client';
import type { Tone } from '../../kit';
import type { ReadinessItem } from '../checklists/readinessItem';
import type { CompletionDigest } from './completionDigest';
import { presentReceiptId, shortReceiptIdText, type FeedbackReceipt } from './feedbackReceipt';
import type { FeedbackSubmission } from './feedbackSubmission';
import { qaFeedbackAreaLabel, qaFeedbackSeverityLabel } from './feedbackVocabulary';
import { qaReceiptTime } from './receiptTime';

/**
 * Category, severity and area hold vocabulary keys, not labels. The texts stay as typed and are
 * trimmed only when a submission is built.
 */
export interface QaFeedbackForm {
  title: string;
  category: string;
  severity: string;
  area: string;
  message: string;
  steps: string;
  contact: string;
}

/**
 * Frozen because this one object also supplies the reset values in formAfterSend; a write to it
 * would shift the defaults. They must agree with the literals in qaFeedbackFormIsDirty.
 */
export const EMPTY_QA_FEEDBACK_FORM: QaFeedbackForm = Object.freeze({ title: '', category: 'bug', severity: 'normal', area: 'home', message: '', steps: '', contact: '' });

/**
 * Pairs of key and label. typeLabel repeats these labels, so a key added only here would read as
 * "内容数据" in the template.
 */
export const QA_FEEDBACK_CATEGORIES: readonly (readonly [string, string])[] = [
  ['bug', 'Bug'],
  ['improvement', '优化建议'],
  ['feature', '功能建议'],
  ['content', '内容数据'],
];

/**
 * Only keys are listed; a key missing from the vocabulary's table would show as itself.
 */
export const QA_FEEDBACK_AREAS: readonly (readonly [string, string])[] = [
  'login_register',
  'home',
  'route_handoff',
  'routes',
  'materials',
  'tasks',
  'courses',
  'online_classes',
  'notifications',
  'diagnostics',
  'quiz',
  'ai_tutor',
  'essay',
  'privacy',
  'profile',
].map((key) => [key, qaFeedbackAreaLabel(key)] as const);

export const QA_FEEDBACK_SEVERITIES: readonly (readonly [string, string])[] = ['normal', 'high', 'critical'].map((key) => [key, qaFeedbackSeverityLabel(key)] as const);

/**
 * Texts are compared untrimmed, so a single space already makes the form dirty.
 */
export function qaFeedbackFormIsDirty(form: QaFeedbackForm): boolean {
  return (
    form.title !== '' ||
    form.message !== '' ||
    form.steps !== '' ||
    form.contact !== '' ||
    form.category !== 'bug' ||
    form.severity !== 'normal' ||
    form.area !== 'home'
  );
}

/** At most `limit` UTF-16 units, never ending inside a surrogate pair. */
export function cutUtf16(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // A unit from 0xd800 to 0xdbff is the first half of a pair whose second half lies beyond the
  // limit, so the cut moves one unit back. For 79 letters and an emoji with limit 80, the result
  // has 79 units.
  const code = text.charCodeAt(limit - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, end);
}

/**
 * The message to send is its own argument; form.message is not read here, so the caller decides
 * which text goes out.
 */
export function qaFeedbackSubmission(
  form: QaFeedbackForm,
  message: string,
  build: Pick<AppBuildInfo, 'platform' | 'appVersion' | 'nativeBuild'>,
  apiBaseUrl: string,
  diagnosticSummary: string,
): FeedbackSubmission {
  const title = form.title.trim();
  // Each value is encoded on its own, so an "&", "=" or "+" inside it cannot be taken for query
  // syntax.
  const query = [
    `area=${encodeURIComponent(form.area)}`,
    `platform=${encodeURIComponent(build.platform)}`,
    `version=${encodeURIComponent(appVersionText(build))}`,
    `api=${encodeURIComponent(apiBaseUrl)}`,
  ].join('&');
  // A title of spaces is empty after trimming, so the summary then comes from the message. The
  // message itself is passed on untrimmed.
  return {
    summary: title || cutUtf16(message, 80),
    category: form.category,
    severity: form.severity,
    area: form.area,
    message,
    steps: form.steps.trim(),
    contact: form.contact.trim(),
    page: 'mobile-profile',
    currentUrl: `quorva-route://profile?${query}`,
    diagnosticSummary,
  };
}

/**
 * The form after a send was answered: what still holds what was sent is emptied, what the tester
 * typed or chose meanwhile stays.
 */
export function formAfterSend(current: QaFeedbackForm, sent: QaFeedbackForm): QaFeedbackForm {
  // Compares field by field with the form as it was when the send began, so the caller must keep
  // that snapshot. Text appended to a sent message keeps the whole message, not just the addition.
  const keep = <K extends keyof QaFeedbackForm>(key: K) => (current[key] === sent[key] ? EMPTY_QA_FEEDBACK_FORM[key] : current[key]);
  return {
    title: keep('title'),
    category: keep('category'),
    severity: keep('severity'),
    area: keep('area'),
    message: keep('message'),
    steps: keep('steps'),
    contact: keep('contact'),
  };
}

/**
 * Unlike the area and severity labels, an unknown key does not show as itself but falls through to
 * the last label.
 */
function typeLabel(category: string): string {
  if (category === '' || category === 'bug') return 'Bug';
  if (category === 'improvement') return '优化建议';
  if (category === 'feature') return '功能建议';
  return '内容数据';
}

/** Fills the structured template into the fields that hold no visible text. */
export function fillFeedbackTemplate(form: QaFeedbackForm, digest: CompletionDigest | null): QaFeedbackForm {
  const area = qaFeedbackAreaLabel(form.area);
  const severity = qaFeedbackSeverityLabel(form.severity);
  // A digest with a total of 0 counts as no run, so "0/0" is not shown.
  const progress = digest && digest.total > 0 ? `${digest.done}/${digest.total}` : '未运行 App 诊断';
  const pending = digest && digest.pending.length > 0 ? digest.pending.slice(0, 4).join('、') : '无 / 已完成';
  const message = [
    `【测试区域】${area}`,
    `【反馈类型】${typeLabel(form.category)}`,
    `【严重程度】${severity}`,
    '【实际情况】请补充你实际看到的画面、提示或卡住的位置。',
    '【期望结果】请补充你原本以为点击后应该发生什么。',
    '【是否阻断继续】请说明还能不能继续完成首轮 30 分钟测试。',
    `【内测完成度】${progress}；待补：${pending}`,
  ].join('\n');
  const steps = [
    '1. 打开 App 并确认已登录。',
    `2. 进入「${area}」相关页面。`,
    '3. 点击或操作到出现问题的位置。',
    '4. 记录实际提示、空白页、无法点击、跳转错误或等待时间。',
    '5. 提交反馈前运行 App 诊断，并保持“已附带”。',
  ].join('\n');
  // Blankness is judged on trimmed text, but kept text goes back untrimmed. Once filled, the three
  // fields are no longer blank, so a second call after a change of area leaves the earlier
  // template text standing.
  return {
    ...form,
    message: form.message.trim() ? form.message : message,
    steps: form.steps.trim() ? form.steps : steps,
    title: form.title.trim() ? form.title : `${area}反馈：${severity}`,
  };
}

/**
 * Builds four rows in a fixed order. The attach switch affects only the first two; completion
 * depends on the digest and the last row on the receipt.
 */
export function feedbackQaChecklistItems(diagnosticSummary: string, attachDiagnostics: boolean, digest: CompletionDigest | null, receipt: FeedbackReceipt | null): ReadinessItem[] {
  const present = diagnosticSummary !== '';
  const lower = diagnosticSummary.toLowerCase();
  // One marker is enough. The words must stay in lower case because they are searched for in the
  // lowered summary.
  const evidence = present && ['deviceqaevidence:', 'deviceqamergejson', 'deviceqabackfillplan:'].some((word) => lower.includes(word));
  const attached = present && attachDiagnostics;
  const total = digest ? digest.total : 0;
  // No receipt, or one made locally, gives no id, and the last row then stays blue.
  const receiptId = presentReceiptId(receipt);
  return [
    {
      id: 'feedback-qa-diagnostics',
      title: '诊断摘要',
      value: attached ? '已附带' : present ? '已关闭' : '待运行',
      detail: attached
        ? '会随反馈进入后台，老师可直接看设备、API、推送和版本。'
        : present
          ? '已运行但未附带；这次反馈不能作为完整 QA 回填证据。'
          : '先运行 App 诊断，再提交带诊断反馈。',
      tone: attached ? 'green' : present ? 'orange' : 'red',
    },
    {
      id: 'feedback-qa-json',
      title: '回填命令 / QA JSON',
      value: evidence && attachDiagnostics ? '可回填' : evidence ? '未附带' : '待生成',
      detail:
        evidence && attachDiagnostics
          ? '管理员或老师可用测试反馈区或后台收件箱里的按回执回填命令 preview。'
          : evidence
            ? '打开“已附带”，后台才能复制这次回填命令和 QA JSON。'
            : '诊断摘要里需要包含 deviceQaEvidence / 回填路线图。',
      tone: evidence && attachDiagnostics ? 'green' : evidence ? 'orange' : 'red',
    },
    {
      id: 'feedback-qa-completion',
      title: '完成报告',
      value: digest && total > 0 ? `${digest.done}/${total}` : '待生成',
      detail:
        digest && total > 0
          ? digest.pending.length > 0
            ? `仍待补：${digest.pending.slice(0, 3).join('、')}`
            : '9 项任务已经闭合，可做 Day 1 复盘。'
          : '跑完诊断后会把真实用户内测完成报告一起附带。',
      tone: digest && total > 0 ? (digest.done >= total ? 'green' : 'orange') : 'blue',
    },
    {
      id: 'feedback-qa-receipt',
      title: '反馈回执',
      value: receiptId ? shortReceiptIdText(receiptId) : '提交后生成',
      detail: receiptId ? '这个回执号已经保留，可发给老师定位后台记录。' : '提交成功后复制回执号，不需要发送身份证明、密码或密钥。',
      tone: receiptId ? 'green' : 'blue',
    },
  ];
}

/**
 * Only green rows count; orange and blue ones add nothing. An attached summary with a marker gives
 * two greens and so orange, and a service receipt makes three and turns it green. An empty list is
 * red.
 */
export function qaChecklistPillTone(items: readonly ReadinessItem[]): Tone {
  const green = items.filter((item) => item.tone === 'green').length;
  if (green >= 3) return 'green';
  return green === 2 ? 'orange' : 'red';
}

/**
 * The action is only a name for the caller to act on; nothing runs here.
 */
export interface ReceiptNextStep {
  title: string;
  detail: string;
  action: 'runDiagnostics' | 'copyDayOne' | 'copyBrief';
}

/**
 * A missing snapshot comes first, even when the receipt already includes a summary.
 */
export function receiptNextStep(hasSnapshot: boolean, receipt: FeedbackReceipt, attachDiagnostics: boolean): ReceiptNextStep {
  if (!hasSnapshot) return { title: '下一步：运行诊断', detail: '先把 API、版本、推送和完成度带进本轮证据，再复制回传包。', action: 'runDiagnostics' };
  // Both the receipt's flag and the present switch are needed, so turning the switch off after
  // sending leads to the short text instead.
  if (receipt.diagnosticSummaryIncluded === true && attachDiagnostics) {
    return { title: '下一步：复制 Day 1 回传包', detail: '把回执、诊断和完成度一次发给负责老师，运营再按回执回填。', action: 'copyDayOne' };
  }
  return { title: '下一步：复制回执短文', detail: '这次反馈缺完整诊断，先发短文定位；能重跑诊断时再补一条带诊断反馈。', action: 'copyBrief' };
}

/**
 * The labels repeat those of feedbackDeliveryStatusLabel and must change together with them. Only
 * 'recorded' is green; an unknown or empty status gets the last label.
 */
export function receiptDeliveryPill(deliveryStatus: string): { label: string; tone: Tone } {
  if (deliveryStatus === 'mailto') return { label: '待运营确认', tone: 'orange' };
  if (deliveryStatus === 'recorded') return { label: '已记录', tone: 'green' };
  if (deliveryStatus === 'sent') return { label: '已记录', tone: 'orange' };
  return { label: '已生成', tone: 'orange' };
}

export interface FeedbackReportRow {
  key: string;
  line1: string;
  line2: string;
  line3: string;
  line4: string;
  nextLabel: string;
  nextDetail: string;
  nextTone: Tone;
  pillLabel: string;
  pillTone: Tone;
}

const RECORD_LABELS: Readonly<Record<string, string>> = { new: '新反馈', triaged: '处理中', resolved: '已处理', archived: '已归档' };

function recordLabel(status: string): string {
  if (status === '') return '状态更新';
  // The own-property check keeps a status such as "constructor" from finding a member inherited
  // from Object; unknown statuses show as they are.
  return Object.prototype.hasOwnProperty.call(RECORD_LABELS, status) ? RECORD_LABELS[status]! : status;
}

export function feedbackReportRow(report: BetaFeedbackReport): FeedbackReportRow {
  const text = (key: string) => outsideText(report[key]);
  const status = text('status');
  // The shown number prefers the receipt id, while the row's key prefers the report's id; each
  // falls back to the other.
  const receiptId = text('receiptId') || text('id');
  const areaLabel = qaFeedbackAreaLabel(text('area'));
  const withSummary = report.diagnosticSummaryIncluded === true;
  const reviews = dashboardRecords(report.reviewHistory);
  // The list is copied first because reverse works in place. Entries without status, note and time
  // are passed over, and "last" relies on the history running from oldest to newest.
  const last = [...reviews].reverse().find((entry) => outsideText(entry.status) || outsideText(entry.note) || outsideText(entry.createdAt));
  // The report's own update time wins, then the last review's time, then the creation time.
  const updatedAt = text('updatedAt') || (last ? outsideText(last.createdAt) : '') || text('createdAt');
  const reviewNote = text('reviewNote');
  let line3: string;
  // A review note replaces the sentence that the status would give.
  if (reviewNote) line3 = `处理备注：${reviewNote}`;
  else if (status === 'resolved') line3 = '这条反馈已处理完成；如仍能复现，可以重新提交一条新反馈。';
  else if (status === 'triaged') line3 = '老师/运营已经接手处理中，同一问题先不用重复提交。';
  else if (status === 'archived') line3 = '这条反馈已归档，后续可用回执号追溯。';
  else line3 = withSummary ? '已进入运营收件箱，并带有诊断摘要。' : '已进入运营收件箱；如问题与设备或版本有关，建议补一次 App 诊断反馈。';
  const lastNote = last ? outsideText(last.note) : '';
  // The last review's status goes before the report's own. Its note is dropped when line3 already
  // shows the same text, and empty parts are filtered out so that no separator is left dangling.
  const line4 = [
    updatedAt ? `最近更新 ${qaReceiptTime(updatedAt)}` : '',
    `处理记录 ${recordLabel((last && outsideText(last.status)) || status)}`,
    lastNote && lastNote !== reviewNote ? `说明：${lastNote}` : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
  // Status is decided before the summary, so a resolved report without diagnostics is not asked
  // for another run. 'new' and unknown statuses reach the last two branches.
  let next: [string, string, Tone];
  if (status === 'resolved') next = ['复测确认', '老师/运营已处理；请回到原页面复测一次，仍有问题再提交新反馈。', 'green'];
  else if (status === 'archived') next = ['已归档', '这条反馈已留档；下一轮测试只需要引用回执号。', 'blue'];
  else if (status === 'triaged') next = ['等待处理结果', '同一个问题先不用重复提交；如果老师要求补证据，再运行诊断并提交一次带诊断反馈。', 'orange'];
  else if (withSummary) next = ['等待分流', '反馈已进入运营收件箱并带诊断摘要；请保留回执号，先继续完成任务台。', 'orange'];
  else next = ['补一次诊断反馈', '这条反馈缺 App 诊断，后台不能复制完整 QA JSON；先运行诊断并保持“已附带”。', 'red'];
  const statusTone = text('statusTone');
  let pillTone: Tone = 'blue';
  // Either the service's tone or the status can set the colour, and the first match wins: a
  // resolved report stays green even with the tone 'red'. The service's 'amber' becomes 'orange'
  // here.
  if (statusTone === 'green' || status === 'resolved') pillTone = 'green';
  else if (statusTone === 'amber' || status === 'triaged') pillTone = 'orange';
  else if (statusTone === 'red' || status === 'new') pillTone = 'red';
  return {
    key: text('id') || receiptId,
    line1: text('summary') || `${areaLabel}反馈`,
    line2: `${receiptId} · ${areaLabel} · ${qaReceiptTime(text('createdAt'))}`,
    line3,
    line4,
    nextLabel: next[0],
    nextDetail: next[1],
    nextTone: next[2],
    pillLabel: text('statusLabel') || status || '新反馈',
    pillTone,
  };
}
