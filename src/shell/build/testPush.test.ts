import { describe, expect, it, vi } from 'vitest';
import { ApiRequestError, type NotificationMessage } from '../../client';
import { latestTestPushNotificationMessage, runTestPush } from './testPush';
import { isTestPushNotificationData, testPushOpenEvidenceFor } from './testPushOpen';

const NOW = Date.UTC(2026, 9, 1, 3, 0, 0);

describe('latestTestPushNotificationMessage', () => {
  it.each<[string, NotificationMessage[], string | null]>([
    ['none at all', [], null],
    ['only other messages', [{ id: 'x', category: 'task', sentAt: '2026-10-01T02:00:00Z' }], null],
    [
      'the newest by sentAt, else createdAt',
      [
        { id: 'old', category: 'test', sentAt: '2026-09-30T02:00:00Z' },
        { id: 'new', sourceType: 'student_push_test', sentAt: '', createdAt: '2026-10-01T02:59:00Z' },
        { id: 'task', category: 'task', sentAt: '2026-10-01T03:00:00Z' },
      ],
      'new',
    ],
    ['the first when a time does not parse', [{ id: 'a', category: 'test', sentAt: 'soon' }, { id: 'b', category: 'test', sentAt: '2026-10-01T02:00:00Z' }], 'a'],
  ])('picks %s', (_label, messages, id) => {
    expect(latestTestPushNotificationMessage(messages)?.id ?? null).toBe(id);
  });
});

describe('runTestPush', () => {
  it('deletes the stored evidence before it sends', async () => {
    const steps: string[] = [];
    await runTestPush({
      clearStoredEvidence: () => (steps.push('clear'), Promise.resolve()),
      send: () => (steps.push('send'), Promise.resolve({})),
      now: () => NOW,
    });
    expect(steps).toEqual(['clear', 'send']);
  });

  it.each([
    [
      'the newest test message',
      {
        notificationMessages: [
          { id: 'y', category: 'test', sentAt: '2026-09-30T03:00:00Z', deliveryStatus: 'failed' },
          { id: 'n', category: 'test', sentAt: '2026-10-01T02:59:00Z', deliveryStatus: 'sent' },
        ],
      },
      '测试推送已推送，请从系统通知点开',
      '已推送',
      '已推送不等于 push_ready；请从系统通知横幅或通知中心点开这条推送，再运行诊断或复制 QA 模板。',
    ],
    [
      'no test message',
      { notificationMessages: [] },
      '已请求服务端发送测试推送',
      '测试已发送',
      '服务端已收到测试推送请求；请从系统通知横幅或通知中心点开这条推送，再运行诊断或复制 QA 模板。',
    ],
    ['an unknown delivery status', { notificationMessages: [{ id: 'n', category: 'test', deliveryStatus: 'bounced' }] }, '测试推送站内消息，请从系统通知点开', '站内消息', undefined],
  ])('reports a success with %s', async (_label, answer, notice, statusLabel, detail) => {
    const outcome = await runTestPush({ clearStoredEvidence: () => Promise.resolve(), send: () => Promise.resolve(answer), now: () => NOW });
    expect(outcome).toMatchObject({ ok: true, dashboard: answer, notice });
    expect(outcome.receipt).toMatchObject({ actionKey: 'test-push', tone: 'success', title: '测试推送已请求发送', statusLabel, targetTab: 'profile', targetLabel: '看自检', retrySync: false });
    if (detail) expect(outcome.receipt.detail).toBe(detail);
  });

  it.each([
    ['a network failure, offering a re-sync', new ApiRequestError('网络连接失败', { status: 0, code: '', path: '/x', baseUrl: '', isNetworkError: true, payload: {} }), '网络连接失败', true, '需重新同步'],
    ['a refusal', new ApiRequestError('设备未登记', { status: 400, code: '', path: '/x', baseUrl: '', isNetworkError: false, payload: {} }), '设备未登记', false, '未完成'],
    ['something that is no error', 'boom', '测试推送失败', false, '未完成'],
  ])('reports a failure on %s', async (_label, failure, errorText, retrySync, statusLabel) => {
    const clearStoredEvidence = vi.fn(() => Promise.resolve());
    const outcome = await runTestPush({ clearStoredEvidence, send: () => Promise.reject(failure), now: () => NOW });
    expect(clearStoredEvidence).toHaveBeenCalled();
    expect(outcome).toMatchObject({ ok: false, errorText });
    expect(outcome.receipt).toMatchObject({ tone: 'error', title: '测试推送没有发送成功', targetTab: 'profile', targetLabel: '看诊断', retrySync, statusLabel });
    expect(outcome.receipt.detail).toMatch(new RegExp(`^请先检查通知权限、.+ 和 API 连接：${errorText}$`));
  });
});

describe('test push evidence', () => {
  it.each([
    [{ source: 'quorva-route', sourceType: 'student_push_test' }, true],
    [{ source: 'quorva-route', category: 'test' }, true],
    [{ source: 'other', category: 'test' }, false],
    [{ source: 'quorva-route', category: 'task' }, false],
    [null, false],
  ])('recognises %j', (data, expected) => {
    expect(isTestPushNotificationData(data)).toBe(expected);
  });

  it('records the opening time, the tab and the message id or the request identifier', () => {
    expect(testPushOpenEvidenceFor({ messageId: 'm1' }, 'tasks', 'req-1', NOW)).toEqual({ openedAt: '2026-10-01T03:00:00.000Z', targetTab: 'tasks', messageId: 'm1' });
    expect(testPushOpenEvidenceFor({ messageId: ' ' }, null, 'req-1', NOW)).toEqual({ openedAt: '2026-10-01T03:00:00.000Z', targetTab: 'profile', messageId: 'req-1' });
  });
});
