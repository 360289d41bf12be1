/*
 * Draws a stateless text button in which one `disabled` flag blocks the press, adds the disabled
 * style and is reported to assistive technology.
 */
import { Pressable, Text } from 'react-native';
import { admissionTwoStageStyles as a } from '../../kit';

export interface ActionButtonProps {
  label: string;
  disabled: boolean;
  onPress: () => void;
  /**
   * Switches the box and text styles together; when left out, the secondary pair is used.
   */
  primary?: boolean;
  testID?: string;
}

/** A text button of the admission workspaces, named by the text it shows. */
export function ActionButton({ label, disabled, onPress, primary = false, testID }: ActionButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[primary ? a.primaryButton : a.secondaryButton, disabled && a.disabled]}
    >
      <Text style={primary ? a.primaryButtonText : a.secondaryButtonText}>{label}</Text>
    </Pressable>
  );
}
