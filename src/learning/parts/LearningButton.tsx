import { Pressable, Text } from 'react-native';
import { styles } from '../../kit';

export interface LearningButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Begins with the visible text; the visible text alone without one. */
  accessibilityLabel?: string;
  testID?: string;
  kind?: 'primary' | 'secondary' | 'compact';
}

const LOOKS = {
  primary: [styles.primaryButton, styles.primaryButtonText],
  secondary: [styles.secondaryButton, styles.secondaryButtonText],
  compact: [styles.compactButton, styles.compactButtonText],
} as const;

/** A button of the learning cards: at least 44 high, dimmed while disabled. */
export function LearningButton({ label, onPress, disabled = false, accessibilityLabel, testID, kind = 'secondary' }: LearningButtonProps) {
  const [box, text] = LOOKS[kind];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [box, disabled && styles.disabledButton, pressed && !disabled && { opacity: 0.6 }]}
    >
      <Text style={text}>{label}</Text>
    </Pressable>
  );
}
