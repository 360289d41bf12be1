import { describe, expect, it } from 'vitest';
import type { OnlineClassSession, StudentDashboard } from '../../client';
import { actionReceiptFromResult, currentOnlineClassReceipt, receiptAfterDashboard, type ActionReceipt } from './actionReceipt';
import { actionReceiptNextStep } from './actionReceiptNextStep';

const NOW = Date.UTC(2026, 3, 1, 9, 30, 0, 123);

function success(actionKey: string, overrides?: Parameters<typeof actionReceiptFromResult>[2]) {
  return actionReceiptFromResult(actionKey, 'success', overrides, {}, NOW);
}

describe('receipt text families', () => {
  it.each([
    ['online-class-s1', '签到已提交', '待老师确认', 'tasks', 'schedule', '查看线上课'],
    ['course-progress-c1', '课程进度已更新', '学习已同步', 'learn', undefined, '回到学习'],
    ['application-status-a1', '申请状态已更新', '状态已同步', 'materials', undefined, '查看出愿'],
    ['test-bank-1', '练习结果已同步', '练习已记录', 'learn', undefined, '回到学习'],
    ['essay-submit', '文书已提交给老师', '待老师审核', 'materials', undefined, '查看材料'],
    ['profile-submit', '资料已提交给老师', '待老师确认', 'home', undefined, '回今日工作台'],
    ['event-create', '日程已添加', '已添加', 'tasks', 'schedule', '查看日程'],
    ['notifications-read', '消息已标为已读', '已读', 'tasks', 'messages', '看消息'],
    ['ai-tutor', 'AI 答疑已更新', '学习已同步', 'learn', undefined, '回到学习'],
    ['ai-tutor-feedback', '反馈已记录', '学习已同步', 'learn', undefined, '回到学习'],
    // Exact keys do not match as prefixes, and entity ids fall to the last family.
    ['essay-submit-2', '操作已同步', '已完成', 'tasks', 'tasks', '查看相关页面'],
    ['ai-tutor-x', '操作已同步', '已完成', 'tasks', 'tasks', '查看相关页面'],
    ['question-mastery-q1', '操作已同步', '已完成', 'tasks', 'tasks', '查看相关页面'],
    ['task-42', '操作已同步', '已完成', 'tasks', 'tasks', '查看相关页面'],
    ['', '操作已同步', '已完成', 'tasks', 'tasks', '查看相关页面'],
  ])('%j selects %s', (key, title, statusLabel, targetTab, targetTasksSection, targetLabel) => {
    const receipt = success(key);
    expect({ title: receipt.title, statusLabel: receipt.statusLabel, targetTab: receipt.targetTab, targetTasksSection: receipt.targetTasksSection, targetLabel: receipt.targetLabel }).toEqual({
      title,
      statusLabel,
      targetTab,
      targetTasksSection,
      targetLabel,
    });
  });

  it.each([
    ['online-class-s1', '签到没有提交成功', '请先确认签到窗口和会议安排：请稍后重试，必要时重新同步工作台。'],
    ['course-progress-c1', '课程进度没有更新成功', '请检查课程链接或网络后重试：请稍后重试，必要时重新同步工作台。'],
    ['application-status-a1', '申请状态没有更新成功', '请稍后重试，必要时重新同步工作台。'],
    ['notifications-read', '消息状态没有同步成功', '请稍后重试，必要时重新同步工作台。'],
    ['task-42', '操作没有完成', '请稍后重试，必要时重新同步工作台。'],
  ])('an error of %j without a message reads %s / %s', (key, title, detail) => {
    const receipt = actionReceiptFromResult(key, 'error', undefined, {}, NOW);
    expect([receipt.title, receipt.detail, receipt.statusLabel, receipt.retrySync]).toEqual([title, detail, '未完成', false]);
  });
});

describe('building a receipt', () => {
  it('stamps id and creation time from the given clock', () => {
    const receipt = success('event-create');
    expect(receipt.id).toBe(`event-create:success:${NOW}`);
    expect(receipt.createdAt).toBe('2026-04-01T09:30:00.123Z');
    expect(receipt.actionKey).toBe('event-create');
    expect(receipt.tone).toBe('success');
  });

  it('lays present overrides over the family and keeps the rest', () => {
    const receipt = success('task-42', { successTitle: '任务已完成', targetTab: 'materials', targetLabel: '查看材料' });
    expect(receipt).toMatchObject({
      title: '任务已完成',
      detail: '刚才的更新已经写入工作台。',
      statusLabel: '已完成',
      targetTab: 'materials',
      targetTasksSection: 'tasks',
      targetLabel: '查看材料',
    });
  });

  it('falls back to the generic texts when an override empties them', () => {
    const receipt = success('essay-submit', { successTitle: '', successDetail: '', successStatusLabel: '' });
    expect([receipt.title, receipt.detail, receipt.statusLabel]).toEqual(['操作已同步', '刚才的更新已经写入工作台。', '已完成']);
  });

  it('joins the error prefix and the message, leaving out an empty prefix', () => {
    const withPrefix = actionReceiptFromResult('task-1', 'error', { errorDetailPrefix: '任务未更新' }, { message: '服务暂时不可用' }, NOW);
    const withoutPrefix = actionReceiptFromResult('online-class-s1', 'error', { errorDetailPrefix: '' }, { message: '签到窗口已关闭' }, NOW);
    expect(withPrefix.detail).toBe('任务未更新：服务暂时不可用');
    expect(withoutPrefix.detail).toBe('签到窗口已关闭');
  });

  it('offers a dashboard read after a network failure even though the family names a tab', () => {
    const receipt = actionReceiptFromResult('course-progress-c1', 'error', undefined, { message: '无法连接', retrySync: true }, NOW);
    expect(receipt).toMatchObject({ statusLabel: '需重新同步', retrySync: true, targetTab: 'learn' });
    expect(actionReceiptNextStep(receipt)).toEqual({ kind: 'retry', label: '重新同步', disabled: false });
  });

  it('a blocked receipt ignores texts and message and leads only to a read', () => {
    const receipt = actionReceiptFromResult('profile-submit', 'blocked', { successTitle: 'x', targetTab: 'home' }, { message: '别的文字' }, NOW);
    expect(receipt).toEqual({
      id: `profile-submit:blocked:${NOW}`,
      actionKey: 'profile-submit',
      tone: 'blocked',
      title: '同步恢复模式',
      detail: '当前处于同步恢复模式，请先重新同步成功后再提交、上传或标记完成。',
      statusLabel: '写入暂停',
      targetLabel: '重新同步',
      retrySync: true,
      createdAt: '2026-04-01T09:30:00.123Z',
    });
  });
});

describe('next button', () => {
  it.each<[string, Partial<ActionReceipt>, boolean, ReturnType<typeof actionReceiptNextStep>]>([
    ['tab with its label', { targetTab: 'learn', targetLabel: '回到学习' }, false, { kind: 'tab', label: '回到学习', tab: 'learn' }],
    ['an emptied label names the tab', { targetTab: 'learn', targetLabel: '' }, false, { kind: 'tab', label: '去学习', tab: 'learn' }],
    ['a tab button stays enabled during a read', { targetTab: 'tasks' }, true, { kind: 'tab', label: '去待办与日程', tab: 'tasks' }],
    ['no tab, no read: no button', {}, false, null],
    ['a read during a read is busy', { retrySync: true, targetTab: 'learn' }, true, { kind: 'retry', label: '同步中…', disabled: true, accessibilityLabel: '正在重新同步' }],
  ])('%s', (_name, fields, refreshing, expected) => {
    const { targetTab: _t, targetTasksSection: _s, targetLabel: _l, ...bare } = success('task-1');
    expect(actionReceiptNextStep({ ...bare, retrySync: false, ...fields }, refreshing)).toEqual(expected);
  });
});

describe('retiring a check-in receipt', () => {
  const session = (fields: Partial<OnlineClassSession>): OnlineClassSession => ({ id: 's1', studentId: 'stu-1', status: 'scheduled', ...fields });
  const dashboard = (sessions: OnlineClassSession[], studentId = 'stu-1') =>
    ({ student: { id: studentId }, onlineClassSessions: sessions, applications: [] }) as unknown as StudentDashboard;
  const checkIn = success('online-class-s1');

  it.each([
    ['attended', [session({ attendanceStatus: 'attended' })], null],
    ['missed', [session({ attendanceStatus: 'missed' })], null],
    ['cancelled', [session({ status: 'cancelled' })], null],
    ['still waiting', [session({ attendanceStatus: 'pending' })], checkIn],
    ['no such session', [session({ id: 's2', attendanceStatus: 'attended' })], checkIn],
    ['two sessions with the id', [session({ attendanceStatus: 'attended' }), session({ attendanceStatus: 'attended' })], checkIn],
    ['another student', [session({ studentId: 'stu-2', attendanceStatus: 'attended' })], checkIn],
  ])('%s', (_name, sessions, expected) => {
    expect(currentOnlineClassReceipt(checkIn, dashboard(sessions))).toBe(expected);
  });

  it('keeps receipts that are not a waiting check-in', () => {
    const attended = dashboard([session({ attendanceStatus: 'attended' })]);
    const overridden = success('online-class-s1', { successStatusLabel: '已签到' });
    const failed = actionReceiptFromResult('online-class-s1', 'error', undefined, {}, NOW);
    for (const receipt of [overridden, failed]) expect(currentOnlineClassReceipt(receipt, attended)).toBe(receipt);
    expect(currentOnlineClassReceipt(null, attended)).toBeNull();
  });

  it('an installed dashboard drops a blocked receipt but not an error awaiting a read', () => {
    const installed = dashboard([session({ attendanceStatus: 'attended' })]);
    const blocked = actionReceiptFromResult('task-1', 'blocked', undefined, {}, NOW);
    const networkError = actionReceiptFromResult('task-1', 'error', undefined, { retrySync: true }, NOW);
    expect(receiptAfterDashboard(blocked, installed)).toBeNull();
    expect(receiptAfterDashboard(networkError, installed)).toBe(networkError);
    expect(receiptAfterDashboard(checkIn, installed)).toBeNull();
  });
});
