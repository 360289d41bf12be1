import { Pressable, Text, View } from 'react-native';
import { styles } from '../../kit';
import type { ProfileOption } from '../model/profileOptions';
import { choiceStyles } from './ChoiceGroup';

export interface MultiChoiceGroupProps {
  label: string;
  values: readonly string[];
  options: readonly ProfileOption[];
  max?: number;
  onToggle: (value: string) => void;
  categoryStyle?: boolean;
}

/** Several choices as checkbox chips; at the maximum the unchecked chips are disabled. */
export function MultiChoiceGroup({ label, values, options, max, onToggle, categoryStyle = false }: MultiChoiceGroupProps) {
  const full = max !== undefined && values.length >= max;
  return (
    <View style={styles.formFieldFull}>
      {label !== '' ? <Text style={styles.label}>{label}</Text> : null}
      <View style={categoryStyle ? styles.majorCategoryGrid : choiceStyles.row}>
        {options.map((option) => {
          const checked = values.includes(option.value);
          const disabled = !checked && full;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="checkbox"
              accessibilityLabel={label !== '' ? `${option.label}（${label}）` : option.label}
              accessibilityState={{ checked, disabled }}
              disabled={disabled}
              onPress={() => onToggle(option.value)}
              style={[
                categoryStyle ? styles.majorCategoryItem : [styles.severityItem, choiceStyles.chip],
                checked && (categoryStyle ? styles.majorCategoryItemActive : styles.severityItemActive),
                disabled && styles.majorCategoryItemDisabled,
              ]}
            >
              <Text style={[categoryStyle ? styles.majorCategoryText : styles.severityText, checked && (categoryStyle ? styles.majorCategoryTextActive : styles.severityTextActive)]}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
