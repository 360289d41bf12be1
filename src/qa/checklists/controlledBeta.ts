// The controlled beta: the invite gate and guardrails, the nine tester missions with their coach
// lines, and the service's formal-release blocker plan as tones, counters and a copyable list.
import type { StudentDashboard } from '../../client';
import type { Tone } from '../../kit';
import type { BlockerAction, DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { qaDashboardFacts } from '../evidence/dashboardFacts';
import { presentReceiptId, type FeedbackReceipt } from '../receipts/feedbackReceipt';
import { datePart, shortId, yesNo } from './qaFormat';
import type { ReadinessItem } from './readinessItem';

type Snapshot = DiagnosticsSnapshot;
/**
 * Null and undefined both mean that no receipt exists. The functions below pass it through
 * presentReceiptId and test the result against an empty string.
 */
type Receipt = FeedbackReceipt | null | undefined;

/** Local facts, and the server's own decision when it sent one. */
export function controlledBetaInviteGate(s: Snapshot): boolean {
  // All seven facts must hold at once. The prefix test on the access log accepts both "已启用" and
  // the longer "已启用 / 哈希", and a storage status of "-" counts as no storage information.
  const local =
    s.apiOk &&
    s.apiMode === 'HTTPS' &&
    s.dashboardOk &&
    s.routeCount > 0 &&
    s.exactApplicationCount > 0 &&
    s.runtimeAccessLogStatus.startsWith('已启用') &&
    s.storageStatus !== '-';
  // An empty status means the server sent no decision, so the local facts decide alone. With a
  // status present the server can veto but not overrule: local true with canInvite false gives
  // false, and local false stays false whatever the server allows.
  return local && (s.controlledBetaStatus === '' || s.controlledBetaCanInvite);
}

/**
 * Builds six rows in a fixed order. None of them sets ready or done, so readyCount and doneCount
 * both give 0 for this list.
 */
export function controlledBetaGuardrailItems(s: Snapshot, receipt?: Receipt): ReadinessItem[] {
  const serverStatus = s.controlledBetaStatus !== '';
  // The type test, rather than a truthiness test, keeps a score of 0 visible as "0%". A null
  // percent falls back to the status text.
  const readinessLabel = typeof s.controlledBetaReadinessPercent === 'number' ? `${s.controlledBetaReadinessPercent}%` : s.controlledBetaStatus;
  // The server row below shows the server's decision alone, while the scope row uses this combined
  // gate, so they can differ. With canInvite true but routeCount 0, the first is green and the
  // second orange.
  const gate = controlledBetaInviteGate(s);
  const receiptId = presentReceiptId(receipt);
  let serverDetail: string;
  // The order matters: a missing status comes first, then the server's own next action, which
  // replaces both fixed sentences even when inviting is allowed.
  if (!serverStatus) serverDetail = '当前 health 未同步服务器门禁摘要；先以本地诊断和后台发布门禁为准。';
  else if (s.controlledBetaNextAction !== '') serverDetail = s.controlledBetaNextAction;
  else if (s.controlledBetaCanInvite) serverDetail = '服务器门禁允许邀请第一批受控真实用户；这仍不等于正式上线。';
  else serverDetail = '服务器门禁暂未允许邀请真实用户，请先按后台门禁补证据。';
  return [
    {
      id: 'controlled-beta-server-gate',
      title: '服务器门禁',
      value: !serverStatus ? '未同步 / 本地判断' : `${s.controlledBetaCanInvite ? '可邀请' : '暂停'} · ${readinessLabel}`,
      tone: !serverStatus ? 'blue' : s.controlledBetaCanInvite ? 'green' : 'red',
      detail: serverDetail,
    },
    {
      id: 'controlled-beta-scope',
      title: '内测规模',
      value: gate ? '可小范围' : '先补证据',
      tone: gate ? 'green' : 'orange',
      detail: gate
        ? '建议先开放 1-2 位老师和 3-5 位可信学生，集中验证注册、路线、材料、学习和反馈闭环。'
        : '公网 API、会话、路线发布和运维日志齐后，再让真实学生进入内测。',
    },
    {
      id: 'controlled-beta-invite',
      title: '邀请码注册',
      value: '受控进入',
      tone: 'blue',
      detail: '真实学生只使用老师或管理员单独发放的邀请码；不要在公开页面、截图或群公告里暴露内部码。',
    },
    {
      id: 'controlled-beta-privacy',
      title: '隐私边界',
      value: '不收证件',
      tone: 'green',
      detail: '内测不收身份证明、护照、在留卡、密码或密钥；申请材料只上传学校申请和成绩相关证明。',
    },
    {
      id: 'controlled-beta-ai',
      title: 'AI / 募集建档边界',
      value: s.aiTutorRemoteReady ? `${s.aiTutorMode} 可用` : '老师复核',
      tone: s.aiTutorRemoteReady ? 'green' : 'orange',
      detail: `当前 AI 答疑 ${s.aiTutorMode}，募集建档 ${s.extractionMode}；正式招生事实来自确定性校验数据库，学生只接收教师最终确认的精确路线。`,
    },
    {
      id: 'controlled-beta-feedback',
      title: '反馈闭环',
      value: receiptId ? '有回执' : '待反馈',
      tone: receiptId ? 'green' : 'orange',
      detail: receiptId
        ? `最近回执 ${receiptId} 已可带入 QA 证据；真实测试遇到问题先提交 App 测试反馈。`
        : '每个测试员至少提交一次 App 测试反馈，运营侧用回执号定位诊断摘要和处理状态。',
    },
  ];
}

/**
 * Makes done and targetTab required, so the coach lines can filter on one and print the other
 * without checking for undefined.
 */
export type MissionItem = ReadinessItem & { done: boolean; targetTab: NonNullable<ReadinessItem['targetTab']> };

/**
 * Done outranks active: a finished mission is green "完成" even when active is false. Active changes
 * the value and tone of an open mission but not its detail, which has just the done and open
 * wordings.
 */
function mission(
  id: string,
  title: string,
  targetTab: MissionItem['targetTab'],
  done: boolean,
  active: boolean,
  doneDetail: string,
  openDetail: string,
): MissionItem {
  return {
    id,
    title,
    targetTab,
    done,
    value: done ? '完成' : active ? '可测试' : '待准备',
    tone: done ? 'green' : active ? 'orange' : 'blue',
    detail: done ? doneDetail : openDetail,
  };
}

/**
 * The callers' order is the order testers are coached in, because the coach picks the first open
 * mission. Both detail texts are built on every call, so a done text may hold a 0 or an empty id;
 * it is shown only once the mission is done.
 */
export function controlledBetaCompletionItems(dashboard: StudentDashboard, s: Snapshot, receipt?: Receipt): MissionItem[] {
  const facts = qaDashboardFacts(dashboard);
  const receiptId = presentReceiptId(receipt);
  // Opens the session mission for testing. Completing it also needs dashboardOk, so a known
  // student with a failed dashboard stays at "可测试".
  const hasStudent = facts.studentId !== '';
  const routeCount = facts.formalApplicationCount;
  // Either a recorded course or an online class is enough evidence for the course mission.
  const courseEvidence = facts.recordedCourseEvidenceCount > 0 || facts.onlineClassEvidenceCount > 0;
  // Positions in this array are used by index further down. The route mission passes one condition
  // as both done and active, so it moves straight from "待准备" to "完成" with no testable stage in
  // between.
  const items = [
    mission(
      'beta-completion-register',
      '注册与隐私同意',
      'profile',
      facts.registered,
      true,
      '姓名、联系方式和隐私同意已进入学生资料。',
      '先完成邀请码注册、姓名、联系方式和隐私同意；科目水平可稍后补。',
    ),
    mission(
      'beta-completion-session',
      '登录保持',
      'home',
      s.dashboardOk && hasStudent,
      hasStudent,
      '当前会话已恢复并能同步学生 dashboard。',
      '关闭 App 后重新打开，再确认仍能进入学生工作台。',
    ),
    mission(
      'beta-completion-diagnostics',
      'App 诊断',
      'profile',
      s.apiOk && s.apiMode === 'HTTPS',
      s.checkedAt !== '',
      `API ${s.apiHost} · commit ${shortId(s.releaseCommit)}`,
      '先运行诊断并确认 API 是 HTTPS 公网地址。',
    ),
    mission(
      'beta-completion-route',
      '教师确认路线',
      'routes',
      routeCount > 0,
      routeCount > 0,
      `已看到 ${routeCount} 条教师最终确认的精确路线申请。`,
      '等待老师确认精确路线；未确认候选不会进入学生运行工作台。',
    ),
    mission(
      'beta-completion-material',
      '材料上传',
      'materials',
      facts.uploadedMaterialCount > 0,
      facts.materialItemCount > 0 || facts.applicationCount > 0,
      `已上传 ${facts.uploadedMaterialCount} 项申请材料。`,
      '上传学校申请相关 PDF/PNG/JPG/WebP，不上传身份证明、护照、在留卡、密码或密钥。',
    ),
    mission(
      'beta-completion-quiz',
      '限时小测',
      'learn',
      facts.quizAttemptCount > 0,
      facts.openQuestionBankCount > 0,
      `已有 ${facts.quizAttemptCount} 次小测记录。`,
      '进入题库区选择一个科目完成一次限时小测，做完停在结果页。',
    ),
    mission(
      'beta-completion-course',
      '课程 / 签到',
      'learn',
      courseEvidence,
      facts.publishedCourseCount > 0 || facts.liveClassCount > 0,
      '已有录播课程进度或线上课签到记录。',
      '打开老师推送的录播课或线上课，确认入口、进度或签到状态。',
    ),
    mission(
      'beta-completion-ai',
      'AI 答疑入口',
      'learn',
      facts.aiTutorMessageCount > 0,
      s.aiTutorMode !== '-' || facts.aiRemainingToday > 0,
      `已有 ${facts.aiTutorMessageCount} 条 AI 答疑记录。`,
      s.aiTutorCanReadImages
        ? '测试一道公式题或非隐私截图；答案只作学习参考，最终由老师复核。'
        : 'AI 服务降级时只测文字公式题、答案折叠和老师复核提示；截图会作为附件保留，App 不读图。',
    ),
  ];
  // The indexes pick registration, route, quiz, course and AI, so inserting or reordering missions
  // above means updating them. With just the quiz done, feedback becomes "可测试"; with just the
  // material upload done, it stays "待准备". This has to run before the push, while the list holds
  // the eight earlier missions.
  const earlierDone = [0, 3, 5, 6, 7].some((index) => items[index]!.done);
  // A receipt alone completes this mission, even when none of the earlier ones is done.
  items.push(
    mission(
      'beta-completion-feedback',
      '反馈与 Day 1 回传包',
      'profile',
      receiptId !== '',
      earlierDone,
      `最近回执 ${receiptId} 已进入 Day 1 回传包。`,
      '测完至少提交一次测试反馈，在反馈区复制 Day 1 回传包；复制失败再发回执号。',
    ),
  );
  return items;
}

/**
 * Keys must match the mission ids above, since a mission without an entry gets the all-done texts
 * instead. Each tuple is read by position: why, after, stuck. The freeze covers the record itself,
 * and the inner tuples are protected by their readonly type.
 */
const COACH_TEXTS: Readonly<Record<string, readonly [why: string, after: string, stuck: string]>> = Object.freeze({
  'beta-completion-register': [
    '先确认身份、联系方式和隐私同意，后面的路线、材料和反馈才能准确归到本人。',
    '完成后关闭并重开 App，继续验证登录保持和数据同步。',
    '如果邀请码或账号卡住，直接提交登录注册反馈，不要把密码发给老师。',
  ],
  'beta-completion-session': [
    '登录保持是 App 内测第一道门槛；真实学生不能每次重开都重新登录。',
    '会话恢复后再跑 App 诊断，确认当前包连的是公网 API。',
    '如果重开后掉线，复制诊断或截图反馈登录注册区域。',
  ],
  'beta-completion-diagnostics': [
    '诊断会把 API、release、GPT、推送和完成报告一起带入反馈，方便后台定位问题。',
    '诊断通过后回今日工作台继续补路线、材料、学习和反馈证据。',
    '如果 API 不是 HTTPS 公网地址，先暂停测试并把诊断页截图给老师。',
  ],
  'beta-completion-route': [
    '路线必须先由老师最终确认后再给学生看，未确认候选不会进入学生工作台。',
    '看到路线后重点核对截止日、费用、风险和中文共通考试优势提示。',
    '如果没有路线，反馈写“精确路线待老师确认”，不要自行选择模糊方式。',
  ],
  'beta-completion-material': [
    '材料上传能验证文件选择器、大小限制、老师审核流和隐私边界。',
    '上传后检查材料状态是否进入待审核，再继续小测或课程签到。',
    '只上传学校申请或成绩相关测试文件；证件、护照、在留卡一律不要上传。',
  ],
  'beta-completion-quiz': [
    '限时小测是学习区的核心入口，需要确认按科目进入、计时和结果页都正常。',
    '完成一套后停在结果页复看，不要自动衔接下一套。',
    '如果计时、提交或结果页异常，反馈区域选题库。',
  ],
  'beta-completion-course': [
    '课程和线上课签到能验证老师推送后的真实学习闭环。',
    '打开录播或线上课后，确认进度、签到和老师确认状态能保存。',
    '如果外部会议打不开或签到失败，反馈区域选课程学习或线上课签到。',
  ],
  'beta-completion-ai': [
    'AI 答疑当前主要验证入口、公式显示、长答案滚动和老师复核提示。',
    '提交一道文字公式题；GPT 费用冻结时截图只验证附件留存，不验读图。',
    '如果回答涉及非升学业务或公式显示异常，反馈区域选 AI 答疑。',
  ],
  'beta-completion-feedback': [
    'Day 1 回传包能把完成报告、回执号和关键诊断放在一起，不需要收学生隐私文件。',
    '优先到测试反馈区复制 Day 1 回传包发给老师；如果复制失败，再发最近反馈回执号。',
    '即使前面卡住，也先提交反馈；不要在群里发账号密码或证件截图。',
  ],
});

/**
 * The number 9 is fixed text here, so it has to change together with the number of missions.
 */
const ALL_DONE_COACH: readonly [string, string, string] = [
  '9 项内测证据已经闭合，下一步优先把测试反馈里的 Day 1 回传包发给老师复盘。',
  '老师可以用回传包里的回执号在后台定位诊断摘要、完成报告和处理状态。',
  '如果还有体验问题，继续提交新的测试反馈，不要在聊天里发送证件、密码或密钥。',
];

/**
 * Recomputes the missions from the same inputs and reports on one of them. The done count covers
 * the whole list, not just the missions before the current one: with the first three and the quiz
 * done, the line reads "4/9" and names the route mission.
 */
export function controlledBetaMissionCoachLines(dashboard: StudentDashboard, s: Snapshot, receipt?: Receipt): string[] {
  const missions = controlledBetaCompletionItems(dashboard, s, receipt);
  const done = missions.filter((item) => item.done).length;
  const total = missions.length;
  // When nothing is open, the last mission, feedback, stands in so that the title and tab lines
  // still have a value.
  const current = missions.find((item) => !item.done) ?? missions[missions.length - 1]!;
  const allDone = done === total && presentReceiptId(receipt) !== '';
  const [why, after, stuck] = allDone ? ALL_DONE_COACH : (COACH_TEXTS[current.id] ?? ALL_DONE_COACH);
  return [
    'controlledBetaMissionCoach:',
    `current: ${done}/${total} | ${current.title} | ${current.value}`,
    `targetTab: ${current.targetTab}`,
    `why: ${why}`,
    `after: ${after}`,
    `stuck: ${stuck}`,
  ];
}

/**
 * Entries must be lower case, because the lookup lowers the blocker's key but not these words.
 */
const PUSH_AND_DEVICE_WORDS = ['device', 'qa', 'ios', 'android', 'push'];
const AI_WORDS = ['gpt', 'openai'];

/**
 * Matches parts of words, not whole words, so a key such as "Push-Token" matches "push". An empty
 * key matches nothing.
 */
function keyHasAny(blocker: BlockerAction, words: readonly string[]): boolean {
  const key = blocker.key.toLowerCase();
  return words.some((word) => key.includes(word));
}

/**
 * Looks for the mark anywhere in the text and in either case, so "P0" and "p0 / release" both
 * count. An empty priority does not.
 */
export function blockerIsP0(blocker: BlockerAction): boolean {
  return blocker.priority.toLowerCase().includes('p0');
}

/** Words matched in the service's keys as they come, whatever platform the app runs on. */
export function blockerTone(blocker: BlockerAction): Tone {
  // Priority is tested before the key, so a P0 blocker about push is red rather than orange.
  if (blockerIsP0(blocker) || blocker.priority.includes('正式发布阻塞')) return 'red';
  if (keyHasAny(blocker, [...AI_WORDS, ...PUSH_AND_DEVICE_WORDS])) return 'orange';
  return 'blue';
}

/**
 * The counters overlap and are not a breakdown of the list. A P0 blocker with the key "gpt-push"
 * adds one to all three, while a blue blocker adds to none.
 */
export interface BlockerCounters {
  p0: number;
  gpt: number;
  devicePush: number;
}

export function blockerCounters(blockers: readonly BlockerAction[]): BlockerCounters {
  // Counts by tone rather than by blockerIsP0, so blockers whose priority says "正式发布阻塞" without a
  // P0 mark are included.
  return {
    p0: blockers.filter((blocker) => blockerTone(blocker) === 'red').length,
    gpt: blockers.filter((blocker) => keyHasAny(blocker, AI_WORDS)).length,
    devicePush: blockers.filter((blocker) => keyHasAny(blocker, PUSH_AND_DEVICE_WORDS)).length,
  };
}

/**
 * Replaces only the empty string; a text of spaces is kept.
 */
function orDash(value: string): string {
  return value === '' ? '-' : value;
}

/**
 * Builds seven header lines, eight lines for each blocker and one closing line. Two blockers give
 * 7 + 16 + 1 = 24 lines, as long as no field contains a line break, and an empty plan still gives
 * the header and the closing line.
 */
export function controlledBetaBlockerActionPlanText(s: Snapshot): string {
  const blockers = s.controlledBetaBlockerActionPlan;
  const lines = [
    'QUORVA Ravev 正式发布阻塞清单',
    `checkedAt: ${s.checkedAt}`,
    `formalReleaseStatus: ${orDash(s.controlledBetaFormalReleaseStatus)}`,
    `controlledBetaStatus: ${orDash(s.controlledBetaStatus)} | canInvite=${yesNo(s.controlledBetaCanInvite)}`,
    `api: ${s.apiMode} ${s.apiHost}`,
    `release: ${shortId(s.releaseCommit)} / ${s.releaseBranch} / ${datePart(s.releaseDeployedAt)}`,
    `formalBlockerActions: ${blockers.length}`,
  ];
  blockers.forEach((blocker, index) => {
    // The heading falls back from label to key and then to a dash. Empty fields keep their line,
    // so each blocker has the same shape.
    lines.push(
      `${index + 1}. ${orDash(blocker.label || blocker.key)}`,
      `key: ${orDash(blocker.key)}`,
      `owner: ${orDash(blocker.owner)}`,
      `priority: ${orDash(blocker.priority)}`,
      `action: ${orDash(blocker.action)}`,
      `evidence: ${orDash(blocker.evidence)}`,
      `command: ${orDash(blocker.command)}`,
      `clearWhen: ${orDash(blocker.clearWhen)}`,
    );
  });
  lines.push('boundary: 受控内测可继续收证据，不等于 App Store / Google Play 正式外发；正式发布必须逐项清掉。');
  return lines.join('\n');
}
