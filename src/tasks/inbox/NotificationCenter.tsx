/*
 * Shows the inbox and turns taps into requests to its host; it never changes a message itself. The
 * messages are narrowed by the active filter and a row limit, while the unread count and mark-all
 * work on the full list. Rows hand their message back to one shared open handler, which treats
 * teaching sessions differently from ordinary messages: the former ask the host to open a lesson
 * and may return a reason for failure, the latter are marked read and lead to a tab. The filter
 * and the latest failure are the only state kept here.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NotificationMessage } from '../../client';
import { Card, EmptyCard, InlineNotice, Pill, japanCalendarDay, styles, useFocusReturnTarget, type Tone } from '../../kit';
import { rowStyles } from '../rows/rowStyles';
import { inboxMessageOpenerKey } from '../rows/openerKeys';
import type { WorkspaceTabKey } from '../../kit';
import {
  notificationActionLabel,
  notificationCategoryLabel,
  notificationFilterOptions,
  notificationFilterCounts,
  notificationInboxSummaryItems,
  notificationsOfFilter,
  notificationStatusText,
} from './inboxRules';
import { notificationTargetTab } from './notificationTargetTab';
import { teachingNotificationUnavailable } from './teachingNotification';

export interface NotificationCenterProps {
  messages: readonly NotificationMessage[];
  /** When given, it wins over the card's own filter. */
  filter?: string | undefined;
  /**
   * Called on each selection, also when `filter` is given, so a controlling host can follow the
   * tap.
   */
  onFilterChange?: ((filter: string) => void) | undefined;
  /**
   * A mark-read request is running: the marking buttons are blocked, and so is any open that would
   * send another one.
   */
  loading: boolean;
  /**
   * The return value is ignored; a row looks read only once the host passes in updated messages.
   */
  onMarkRead: (messageIds: string[]) => unknown;
  onSelectTab: (tab: WorkspaceTabKey) => void;
  /** Nothing when it opened the lesson, else the reason it could not. */
  onOpenNotification?: ((message: NotificationMessage) => string | null | undefined) | undefined;
  /**
   * Without it a failed open shows its reason but no button to sync again.
   */
  onRefresh?: (() => void) | undefined;
  refreshing?: boolean | undefined;
}

/**
 * Caps the rows and the number named in the header line, but not the unread count, the filter
 * counts or mark-all. With eleven messages, ten rows appear and the eleventh can still be marked
 * read by mark-all.
 */
const LIST_LIMIT = 10;

/**
 * Null leaves the plain tile style for tones without a colour of their own here.
 */
function tileTone(tone: Tone) {
  if (tone === 'green') return rowStyles.tileGreen;
  if (tone === 'orange') return rowStyles.tileOrange;
  if (tone === 'red') return rowStyles.tileRed;
  return null;
}

/**
 * A message without a navigation target counts as ordinary.
 */
function isTeaching(message: NotificationMessage): boolean {
  return message.navigationTarget?.kind === 'teaching_session';
}

/** The student's inbox: tiles, filters, mark-all and the first ten messages of the filter. */
export function NotificationCenter(props: NotificationCenterProps) {
  const { messages, loading, onMarkRead, onSelectTab, onOpenNotification, onRefresh, refreshing = false } = props;
  const [ownFilter, setOwnFilter] = useState('all');
  // One slot for the whole inbox, tied to a message id so that only the row that failed shows the
  // text.
  const [navigationError, setNavigationError] = useState<{ messageId: string; text: string } | null>(null);
  // Placed after the state hooks: returning before them would change the hook order between an
  // empty and a filled inbox.
  if (messages.length === 0) return <EmptyCard title="暂无消息" body="老师发布推荐、审核资料或材料后，会显示在这里。" />;

  // `??` falls back only when the host gives no filter; an empty string from the host would still
  // win.
  const filter = props.filter ?? ownFilter;
  // Strictly `false`: a message without the flag counts as read, here and in the rows. This is
  // taken before filtering, so mark-all also reaches messages the current filter or the row limit
  // hides.
  const unread = messages.filter((message) => message.isRead === false);
  const shown = notificationsOfFilter(messages, filter, LIST_LIMIT);
  // The per-filter totals over read and unread messages alike: one read and one unread task give
  // the task chip a 2.
  const counts = notificationFilterCounts(messages).all;
  // The own filter is stored even while the host's wins, so it would take effect if the host
  // stopped passing one.
  const selectFilter = (key: string) => {
    setOwnFilter(key);
    props.onFilterChange?.(key);
  };

  // Passed to every row, so the choice between the two ways of opening is made in one place.
  const open = (message: NotificationMessage) => {
    if (isTeaching(message)) {
      // This path does not mark the message read, which is why a teaching row's label makes no
      // such promise. Without an opener the fixed unavailable text stands in as the reason.
      const reason = onOpenNotification ? onOpenNotification(message) : teachingNotificationUnavailable;
      // Each attempt replaces the slot: a failure moves the text to its own row, and a success
      // clears it even if another message had failed.
      setNavigationError(reason ? { messageId: message.id ?? '', text: reason } : null);
      return;
    }
    // A message without an id cannot be named in a request, so it is not marked, but its tab still
    // opens. The request is sent before the tab switch and is not awaited.
    if (message.isRead === false && message.id) onMarkRead([message.id]);
    onSelectTab(notificationTargetTab(message));
  };

  return (
    <Card>
      <View style={rowStyles.headRow}>
        <View style={rowStyles.headText}>
          <Text style={styles.sectionLabel}>消息</Text>
          <Text style={styles.mutedText}>{`最近 ${Math.min(messages.length, LIST_LIMIT)} 条站内消息和推送记录 · ${unread.length} 条未读`}</Text>
        </View>
        {unread.length > 0 ? <Pill label={`${unread.length} 未读`} tone="orange" /> : <Pill label="已读" tone="green" />}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="radiogroup" accessibilityLabel="消息概览" contentContainerStyle={rowStyles.scrollRow}>
        {notificationInboxSummaryItems(messages).map((tile) => {
          // Tiles and chips select through the same filter value, so a key present in both rows is
          // shown as checked in both.
          const key = tile.key ?? '';
          const selected = key === filter;
          return (
            <Pressable
              key={key}
              testID={`notification-summary-filter-${key}`}
              accessibilityRole="radio"
              accessibilityLabel={[`${tile.label} ${tile.value}`, tile.detail, '筛选消息'].filter((part) => part).join('，')}
              accessibilityState={{ checked: selected }}
              onPress={() => selectFilter(key)}
              style={[rowStyles.tile, tileTone(tile.tone), selected && rowStyles.tileSelected]}
            >
              <Text style={styles.metaText} numberOfLines={1}>
                {tile.label}
              </Text>
              <Text style={rowStyles.tileValue}>{tile.value}</Text>
              <Text style={styles.mutedText} numberOfLines={2}>
                {tile.detail}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={rowStyles.tabList} accessibilityRole="radiogroup" accessibilityLabel="消息筛选">
        {notificationFilterOptions.map((option) => {
          // Read by the option's key, so every option needs an entry in the counts for its label
          // to show a number.
          const count = counts[option.key];
          const selected = option.key === filter;
          return (
            <Pressable
              key={option.key}
              testID={`notification-filter-${option.key}`}
              accessibilityRole="radio"
              accessibilityLabel={`${option.label} ${count} 条消息`}
              accessibilityState={{ checked: selected }}
              onPress={() => selectFilter(option.key)}
              style={[rowStyles.chip, selected && rowStyles.chipActive]}
            >
              <Text style={[rowStyles.chipText, selected && rowStyles.chipTextActive]}>{`${option.label} ${count}`}</Text>
            </Pressable>
          );
        })}
      </View>
      {unread.length > 0 ? (
        <Pressable
          testID="notification-mark-all-read"
          accessibilityRole="button"
          accessibilityLabel="全部标为已读"
          accessibilityState={loading ? { disabled: true, busy: true } : { disabled: false }}
          disabled={loading}
          onPress={() => onMarkRead(unread.map((message) => message.id ?? ''))}
          style={[styles.secondaryButton, loading && styles.disabledButton]}
        >
          <Text style={styles.secondaryButtonText}>{loading ? '更新中' : '全部标为已读'}</Text>
        </Pressable>
      ) : null}
      {shown.length === 0 ? (
        <EmptyCard title="当前筛选暂无消息" body="切换到全部或未读，可以查看其他站内消息和推送记录。" />
      ) : (
        shown.map((message, index) => (
          <MessageRow
            key={`${message.id ?? ''}-${index}`}
            message={message}
            loading={loading}
            navigationError={navigationError && navigationError.messageId === (message.id ?? '') ? navigationError.text : ''}
            refreshing={refreshing}
            onRefresh={onRefresh}
            onMarkRead={onMarkRead}
            onOpen={open}
          />
        ))
      )}
    </Card>
  );
}

interface MessageRowProps {
  message: NotificationMessage;
  loading: boolean;
  /**
   * An empty string means no failure; the parent fills it for the row whose id matches.
   */
  navigationError: string;
  refreshing: boolean;
  onRefresh?: (() => void) | undefined;
  onMarkRead: (messageIds: string[]) => unknown;
  /**
   * Gets the whole message, since the parent needs its target, id and read flag to decide what
   * opening means.
   */
  onOpen: (message: NotificationMessage) => void;
}

/**
 * Draws one message and reports its actions upwards. An unread teaching message needs the separate
 * mark-read button, because opening it leaves the flag alone.
 */
function MessageRow({ message, loading, navigationError, refreshing, onRefresh, onMarkRead, onOpen }: MessageRowProps) {
  const id = message.id ?? '';
  const unread = message.isRead === false;
  const teaching = isTeaching(message);
  const title = message.title ?? '';
  // The label states what the press will do: an unread material message reads `查看材料` plus `并已读`, a
  // read one just `查看材料`. Teaching messages may bring their own label.
  const openLabel = teaching ? message.actionLabel || '查看课节' : `${notificationActionLabel(message)}${unread ? '并已读' : ''}`;
  // Only an unread ordinary message sends a mark-read request when opened, so only that one waits
  // for a running request. Read and teaching messages stay open to a press.
  const openDisabled = unread && !teaching && loading;
  // Anything but text is dropped. The line below is also left out for `no_devices`, even when an
  // error text came along.
  const lastError = typeof message.lastError === 'string' ? message.lastError : '';
  // The way back from the lesson this message opens brings the focus back to its open button.
  const openTarget = useFocusReturnTarget(inboxMessageOpenerKey(message.id));
  return (
    <View testID={`notification-message-${id}`} style={[styles.messageRow, unread && styles.messageRowUnread]}>
      <View style={rowStyles.headRow}>
        <View style={rowStyles.headText}>
          <Text style={rowStyles.rowTitle}>{title}</Text>
          <Text style={styles.metaText}>
            {`${notificationCategoryLabel(message.category, message.sourceType)} · ${notificationStatusText(message.deliveryStatus)} · ${japanCalendarDay(message.createdAt) || '-'}`}
          </Text>
        </View>
        {unread ? <Pill label="未读" tone="orange" /> : null}
      </View>
      <Text style={styles.bodyText}>{message.body ?? ''}</Text>
      {teaching ? (
        <Text testID={`notification-next-step-${id}`} style={styles.mutedText}>
          {message.actionDetail || '打开课节详情，查看当前状态与下一步。'}
        </Text>
      ) : null}
      {navigationError !== '' ? (
        <View testID={`notification-navigation-error-${id}`} style={styles.stackTight}>
          <InlineNotice text={navigationError} tone="error" />
          {onRefresh ? (
            <Pressable
              testID={`notification-refresh-${id}`}
              accessibilityRole="button"
              accessibilityLabel="重新同步课节"
              accessibilityState={refreshing ? { disabled: true, busy: true } : { disabled: false }}
              disabled={refreshing}
              onPress={onRefresh}
              style={[styles.secondaryButton, refreshing && styles.disabledButton]}
            >
              <Text style={styles.secondaryButtonText}>{refreshing ? '正在同步' : '重新同步'}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {lastError !== '' && message.deliveryStatus !== 'no_devices' ? <Text style={styles.mutedText}>{`推送状态：${lastError}`}</Text> : null}
      <View style={styles.notificationActionRow}>
        {unread ? (
          <Pressable
            testID={`notification-mark-read-${id}`}
            accessibilityRole="button"
            accessibilityLabel={`标为已读：${title}`}
            accessibilityState={loading ? { disabled: true, busy: true } : { disabled: false }}
            disabled={loading}
            onPress={() => onMarkRead([id])}
            style={[styles.secondaryButton, own.action, loading && styles.disabledButton]}
          >
            <Text style={styles.secondaryButtonText}>{loading ? '更新中' : '标为已读'}</Text>
          </Pressable>
        ) : null}
        <Pressable
          ref={openTarget}
          testID={`notification-open-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`${openLabel}：${title}`}
          accessibilityState={{ disabled: openDisabled }}
          disabled={openDisabled}
          onPress={() => onOpen(message)}
          style={[styles.secondaryButton, own.action, openDisabled && styles.disabledButton]}
        >
          <Text style={styles.secondaryButtonText}>{openLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * React Native views do not shrink by default, so both buttons of the action row need this to
 * share a narrow card.
 */
const own = StyleSheet.create({
  // A long action ("查看材料并已读") wraps inside its button rather than running past the card.
  action: { flexShrink: 1 },
});
