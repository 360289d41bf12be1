import { Pressable, Text } from 'react-native';
import { Card, InlineNotice, styles } from '../../kit';

export interface TeacherCourseReminderCardProps {
  status: string;
  error: string;
  loading: boolean;
  onEnable: () => void;
  onOpenSettings: () => void;
}

/** The teacher's local course reminders: their state, the switch-on button and the system settings. */
export function TeacherCourseReminderCard({ status, error, loading, onEnable, onOpenSettings }: TeacherCourseReminderCardProps) {
  return (
    <Card>
      <Text style={styles.cardTitle}>我的授课提醒</Text>
      <Text style={styles.mutedText}>只提醒你负责的课，按日本课表提前30分钟在本机弹出；无需服务端推送。</Text>
      {status ? <InlineNotice text={status} tone="info" /> : null}
      {error ? <InlineNotice text={error} tone="error" /> : null}
      <Pressable
        testID="teacher-enable-course-reminders"
        accessibilityRole="button"
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={onEnable}
        style={[styles.primaryButton, loading && styles.disabledButton]}
      >
        <Text style={styles.primaryButtonText}>{loading ? '正在同步课表' : '开启并同步授课提醒'}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onOpenSettings} style={styles.secondaryButton}>
        <Text style={styles.secondaryButtonText}>系统通知设置</Text>
      </Pressable>
      <Text style={styles.metaText}>后台的改期或取消会在下次联网打开时同步。</Text>
      <Text style={styles.metaText}>Android首次开启需允许通知，并在系统设置允许准时提醒；未允许时系统可能大幅延后。</Text>
    </Card>
  );
}
