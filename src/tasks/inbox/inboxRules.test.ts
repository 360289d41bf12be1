/*
 * Sends one message at a time through the filter, label, tab and button rules, which each keep
 * their own table and may answer differently for the same message. The table shows those four
 * answers side by side, so a change to one rule that should have touched another is easier to
 * notice. The later groups pin the summary tiles and the delivery texts, with their fallbacks.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationMessage } from '../../client';
import { notificationActionLabel, notificationCategoryLabel, notificationFilterOptions, notificationInboxSummaryItems, notificationMatchesFilter, notificationStatusText } from './inboxRules';
import { notificationTargetTab } from './notificationTargetTab';

/**
 * Leaves out the two filters that say nothing about the topic. The result follows the order of
 * notificationFilterOptions, so an AI answer on a question bank gives learn before ai.
 */
const topicFilters = (message: NotificationMessage) =>
  notificationFilterOptions.map((option) => option.key).filter((key) => key !== 'all' && key !== 'unread' && notificationMatchesFilter(message, key));

describe('one message through every inbox rule', () => {
  // Each row holds a name, the message and its four expected answers. An explicit targetTab moves
  // only the tab: with learn over category material, the filter, label and button stay those of a
  // material. The online lesson is known to the tab rule by its source type but to no topic
  // filter, hence the empty list.
  it.each<[string, NotificationMessage, { filters: string[]; label: string; tab: string; button: string }]>([
    ['an essay', { category: 'essay' }, { filters: ['material'], label: '消息', tab: 'materials', button: '查看文书' }],
    ['feedback progress about the profile', { category: 'profile', sourceType: 'beta_feedback_status' }, { filters: ['feedback'], label: '反馈', tab: 'profile', button: '查看反馈' }],
    ['feedback progress about a material', { category: 'material', sourceType: 'beta_feedback_status' }, { filters: ['feedback'], label: '反馈', tab: 'materials', button: '查看材料' }],
    ['a schedule event', { sourceType: 'student_event' }, { filters: ['task'], label: '消息', tab: 'tasks', button: '打开相关页面' }],
    ['an online lesson', { sourceType: 'online_class_session' }, { filters: [], label: '消息', tab: 'tasks', button: '打开相关页面' }],
    ['a test push', { category: 'test', sourceType: 'student_push_test' }, { filters: [], label: '测试', tab: 'profile', button: '打开相关页面' }],
    ['a general message', { category: 'general' }, { filters: [], label: '消息', tab: 'tasks', button: '打开相关页面' }],
    ['an unknown explicit tab', { targetTab: 'inbox', category: 'task' }, { filters: ['task'], label: '任务', tab: 'profile', button: '查看任务' }],
    ['an explicit tab over the category', { targetTab: 'learn', category: 'material' }, { filters: ['material'], label: '材料', tab: 'learn', button: '查看材料' }],
    ['an empty explicit tab', { targetTab: '', category: 'follow_up' }, { filters: ['task'], label: '跟进', tab: 'tasks', button: '查看跟进' }],
    ['a recommendation', { category: 'recommendation' }, { filters: ['route'], label: '推荐', tab: 'routes', button: '查看推荐' }],
    ['a submitted profile form', { sourceType: 'student_profile_submission' }, { filters: ['material'], label: '消息', tab: 'profile', button: '查看资料' }],
    ['an AI answer on a question bank', { category: 'ai_tutor', sourceType: 'question_bank' }, { filters: ['learn', 'ai'], label: 'AI答疑', tab: 'learn', button: '查看答疑' }],
    ['a privacy request', { sourceType: 'data_request' }, { filters: ['privacy'], label: '消息', tab: 'profile', button: '查看请求' }],
    ['an unknown category', { category: 'weekly_digest' }, { filters: [], label: '消息', tab: 'tasks', button: '打开相关页面' }],
  ])('%s', (_name, message, expected) => {
    // One object is compared, so a failing row shows all four answers at once.
    expect({
      filters: topicFilters(message),
      label: notificationCategoryLabel(message.category, message.sourceType),
      tab: notificationTargetTab(message),
      button: notificationActionLabel(message),
    }).toEqual(expected);
  });

  it('matches "all" always, "unread" only for an explicit false, and an unknown filter never', () => {
    // The third message has no isRead at all and must not count as unread.
    expect([{ isRead: false }, { isRead: true }, {}].map((message) => notificationMatchesFilter(message, 'unread'))).toEqual([true, false, false]);
    expect(notificationMatchesFilter({}, 'all')).toBe(true);
    // The filter key is the singular task; tasks is a tab name and falls through to the default
    // case.
    expect(notificationMatchesFilter({ category: 'task' }, 'tasks')).toBe(false);
  });
});

describe('notificationInboxSummaryItems', () => {
  // Flattens a tile to one line without its label, so these tests do not notice a changed label.
  const row = (tile: { key?: string; value: string; detail: string; tone: string }) => `${tile.key}=${tile.value}|${tile.detail}|${tile.tone}`;

  it('reads zero and calm without messages', () => {
    expect(notificationInboxSummaryItems([]).map(row)).toEqual([
      'unread=0|暂无未读|green',
      'route=0|推荐消息已读|blue',
      'material=0|审核消息稳定|green',
      'task=0|任务消息已读|blue',
      'learn=0|学习推送已读|blue',
      'feedback=0|反馈状态已读|blue',
    ]);
  });

  it('counts all matching messages and details the unread among them', () => {
    // Four messages are unread: the first task, the feedback, the course and the general one. The
    // general one belongs to no topic, so it shows in the unread tile alone. The feedback message
    // has category material but counts under feedback, which leaves the read essay as the only
    // material.
    const messages: NotificationMessage[] = [
      { isRead: false, category: 'task' },
      { isRead: true, category: 'task' },
      { isRead: false, category: 'material', sourceType: 'beta_feedback_status' },
      { isRead: true, category: 'essay' },
      { isRead: false, category: 'course' },
      { isRead: false, category: 'general' },
    ];
    expect(notificationInboxSummaryItems(messages).map(row)).toEqual([
      'unread=4|先处理老师新同步|orange',
      'route=0|推荐消息已读|blue',
      'material=1|审核消息稳定|green',
      'task=2|1 条新任务|orange',
      'learn=1|1 条课程/题库|orange',
      'feedback=1|1 条处理进度|orange',
    ]);
  });
});

describe('notificationStatusText', () => {
  // no_devices has its own entry with the same text as the fallback; delivered and undefined reach
  // the fallback itself.
  it.each([
    ['queued', '待推送'],
    ['sent', '已推送'],
    ['dry_run', '测试发送'],
    ['partial', '部分送达'],
    ['failed', '推送失败'],
    ['no_devices', '站内消息'],
    ['delivered', '站内消息'],
    [undefined, '站内消息'],
  ])('%s reads %s', (status, label) => {
    expect(notificationStatusText(status)).toBe(label);
  });
});
