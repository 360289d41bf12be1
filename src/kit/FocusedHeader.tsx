import { useEffect, useRef, type ComponentRef } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { moveAccessibilityFocus } from './accessibilityFocus';
import { styles } from './styles';

export interface FocusedHeaderProps {
  title: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The title of a view that opens in place of another (a detail): the screen reader moves to it
 * when it appears, so the reader does not stay on a control that is gone.
 */
export function FocusedHeader({ title, style, testID }: FocusedHeaderProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    // After the frame is drawn, so the view is there to take the focus.
    const frame = requestAnimationFrame(() => moveAccessibilityFocus(ref.current));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View ref={ref} testID={testID} accessible accessibilityRole="header" accessibilityLabel={title} tabIndex={-1}>
      <Text style={style ?? styles.screenTitle}>{title}</Text>
    </View>
  );
}
