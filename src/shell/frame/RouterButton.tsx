import { Pressable, Text } from 'react-native';
import { styles } from '../../kit';
import type { RouterButtonLabel } from '../navigation/routerReturns';

export interface RouterButtonProps {
  label: RouterButtonLabel;
  onPress: () => void;
}

/** One of the way-back and task-details buttons above a tab's screen. */
export function RouterButton({ label, onPress }: RouterButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label.accessibilityLabel} onPress={onPress} style={styles.compactButton}>
      <Text style={styles.compactButtonText}>{label.text}</Text>
    </Pressable>
  );
}
