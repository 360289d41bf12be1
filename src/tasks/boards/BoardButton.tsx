import { Pressable, Text } from 'react-native';
import { styles } from '../../kit';

export interface BoardButtonProps {
  label: string;
  /** What pressing does, read out with the record's title. */
  accessibilityLabel: string;
  busy?: boolean;
  primary?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A board's action button; while its write runs it reads "处理中" and takes no press. */
export function BoardButton({ label, accessibilityLabel, busy = false, primary = false, onPress, testID }: BoardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? `处理中：${accessibilityLabel}` : accessibilityLabel}
      accessibilityState={busy ? { disabled: true, busy: true } : { disabled: false }}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [primary ? styles.primaryButton : styles.secondaryButton, busy && styles.disabledButton, pressed && !busy && styles.assignmentRowPressed]}
    >
      <Text style={primary ? styles.primaryButtonText : styles.secondaryButtonText} numberOfLines={2}>
        {busy ? '处理中' : label}
      </Text>
    </Pressable>
  );
}
