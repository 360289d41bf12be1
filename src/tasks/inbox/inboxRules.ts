// The inbox's filters, tiles and labels over the dashboard's messages.
import type { NotificationMessage } from '../../client';
import type { SummaryTile, Tone } from '../../kit';

/**
 * A new key makes the compiler ask for a zero in noCounts, but not for a case in
 * notificationMatchesFilter or an entry in TOPIC_FILTERS. Without those two its counts stay 0.
 */
export type NotificationFilterKey = 'all' | 'unread' | 'route' | 'material' | 'task' | 'learn' | 'ai' | 'feedback' | 'privacy';

export interface NotificationFilterOption {
  key: NotificationFilterKey;
  label: string;
}

/**
 * Object.freeze is shallow, so each option is frozen as well as the array. The const assertion
 * keeps the keys as literals; widened to string they would not fit NotificationFilterKey.
 */
export const notificationFilterOptions: readonly NotificationFilterOption[] = Object.freeze(
  (
    [
      ['all', '全部'],
      ['unread', '未读'],
      ['route', '路线'],
      ['material', '材料'],
      ['task', '任务'],
      ['learn', '学习'],
      ['ai', 'AI'],
      ['feedback', '反馈'],
      ['privacy', '隐私'],
    ] as const
  ).map(([key, label]) => Object.freeze({ key, label })),
);

/**
 * The two fields that decide a message's topics; notificationFilterCounts relies on no topic
 * reading anything else.
 */
type MessageCodes = Pick<NotificationMessage, 'category' | 'sourceType'>;

/**
 * Turns a missing or non-string value into an empty string, which no rule or label table below
 * lists, so bad input falls to the defaults instead of throwing.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const FEEDBACK_SOURCE = 'beta_feedback_status';

/** Whether a message belongs to a filter; a message may belong to several. */
export function notificationMatchesFilter(message: MessageCodes & Pick<NotificationMessage, 'isRead'>, filter: string): boolean {
  const category = textOf(message.category);
  const source = textOf(message.sourceType);
  // The filter is a plain string, so an unlisted name compiles and ends in the default case,
  // matching nothing.
  switch (filter) {
    case 'all':
      return true;
    case 'unread':
      return message.isRead === false;
    case 'route':
      return category === 'recommendation' || source === 'student_recommendations';
    case 'material':
      // The feedback source cancels only the category half. Category material with that source is
      // feedback and not material, while category task has no such exclusion and would match both
      // task and feedback.
      return (
        (['application', 'material', 'essay', 'profile'].includes(category) && source !== FEEDBACK_SOURCE) ||
        ['student_application', 'application_requirement', 'essay_draft', 'student_profile_submission'].includes(source)
      );
    case 'task':
      return ['task', 'follow_up'].includes(category) || ['student_task', 'student_task_deadline', 'contact_log', 'student_event'].includes(source);
    case 'learn':
      return ['course', 'question_bank'].includes(category) || ['course_link', 'question_bank'].includes(source);
    case 'ai':
      return category === 'ai_tutor' || source === 'ai_tutor_message';
    case 'feedback':
      return source === FEEDBACK_SOURCE;
    case 'privacy':
      return category === 'privacy' || source === 'data_request';
    default:
      return false;
  }
}

interface TileRow {
  /**
   * The ai and privacy filters are counted but have no tile.
   */
  key: 'route' | 'material' | 'task' | 'learn' | 'feedback';
  label: string;
  /**
   * Begins with a space because the unread number is put directly before it: 2 unread tasks read
   * "2 条新任务".
   */
  unreadDetail: string;
  readDetail: string;
  readTone: Tone;
}

const TOPIC_TILES: readonly TileRow[] = [
  { key: 'route', label: '路线', unreadDetail: ' 条未读推荐', readDetail: '推荐消息已读', readTone: 'blue' },
  { key: 'material', label: '材料', unreadDetail: ' 条待看', readDetail: '审核消息稳定', readTone: 'green' },
  { key: 'task', label: '待办', unreadDetail: ' 条新任务', readDetail: '任务消息已读', readTone: 'blue' },
  { key: 'learn', label: '学习', unreadDetail: ' 条课程/题库', readDetail: '学习推送已读', readTone: 'blue' },
  { key: 'feedback', label: '反馈', unreadDetail: ' 条处理进度', readDetail: '反馈状态已读', readTone: 'blue' },
];

export interface NotificationFilterCounts {
  /** The messages of each filter ("all" counts every entry of the list). */
  all: Readonly<Record<NotificationFilterKey, number>>;
  /** The unread messages of each filter. */
  unread: Readonly<Record<NotificationFilterKey, number>>;
}

/**
 * The topics alone. "all" must stay out, because its total already starts from the list length and
 * would be counted twice.
 */
const TOPIC_FILTERS: readonly NotificationFilterKey[] = ['route', 'material', 'task', 'learn', 'ai', 'feedback', 'privacy'];

/**
 * Returns a new object each time, since the caller increments it in place and needs two separate
 * tallies.
 */
function noCounts(): Record<NotificationFilterKey, number> {
  return { all: 0, unread: 0, route: 0, material: 0, task: 0, learn: 0, ai: 0, feedback: 0, privacy: 0 };
}

// The tiles and the filter chips count the same list at every draw; the counts are kept per list
// (dashboard lists are replaced, never changed in place).
const keptCounts = new WeakMap<readonly unknown[], NotificationFilterCounts>();
/**
 * One shared empty list, so repeated calls without an array find the same kept counts instead of
 * storing new ones.
 */
const NO_MESSAGES: readonly NotificationMessage[] = [];

/**
 * Every filter's count, and its unread count, in one pass over the list: the topics of a message
 * follow from its category and source type alone, which few distinct messages differ in.
 */
export function notificationFilterCounts(messages: readonly NotificationMessage[] | null | undefined): NotificationFilterCounts {
  const list = Array.isArray(messages) ? messages : NO_MESSAGES;
  let counts = keptCounts.get(list);
  if (counts) return counts;
  const all = noCounts();
  const unread = noCounts();
  // Keyed by category, then by source type. Nesting the maps avoids a joined key, in which two
  // different pairs could run together into the same text.
  const topicsOf = new Map<string, Map<string, readonly NotificationFilterKey[]>>();
  // Taken from the length, so entries that the loop skips still count here. For [null, { category:
  // 'task', isRead: false }] the total is 2, while its unread count is 1.
  all.all = list.length;
  for (const message of list as readonly unknown[]) {
    if (message === null || typeof message !== 'object') continue;
    const { isRead } = message as NotificationMessage;
    const category = textOf((message as NotificationMessage).category);
    const sourceType = textOf((message as NotificationMessage).sourceType);
    let bySource = topicsOf.get(category);
    if (!bySource) {
      bySource = new Map();
      topicsOf.set(category, bySource);
    }
    let topics = bySource.get(sourceType);
    if (!topics) {
      // isRead is set only to satisfy the parameter type. No topic case reads it, so the topics
      // found serve read and unread messages of this pair alike.
      const codes = { category, sourceType, isRead: true };
      topics = TOPIC_FILTERS.filter((key) => notificationMatchesFilter(codes, key));
      bySource.set(sourceType, topics);
    }
    const isUnread = isRead === false;
    if (isUnread) {
      // An unread message adds one to three equal numbers: the matches of the unread filter, the
      // unread among all, and the unread among the unread.
      all.unread++;
      unread.all++;
      unread.unread++;
    }
    for (const key of topics) {
      all[key]++;
      if (isUnread) unread[key]++;
    }
  }
  // Every later call with this list gets this same object, so both tallies are frozen too; a
  // caller's write would otherwise change the kept counts.
  counts = Object.freeze({ all: Object.freeze(all), unread: Object.freeze(unread) });
  keptCounts.set(list, counts);
  return counts;
}

/** The first messages of a filter, in list order, at most `limit` of them. */
export function notificationsOfFilter(messages: readonly NotificationMessage[], filter: string, limit: number): NotificationMessage[] {
  const shown: NotificationMessage[] = [];
  for (const message of messages) {
    // Tested before the push, so a limit of 0 gives an empty result, and the scan ends once enough
    // messages are found.
    if (shown.length >= limit) break;
    if (notificationMatchesFilter(message, filter)) shown.push(message);
  }
  return shown;
}

/** Six tiles: the unread count, then five topics with all their messages and the unread among them. */
export function notificationInboxSummaryItems(messages: readonly NotificationMessage[] | null | undefined): SummaryTile<NotificationFilterKey>[] {
  const counts = notificationFilterCounts(messages);
  // The messages that match the unread filter, which is why the number is read from "all".
  const unreadCount = counts.all.unread;
  const tiles: SummaryTile<NotificationFilterKey>[] = [
    {
      key: 'unread',
      label: '优先未读',
      value: String(unreadCount),
      detail: unreadCount > 0 ? '先处理老师新同步' : '暂无未读',
      tone: unreadCount > 0 ? 'orange' : 'green',
    },
  ];
  for (const row of TOPIC_TILES) {
    const count = counts.all[row.key];
    const n = counts.unread[row.key];
    // The value counts read and unread messages, while detail and tone look at the unread alone.
    // With two tasks, one of them unread, the tile shows 2, "1 条新任务" and orange.
    tiles.push({ key: row.key, label: row.label, value: String(count), detail: n > 0 ? `${n}${row.unreadDetail}` : row.readDetail, tone: n > 0 ? 'orange' : row.readTone });
  }
  return tiles;
}

/**
 * A Map finds only its own entries, so a category such as "constructor" gets the fallback label,
 * as it might not with a plain object lookup.
 */
const CATEGORY_LABELS: ReadonlyMap<string, string> = new Map([
  ['task', '任务'],
  ['follow_up', '跟进'],
  ['material', '材料'],
  ['application', '申请'],
  ['essay', '消息'],
  ['profile', '资料'],
  ['recommendation', '推荐'],
  ['course', '课程'],
  ['ai_tutor', 'AI答疑'],
  ['question_bank', '题库'],
  ['privacy', '隐私'],
  ['test', '测试'],
  ['general', '消息'],
]);

/** Feedback progress reads "反馈" whatever its category. */
export function notificationCategoryLabel(category: unknown, sourceType?: unknown): string {
  if (sourceType === FEEDBACK_SOURCE) return '反馈';
  return CATEGORY_LABELS.get(textOf(category)) ?? '消息';
}

const DELIVERY_LABELS: ReadonlyMap<string, string> = new Map([
  ['queued', '待推送'],
  ['sent', '已推送'],
  ['dry_run', '测试发送'],
  ['partial', '部分送达'],
  ['failed', '推送失败'],
  ['no_devices', '站内消息'],
]);

/**
 * An unlisted, missing or non-string status reads as an in-app message, the same text as
 * no_devices.
 */
export function notificationStatusText(deliveryStatus: unknown): string {
  return DELIVERY_LABELS.get(textOf(deliveryStatus)) ?? '站内消息';
}

/**
 * Row order decides when category and source type point to different rows. An ai_tutor message
 * from a question_bank source stops at the tutor row. Feedback stands after material and before
 * profile, so feedback on a material reads "查看材料" and feedback on a profile reads "查看反馈".
 */
const ACTION_LABELS: ReadonlyArray<[categories: readonly string[], sources: readonly string[], label: string]> = [
  [['recommendation'], ['student_recommendations'], '查看推荐'],
  [['application'], ['student_application'], '查看申请'],
  [['material'], ['application_requirement'], '查看材料'],
  [['essay'], ['essay_draft'], '查看文书'],
  [['ai_tutor'], ['ai_tutor_message'], '查看答疑'],
  [['course'], ['course_link'], '去学习'],
  [['question_bank'], ['question_bank'], '去题库'],
  [['privacy'], ['data_request'], '查看请求'],
  [[], [FEEDBACK_SOURCE], '查看反馈'],
  [['profile'], ['student_profile_submission'], '查看资料'],
  [['task'], ['student_task', 'student_task_deadline'], '查看任务'],
  [['follow_up'], ['contact_log'], '查看跟进'],
];

/** The open button's label: the first row whose category or source type matches. */
export function notificationActionLabel(message: MessageCodes): string {
  const category = textOf(message.category);
  const source = textOf(message.sourceType);
  for (const [categories, sources, label] of ACTION_LABELS) {
    // Either field is enough, so an earlier row matched by category wins over a later one matched
    // by source type.
    if (categories.includes(category) || sources.includes(source)) return label;
  }
  // A student_event source lands here unless its category has a row, although it matches the task
  // filter.
  return '打开相关页面';
}
