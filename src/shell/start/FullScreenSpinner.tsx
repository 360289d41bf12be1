import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, signInStyles as styles } from '../../kit';

export interface FullScreenSpinnerProps {
  message: string;
  /** Tell assistive technology when the message changes. */
  announce?: boolean;
}

/** A whole screen that only waits: the boot and the update restart. */
export function FullScreenSpinner({ message, announce = false }: FullScreenSpinnerProps) {
  return (
    <SafeAreaView style={styles.safeArea}>
      <View style={styles.messageScreen}>
        <ActivityIndicator color={colors.blueDeep} accessibilityLabel={message} />
        <Text style={styles.messageScreenText} accessibilityLiveRegion={announce ? 'polite' : 'none'}>
          {message}
        </Text>
      </View>
    </SafeAreaView>
  );
}
