// The QA guidance panels inside the QA feedback card: the evidence trio, the 10-minute sprint,
// the submit verdict, the after-submit handoff and the next three steps. Pure rules.
import type { StudentDashboard } from '../../client';
import type { Tone } from '../../kit';
import { PUSH_AND_UPDATE_SERVICE } from '../checklists/qaFormat';
import type { ReadinessItem } from '../checklists/readinessItem';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { qaDashboardFacts } from '../evidence/dashboardFacts';
import { deviceQaAutoEvidenceChecks } from '../evidence/deviceQaEvidence';
import { otaUpdateApplicable, testPushOpenProven } from '../evidence/deviceQaRules';
import type { CompletionDigest } from './completionDigest';
import { presentReceiptId, shortReceiptIdText, type FeedbackReceipt } from './feedbackReceipt';
import { qaReceiptTime } from './receiptTime';

/** What the panels read of the card. */
export interface FeedbackQaContext {
  /**
   * Null until a diagnosis has run; the facts read from it then all count as unproven.
   */
  diagnostics: DiagnosticsSnapshot | null;
  dashboard: StudentDashboard;
  /**
   * Empty means that no diagnosis has run.
   */
  diagnosticSummary: string;
  diagnosticCheckedAt: string;
  /**
   * The card's attach switch. A summary that exists but is switched off counts as evidence not
   * sent.
   */
  attachDiagnostics: boolean;
  /** The card's own receipt. */
  receipt: FeedbackReceipt | null;
  /**
   * Used for display when the card has no receipt of its own.
   */
  latestFeedbackReceipt: FeedbackReceipt | null;
  digest: CompletionDigest | null;
  /** The QA update entry is open (QA build, "preview" channel). */
  qaUpdateEntryOpen: boolean;
}

/**
 * Works out the facts the trio, the sprint and its primary action share, so the three cannot judge
 * the same context differently. Every flag read from the snapshot is false while the snapshot is
 * null. The result is computed afresh on each call and nothing is kept.
 */
function conditions(c: FeedbackQaContext) {
  const s = c.diagnostics;
  const present = c.diagnosticSummary !== '';
  // Lower-cased because the evidence keys are searched in lower case: "deviceQaMergeJson:" in the
  // summary matches "deviceqamergejson".
  const lower = c.diagnosticSummary.toLowerCase();
  // The card's own receipt takes precedence even when it was made locally; presentReceiptId then
  // gives an empty id, and the earlier receipt is not tried.
  const shownReceipt = c.receipt ?? c.latestFeedbackReceipt;
  return {
    s,
    present,
    evidence: present && ['deviceqaevidence:', 'deviceqamergejson', 'deviceqabackfillplan:'].some((word) => lower.includes(word)),
    shownReceiptId: presentReceiptId(shownReceipt),
    updateMatched: s !== null && s.updateMatchesExpected,
    updateApplicable: s !== null && otaUpdateApplicable(s),
    pushProven: s !== null && testPushOpenProven(s),
    signInOk: s !== null && s.apiOk && s.apiMode === 'HTTPS' && s.dashboardOk,
    diagnosticsTime: c.diagnosticCheckedAt === '' ? '待运行' : qaReceiptTime(c.diagnosticCheckedAt),
  };
}

/**
 * Gives three rows in fixed order: receipt, QA JSON, push. trioPillTone counts on there being
 * three, and feedbackSubmitVerdictItems recognises the receipt row by its id, so a change here
 * must be carried over to both.
 */
export function feedbackEvidenceTrioItems(c: FeedbackQaContext): ReadinessItem[] {
  const k = conditions(c);
  const on = c.attachDiagnostics;
  // Stands when the summary is missing or holds none of the evidence keys.
  let jsonValue = '待诊断';
  let jsonDetail = '先运行 App 诊断，让 Day 1 回传包和回填命令带上可回填 QA 证据。';
  // The branches run from the strongest state down: evidence attached and update matched, then
  // attached but unmatched, then evidence that is not attached. Reordering them would let a weaker
  // state hide a stronger one.
  if (k.evidence && on && k.updateMatched) {
    jsonValue = '已附带';
    jsonDetail = `测试反馈区可复制 Day 1 回传包和按回执回填命令；已带入 ${k.diagnosticsTime} 的设备、版本、OTA 匹配和回填字段。`;
  } else if (k.evidence && on) {
    jsonValue = '待核对 OTA';
    // An applicable update can be fixed on the device; otherwise the text points to a reinstall or
    // to operations.
    jsonDetail = k.updateApplicable
      ? '诊断已附带，但 OTA 还没匹配；先点“检查 OTA 更新”，重启后重新运行诊断并补交反馈。'
      : `诊断已附带，但 OTA 对照仍未变绿；请重装当前内测包或让运营确认 ${PUSH_AND_UPDATE_SERVICE} Updates 发布记录。`;
  } else if (k.evidence) {
    jsonValue = '待附带';
    jsonDetail = '打开“已附带”后提交，测试反馈区和后台才能按回执复制回填命令。';
  }
  // In the push row, ?? covers a missing snapshot and || covers a snapshot with an empty status,
  // so the pill always has a text. A denied permission makes that row red, while other unproven
  // states stay orange.
  return [
    {
      id: 'feedback-trio-receipt',
      title: '最近反馈回执号',
      value: k.shownReceiptId ? shortReceiptIdText(k.shownReceiptId) : '提交后生成',
      detail: k.shownReceiptId
        ? '老师可用这个回执在后台定位反馈、回填命令和诊断摘要。'
        : '提交成功后先保留回执；复制 Day 1 回传包或回填命令失败时直接发这个号。',
      tone: k.shownReceiptId ? 'green' : 'orange',
    },
    {
      id: 'feedback-trio-qa-json',
      title: 'Day 1 回传包 / 回填命令',
      value: jsonValue,
      detail: jsonDetail,
      tone: k.evidence && on && k.updateMatched ? 'green' : k.evidence ? 'orange' : 'red',
    },
    {
      id: 'feedback-trio-push-open',
      title: 'Push 点开证明',
      value: k.pushProven ? 'push_ready' : (k.s?.pushStatus ?? '待诊断') || '待诊断',
      detail: k.pushProven
        ? '已从系统通知点开测试推送，可作为 pushStatus=push_ready。'
        : k.s
          ? '收到推送不够，必须从系统通知点开后再提交带诊断反馈。'
          : '先运行诊断和测试推送，确认真实设备能收到并点开。',
      tone: k.pushProven ? 'green' : k.s?.pushStatus === '未授权' ? 'red' : 'orange',
    },
  ];
}

/**
 * Three green rows give green, one or two give orange, none gives red. The tones of the other rows
 * do not matter: three orange rows still read red.
 */
export function trioPillTone(rows: readonly ReadinessItem[]): Tone {
  const green = rows.filter((row) => row.tone === 'green').length;
  if (green === 3) return 'green';
  return green > 0 ? 'orange' : 'red';
}

/**
 * Gives the five sprint steps in the order they are to be done. currentSprintStep takes the first
 * one that is not green, so the order here decides what the tester is asked to do next, and
 * sprintPrimary switches on the ids. The update step's tone follows the summary, not the
 * applicable flag: an applicable update without a summary reads "先应用 OTA" in red.
 */
export function feedbackQaSprintItems(c: FeedbackQaContext): ReadinessItem[] {
  const k = conditions(c);
  const auto = deviceQaAutoEvidenceChecks(c.dashboard);
  // Any one of the five recorded activities is enough; the step does not ask for all of them.
  const core = auto.filePickerUpload || auto.timedQuestionBank || auto.recordedCourseProgress || auto.onlineClassCheckIn || auto.aiFormulaOrImagePrompt;
  // Matters only without core evidence: with a formal application the tester can pick a task
  // (orange), without one the step waits (blue).
  const formal = qaDashboardFacts(c.dashboard).formalApplicationCount > 0;
  return [
    {
      id: 'feedback-sprint-ota',
      title: '0-2 分钟：OTA 自检',
      value: k.updateMatched ? '已匹配' : k.updateApplicable ? '先应用 OTA' : k.present ? '待核对' : '先诊断',
      detail: k.updateMatched
        ? '当前设备已经对齐服务器记录的 preview 更新，可以继续真机检查。'
        : k.updateApplicable
          ? '先点“检查 OTA 更新”，App 重启后重新运行诊断。'
          : '先运行 App 诊断，确认 API、release commit 和 Update 记录。',
      tone: k.updateMatched ? 'green' : k.present ? 'orange' : 'red',
    },
    {
      id: 'feedback-sprint-login',
      title: '2-4 分钟：登录保持',
      value: k.signInOk ? '已恢复' : '待重开',
      detail: k.signInOk ? '公网 API 和会话已可用；仍建议关闭重开 App 确认登录保持。' : '用邀请码注册或登录后，关闭并重开 App，确认仍在学生工作台。',
      tone: k.signInOk ? 'green' : 'orange',
    },
    {
      id: 'feedback-sprint-core',
      title: '4-7 分钟：核心业务证据',
      value: core ? '已有记录' : formal ? '任选一项' : '等推送',
      detail: core
        ? '已有材料、小测、课程、线上课或 AI 入口记录；继续补缺口即可。'
        : formal
          ? '从路线详情、材料上传、学习入口指挥条里的限时小测、课程/签到，或点“问 AI”展开答疑中任选一个真实操作。'
          : '没有老师确认路线时，先测资料、诊断和反馈，不把草稿当正式结论。',
      tone: core ? 'green' : formal ? 'orange' : 'blue',
    },
    {
      id: 'feedback-sprint-push',
      title: '7-9 分钟：系统 Push 点开',
      value: k.pushProven ? 'push_ready' : (k.s?.pushStatus ?? '待诊断') || '待诊断',
      detail: k.pushProven ? '已经从系统通知点开测试推送，可作为 push_ready 证据。' : '设备登记不等于 push_ready；必须从系统通知栏点开测试推送再提交反馈。',
      tone: k.pushProven ? 'green' : k.s?.pushStatus === '未授权' ? 'red' : 'orange',
    },
    {
      id: 'feedback-sprint-feedback',
      title: '9-10 分钟：带诊断反馈',
      value: k.shownReceiptId ? shortReceiptIdText(k.shownReceiptId) : k.present && c.attachDiagnostics ? '可提交' : k.present ? '待附带' : '待诊断',
      detail: k.shownReceiptId
        ? '回执已生成；在测试反馈区复制 Day 1 回传包和按回执回填命令给老师/运营。'
        : k.present && c.attachDiagnostics
          ? '保持“已附带”，提交后复制 Day 1 回传包和按回执回填命令，QA JSON 只做兜底。'
          : '先运行诊断并保持“已附带”，否则后台无法按回执回填真机 QA。',
      tone: k.shownReceiptId ? 'green' : k.present && c.attachDiagnostics ? 'orange' : 'red',
    },
  ];
}

/** The first step not yet green, else the last one. */
export function currentSprintStep(steps: readonly ReadinessItem[]): ReadinessItem {
  // The list must not be empty: the "!" only satisfies the type checker, and an empty list would
  // give undefined.
  return steps.find((step) => step.tone !== 'green') ?? steps[steps.length - 1]!;
}

/**
 * Names what the button should do; carrying it out is left to the caller, which keeps these rules
 * free of side effects.
 */
export type SprintAction = 'applyOtaUpdate' | 'otaAlert' | 'runDiagnostics' | 'loginAlert' | 'template' | 'pushAlert' | 'copyDayOne' | 'submit' | 'templateForFeedback';

export interface SprintPrimary {
  /**
   * The step the action belongs to, returned with it so that text and button cannot drift apart.
   */
  step: ReadinessItem;
  actionLabel: string;
  action: SprintAction;
}

/**
 * Turns the current step into one button. The steps must come from feedbackQaSprintItems for the
 * same context, since the step picks the case and the context then refines it. messageHasText
 * counts only at the feedback step.
 */
export function sprintPrimary(c: FeedbackQaContext, steps: readonly ReadinessItem[], messageHasText: boolean): SprintPrimary {
  const k = conditions(c);
  const step = currentSprintStep(steps);
  // Both are needed: an applicable update is not offered as an action while the entry is closed.
  const qaUpdateApplicable = c.qaUpdateEntryOpen && k.updateApplicable;
  switch (step.id) {
    case 'feedback-sprint-ota':
      if (qaUpdateApplicable) return { step, actionLabel: '检查 OTA 更新', action: 'applyOtaUpdate' };
      // With a summary the diagnosis has already run, so the steps are explained instead of
      // running it again.
      return k.present ? { step, actionLabel: '查看自检步骤', action: 'otaAlert' } : { step, actionLabel: '运行诊断', action: 'runDiagnostics' };
    case 'feedback-sprint-login':
      return { step, actionLabel: '查看重开步骤', action: 'loginAlert' };
    case 'feedback-sprint-core':
      return { step, actionLabel: '填入反馈模板', action: 'template' };
    case 'feedback-sprint-push':
      return { step, actionLabel: '查看 Push 步骤', action: 'pushAlert' };
    // The feedback step lands here, both while it is open and when all five steps are green.
    default:
      // Reads the card's own receipt, not the earlier one. With just latestFeedbackReceipt set,
      // all steps may be green and the button still offers to submit or to fill in the template.
      if (presentReceiptId(c.receipt)) return { step, actionLabel: '复制回传包', action: 'copyDayOne' };
      return messageHasText ? { step, actionLabel: '提交反馈', action: 'submit' } : { step, actionLabel: '填入反馈模板', action: 'templateForFeedback' };
  }
}

/**
 * Red if a step is red, else orange, even when all are green.
 */
export function sprintPillTone(steps: readonly ReadinessItem[]): Tone {
  return steps.some((step) => step.tone === 'red') ? 'red' : 'orange';
}

/**
 * Judges whether this feedback could serve as import evidence. The checks go from the broadest gap
 * to the finest: no diagnosis, diagnosis not attached, then the trio's gaps. The first two return
 * a single row, because the finer gaps mean little until they are closed. The trio must be built
 * from the same context.
 */
export function feedbackSubmitVerdictItems(c: FeedbackQaContext, trio: readonly ReadinessItem[]): ReadinessItem[] {
  if (c.diagnosticSummary === '') {
    return [{ id: 'submit-verdict-diagnostics', title: '先运行诊断', value: '缺诊断', detail: '这次反馈可以提交问题，但不能作为完整真机 QA 回执导入证据。', tone: 'red' }];
  }
  if (!c.attachDiagnostics) {
    return [{ id: 'submit-verdict-attach', title: '重新附带诊断', value: '未附带', detail: '已运行诊断但本次未附带；后台无法读取 deviceQaMergeJson。', tone: 'orange' }];
  }
  // The receipt row is left out since a receipt exists only after the submit. With three trio rows
  // this leaves two at most.
  const gaps = trio.filter((row) => row.id !== 'feedback-trio-receipt' && row.tone !== 'green').slice(0, 2);
  if (gaps.length === 0) {
    return [
      {
        id: 'submit-verdict-ready',
        title: '可做回执导入候选',
        value: '可预检',
        detail: '提交后保留 feedbackReceiptId；运营按回执 preview，确认命中本平台和字段后再 merge。',
        tone: 'green',
      },
    ];
  }
  // Copies the rows under new ids, so they stay distinct from the trio's rows and the caller's
  // array is not changed.
  const rows = gaps.map((row) => ({ ...row, id: `submit-verdict-${row.id}` }));
  const s = c.diagnostics;
  // Reached only when there is a gap, so a ready verdict does not carry the server's hint. The
  // verdict has three rows at most.
  if (s && s.serverDeviceQaPriorityNextAction !== '') {
    rows.push({
      id: 'submit-verdict-server-priority',
      title: '本端优先缺口',
      value: s.serverDeviceQaPriorityCount !== 0 ? `${s.serverDeviceQaPriorityCount} 项` : '待补',
      detail: s.serverDeviceQaPriorityNextAction,
      tone: 'orange',
    });
  }
  return rows;
}

/**
 * Gives the handoff rows after a submit, or none without a receipt of the card's own; an earlier
 * receipt does not count here.
 */
export function feedbackAfterSubmitItems(c: FeedbackQaContext): ReadinessItem[] {
  const receipt = c.receipt;
  // Checks the id itself and not madeLocally, so a receipt whose id the app made up also gets the
  // rows.
  if (!receipt || typeof receipt.id !== 'string' || receipt.id === '') return [];
  const digest = c.digest;
  const total = digest ? digest.total : 0;
  // A total of 0 means there is nothing to measure against, so it cannot count as done.
  const allDone = digest !== null && total > 0 && digest.done >= total;
  // Needs both the receipt's word that the summary arrived and the switch still on.
  const attached = receipt.diagnosticSummaryIncluded === true && c.attachDiagnostics;
  let continueDetail = '先运行 App 诊断，让完成度和待补任务进入下一次回传包。';
  // Completion goes first, so a finished digest is not followed by a list of open tasks. Otherwise
  // up to three pending titles are named; a missing digest or an empty list falls back to the
  // general hint.
  if (allDone) continueDetail = '核心任务已闭合，等待老师复盘即可；后续新问题再提交新反馈。';
  else if (c.diagnosticCheckedAt !== '') continueDetail = `还有待补任务：${digest && digest.pending.length > 0 ? digest.pending.slice(0, 3).join('、') : '按今日工作台继续'}。`;
  return [
    { id: 'after-submit-copy-day-one', title: '复制回传包', value: '可复制', detail: '点上方“复制回传包”，把 Day 1 回传包发给负责老师，不用再转发截图或隐私文件。', tone: 'green' },
    {
      id: 'after-submit-copy-qa-json',
      title: '复制回填命令',
      value: c.diagnostics ? '可预检' : '待诊断',
      detail: c.diagnostics ? '点“复制回填命令”，交给运营先按回执 preview 再 merge；QA JSON 只做兜底。' : '先运行 App 诊断，再生成可回填的命令和 QA 证据。',
      tone: c.diagnostics ? 'green' : 'orange',
    },
    {
      id: 'after-submit-teacher-handoff',
      title: '发给负责老师',
      value: shortReceiptIdText(receipt.id),
      detail: attached ? '诊断附件已附带；老师可用回执在后台定位回填命令和处理状态。' : '这次缺完整诊断；先运行 App 诊断，再补交一次带诊断反馈。',
      tone: attached ? 'green' : 'orange',
    },
    {
      id: 'after-submit-continue-mission',
      title: '继续今日工作台',
      value: digest && total > 0 ? `${digest.done}/${total}` : '待诊断',
      detail: continueDetail,
      tone: allDone ? 'green' : 'blue',
    },
  ];
}

/**
 * Always gives three steps, numbered through their values. A present receipt moves the first two
 * on, and an attached summary turns the third green; the two conditions are independent. A locally
 * made receipt counts as none, as presentReceiptId gives an empty id for it.
 */
export function feedbackNextThreeSteps(c: FeedbackQaContext): ReadinessItem[] {
  const receiptId = presentReceiptId(c.receipt);
  const attached = c.diagnosticSummary !== '' && c.attachDiagnostics;
  return [
    {
      id: 'next-step-1',
      title: receiptId ? '复制 Day 1 回传包' : '提交后保留反馈回执',
      value: '1',
      detail: receiptId ? '已生成最近反馈回执，可以直接复制回传包发给负责老师。' : '提交成功后会生成 feedbackReceiptId；复制失败时至少发这个回执号。',
      tone: receiptId ? 'green' : 'orange',
    },
    { id: 'next-step-2', title: '保留回传凭证', value: '2', detail: '在测试反馈区复制 Day 1 回传包或按回执回填命令。', tone: receiptId ? 'blue' : 'orange' },
    {
      id: 'next-step-3',
      title: '回今日工作台继续主线',
      value: '3',
      detail: '没有老师要求时，同一问题先不用重复提交；继续补路线、题库、课程或 Push 证据。',
      tone: attached ? 'green' : 'blue',
    },
  ];
}

export function completionPanelPill(digest: CompletionDigest): { label: string; tone: Tone } {
  // The total is tested first so that 6/0 does not pass as complete; it comes out orange with the
  // label "6/?". The step to orange is a fixed 6 done, whatever the total: 6/9 is orange and 5/9
  // is blue.
  const tone: Tone = digest.total > 0 && digest.done >= digest.total ? 'green' : digest.done >= 6 ? 'orange' : 'blue';
  return { label: `${digest.done}/${digest.total > 0 ? digest.total : '?'}`, tone };
}

export function completionPanelBody(digest: CompletionDigest): string {
  if (digest.pending.length === 0) return '核心流程已完成，提交反馈后在测试反馈区复制 Day 1 回传包给老师确认。';
  // Five pending titles a to e give "待补：a、b、c、d 等"; exactly four are listed without the suffix.
  return `待补：${digest.pending.slice(0, 4).join('、')}${digest.pending.length > 4 ? ' 等' : ''}`;
}
