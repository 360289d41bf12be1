import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { colors, signInStyles as styles } from '../../kit';

export interface AuthPrimaryButtonProps {
  label: string;
  busyLabel: string;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}

/** The main button of the sign-in screens; shows a small spinner while the shell works. */
export function AuthPrimaryButton({ label, busyLabel, busy, disabled, onPress }: AuthPrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.primaryButton, disabled && styles.disabledButton]}
    >
      <View style={styles.buttonContent}>
        {busy ? <ActivityIndicator size="small" color={colors.paper} /> : null}
        <Text style={styles.primaryButtonText}>{busy ? busyLabel : label}</Text>
      </View>
    </Pressable>
  );
}
