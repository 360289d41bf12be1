// The evidence card's own rows: the backfill board and the six next steps.
import { appVersionText, type StudentDashboard } from '../../client';
import type { Tone } from '../../kit';
import { PREVIEW_CLIENT, PUSH_AND_UPDATE_SERVICE, shortId } from '../checklists/qaFormat';
import type { ReadinessItem } from '../checklists/readinessItem';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { deviceQaAutoEvidenceChecks } from '../evidence/deviceQaEvidence';
import { nativeBetaBuildInstalled, otaUpdateApplicable, testPushOpenProven } from '../evidence/deviceQaRules';
import { operatorRunCommand, QA_SCRIPTS } from '../evidence/operatorCommands';
import { presentReceiptId, shortReceiptIdText, type FeedbackReceipt } from '../receipts/feedbackReceipt';

type Snapshot = DiagnosticsSnapshot;

const UPDATE_SERVICE = `${PUSH_AND_UPDATE_SERVICE} Updates`;
const CODE_BUNDLE_AND_UPDATE = `JS bundle / ${UPDATE_SERVICE}`;

interface EvidenceFacts {
  nativeKnown: boolean;
  nativeBeta: boolean;
  releaseKnown: boolean;
  updateMatched: boolean;
  updateReported: boolean;
  updateCarried: boolean;
  pushProven: boolean;
  receiptPresent: boolean;
}

function facts(s: Snapshot, receipt: FeedbackReceipt | null | undefined): EvidenceFacts {
  const updateReported = [s.updateChannel, s.updateRuntimeVersion, s.updateId].some((value) => value !== '-');
  return {
    nativeKnown: s.nativeBuild !== '-',
    nativeBeta: nativeBetaBuildInstalled(s),
    releaseKnown: s.releaseCommit !== '-' && s.releaseDeployedAt !== '-',
    updateMatched: s.updateMatchesExpected,
    updateReported,
    updateCarried: s.updateMatchesExpected || (s.expectedUpdateId === '' && updateReported),
    pushProven: testPushOpenProven(s),
    receiptPresent: presentReceiptId(receipt) !== '',
  };
}

export function backfillBoardTone(count: number): Tone {
  if (count >= 8) return 'green';
  return count >= 4 ? 'orange' : 'blue';
}

export function deviceQaBackfillBoard(dashboard: StudentDashboard, s: Snapshot, receipt: FeedbackReceipt | null | undefined): ReadinessItem[] {
  const f = facts(s, receipt);
  const auto = deviceQaAutoEvidenceChecks(dashboard);
  const https = s.apiMode === 'HTTPS';
  const count = [
    https,
    f.releaseKnown,
    f.updateCarried,
    f.pushProven,
    f.receiptPresent,
    f.nativeBeta,
    auto.filePickerUpload,
    auto.timedQuestionBank,
    auto.recordedCourseProgress,
    auto.onlineClassCheckIn,
  ].filter(Boolean).length;
  const behaviour = [
    ...(f.nativeBeta ? [`原生包 ${appVersionText(s)}`] : []),
    ...(auto.filePickerUpload ? [`材料 ${auto.uploadedMaterialCount} 项`] : []),
    ...(auto.timedQuestionBank ? [`小测 ${auto.quizAttemptCount} 次`] : []),
    ...(auto.recordedCourseProgress ? [`录播 ${auto.recordedCourseEvidenceCount} 项`] : []),
    ...(auto.onlineClassCheckIn ? [`线上课 ${auto.onlineClassEvidenceCount} 项`] : []),
  ];
  const segments = [
    https ? 'apiBaseUrl' : 'apiBaseUrl 待确认',
    f.releaseKnown ? 'releaseCommit / deployedAt' : 'releaseCommit 待线上对齐',
    `${UPDATE_SERVICE} ${f.updateMatched ? '已匹配发布记录' : f.updateReported ? '字段待核对' : '待真机诊断'}`,
    f.pushProven ? 'pushStatus=push_ready' : 'pushStatus 待点开测试推送',
    f.receiptPresent ? 'feedbackReceiptId' : 'feedbackReceiptId 待提交',
    behaviour.length > 0 ? `App 行为证据：${behaviour.join('、')}` : 'App 行为证据待产生',
  ];
  return [
    { id: 'qa-backfill-auto', title: '复制模板已带入', value: `${count}/10`, tone: backfillBoardTone(count), detail: segments.join(' · ') },
    {
      id: 'qa-backfill-manual',
      title: '仍需人工填写',
      value: '严格门禁',
      tone: 'orange',
      detail: `tester、平板/宽屏确认、精确路线证据审计、AI 公式显示和无法从 App 数据证明的 checks 必须真机确认；Web/${PREVIEW_CLIENT} 预览不能证明安装内测包。`,
    },
  ];
}

export function deviceQaNextSteps(s: Snapshot, receipt: FeedbackReceipt | null | undefined): ReadinessItem[] {
  const f = facts(s, receipt);
  const preview = operatorRunCommand(QA_SCRIPTS.resultsPreview);
  const merge = operatorRunCommand(QA_SCRIPTS.resultsMerge);
  const allReady = f.nativeKnown && f.releaseKnown && f.updateMatched && f.pushProven && f.receiptPresent;
  const group = s.expectedUpdateGroupId || '-';
  let updateValue = '待发布';
  let updateDetail = `服务器还没有当前 App ${CODE_BUNDLE_AND_UPDATE} 发布记录；先发布并同步 preview OTA。`;
  if (f.updateMatched) {
    updateValue = '已匹配';
    updateDetail = `当前设备 Update 已匹配服务器发布记录，可写 updateMatchesExpected=true；Update ID ${shortId(s.updateId)}。`;
  } else if (otaUpdateApplicable(s)) {
    updateValue = '检查 OTA';
    updateDetail = `服务器已记录 group ${group}；先点“检查 OTA 更新”，重启后再运行诊断，直到 updateMatchesExpected=true。`;
  } else if (s.currentMobileSourcePublished) {
    updateValue = '待核对';
    updateDetail = `服务器已记录 group ${group}；当前包无法自动拉取 OTA 时，重装当前内测包后再运行诊断。`;
  }
  const receiptId = presentReceiptId(receipt);
  return [
    {
      id: 'qa-next-build',
      title: f.nativeKnown ? '1. 记录 buildId' : '1. 安装内测包',
      value: f.nativeKnown ? appVersionText(s) : 'Internal',
      tone: f.nativeKnown ? 'green' : 'orange',
      detail: f.nativeKnown
        ? '把当前 App 版本 / build 号写入 device QA results。'
        : '先安装当前 iOS TestFlight 或 Android internal build，Web 预览不能替代真机证据。',
    },
    {
      id: 'qa-next-release',
      title: '2. 对齐 API release',
      value: shortId(s.releaseCommit),
      tone: f.releaseKnown ? 'green' : 'orange',
      detail: f.releaseKnown ? 'checkedAt 必须晚于这个部署时间，releaseCommit 要和线上 health 一致。' : '先部署并运行诊断，拿到线上 commit 与 deployedAt。',
    },
    {
      id: 'qa-next-update',
      title: `3. 对齐 ${UPDATE_SERVICE}`,
      value: updateValue,
      tone: f.updateMatched ? 'green' : s.currentMobileSourcePublished ? 'orange' : 'blue',
      detail: updateDetail,
    },
    {
      id: 'qa-next-push',
      title: '4. 收到测试推送',
      value: f.pushProven ? 'push_ready' : s.pushStatus,
      tone: f.pushProven ? 'green' : s.pushStatus !== '未授权' ? 'orange' : 'red',
      detail: f.pushProven ? '测试推送已被点开，复制模板可带入 pushStatus=push_ready。' : '先允许通知，发送测试推送，真机收到并打开后再填 push_ready。',
    },
    {
      id: 'qa-next-feedback',
      title: '5. 提交测试反馈',
      value: receiptId ? shortReceiptIdText(receiptId) : 'feedbackReceiptId',
      tone: receiptId ? 'green' : 'orange',
      detail: receiptId ? '已取得回执，可直接写入复制出的 QA 证据模板。' : '在本页下方提交一次测试反馈，把最近反馈回执 ID 填入 QA 结果。',
    },
    {
      id: 'qa-next-merge',
      title: '6. 合并证据模板',
      value: allReady ? '可预检' : 'Android preview',
      tone: allReady ? 'green' : 'blue',
      detail: allReady
        ? `证据齐了：复制 QA 证据模板后先运行 ${preview}，确认 dry-run 无误再跑 ${merge}。`
        : `先补齐当前橙色项，再复制 QA 证据模板；运营运行 ${preview} 预检后再 merge。`,
    },
  ];
}
