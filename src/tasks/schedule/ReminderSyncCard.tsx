import { Pressable, Text, View } from 'react-native';
import type { CourseReminderSession, NotificationDevice, OnlineClassSession, StudentEvent, StudentTask } from '../../client';
import { Card, InlineNotice, Pill, styles } from '../../kit';
import { usePlatform } from '../../platform';
import { REMINDER_ACTION_ID } from '../reminders/reminderActionId';
import { reminderPreferenceOptions, type ReminderPreferenceKey, type ReminderPreferences } from '../reminders/reminderPreferences';
import { rowStyles } from '../rows/rowStyles';
import { reminderSyncCounts } from './reminderSyncCounts';

export interface ReminderSyncCardProps {
  tasks: readonly StudentTask[];
  events: readonly StudentEvent[];
  onlineClassSessions: readonly OnlineClassSession[];
  courseReminderSessions?: readonly CourseReminderSession[] | undefined;
  studentId?: string | undefined;
  /** Accepted and not used. */
  notificationDevices?: readonly NotificationDevice[] | undefined;
  actionId: string | null;
  notificationStatus: string;
  reminderPreferences: ReminderPreferences;
  onScheduleReminders: () => unknown;
  onToggleReminderPreference: (key: ReminderPreferenceKey) => void;
}

const CHIP_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The phone-reminder card: counts, the sync button, the settings link and the five switches. */
export function ReminderSyncCard(props: ReminderSyncCardProps) {
  const { actionId, notificationStatus, reminderPreferences, onScheduleReminders, onToggleReminderPreference } = props;
  const { clock, links } = usePlatform();
  const counts = reminderSyncCounts(props, clock.now());
  const syncing = actionId === REMINDER_ACTION_ID;

  const openSettings = () => {
    // The settings page may not open on every phone (a refusal, or a port that throws at once);
    // the card has nothing to add then.
    try {
      links.openSettings().catch(() => undefined);
    } catch {
      // Nothing to show: see above.
    }
  };

  return (
    <Card>
      <View style={rowStyles.headRow}>
        <View style={rowStyles.headText}>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            手机提醒
          </Text>
          <Text style={styles.mutedText}>本人线上与线下课按日本课表提前30分钟提醒；线上签到后等待老师确认。</Text>
        </View>
        <View testID="student-reminder-count">
          <Pill label={counts.label} tone={counts.wanted > 0 ? 'blue' : 'green'} />
        </View>
      </View>
      {notificationStatus !== '' ? (
        <InlineNotice text={notificationStatus} tone="info" />
      ) : (
        <Text style={styles.mutedText}>课程提前30分钟提醒，每课节一条；改期、取消或签到后会在同步时更新。其他任务按截止日 09:00 安排。</Text>
      )}
      <Pressable
        testID="student-enable-course-reminders"
        accessibilityRole="button"
        accessibilityLabel="开启并同步提醒"
        accessibilityState={syncing ? { disabled: true, busy: true } : { disabled: false }}
        disabled={syncing}
        onPress={() => void onScheduleReminders()}
        style={[styles.primaryButton, syncing && styles.disabledButton]}
      >
        <Text style={styles.primaryButtonText}>{syncing ? '同步中' : '开启并同步提醒'}</Text>
      </Pressable>
      <Text style={styles.mutedText}>Android首次开启需允许通知，并在系统设置允许准时提醒；未允许时系统可能大幅延后。</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="系统通知设置，打开" onPress={openSettings} style={styles.secondaryButton}>
        <Text style={styles.secondaryButtonText}>系统通知设置</Text>
      </Pressable>
      <Text style={styles.sectionLabel}>提醒偏好</Text>
      <View style={rowStyles.tabList}>
        {reminderPreferenceOptions.map((option) => {
          const on = reminderPreferences[option.key];
          return (
            <Pressable
              key={option.key}
              testID={`reminder-preference-${option.key}`}
              accessibilityRole="switch"
              accessibilityLabel={`${option.label} ${on ? `${counts.byPreference[option.key]} 条` : '已关'}，${option.label}提醒偏好`}
              accessibilityState={{ checked: on }}
              hitSlop={CHIP_HIT_SLOP}
              onPress={() => onToggleReminderPreference(option.key)}
              style={[rowStyles.chip, on && rowStyles.chipActive]}
            >
              <Text style={[rowStyles.chipText, on && rowStyles.chipTextActive]}>{option.label}</Text>
              <Text style={rowStyles.chipCount}>{on ? `${counts.byPreference[option.key]} 条` : '已关'}</Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}
