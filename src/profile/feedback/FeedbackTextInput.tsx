import { Text, TextInput, View } from 'react-native';
import { CharactersLeft, colors, styles } from '../../kit';

export interface FeedbackTextInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  maxLength?: number;
  editable?: boolean;
  /** Read by screen readers after the label, such as a failed check. */
  hint?: string;
}

/** A labelled text input whose label is also its accessibility label. */
export function FeedbackTextInput({ label, value, onChangeText, placeholder, multiline = false, maxLength, editable = true, hint }: FeedbackTextInputProps) {
  return (
    <View style={styles.formFieldFull}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[multiline ? styles.textArea : styles.input, !editable && styles.disabledInput]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        multiline={multiline}
        {...(maxLength !== undefined ? { maxLength } : {})}
        editable={editable}
        accessibilityLabel={label}
        {...(hint ? { accessibilityHint: hint } : {})}
      />
      {maxLength !== undefined ? <CharactersLeft value={value} max={maxLength} /> : null}
    </View>
  );
}
