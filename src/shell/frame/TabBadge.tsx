import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { styles } from '../../kit';

export interface TabBadgeProps {
  /** Empty or absent shows nothing. */
  label?: string | null | undefined;
  style?: StyleProp<ViewStyle>;
}

/** The count over a tab's glyph; the entry's own label already announces it. */
export function TabBadge({ label, style }: TabBadgeProps) {
  if (!label) return null;
  return (
    <View style={[styles.tabBadge, style]} aria-hidden importantForAccessibility="no-hide-descendants">
      <Text style={styles.tabBadgeText}>{label}</Text>
    </View>
  );
}
