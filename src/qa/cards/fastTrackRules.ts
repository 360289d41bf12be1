// The fast-track card's rules: the three hard proofs, the one next step and the rows around it.
import type { Tone } from '../../kit';
import { shortId } from '../checklists/qaFormat';
import type { ReadinessItem } from '../checklists/readinessItem';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { deviceQaMissingEvidenceScopeText } from '../evidence/deviceQaEvidence';
import { otaUpdateApplicable, testPushOpenProven } from '../evidence/deviceQaRules';
import { presentReceiptId, shortReceiptIdText, type FeedbackReceipt } from '../receipts/feedbackReceipt';

type Snapshot = DiagnosticsSnapshot;

export interface FastTrackFacts {
  updateMatched: boolean;
  pushProven: boolean;
  receiptPresent: boolean;
  apiReleaseKnown: boolean;
  otaApplicable: boolean;
  proofCount: number;
}

export function fastTrackFacts(s: Snapshot, receipt: FeedbackReceipt | null | undefined): FastTrackFacts {
  const updateMatched = s.updateMatchesExpected;
  const pushProven = testPushOpenProven(s);
  const receiptPresent = presentReceiptId(receipt) !== '';
  return {
    updateMatched,
    pushProven,
    receiptPresent,
    apiReleaseKnown: s.apiOk && s.releaseCommit !== '-',
    otaApplicable: otaUpdateApplicable(s),
    proofCount: [updateMatched, pushProven, receiptPresent].filter(Boolean).length,
  };
}

export type FastTrackAction = 'copyQaEvidence' | 'selectProfile' | 'sendTestPush' | 'scheduleReminders' | 'applyOtaUpdate' | 'runDiagnostics';
export type FastTrackBusy = 'copying' | 'testPushLoading' | 'reminderLoading' | 'otaUpdateLoading' | 'loading' | null;

export interface FastTrackStep {
  pill: string;
  title: string;
  detail: string;
  busy: FastTrackBusy;
  action: FastTrackAction;
}

/** The first row of the decision table whose conditions hold. */
export function fastTrackStep(facts: FastTrackFacts, canTestPush: boolean): FastTrackStep {
  if (facts.updateMatched && facts.pushProven && facts.receiptPresent) {
    return { pill: '复制 QA', title: '复制 QA 模板交运营', detail: '复制后运营先 preview 预检，再 merge 合并和 review 复核。', busy: 'copying', action: 'copyQaEvidence' };
  }
  if (facts.updateMatched && facts.pushProven) {
    return { pill: '交反馈', title: '提交带诊断反馈', detail: '提交时保持“附带 App 诊断”，回执会自动进入 QA 模板。', busy: null, action: 'selectProfile' };
  }
  if (facts.updateMatched && canTestPush) {
    return { pill: '补推送', title: '发送测试推送', detail: '发送后必须从系统通知横幅或通知中心点开。', busy: 'testPushLoading', action: 'sendTestPush' };
  }
  if (facts.updateMatched) {
    return { pill: '补推送', title: '登记推送设备', detail: '先允许通知并登记设备，之后才能发送测试推送。', busy: 'reminderLoading', action: 'scheduleReminders' };
  }
  if (facts.otaApplicable) {
    return {
      pill: '检查 OTA',
      title: '检查 OTA 更新',
      detail: '下载最新 preview OTA 并重启 App；重启后再运行诊断确认 updateMatchesExpected=true。',
      busy: 'otaUpdateLoading',
      action: 'applyOtaUpdate',
    };
  }
  return { pill: '先跑诊断', title: '先跑 App 诊断', detail: '确认公网 API、release、preview OTA 是否和服务器记录一致。', busy: 'loading', action: 'runDiagnostics' };
}

export function fastTrackPillTone(proofCount: number): Tone {
  if (proofCount === 3) return 'green';
  return proofCount > 0 ? 'orange' : 'red';
}

export function fastTrackRows(s: Snapshot, receipt: FeedbackReceipt | null | undefined, canTestPush: boolean): ReadinessItem[] {
  const f = fastTrackFacts(s, receipt);
  let diagnosticsDetail: string;
  if (f.updateMatched) diagnosticsDetail = '当前设备已经匹配线上记录的 preview OTA；QA 证据可以写 updateMatchesExpected=true。';
  else if (f.otaApplicable) diagnosticsDetail = '服务器已有本轮 preview OTA；先点检查 OTA 更新，重启后再跑诊断。';
  else if (f.apiReleaseKnown) diagnosticsDetail = 'API 已连通，但 OTA 还未匹配；优先点检查 OTA 更新，重启后再跑诊断。';
  else diagnosticsDetail = '先运行诊断，确认公网 API、release commit 和部署时间。';
  const receiptId = presentReceiptId(receipt);
  return [
    {
      id: 'fast-track-diagnostics',
      title: '1. App 诊断确认版本',
      value: f.updateMatched ? 'updateMatchesExpected=true' : f.apiReleaseKnown ? '待 OTA 对照' : '待诊断',
      tone: f.updateMatched ? 'green' : f.apiReleaseKnown ? 'orange' : 'red',
      detail: diagnosticsDetail,
    },
    {
      id: 'fast-track-push',
      title: '2. 测试推送点开',
      value: f.pushProven ? 'pushStatus=push_ready' : canTestPush ? '待点开' : s.pushStatus,
      tone: f.pushProven ? 'green' : canTestPush ? 'orange' : 'red',
      detail: f.pushProven
        ? '已从系统通知进入 App；QA 证据可以写 pushStatus=push_ready。'
        : canTestPush
          ? '发送测试推送后，从系统通知横幅或通知中心点开。'
          : '先允许通知并同步手机提醒，只有真机通知能证明 push ready。',
    },
    {
      id: 'fast-track-feedback',
      title: '3. 提交带诊断反馈',
      value: f.receiptPresent ? 'feedbackReceiptId' : '待反馈',
      tone: f.receiptPresent ? 'green' : 'orange',
      detail: f.receiptPresent
        ? `最近回执 ${shortReceiptIdText(receiptId)} 会自动写入 QA 模板。`
        : '提交一次测试反馈并保持“附带诊断摘要”，不要在聊天里发密码、证件或密钥。',
    },
    {
      id: 'fast-track-merge',
      title: '4. 复制回填命令',
      value: f.proofCount === 3 ? '可交回' : `${f.proofCount}/3`,
      tone: f.proofCount === 3 ? 'green' : 'blue',
      detail: '提交反馈后从测试反馈区复制按回执回填命令，运营按回执 preview，再 merge 合并，最后复核剩余人工项。',
    },
  ];
}

export function serverQaBoard(s: Snapshot): ReadinessItem[] {
  const strict = s.serverDeviceQaStrictReady;
  const platformMissing = s.serverDeviceQaPlatformMissingEvidenceCount;
  const total = s.serverDeviceQaMissingEvidenceCount;
  const priorityCount = s.serverDeviceQaPriorityCount;
  const sampleKeys = s.serverDeviceQaPrioritySampleKeys.slice(0, 3);
  return [
    {
      id: 'server-qa-status',
      title: '服务器 QA 门禁',
      value: strict ? 'strict ready' : s.serverDeviceQaStatus || '待复核',
      tone: strict ? 'green' : total > 0 ? 'orange' : 'blue',
      detail: `${deviceQaMissingEvidenceScopeText(s)}；${s.serverDeviceQaNextAction || '以 /api/mobile/health 的 deviceQaReview 为准。'}`,
    },
    {
      id: 'server-qa-platform',
      title: s.serverDeviceQaPlatformLabel || '当前测试端',
      value: platformMissing > 0 ? `缺 ${platformMissing} / 总 ${total || platformMissing}` : strict ? '已闭合' : '待诊断',
      tone: platformMissing > 0 ? 'orange' : strict ? 'green' : 'blue',
      detail: s.serverDeviceQaFirstGroupLabel
        ? `先补 ${s.serverDeviceQaFirstGroupLabel}${s.serverDeviceQaFirstGroupCount > 0 ? `（${s.serverDeviceQaFirstGroupCount} 项）` : ''}。`
        : '先运行诊断，再按当前平台检查单补证据。',
    },
    {
      id: 'server-qa-priority',
      title: '服务器优先队列',
      value: priorityCount > 0 ? `${priorityCount} 项` : '待生成',
      tone: priorityCount > 0 ? 'orange' : strict ? 'green' : 'blue',
      detail: s.serverDeviceQaPriorityLabel
        ? `${s.serverDeviceQaPriorityPlatformLabel || '当前平台'}：先补 ${s.serverDeviceQaPriorityLabel}${sampleKeys.length > 0 ? `，字段 ${sampleKeys.join(' / ')}` : ''}。`
        : '重新同步服务器诊断后，会显示本轮最优先补证据的分组。',
    },
  ];
}

export function serverCollectionLine(s: Snapshot): string {
  if (s.serverDeviceQaEvidenceTrio.length > 0) return `服务器收证口径：${s.serverDeviceQaEvidenceTrio.join(' / ')}`;
  if (s.serverDeviceQaQuickRunPlan.length > 0) return `服务器收证口径：${s.serverDeviceQaQuickRunPlan.slice(0, 2).join(' / ')}`;
  return '';
}

export interface OtaComparison {
  tone: Tone;
  summary: string;
  cells: { label: string; value: string }[];
}

export function otaComparison(s: Snapshot): OtaComparison {
  const tone: Tone = s.updateMatchesExpected ? 'green' : s.currentMobileSourcePublished ? 'orange' : 'red';
  const summary = s.updateMatchesExpected
    ? 'OTA 已匹配，可以继续 Push、反馈和 QA 回填。'
    : s.currentMobileSourcePublished
      ? 'OTA 未匹配；先点检查 OTA 更新，重启后再跑诊断。'
      : '服务器还没有当前 App 更新记录，先暂停真机判定。';
  return {
    tone,
    summary,
    cells: [
      { label: '预期 group', value: s.expectedUpdateGroupId ? shortId(s.expectedUpdateGroupId) : '待记录' },
      { label: '预期 update', value: s.expectedUpdateId ? shortId(s.expectedUpdateId) : '待平台' },
      { label: '当前 update', value: s.updateId !== '' && s.updateId !== '-' ? shortId(s.updateId) : '待诊断' },
      { label: 'runtime', value: s.updateRuntimeVersion || s.expectedUpdateRuntimeVersion || '-' },
    ],
  };
}

export function serverNextActions(s: Snapshot): ReadinessItem[] {
  const rows: ReadinessItem[] = [];
  s.controlledBetaDeviceEvidenceNextActions.slice(0, 2).forEach((entry, index) => {
    rows.push({ id: `controlled-beta-device-evidence-next-${index}`, title: `服务器当前补证据 ${index + 1}`, value: index === 0 ? '优先' : '随后', detail: entry, tone: 'orange' });
  });
  s.serverDeviceQaCollectorActions.slice(0, 2).forEach((entry, index) => {
    rows.push({ id: `collector-action-${index}`, title: `收证动作 ${index + 1}`, value: index === 0 ? '先做' : '随后', detail: entry, tone: 'orange' });
  });
  const step = s.serverDeviceQaTesterSteps[0];
  if (step) rows.push({ id: 'collector-tester-step', title: '测试员当前动作', value: '照做', detail: step, tone: 'blue' });
  return rows;
}
