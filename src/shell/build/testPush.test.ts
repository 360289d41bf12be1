import { describe, expect, it, vi } from 'vitest';
import { ApiRequestError, OUTCOME_UNKNOWN_TEXT, type NotificationMessage } from '../../client';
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

  const failure = (status: number, message: string, isNetworkError = false) =>
    new ApiRequestError(message, { status, code: '', path: '/api/student/notifications/test', baseUrl: '', isNetworkError, payload: {} });

  it.each([
    ['a lost answer or a time-out', failure(0, '无法连接 API，请检查网络或 API 地址后重试', true)],
    ['a 2xx answer that cannot be read', new SyntaxError('服务器答复无法读取')],
    ['a server error, which may come after the service sent the push', new ApiRequestError('维护中', { status: 503, code: '', path: '/api/student/notifications/test', baseUrl: '', isNetworkError: false, payload: { error: '维护中' } })],
  ])('tells %s as not yet known, with a safe retry and a re-sync', async (_label, lost) => {
    const outcome = await runTestPush({ clearStoredEvidence: () => Promise.resolve(), send: () => Promise.reject(lost), now: () => NOW });
    expect(outcome).toMatchObject({ ok: false, errorText: OUTCOME_UNKNOWN_TEXT });
    expect(outcome.receipt).toMatchObject({ tone: 'uncertain', title: '结果未确认', statusLabel: '可安全重试', targetTab: 'profile', targetLabel: '看诊断', retrySync: true });
  });

  it.each([
    ["a refusal, in the service's words", failure(400, '设备未登记'), '设备未登记'],
    ['something that is no error', 'boom', '测试推送失败'],
  ])('reports %s as not sent', async (_label, refusal, errorText) => {
    const clearStoredEvidence = vi.fn(() => Promise.resolve());
    const outcome = await runTestPush({ clearStoredEvidence, send: () => Promise.reject(refusal), now: () => NOW });
    expect(clearStoredEvidence).toHaveBeenCalled();
    expect(outcome).toMatchObject({ ok: false, errorText });
    expect(outcome.receipt).toMatchObject({ tone: 'error', title: '测试推送没有发送成功', targetTab: 'profile', targetLabel: '看诊断', retrySync: false, statusLabel: '未完成' });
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
