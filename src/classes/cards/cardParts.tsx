// Small pieces that the focus card and the agenda item share.
import { Pressable, Text, View } from 'react-native';
import { openExternalAppUrl, styles } from '../../kit';
import { usePlatform } from '../../platform';
import { cardStyles } from './cardStyles';

/** An inert, blocked-looking box in place of a button. */
export function BlockedBox({ label, testID }: { label: string; testID?: string }) {
  return (
    <View testID={testID} accessible accessibilityLabel={label} style={cardStyles.blocked}>
      <Text style={cardStyles.blockedText}>{label}</Text>
    </View>
  );
}

/** "进入会议": opens the lesson's link through the safe opener only. */
export function MeetingButton({ url, title }: { url: string; title: string }) {
  const { links, dialogs } = usePlatform();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`进入会议：${title}`}
      onPress={() => {
        void openExternalAppUrl(url, '会议链接', { links, dialogs });
      }}
      style={styles.secondaryButton}
    >
      <Text style={styles.secondaryButtonText}>进入会议</Text>
    </Pressable>
  );
}

/** "提交签到", or "提交中" and disabled while this lesson's write runs. */
export function CheckInButton({ title, busy, onPress }: { title: string; busy: boolean; onPress: () => void }) {
  const label = busy ? '提交中' : '提交签到';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}：${title}`}
      accessibilityState={busy ? { disabled: true, busy: true } : { disabled: false }}
      disabled={busy}
      onPress={onPress}
      style={[styles.primaryButton, busy && styles.disabledButton]}
    >
      <Text style={styles.primaryButtonText}>{label}</Text>
    </Pressable>
  );
}
