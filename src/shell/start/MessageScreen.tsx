import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { signInStyles as styles } from '../../kit';

export interface MessageScreenProps {
  title: string;
  body: string;
  actionLabel: string;
  onAction: () => void;
}

/** A notice with one way out. */
export function MessageScreen({ title, body, actionLabel, onAction }: MessageScreenProps) {
  return (
    <SafeAreaView style={styles.safeArea}>
      <View style={styles.messageScreen}>
        <Text style={styles.screenTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.messageScreenText}>{body}</Text>
        <Pressable accessibilityRole="button" style={styles.primaryButton} onPress={onAction}>
          <Text style={styles.primaryButtonText}>{actionLabel}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}
