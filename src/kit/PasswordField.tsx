import type { ComponentRef, Ref } from 'react';
import { Pressable, Text, TextInput, View, type TextInputProps } from 'react-native';
import { colors } from './tokens';
import { signInStyles as styles } from './signInStyles';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** The screen owns the flag; the field keeps no state. */
  visible: boolean;
  onToggleVisible: () => void;
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
  returnKeyType?: TextInputProps['returnKeyType'];
  submitBehavior?: TextInputProps['submitBehavior'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
}

export function PasswordField({
  label,
  value,
  onChangeText,
  placeholder,
  visible,
  onToggleVisible,
  inputRef,
  returnKeyType,
  submitBehavior,
  onSubmitEditing,
}: PasswordFieldProps) {
  const word = visible ? '隐藏' : '显示';
  return (
    <View style={styles.passwordField}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.passwordInputShell}>
        <TextInput
          ref={inputRef}
          style={[styles.input, styles.passwordInput]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          secureTextEntry={!visible}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={returnKeyType}
          submitBehavior={submitBehavior}
          onSubmitEditing={onSubmitEditing}
          accessibilityLabel={label}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}${word}`}
          onPress={onToggleVisible}
          style={styles.passwordVisibilityButton}
        >
          <Text style={styles.passwordVisibilityText}>{word}</Text>
        </Pressable>
      </View>
    </View>
  );
}
