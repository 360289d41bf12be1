// The three steps of the update and test-push self-checks.
import type { NotificationMessage } from '../../client';
import { outsideText } from '../../client';
import { tabLabels, type Tone } from '../../kit';
import { latestTestPushNotificationMessage, notificationStatusText } from '../../tasks';
import { datePart, PUSH_AND_UPDATE_SERVICE, shortId } from '../checklists/qaFormat';
import type { ReadinessItem } from '../checklists/readinessItem';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { otaUpdateApplicable, testPushOpenProven } from '../evidence/deviceQaRules';

type Snapshot = DiagnosticsSnapshot;

/** The operators' script that records an update publication on the service. */
export const OTA_PUBLICATION_SCRIPT = 'mobile:ota-publication:record';
/** What the push service calls the device token. */
export const PUSH_DEVICE_TOKEN = 'Expo push token';

export interface SelfCheck {
  tone: Tone;
  pill: string;
  steps: ReadinessItem[];
}

export function otaUpdateEvidenceGuide(s: Snapshot): SelfCheck {
  const publicationKnown = s.expectedUpdateGroupId !== '' || s.expectedUpdateId !== '';
  const deviceUpdate = s.updateEnabled && s.updateId !== '-';
  const sourcePublished = s.currentMobileSourcePublished;
  const tone: Tone = s.updateMatchesExpected ? 'green' : sourcePublished || publicationKnown ? 'orange' : 'blue';
  let deviceDetail: string;
  if (deviceUpdate) deviceDetail = `当前 ${shortId(s.updateId)} · runtime ${s.updateRuntimeVersion} · ${s.updateLaunchMode}`;
  else if (s.updateEnabled) deviceDetail = '当前设备还没有可复制的 Update ID；优先点“检查 OTA 更新”，重启后再运行诊断。';
  else deviceDetail = `当前包未启用 ${PUSH_AND_UPDATE_SERVICE} Updates，真机 QA 只能记录安装包证据。`;
  let matchDetail: string;
  if (s.updateMatchesExpected) matchDetail = '当前设备 Update ID 已匹配服务器最新发布记录；可以复制 QA 模板。';
  else if (publicationKnown) matchDetail = `预期 ${shortId(s.expectedUpdateId)} · 当前 ${shortId(s.updateId)}；优先检查 OTA 更新，仍不匹配时重新发布/记录 preview OTA。`;
  else matchDetail = '没有预期 Update ID 时，不能把 OTA 对照当作真机 QA 通过。';
  let pill = '待发布';
  if (s.updateMatchesExpected) pill = '已匹配';
  else if (otaUpdateApplicable(s)) pill = '可更新';
  else if (sourcePublished) pill = '待核对';
  return {
    tone,
    pill,
    steps: [
      {
        id: 'ota-guide-publication',
        title: '1. 服务器发布记录',
        value: sourcePublished ? '源码已发布' : publicationKnown ? '有记录' : '待记录',
        tone: sourcePublished ? 'green' : publicationKnown ? 'orange' : 'blue',
        detail: publicationKnown
          ? `group ${s.expectedUpdateGroupId || '-'} · ${s.expectedUpdateChannel || s.updateChannel}/${s.expectedUpdateRuntimeVersion || s.updateRuntimeVersion}`
          : `服务器还没有记录本轮 preview OTA；先发布并运行 ${OTA_PUBLICATION_SCRIPT}。`,
      },
      {
        id: 'ota-guide-device-update',
        title: '2. 当前设备 Update',
        value: deviceUpdate ? shortId(s.updateId) : '待真机',
        tone: deviceUpdate ? 'green' : s.updateEnabled ? 'orange' : 'blue',
        detail: deviceDetail,
      },
      { id: 'ota-guide-match', title: '3. OTA 版本对照', value: s.updateMatchStatus, tone, detail: matchDetail },
    ],
  };
}

export function otaUpdateButtonLabel(s: Snapshot, loading: boolean): string {
  if (loading) return '正在检查 OTA';
  if (s.updateMatchesExpected) return 'OTA 已匹配';
  return otaUpdateApplicable(s) ? '检查 OTA 更新' : '等待 OTA 条件';
}

function deliveryTone(delivery: string): Tone {
  if (delivery === 'sent' || delivery === 'dry_run') return 'green';
  if (delivery === 'failed' || delivery === 'partial' || delivery === 'no_devices') return 'red';
  return delivery === 'queued' ? 'orange' : 'blue';
}

export function pushDenied(s: Snapshot): boolean {
  return s.notificationPermission === 'denied' || s.pushStatus === '未授权';
}

export function pushEvidenceGuide(s: Snapshot, messages: readonly NotificationMessage[], canSend: boolean): SelfCheck {
  const denied = pushDenied(s);
  const sendReady = s.deviceRegistered && canSend;
  const proven = testPushOpenProven(s);
  const latest = latestTestPushNotificationMessage(Array.isArray(messages) ? messages : []);
  const delivery = latest ? outsideText(latest.deliveryStatus) : '';
  const statusText = latest ? notificationStatusText(delivery) : '未发送';
  const sentTime = latest ? outsideText(latest.sentAt) || outsideText(latest.createdAt) : '';
  const tab = Object.prototype.hasOwnProperty.call(tabLabels, s.testPushTargetTab) ? (s.testPushTargetTab as keyof typeof tabLabels) : 'profile';
  let sendDetail: string;
  if (latest) sendDetail = `最近 ${statusText}${sentTime ? ` · ${datePart(sentTime)}` : ''}；服务端状态只证明已发起，不代表测试员已点开。`;
  else if (canSend) sendDetail = '点下方按钮发送一条服务端测试推送，目标页是 App 诊断。';
  else sendDetail = '设备可推送后才能发送测试推送。';
  let openDetail: string;
  if (proven) openDetail = `已从系统通知打开${tabLabels[tab]}，复制 QA 模板会带入 pushStatus=push_ready。`;
  else if (delivery === 'sent' || delivery === 'dry_run') openDetail = '请从系统通知横幅或通知中心点开这条测试推送；只回到 App 或只看到站内消息不能算 push_ready。';
  else openDetail = '发送后保持 App 可接收通知，看到系统通知后点开，再回到诊断页确认。';
  return {
    tone: proven ? 'green' : canSend ? 'orange' : 'blue',
    pill: proven ? 'push_ready' : canSend ? '待点开' : s.pushStatus,
    steps: [
      {
        id: 'push-guide-permission',
        title: '1. 允许通知并登记设备',
        value: sendReady ? '可发送' : s.pushStatus,
        tone: sendReady ? 'green' : denied ? 'red' : 'orange',
        detail:
          s.notificationPermission === 'granted'
            ? `权限 ${s.notificationPermission} · 设备 ${s.deviceRegistered ? '已登记' : '未登记'} · ${s.deviceIdPreview}`
            : '先允许系统通知并同步手机提醒；拒绝权限时不能完成真机 push 证据。',
      },
      { id: 'push-guide-send', title: '2. 发送测试推送', value: statusText, tone: deliveryTone(delivery), detail: sendDetail },
      {
        id: 'push-guide-open',
        title: '3. 从系统通知点开',
        value: proven ? 'push_ready' : '待点开',
        tone: proven ? 'green' : latest ? 'orange' : 'blue',
        detail: openDetail,
      },
    ],
  };
}

export function pushRegisterLabel(s: Snapshot, canSend: boolean, syncLoading: boolean): string {
  if (syncLoading) return '登记中';
  return s.deviceRegistered && canSend ? '重新登记设备' : '登记设备';
}

export function pushSendLabel(s: Snapshot, loading: boolean): string {
  if (loading) return '发送中';
  return testPushOpenProven(s) ? '重新发送测试推送' : '发送测试推送';
}

export function pushHint(s: Snapshot, canSend: boolean): string {
  if (canSend) return '';
  return pushDenied(s)
    ? '系统通知已被拒绝；先点“打开通知设置”允许通知，回到 App 后再点“登记设备”。'
    : `先点“登记设备”并允许系统通知；只有拿到 ${PUSH_DEVICE_TOKEN} 后才能发送服务端测试推送。`;
}
