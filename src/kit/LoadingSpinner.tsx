import { ActivityIndicator, Text, View } from 'react-native';
import { signInStyles as styles } from './signInStyles';
import { colors } from './tokens';

export interface LoadingSpinnerProps {
  /** Shown under the spinner and announced politely. */
  label: string;
  testID?: string;
}

/** Progress of work that has no steps to count, such as a screen loading on first use. */
export function LoadingSpinner({ label, testID }: LoadingSpinnerProps) {
  return (
    <View testID={testID} style={styles.loadingBlock} accessibilityRole="progressbar" accessibilityLabel={label} accessibilityLiveRegion="polite">
      <ActivityIndicator color={colors.blue} accessibilityLabel={label} />
      <Text style={styles.mutedText}>{label}</Text>
    </View>
  );
}
