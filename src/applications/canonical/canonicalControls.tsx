/*
 * Supplies the button and the labelled text field that the canonical panels share, on top of the
 * kit's styles. Neither keeps state: presses and typed text go to the caller's callbacks. The size
 * and dimming styles are exported as well, for panels that build their own Pressable.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, styles } from '../../kit';

export interface CanonicalButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  primary?: boolean;
  testID?: string;
}

/** A pressable row with its label as accessibility label, at least 48 high. */
export function CanonicalButton({ label, onPress, disabled = false, primary = false, testID }: CanonicalButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[primary ? styles.primaryButton : styles.secondaryButton, local.button, disabled && local.dimmed]}
    >
      <Text style={primary ? styles.primaryButtonText : styles.secondaryButtonText}>{label}</Text>
    </Pressable>
  );
}

export interface CanonicalInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  multiline?: boolean;
  editable: boolean;
  keyboardType?: 'default' | 'number-pad';
  testID?: string;
}

/**
 * The field is controlled: typed text stays only if the caller stores it and passes it back as
 * value. Multiline fields take the text area style in place of the fixed height for one line.
 */
export function CanonicalInput({ label, value, onChangeText, maxLength, multiline = false, editable, keyboardType = 'default', testID }: CanonicalInputProps) {
  return (
    <View style={styles.formFieldFull}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        multiline={multiline}
        editable={editable}
        keyboardType={keyboardType}
        style={[styles.input, multiline ? styles.textArea : local.oneLine, !editable && styles.disabledInput]}
        placeholderTextColor={colors.muted}
      />
    </View>
  );
}

/**
 * Buttons use minHeight so that a wrapped label can grow them, while the one-line input has a
 * fixed height.
 */
export const local = StyleSheet.create({
  button: { minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  dimmed: { opacity: 0.5 },
  oneLine: { height: 48 },
});
