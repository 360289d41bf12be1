// What the app itself can prove of the device-QA evidence, and what a tester still confirms by
// hand: evidence rows, scope text, app events, the eleven manual checks, their actions, the
// manual-evidence rows and the backfill plan.
import { API_BASE_URL, type StudentDashboard } from '../../client';
import { tabLabels, type WorkspaceTabKey, type WorkspaceTabSelectOptions } from '../../kit';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { BUILD_SERVICE, PREVIEW_CLIENT, PUSH_AND_UPDATE_SERVICE, shortId } from '../checklists/qaFormat';
import type { ReadinessItem } from '../checklists/readinessItem';
import { presentReceiptId, shortReceiptIdText, type FeedbackReceipt } from '../receipts/feedbackReceipt';
import { qaDashboardFacts } from './dashboardFacts';
import {
  buildIdOf,
  deviceQaPlatformLabel,
  nativeBetaBuildInstalled,
  otaUpdateApplicable,
  pushRegistrationStatus,
  testPushOpenProven,
} from './deviceQaRules';
import { operatorRunCommand, QA_SCRIPTS } from './operatorCommands';

type Snapshot = DiagnosticsSnapshot;
type Receipt = FeedbackReceipt | null | undefined;

/**
 * Counts beside the flags drawn from them: each flag is true when its count is above 0, so a row
 * can show the number while its check needs only the yes or no.
 */
export interface DeviceQaAppEvidence {
  uploadedMaterialCount: number;
  quizAttemptCount: number;
  recordedCourseEvidenceCount: number;
  onlineClassEvidenceCount: number;
  aiFormulaPromptCount: number;
  aiImageAttachmentCount: number;
  filePickerUpload: boolean;
  timedQuestionBank: boolean;
  recordedCourseProgress: boolean;
  onlineClassCheckIn: boolean;
  aiFormulaOrImagePrompt: boolean;
}

export interface ManualQaAction {
  id: string;
  title: string;
  done: boolean;
  value: string;
  detail: string;
  tone: ReadinessItem['tone'];
  targetTab: WorkspaceTabKey;
  targetLabel: string;
  actionLabel: string;
  verifyLabel: string;
  /**
   * Set only where a check opens a certain part of its tab; otherwise the key is absent, not
   * undefined.
   */
  targetIntent?: WorkspaceTabSelectOptions;
  /**
   * Names one result field or several joined by ' / ', so it is text to read and not a path to
   * look up.
   */
  resultField: string;
}

export type ManualQaItem = ReadinessItem & { done: boolean };

/**
 * Looks at own properties only, so a name such as 'toString', which objects inherit, is not taken
 * for a tab.
 */
function isTab(value: string): value is WorkspaceTabKey {
  return Object.prototype.hasOwnProperty.call(tabLabels, value);
}

function shortReceiptId(receipt: Receipt): string {
  return shortReceiptIdText(presentReceiptId(receipt));
}

/**
 * One side of 0 makes the whole size unknown: 700 by 0 reads as '-', not as 700x0.
 */
function viewportText(s: Snapshot): string {
  return s.viewportWidth !== 0 && s.viewportHeight !== 0 ? `${s.viewportWidth}x${s.viewportHeight}` : '-';
}

/**
 * Builds six rows from one snapshot. The push and update texts are chosen first, because they have
 * more than two cases; the other rows choose theirs in place. Build and release fields use '-' for
 * unknown, so their checks compare with it, while the expected update ids use an empty text.
 */
export function deviceQaEvidenceItems(s: Snapshot, receipt?: Receipt): ReadinessItem[] {
  const hasBuild = s.nativeBuild !== '-';
  // Commit and deployment time are needed together, since the green row prints the date and the
  // open one asks for a deployment.
  const releaseKnown = s.releaseCommit !== '-' && s.releaseDeployedAt !== '-';
  const proven = testPushOpenProven(s);
  const registration = pushRegistrationStatus(s);
  const receiptId = presentReceiptId(receipt);
  // An unknown tab must fall back before the lookup, or the push text would contain undefined.
  const tabLabel = tabLabels[isTab(s.testPushTargetTab) ? s.testPushTargetTab : 'profile'];
  let pushDetail: string;
  // The strongest evidence is tried first. A device can be registered as push_ready before a test
  // push is opened, so the registered case must come after the proven one, or an opened push would
  // still ask for one.
  if (proven) pushDetail = `测试推送已打开到${tabLabel}，可写入 pushStatus=push_ready。`;
  else if (registration === 'push_ready') pushDetail = '设备已有可推送 token；收到并打开测试推送前，复制模板会保留 pushStatus 为空。';
  else if (s.pushProjectLinked) pushDetail = '需要真机收并打开一条测试推送后才可填 push_ready。';
  else pushDetail = `缺 ${BUILD_SERVICE} project id，当前只能保留本地提醒证据。`;
  let updateDetail: string;
  // An update id can be set beside the device's own, a group id cannot, so the group text only
  // asks for a look at the device. A missing group in the first case is written as '-'.
  if (s.expectedUpdateId !== '') {
    updateDetail = `服务器期望 ${shortId(s.expectedUpdateId)} · 当前设备 ${shortId(s.updateId)} · group ${s.expectedUpdateGroupId || '-'}`;
  } else if (s.expectedUpdateGroupId !== '') {
    updateDetail = `服务器已记录 group ${s.expectedUpdateGroupId}；请在 iOS / Android 真机打开诊断确认平台 Update ID。`;
  } else {
    updateDetail = `服务器暂无 ${PUSH_AND_UPDATE_SERVICE} 发布记录；先发布并记录 preview OTA。`;
  }
  // An unproven push shows the registration code if there is one and else the raw status: 可推送
  // without a linked project has no code and is shown as it is. The update row turns orange only
  // when an expected id exists and is not matched; without one it is blue.
  return [
    {
      id: 'qa-platform',
      title: '测试包来源',
      value: deviceQaPlatformLabel(),
      detail: hasBuild ? `App ${buildIdOf(s)} · ${s.executionEnvironment}` : `等待 ${BUILD_SERVICE} build 号进入真机包。`,
      tone: hasBuild ? 'green' : 'orange',
    },
    {
      id: 'qa-viewport',
      title: '视口 / 布局',
      value: s.layoutMode,
      detail: `${viewportText(s)} · ${s.tabletLayoutCandidate ? '已进入左侧导航候选布局，仍需确认不重叠不裁切。' : '手机布局；平板 / 宽屏仍需另测。'}`,
      tone: s.tabletLayoutCandidate ? 'orange' : 'blue',
    },
    {
      id: 'qa-release',
      title: 'API release 绑定',
      value: shortId(s.releaseCommit),
      detail: releaseKnown ? `${s.apiHost} · 部署 ${s.releaseDeployedAt.slice(0, 10)}` : '先部署当前 API，再记录真机 checkedAt。',
      tone: releaseKnown ? 'green' : 'orange',
    },
    {
      id: 'qa-update-match',
      title: 'OTA 版本对照',
      value: s.updateMatchStatus,
      detail: updateDetail,
      tone: s.updateMatchesExpected ? 'green' : s.expectedUpdateId !== '' ? 'orange' : 'blue',
    },
    {
      id: 'qa-push',
      title: '测试推送打开',
      value: proven ? 'push_ready' : registration || s.pushStatus,
      detail: pushDetail,
      tone: proven ? 'green' : s.pushStatus === '未授权' ? 'red' : 'orange',
    },
    {
      id: 'qa-feedback',
      title: '反馈与回传包',
      value: receiptId ? shortReceiptIdText(receiptId) : 'feedbackReceiptId',
      detail: receiptId
        ? '最近测试反馈回执会进入 Day 1 回传包和 device QA results。'
        : '提交一次 App 测试反馈，再到「我的 > 测试反馈」复制 Day 1 回传包；复制失败时填回执 ID。',
      tone: receiptId ? 'green' : 'orange',
    },
  ];
}

/**
 * Open counts are looked at before the strict flag, so a snapshot marked ready that still has 3
 * missing items reads as missing. With 3 for the platform and 5 in total the text names both; with
 * 0 and 5 only the total; with 0 and 0 the flag decides between closed and not yet diagnosed.
 */
export function deviceQaMissingEvidenceScopeText(s: Snapshot): string {
  const label = s.serverDeviceQaPlatformLabel || deviceQaPlatformLabel();
  const platformMissing = Number(s.serverDeviceQaPlatformMissingEvidenceCount) || 0;
  const totalMissing = Number(s.serverDeviceQaMissingEvidenceCount) || 0;
  if (platformMissing > 0 && totalMissing > 0) return `${label} 缺 ${platformMissing} / 总 ${totalMissing}`;
  if (platformMissing > 0) return `${label} 缺 ${platformMissing}`;
  if (totalMissing > 0) return `总缺 ${totalMissing}`;
  if (s.serverDeviceQaStrictReady) return `${label} 已闭合`;
  return `${label} 待诊断`;
}

/**
 * Accepts a missing dashboard, for which each count is 0 and each flag false. The flags say that
 * the app has a record of the event, not that a tester has confirmed it.
 */
export function deviceQaAutoEvidenceChecks(dashboard?: StudentDashboard | null): DeviceQaAppEvidence {
  const facts = qaDashboardFacts(dashboard);
  return {
    uploadedMaterialCount: facts.uploadedMaterialCount,
    quizAttemptCount: facts.quizAttemptCount,
    recordedCourseEvidenceCount: facts.recordedCourseEvidenceCount,
    onlineClassEvidenceCount: facts.onlineClassEvidenceCount,
    aiFormulaPromptCount: facts.aiFormulaPromptCount,
    aiImageAttachmentCount: facts.aiImageAttachmentCount,
    filePickerUpload: facts.uploadedMaterialCount > 0,
    timedQuestionBank: facts.quizAttemptCount > 0,
    recordedCourseProgress: facts.recordedCourseEvidenceCount > 0,
    onlineClassCheckIn: facts.onlineClassEvidenceCount > 0,
    aiFormulaOrImagePrompt: facts.aiFormulaPromptCount > 0,
  };
}

/**
 * Handles each side alone, so 0 by 0 becomes -x- in the sentences of the layout check.
 */
function viewportPart(value: number): string {
  return value === 0 ? '-' : String(value);
}

/**
 * Returns the checks in a fixed order, and the order matters: the backfill plan names the first
 * two that are open. Seven can be done from the snapshot, the dashboard or the receipt. Four have
 * done: false written in, because they need a person at the device; data can change their wording
 * but never closes them. So at most 7 of 11 are done here.
 */
export function deviceQaManualChecklistItems(dashboard: StudentDashboard, s: Snapshot, receipt?: Receipt): ManualQaItem[] {
  const facts = qaDashboardFacts(dashboard);
  const auto = deviceQaAutoEvidenceChecks(dashboard);
  const hasBuild = s.nativeBuild !== '-';
  // Stricter than hasBuild: build 12 in a preview client has a number and is still not installed.
  // That is why the first row has three texts.
  const installed = nativeBetaBuildInstalled(s);
  // Three separate conditions, since the API can answer while the dashboard has no student, and a
  // mode other than HTTPS must not pass.
  const apiAligned = s.apiOk && s.apiMode === 'HTTPS' && s.dashboardOk;
  const proven = testPushOpenProven(s);
  const formalRoute = facts.formalApplicationCount > 0;
  // Affects only text and colour while nothing is done: blue means there is no course or class to
  // open yet, orange that one is there to be tried.
  const learningOffered = facts.publishedCourseCount > 0 || facts.liveClassCount > 0;
  // Either kind of evidence closes the check; its value shows both counts, for example 录播 1 / 线上课
  // 0.
  const learningDone = auto.recordedCourseProgress || auto.onlineClassCheckIn;
  const receiptId = presentReceiptId(receipt);
  const viewport = `${viewportPart(s.viewportWidth)}x${viewportPart(s.viewportHeight)}`;
  const done = (flag: boolean) => (flag ? 'green' : 'orange');
  return [
    {
      id: 'manual-install-build',
      title: '安装当前内测包',
      done: installed,
      value: hasBuild ? buildIdOf(s) : 'Internal',
      detail: installed
        ? '当前原生 App 版本和 build 可自动写入 device QA results。'
        : hasBuild
          ? '检测到 build 号，但运行环境像预览客户端；仍需安装 TestFlight 或 Android internal build。'
          : 'Web 预览不能替代真机；先安装 TestFlight 或 Android internal build。',
      tone: done(installed),
    },
    {
      id: 'manual-api-login',
      title: '公网 API 与登录保持',
      done: apiAligned,
      value: apiAligned ? '已对齐' : '待确认',
      detail: apiAligned
        ? `API ${s.apiHost} · commit ${shortId(s.releaseCommit)} · 会话可恢复。`
        : '运行诊断，确认 HTTPS API、线上 commit 和关闭重开后的登录状态。',
      tone: done(apiAligned),
    },
    {
      id: 'manual-exact-route-evidence-audit',
      title: '精确路线证据审计',
      done: false,
      value: formalRoute ? '精确路线已到达' : '待教师确认',
      detail: formalRoute
        ? '打开路线详情，确认学校、年度、人群、共通测试方式、官方来源和材料任务均来自同一条教师最终确认路线。'
        : '等待老师最终确认一条精确路线后，再核对公开证据和申请执行链。',
      tone: formalRoute ? 'orange' : 'blue',
    },
    {
      id: 'manual-android-back',
      title: 'Android 返回 / 后台',
      done: false,
      value: '需人工',
      detail: '按返回键、切到后台再回来，确认页面状态和登录不会丢。',
      tone: 'orange',
    },
    {
      id: 'manual-tablet-layout',
      title: '平板 / 宽屏适配',
      done: false,
      value: s.tabletLayoutCandidate ? s.layoutMode : '需另测',
      detail: s.tabletLayoutCandidate
        ? `当前视口 ${viewport} 已进入左侧导航候选布局；仍需人工确认导航、内容区、主卡片和长滚动区不重叠、不被裁切。`
        : `当前视口 ${viewport} 是手机布局；还需要在 iPad、Android 平板或宽屏模拟器复测。`,
      tone: 'orange',
    },
    {
      id: 'manual-push-deeplink',
      title: '推送权限与跳转',
      done: proven,
      value: proven ? 'push_ready' : s.pushStatus,
      detail: proven ? '测试推送已点开并回到 App，可作为 push_ready 证据。' : '允许通知，发送测试推送，收到后点开并确认目标页。',
      tone: proven ? 'green' : s.pushStatus === '未授权' ? 'red' : 'orange',
    },
    {
      id: 'manual-file-upload',
      title: '文件上传',
      done: auto.filePickerUpload,
      value: auto.uploadedMaterialCount > 0 ? `${auto.uploadedMaterialCount} 项` : '待测',
      detail: auto.filePickerUpload
        ? '已有申请材料上传证据；仍需确认不支持格式会被拒绝。'
        : '上传一份允许的 PDF/PNG/JPG/WebP，并确认不上传身份证明、护照或在留卡。',
      tone: auto.filePickerUpload ? 'green' : facts.materialItemCount > 0 ? 'orange' : 'blue',
    },
    {
      id: 'manual-timed-quiz',
      title: '限时小测',
      done: auto.timedQuestionBank,
      value: auto.quizAttemptCount > 0 ? `${auto.quizAttemptCount} 次` : '待测',
      detail: auto.timedQuestionBank
        ? '已有小测记录；确认做完后停在结果页，不自动衔接下一题组。'
        : '从学习页的学习入口指挥条进入限时题库，选择科目后开始计时，提交后查看解析。',
      tone: done(auto.timedQuestionBank),
    },
    {
      id: 'manual-learning-loop',
      title: '课程 / 线上课',
      done: learningDone,
      value: learningDone ? `录播 ${auto.recordedCourseEvidenceCount} / 线上课 ${auto.onlineClassEvidenceCount}` : '待测',
      detail: learningDone
        ? '已有录播进度或线上课签到证据，复制 QA 模板会分别带入对应 checks。'
        : learningOffered
          ? '打开老师推送课程或线上课，确认进度、会议入口或签到状态。'
          : '等待老师先推送课程或线上课后再测。',
      tone: learningDone ? 'green' : learningOffered ? 'orange' : 'blue',
    },
    {
      id: 'manual-ai-formula-image',
      title: '公式 / 图片 / 复核',
      done: false,
      value: auto.aiFormulaOrImagePrompt ? `待复核 ${auto.aiFormulaPromptCount} 条` : '待测',
      detail: auto.aiFormulaOrImagePrompt
        ? '已有公式或图片提问痕迹；仍需真机复看答案滚动、公式显示、历史折叠和复核状态卡后再把 checks.ai_formula_image 改为 true。'
        : '从学习页点“问 AI”展开答疑区，用一道文字公式题测试入口；GPT 费用冻结时截图只验证附件留存、答案折叠、复核状态卡和老师复核提示，不验读图。',
      tone: 'orange',
    },
    {
      id: 'manual-feedback-receipt',
      title: '反馈与回传包',
      done: receiptId !== '',
      value: receiptId ? shortReceiptIdText(receiptId) : '待提交',
      detail: receiptId
        ? '最近反馈回执会进入 QA JSON、Day 1 回传包、完成报告和 QA 证据模板。'
        : '完成一轮测试后提交测试反馈，再在测试反馈区复制 Day 1 回传包和按回执回填命令；复制失败时保留回执。',
      tone: done(receiptId !== ''),
    },
  ];
}

interface ManualQaTarget {
  targetTab: WorkspaceTabKey;
  actionLabel: string;
  verifyLabel: string;
  targetIntent?: WorkspaceTabSelectOptions;
}

/**
 * The keys must equal the ids in the checklist above; an id without an entry gets the general
 * profile action. The freeze covers only the outer table, so the intents inside are shared objects
 * and must not be handed out directly.
 */
export const manualQaTargets: Readonly<Record<string, ManualQaTarget>> = Object.freeze({
  'manual-install-build': { targetTab: 'profile', actionLabel: '看诊断', verifyLabel: '核对当前 TestFlight / Android internal build、App 版本和 buildId。' },
  'manual-api-login': { targetTab: 'profile', actionLabel: '跑诊断', verifyLabel: `确认 API 是 ${API_BASE_URL}，关闭重开后仍能恢复登录。` },
  'manual-exact-route-evidence-audit': {
    targetTab: 'routes',
    actionLabel: '看路线',
    verifyLabel: '打开教师最终确认的精确路线，核对学校、年度、人群、方式和官方来源一致。',
  },
  'manual-tablet-layout': { targetTab: 'profile', actionLabel: '复查布局', verifyLabel: '在 iPad、Android 平板或宽屏模拟器检查导航、内容区和长卡片是否裁切。' },
  'manual-android-back': { targetTab: 'profile', actionLabel: '留在本页', verifyLabel: '按 Android 返回键、切后台再回来，确认页面状态和登录不丢。' },
  'manual-push-deeplink': { targetTab: 'profile', actionLabel: '测推送', verifyLabel: '允许通知并发送测试推送，从系统通知点开后回到诊断页确认。' },
  'manual-file-upload': { targetTab: 'materials', actionLabel: '传材料', verifyLabel: '上传允许格式，再用不支持格式确认 App 会拦截；不要上传身份证明。' },
  'manual-timed-quiz': {
    targetTab: 'learn',
    actionLabel: '展开题库',
    targetIntent: { learningFocus: 'timed_quiz' },
    verifyLabel: '按钮会打开学习页的限时题库；按科目进入，点击开始后计时，提交后停在结果 / 解析页。',
  },
  'manual-learning-loop': {
    targetTab: 'learn',
    actionLabel: '展开课程',
    targetIntent: { learningFocus: 'course_list' },
    verifyLabel: '打开录播课或线上课，确认进度、会议入口或签到状态能保存。',
  },
  'manual-ai-formula-image': {
    targetTab: 'learn',
    actionLabel: '展开答疑',
    targetIntent: {
      learningFocus: 'ai_tutor',
      aiTutorNudge: '已从真机 QA 进入 AI 答疑：请测试一道文字公式题或非隐私题目截图，确认答案可滚动、公式显示、历史折叠和复核状态卡。',
    },
    verifyLabel: '按钮会打开学习页的 AI 答疑区；提交公式题或题目截图，确认答案可滚动、公式显示、历史折叠和复核状态卡里的老师复核、题干与截图、你的反馈三项状态。',
  },
  'manual-feedback-receipt': {
    targetTab: 'profile',
    actionLabel: '交回传包',
    verifyLabel: '提交一次测试反馈，在测试反馈区复制 Day 1 回传包；复制失败时保留最近反馈回执号用于 QA 合并。',
  },
});

export const manualQaResultFields: Readonly<Record<string, string>> = Object.freeze({
  'manual-install-build': 'checks.install_beta_build / buildId',
  'manual-api-login': 'checks.api_https / checks.invite_or_login_restore',
  'manual-exact-route-evidence-audit': 'checks.recommendation_rule_audit',
  'manual-tablet-layout': 'checks.tablet_layout_adaptation',
  'manual-android-back': 'checks.android_back_background',
  'manual-push-deeplink': 'checks.push_permission / checks.test_push_deeplink / pushStatus',
  'manual-file-upload': 'checks.file_picker_upload',
  'manual-timed-quiz': 'checks.timed_question_bank',
  'manual-learning-loop': 'checks.online_class_check_in / checks.recorded_course_progress',
  'manual-ai-formula-image': 'checks.ai_formula_image',
  'manual-feedback-receipt': 'checks.feedback_receipt / feedbackReceiptId',
});

/**
 * Takes a plain readiness item as well as a manual check and joins it with two tables by id. An
 * item without a done field gives done: false, and an unknown id gives the profile tab, the item's
 * own detail as verification text and the id as result field.
 */
export function deviceQaManualActionForItem(item: ReadinessItem): ManualQaAction {
  // The own-property test keeps an id such as 'constructor' from finding an inherited member.
  const own = Object.prototype.hasOwnProperty.call(manualQaTargets, item.id);
  const target: ManualQaTarget = own ? manualQaTargets[item.id]! : { targetTab: 'profile', actionLabel: '去处理', verifyLabel: item.detail };
  const action: ManualQaAction = {
    id: item.id,
    title: item.title,
    done: item.done === true,
    value: item.value,
    detail: item.detail,
    tone: item.tone,
    targetTab: target.targetTab,
    targetLabel: tabLabels[target.targetTab],
    actionLabel: target.actionLabel,
    verifyLabel: target.verifyLabel,
    resultField: Object.prototype.hasOwnProperty.call(manualQaResultFields, item.id) ? manualQaResultFields[item.id]! : item.id,
  };
  // Copied, so that a caller that changes the intent does not change it for later calls, and set
  // only if present, so other actions have no such key.
  if (target.targetIntent) action.targetIntent = { ...target.targetIntent };
  return action;
}

/**
 * Gives one row for each value that goes into the evidence record. Unlike the manual checks these
 * rows have no done flag, so the colour alone marks what is still to be filled in. A missing
 * dashboard is allowed and leaves the tester open.
 */
export function deviceQaManualEvidenceChecklistItems(dashboard: StudentDashboard | null | undefined, s: Snapshot, receipt?: Receipt): ReadinessItem[] {
  const tester = qaDashboardFacts(dashboard).tester;
  const buildId = buildIdOf(s);
  // '-' is the unknown model, and then the shortened device id takes its place.
  const device = s.deviceModel === '-' ? s.deviceIdPreview : s.deviceModel;
  const receiptId = presentReceiptId(receipt);
  // Characters 11 to 18 of an ISO time are the clock: 2026-08-28T10:05:09.123Z gives 10:05:09. It
  // is UTC, not the device's local time, and an empty checkedAt leads to the value 待诊断.
  const timeOfDay = s.checkedAt.slice(11, 19);
  return [
    {
      id: 'manual-evidence-tester',
      title: '测试员',
      value: tester || '待填写',
      detail: tester ? '已从学生资料带入；运营合并前仍可核对本人。' : '先在资料页补姓名，或在 QA JSON 合并前手填 tester。',
      tone: tester ? 'green' : 'orange',
    },
    {
      id: 'manual-evidence-build',
      title: '内测包编号',
      value: buildId || '待真机包',
      detail: buildId ? '会写入 buildId；仍需确认来自 TestFlight / Android internal。' : `Web / ${PREVIEW_CLIENT} 预览不能证明安装内测包。`,
      tone: buildId ? 'green' : 'orange',
    },
    {
      id: 'manual-evidence-device',
      title: '设备 / 系统',
      value: `${device || '-'} · ${s.osVersion || '-'}`,
      detail: '会写入 device 与 osVersion；平板/宽屏仍要人工确认不重叠不裁切。',
      tone: device !== '' && s.osVersion !== '' ? 'green' : 'orange',
    },
    {
      id: 'manual-evidence-receipt',
      title: '反馈回执',
      value: receiptId ? shortReceiptId(receipt) : '提交后生成',
      detail: receiptId ? '会写入 feedbackReceiptId，可按回执线上 preview / merge。' : '先提交带诊断反馈，再在测试反馈区复制 Day 1 回传包或回填命令。',
      tone: receiptId ? 'green' : 'orange',
    },
    {
      id: 'manual-evidence-checked-at',
      title: '检查时间',
      value: timeOfDay || '待诊断',
      detail: 'checkedAt 必须晚于线上 release 部署时间；重新诊断会刷新。',
      tone: s.checkedAt ? 'green' : 'orange',
    },
  ];
}

/**
 * Turns the checks into three steps: bring the update state in order, do the open checks, merge.
 * It builds the checklist itself from the same arguments, so its count and names agree with the
 * list shown for them.
 */
export function deviceQaBackfillPlanItems(dashboard: StudentDashboard, s: Snapshot, receipt?: Receipt): ReadinessItem[] {
  const checks = deviceQaManualChecklistItems(dashboard, s, receipt);
  const done = checks.filter((check) => check.done).length;
  // Never empty, because four checks stay open in any case; the sentence below relies on at least
  // one name.
  const next = checks
    .filter((check) => !check.done)
    .slice(0, 2)
    .map((check) => check.title)
    .join('、');
  let otaValue: string;
  let otaDetail: string;
  // The order decides. A match needs nothing more. Next comes an update the app can fetch itself,
  // then one that is published but out of its reach, for which a new installation is advised, and
  // last no publication at all. With updates switched off a published update therefore reads 待核对
  // and not 检查 OTA.
  if (s.updateMatchesExpected) {
    otaValue = 'OTA 已匹配';
    otaDetail = `复制模板会带入 API release、${PUSH_AND_UPDATE_SERVICE} 对照、设备信息和当前诊断字段。`;
  } else if (otaUpdateApplicable(s)) {
    otaValue = '检查 OTA';
    otaDetail = '服务器已有发布记录；先在 App 里点“检查 OTA 更新”，重启后重新诊断，等 OTA 对照变绿后再复制模板。';
  } else if (s.currentMobileSourcePublished) {
    otaValue = '待核对';
    otaDetail = '服务器已有发布记录；当前包无法自动拉取 OTA 时，重装当前内测包后再运行诊断。';
  } else {
    otaValue = '先发 OTA';
    otaDetail = '先发布并记录 preview OTA，再让测试机打开诊断复制证据。';
  }
  // Both published cases are orange, so only the value tells them apart. The last row is green
  // only with a proven push and a present receipt together.
  return [
    {
      id: 'qa-plan-copy',
      title: '复制自动证据',
      value: otaValue,
      detail: otaDetail,
      tone: s.updateMatchesExpected ? 'green' : s.currentMobileSourcePublished ? 'orange' : 'blue',
    },
    {
      id: 'qa-plan-manual',
      title: '补人工项',
      value: `${done}/${checks.length}`,
      detail: `下一步优先确认：${next}。绿色可自动证明，橙色必须真机看过后再改为 true。`,
      tone: 'orange',
    },
    {
      id: 'qa-plan-review',
      title: '合并并复核',
      value: 'Android',
      detail: `复制后先运行 ${operatorRunCommand(QA_SCRIPTS.resultsPreview)} 预检，再跑 ${operatorRunCommand(QA_SCRIPTS.resultsMerge)} 合并，最后运行 ${operatorRunCommand(QA_SCRIPTS.review)}；push_ready 只有点开系统测试推送后才能填写。`,
      tone: testPushOpenProven(s) && presentReceiptId(receipt) !== '' ? 'green' : 'blue',
    },
  ];
}
