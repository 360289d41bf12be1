import { describe, expect, it } from 'vitest';
import type { NotificationMessage } from '../../client';
import { qaSnapshot } from '../../testing/qaFixtures';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { otaUpdateButtonLabel, otaUpdateEvidenceGuide, pushEvidenceGuide, pushHint, pushSendLabel } from './selfCheckSteps';

const LONG_ID = '7d3e1f20-5a6b-4c8d-9e0f';

describe('otaUpdateEvidenceGuide', () => {
  it.each<[string, Partial<DiagnosticsSnapshot>, string, string, string, string]>([
    // label, fields, pill, card tone, step 2 value, button
    ['no update service', { updateEnabled: false, updateId: '-' }, '待发布', 'blue', '待真机', '等待 OTA 条件'],
    ['no update service, source published', { updateEnabled: false, currentMobileSourcePublished: true }, '待核对', 'orange', '待真机', '等待 OTA 条件'],
    ['a publication not yet published', { expectedUpdateGroupId: 'g-1', expectedUpdateId: 'u-9' }, '待发布', 'orange', 'update-1', '等待 OTA 条件'],
    ['another update on the device', { currentMobileSourcePublished: true, expectedUpdateId: LONG_ID, updateMatchStatus: '未匹配' }, '可更新', 'orange', 'update-1', '检查 OTA 更新'],
    ['the expected update', { currentMobileSourcePublished: true, expectedUpdateId: 'update-1', updateMatchesExpected: true, updateMatchStatus: '已匹配' }, '已匹配', 'green', 'update-1', 'OTA 已匹配'],
  ])('reads %s', (_label, fields, pill, tone, deviceValue, button) => {
    const s = qaSnapshot(fields);
    const guide = otaUpdateEvidenceGuide(s);
    expect([guide.pill, guide.tone, guide.steps[1]!.value, otaUpdateButtonLabel(s, false)]).toEqual([pill, tone, deviceValue, button]);
  });

  it('shows the no-publication texts and short ids of long update ids', () => {
    const none = otaUpdateEvidenceGuide(qaSnapshot({ updateEnabled: false }));
    expect(none.steps[2]).toMatchObject({ value: '无发布记录', tone: 'blue', detail: '没有预期 Update ID 时，不能把 OTA 对照当作真机 QA 通过。' });
    expect(none.steps[1]!.detail).toBe('当前包未启用 Expo Updates，真机 QA 只能记录安装包证据。');
    const long = otaUpdateEvidenceGuide(qaSnapshot({ updateId: LONG_ID, expectedUpdateId: `${LONG_ID}-x` }));
    expect(long.steps[2]!.detail).toBe('预期 7d3e1f20-5a6 · 当前 7d3e1f20-5a6；优先检查 OTA 更新，仍不匹配时重新发布/记录 preview OTA。');
    expect(otaUpdateButtonLabel(qaSnapshot(), true)).toBe('正在检查 OTA');
  });
});

function message(fields: Partial<NotificationMessage>): NotificationMessage {
  return { id: 'm', category: 'test', ...fields } as NotificationMessage;
}

describe('pushEvidenceGuide', () => {
  const proven: Partial<DiagnosticsSnapshot> = {
    pushProjectLinked: true,
    pushStatus: '可推送',
    deviceRegistered: true,
    releaseDeployedAt: '2026-09-01T10:00:00.000Z',
  };

  it('waits without a test message or a push-ready device', () => {
    const s = qaSnapshot({ pushStatus: '未登记' });
    const guide = pushEvidenceGuide(s, [], false);
    expect([guide.pill, guide.tone]).toEqual(['未登记', 'blue']);
    expect(guide.steps[1]).toMatchObject({ value: '未发送', tone: 'blue', detail: '设备可推送后才能发送测试推送。' });
    expect(pushHint(s, false)).toBe('先点“登记设备”并允许系统通知；只有拿到 Expo push token 后才能发送服务端测试推送。');
  });

  it('turns step 1 red on a denied permission and gives the denied hint', () => {
    const s = qaSnapshot({ notificationPermission: 'denied' });
    expect(pushEvidenceGuide(s, [], false).steps[0]!.tone).toBe('red');
    expect(pushHint(s, false)).toContain('打开通知设置');
    expect(pushHint(s, true)).toBe('');
  });

  it('takes the newest test message, dated by createdAt when sentAt is empty', () => {
    const messages = [
      message({ id: 'old', deliveryStatus: 'sent', sentAt: '2026-08-31T09:00:00.000Z' }),
      message({ id: 'new', deliveryStatus: 'queued', sentAt: '', createdAt: '2026-09-01T09:00:00.000Z' }),
      message({ id: 'other', category: 'task', deliveryStatus: 'failed', sentAt: '2026-09-05T09:00:00.000Z' }),
    ];
    const guide = pushEvidenceGuide(qaSnapshot(), messages, true);
    expect(guide.steps[1]).toMatchObject({ value: '待推送', tone: 'orange', detail: '最近 待推送 · 2026-09-01；服务端状态只证明已发起，不代表测试员已点开。' });
    expect(guide.steps[2]!.detail).toBe('发送后保持 App 可接收通知，看到系统通知后点开，再回到诊断页确认。');
  });

  it('proves an open after the deployment, not one a minute before, and names "我的" for an unknown tab', () => {
    const before = qaSnapshot({ ...proven, testPushOpenedAt: '2026-09-01T09:59:00.000Z' });
    expect(pushEvidenceGuide(before, [], true).steps[2]!.value).toBe('待点开');
    const after = qaSnapshot({ ...proven, testPushOpenedAt: '2026-09-01T10:01:00.000Z', testPushTargetTab: 'nowhere' });
    const guide = pushEvidenceGuide(after, [message({ deliveryStatus: 'dry_run' })], true);
    expect([guide.pill, guide.steps[0]!.value, guide.steps[2]!.tone]).toEqual(['push_ready', '可发送', 'green']);
    expect(guide.steps[2]!.detail).toBe('已从系统通知打开我的，复制 QA 模板会带入 pushStatus=push_ready。');
    expect(pushSendLabel(after, false)).toBe('重新发送测试推送');
    const local = qaSnapshot({ ...proven, pushStatus: '本地提醒', testPushOpenedAt: '2026-09-01T10:01:00.000Z' });
    expect(pushEvidenceGuide(local, [], true).pill).toBe('待点开');
  });
});
