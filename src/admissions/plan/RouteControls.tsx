import type { ComponentRef, Ref } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { admissionTwoStageStyles as a, colors } from '../../kit';

/** The announced text begins with what the control shows, then says what it does. */
export function spokenLabel(visible: string, announced?: string): string {
  if (!announced || announced === visible) return visible;
  return announced.startsWith(visible) ? announced : `${visible}，${announced}`;
}

export interface RouteButtonProps {
  label: string;
  announced?: string;
  disabled?: boolean;
  onPress: () => void;
  kind?: 'primary' | 'secondary' | 'danger' | 'small';
  /** A spinner takes the label's place while the operation runs. */
  spinning?: boolean;
  expanded?: boolean;
  buttonRef?: Ref<ComponentRef<typeof View>>;
}

const BUTTON_STYLES = {
  primary: [a.primaryButton, a.primaryButtonText],
  secondary: [a.secondaryButton, a.secondaryButtonText],
  danger: [a.dangerButton, a.dangerButtonText],
  small: [a.smallButton, a.smallButtonText],
} as const;

export function RouteButton({ label, announced, disabled = false, onPress, kind = 'secondary', spinning = false, expanded, buttonRef }: RouteButtonProps) {
  const [box, text] = BUTTON_STYLES[kind];
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(label, announced)}
      accessibilityState={expanded === undefined ? { disabled, busy: spinning } : { disabled, busy: spinning, expanded }}
      disabled={disabled}
      onPress={onPress}
      style={[box, { minHeight: 44, minWidth: 44 }, disabled && a.disabled]}
    >
      {spinning ? <ActivityIndicator accessibilityLabel={`${label}，处理中`} color={kind === 'primary' || kind === 'danger' ? colors.paper : colors.blue} /> : <Text style={text}>{label}</Text>}
    </Pressable>
  );
}

export interface RouteTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  numeric?: boolean;
  /** Without a visible label the placeholder names the field; the announced label stays. */
  showLabel?: boolean;
}

export function RouteTextField({ label, value, onChangeText, placeholder, numeric = false, showLabel = true }: RouteTextFieldProps) {
  return (
    <View style={a.stackSmall}>
      {showLabel ? <Text style={a.label}>{label}</Text> : null}
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        keyboardType={numeric ? 'number-pad' : 'default'}
        style={a.input}
      />
    </View>
  );
}
