import { Pressable, StyleSheet, Text, View } from 'react-native';
import { minTouchTarget, spacing, styles } from '../../kit';
import type { ProfileOption } from '../model/profileOptions';

export interface ChoiceGroupProps {
  label: string;
  value: string;
  options: readonly ProfileOption[];
  onChange: (value: string) => void;
}

/** One choice of several, as a radio group of chips; choosing the chosen chip again keeps it. */
export function ChoiceGroup({ label, value, options, onChange }: ChoiceGroupProps) {
  return (
    <View style={styles.formFieldFull}>
      <Text style={styles.label}>{label}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={choiceStyles.row}>
        {options.map((option) => {
          const checked = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={`${option.label}（${label}）`}
              accessibilityState={{ checked }}
              onPress={() => onChange(option.value)}
              style={[styles.severityItem, choiceStyles.chip, checked && styles.severityItemActive]}
            >
              <Text style={[styles.severityText, checked && styles.severityTextActive]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The choice of one capability state; the same control under its own name. */
export const CapabilityChoice = ChoiceGroup;

export const choiceStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  // A long label wraps inside its chip instead of pushing it past the screen at large text sizes.
  chip: { minWidth: minTouchTarget, maxWidth: '100%', flexGrow: 0, flexShrink: 1 },
});
