/*
 * Renders both inbox cards in a DOM and checks them through test ids, visible texts and
 * accessibility attributes. Small builders make records with harmless defaults, and each test
 * overrides just the fields it is about. The host side is played by spies, so an action is judged
 * by the request it sends, not by a change in the list: the messages stay as first passed in.
 * Where a test mounts twice, it unmounts first so that queries cannot find the earlier render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ContactLog, NotificationMessage } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { FollowUpTimeline } from './FollowUpTimeline';
import { NotificationCenter } from './NotificationCenter';
import { teachingNotificationUnavailable } from './teachingNotification';

/**
 * The timeline reads its clock from the platform, so a provider is required and the time is fixed.
 * `Date.UTC` counts months from zero: 8 means 1 September 2026.
 */
function mount(ui: ReactElement) {
  return render(<PlatformProvider platform={createMemoryPlatform({ now: Date.UTC(2026, 8, 1) }).platform}>{ui}</PlatformProvider>);
}

/**
 * Read by default, so a test has to ask for an unread message. `fields` is spread last and can
 * replace any default, even with undefined.
 */
const message = (id: string, fields: Partial<NotificationMessage> = {}): NotificationMessage => ({
  id,
  title: `消息${id}`,
  body: `正文${id}`,
  isRead: true,
  category: 'task',
  createdAt: '2026-08-30T10:00:00Z',
  ...fields,
});

/**
 * The `teaching_session` kind is what sends the card down its lesson-opening path; the category
 * alone would not.
 */
const teaching = (id: string, fields: Partial<NotificationMessage> = {}) =>
  message(id, { category: 'course', navigationTarget: { kind: 'teaching_session', sessionId: 's', taskId: 't' }, ...fields });

/**
 * `extra` follows the spies and wins over them. The returned spies are still the ones made here,
 * so a callback passed in `extra` has to be checked through the caller's own reference.
 */
function center(messages: NotificationMessage[], extra: Partial<Parameters<typeof NotificationCenter>[0]> = {}) {
  const spy = { onMarkRead: vi.fn(), onSelectTab: vi.fn(), onRefresh: vi.fn() };
  const view = mount(<NotificationCenter messages={messages} loading={false} {...spy} {...extra} />);
  return { ...spy, view };
}

describe('NotificationCenter', () => {
  it('eleven messages: ten rows, the header counts 10 and 1 unread, mark-all sends the eleventh id', () => {
    // Only index 10, the message `m11`, is unread, and it lies just past the ten-row limit.
    const messages = Array.from({ length: 11 }, (_, index) => message(`m${index + 1}`, { isRead: index !== 10 }));
    const spy = center(messages);
    expect(screen.getAllByTestId(/^notification-open-/)).toHaveLength(10);
    expect(screen.getByText('最近 10 条站内消息和推送记录 · 1 条未读')).toBeTruthy();
    expect(screen.queryByTestId('notification-open-m11')).toBeNull();
    fireEvent.click(screen.getByTestId('notification-mark-all-read'));
    // The id of a message without a row proves that mark-all works on the full list, not on the
    // rows shown.
    expect(spy.onMarkRead).toHaveBeenCalledWith(['m11']);
  });

  it('a filter without matches keeps the rail and chips and shows the empty card; chips count read and unread', () => {
    const onFilterChange = vi.fn();
    center([message('a', { isRead: false }), message('b')], { onFilterChange });
    // Both messages have the default category `task`, one read and one unread, and the chip counts
    // them together.
    expect(screen.getByTestId('notification-filter-task').textContent).toBe('任务 2');
    fireEvent.click(screen.getByTestId('notification-filter-privacy'));
    expect(onFilterChange).toHaveBeenCalledWith('privacy');
    // The inbox itself is not empty, so this is the filter's empty card and the controls must
    // remain to leave the filter again.
    expect(screen.getByText('当前筛选暂无消息')).toBeTruthy();
    expect(screen.getByTestId('notification-summary-filter-unread')).toBeTruthy();
    expect(screen.getByTestId('notification-filter-privacy').getAttribute('aria-checked')).toBe('true');
  });

  it("follows the host's filter over its own", () => {
    center([message('a', { isRead: false }), message('b')], { filter: 'unread' });
    // The tap changes the card's own filter only. The host keeps passing `unread`, so the read
    // message `b` must stay hidden.
    fireEvent.click(screen.getByTestId('notification-filter-all'));
    expect(screen.queryByTestId('notification-open-b')).toBeNull();
    expect(screen.getByTestId('notification-open-a')).toBeTruthy();
  });

  it('while marking read: an unread ordinary open is disabled, a read one and a teaching one are not', () => {
    // One message per case: unread ordinary, read ordinary and unread teaching. Only the first
    // would send a mark-read request when opened.
    center([message('u', { isRead: false }), message('r'), teaching('t', { isRead: false })], { loading: true });
    expect(screen.getByTestId('notification-open-u').getAttribute('aria-disabled')).toBe('true');
    // Compared with `not.toBe('true')` so that an absent attribute passes as well as `false`.
    expect(screen.getByTestId('notification-open-r').getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.getByTestId('notification-open-t').getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.getByTestId('notification-mark-all-read').textContent).toBe('更新中');
  });

  it('an ordinary open marks an unread message read, then opens its tab', () => {
    // The category `material` decides both the label and the tab, while the unread flag adds the
    // `并已读` ending.
    const spy = center([message('u', { isRead: false, category: 'material' })]);
    const open = screen.getByTestId('notification-open-u');
    expect(open.textContent).toBe('查看材料并已读');
    fireEvent.click(open);
    expect(spy.onMarkRead).toHaveBeenCalledWith(['u']);
    expect(spy.onSelectTab).toHaveBeenCalledWith('materials');
  });

  it('a failed teaching open shows its text under that message; a later success of any teaching message clears it', () => {
    // Answers are used up in order: the first open fails with a text, the second returns undefined
    // and so counts as a success.
    const answers: Array<string | undefined> = ['课节已更新', undefined];
    const onOpenNotification = vi.fn(() => answers.shift());
    // `refreshing` is set from the start, so the sync button appears in its busy wording as soon
    // as the error shows.
    const spy = center([teaching('t1', { isRead: false }), teaching('t2', { actionLabel: '进入课堂' })], { onOpenNotification, refreshing: true });
    expect(screen.getByTestId('notification-open-t1').textContent).toBe('查看课节');
    expect(screen.getByTestId('notification-mark-read-t1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('notification-open-t1'));
    expect(screen.getByTestId('notification-navigation-error-t1').textContent).toContain('课节已更新');
    const refresh = screen.getByTestId('notification-refresh-t1');
    expect(refresh.textContent).toBe('正在同步');
    // `t1` is unread, yet opening it sent no request, so the flag is left to the separate button.
    expect(spy.onMarkRead).not.toHaveBeenCalled();
    // A different message is opened on purpose: the failure slot is shared, so success on `t2`
    // removes the text under `t1`.
    fireEvent.click(screen.getByTestId('notification-open-t2'));
    expect(screen.queryByTestId('notification-navigation-error-t1')).toBeNull();
  });

  it('without an opener the teaching open shows the unavailable text', () => {
    // No `onOpenNotification` is passed, so the press has to explain itself instead of doing
    // nothing.
    center([teaching('t')]);
    fireEvent.click(screen.getByTestId('notification-open-t'));
    expect(screen.getByTestId('notification-navigation-error-t').textContent).toContain(teachingNotificationUnavailable);
  });

  // Both rows carry an error text; only the delivery status differs, which shows that `no_devices`
  // is what hides the line.
  it.each<[string, Partial<NotificationMessage>, string | null]>([
    ['a failed push', { deliveryStatus: 'failed', lastError: 'token expired' }, '推送状态：token expired'],
    ['no devices', { deliveryStatus: 'no_devices', lastError: 'no device' }, null],
  ])('delivery line for %s', (_name, fields, line) => {
    center([message('m', fields)]);
    // The query gives null when nothing matches and the optional chain turns that into undefined,
    // so `?? null` makes it comparable with the table's null.
    expect(screen.queryByText(/^推送状态：/)?.textContent ?? null).toBe(line);
  });

  // The counts come from two task messages, one of them unread: 2 for all and for tasks, 0 for
  // privacy, and 1 on the unread tile.
  it.each<[string, string]>([
    ['notification-filter-all', '全部 2 条消息'],
    ['notification-filter-task', '任务 2 条消息'],
    ['notification-filter-privacy', '隐私 0 条消息'],
    ['notification-summary-filter-unread', '优先未读 1，先处理老师新同步，筛选消息'],
  ])('the filter control %s says that it filters: "%s"', (testId, label) => {
    center([message('a', { isRead: false }), message('b')]);
    expect(screen.getByTestId(testId).getAttribute('aria-label')).toBe(label);
  });

  it('a message without a date shows "-"; no messages at all shows only the empty card', () => {
    // The cast gets round the field's type to imitate a record that arrived without a date.
    const { view } = center([message('m', { createdAt: undefined as unknown as string })]);
    expect(screen.getByText('任务 · 站内消息 · -')).toBeTruthy();
    view.unmount();
    center([]);
    expect(screen.getByText('暂无消息')).toBeTruthy();
    // A string query matches the whole text, so `暂无消息` does not count and the null proves the
    // card's header is gone.
    expect(screen.queryByText('消息')).toBeNull();
  });
});

/**
 * Has no follow-up date by default, so a plain record shows neither a pill nor a next line.
 */
const log = (id: string, fields: Partial<ContactLog> = {}): ContactLog => ({ id, summary: `跟进${id}`, contactType: 'call', createdAt: '2026-08-20T09:00:00Z', ...fields });

describe('FollowUpTimeline', () => {
  it('six records: five rows, the line counts 5 and the pill 6', () => {
    // One record more than the non-compact limit of five: the line names what is shown, the pill
    // what exists.
    mount(<FollowUpTimeline contactLogs={Array.from({ length: 6 }, (_, index) => log(`l${index}`))} />);
    expect(screen.getAllByTestId(/^follow-up-/)).toHaveLength(5);
    expect(screen.getByText('最近 5 条可见记录')).toBeTruthy();
    expect(screen.getByText('6 条')).toBeTruthy();
  });

  it('a label without a date shows neither the pill nor the next line; a record without time shows "-"', () => {
    // The label is set and the date left out, since the date alone decides whether a next
    // follow-up is shown.
    mount(<FollowUpTimeline contactLogs={[log('a', { nextFollowUpLabel: '下周', createdAt: undefined as unknown as string })]} />);
    expect(screen.queryByText('下周')).toBeNull();
    expect(screen.queryByText(/^下次跟进：/)).toBeNull();
    expect(screen.getByText('电话沟通 · -')).toBeTruthy();
  });

  it("the next step opens its task's tab, and is disabled without a tab request", () => {
    const onSelectTab = vi.fn();
    const record = log('a', { studentActionTitle: '提交成绩单', nextFollowUpDate: '2026-09-03', nextFollowUpLabel: '9月3日' });
    // The record holds no task id; the shared title is what ties the two together, and the
    // requirement task is what leads to the materials tab.
    const tasks = [{ id: 't', title: '提交成绩单', taskType: 'application_requirement', requirementId: 'r' }];
    const view = mount(<FollowUpTimeline contactLogs={[record]} tasks={tasks} onSelectTab={onSelectTab} />);
    expect(screen.getByText('下次跟进：9月3日')).toBeTruthy();
    // The pattern fixes the title, the action and the order of the spoken parts but leaves the
    // middle open, so the wording of the detail and meta texts can change freely.
    fireEvent.click(screen.getByRole('button', { name: /^学生下一步，提交成绩单，.*，打开材料，老师跟进学生动作$/ }));
    expect(onSelectTab).toHaveBeenCalledWith('materials');
    // Without this the next query would find two matching buttons, and `getByRole` throws on more
    // than one.
    view.unmount();
    mount(<FollowUpTimeline contactLogs={[record]} tasks={tasks} />);
    expect(screen.getByRole('button', { name: /^学生下一步，提交成绩单，.*，打开材料，老师跟进学生动作$/ }).getAttribute('aria-disabled')).toBe('true');
  });

  // The empty texts differ by `compact`, so a swapped branch would fail both rows.
  it.each<[boolean, string, string]>([
    [true, '暂无老师跟进', '老师在 Web 工作台发布可见跟进后，会同步到这里。'],
    [false, '暂无老师跟进记录', '老师沟通、审核或布置动作后，学生端会显示可见记录。'],
  ])('empty, compact %s', (compact, title, body) => {
    mount(<FollowUpTimeline contactLogs={[]} compact={compact} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });
});
