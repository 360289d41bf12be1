// The QA feedback card's choice chips and its two on/off buttons.
import { Pressable, Text, View } from 'react-native';
import { styles } from '../../kit';

export function Chips({ label, options, value, onChange }: { label: string; options: readonly (readonly [string, string])[]; value: string; onChange: (value: string) => void }) {
  return (
    <View style={styles.formFieldFull}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.buttonRow} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map(([key, text]) => {
          const selected = key === value;
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              accessibilityLabel={text}
              accessibilityState={{ checked: selected }}
              onPress={() => onChange(key)}
              style={selected ? styles.primaryButton : styles.secondaryButton}
            >
              <Text style={selected ? styles.primaryButtonText : styles.secondaryButtonText}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function Toggle({ role, label, on, onText, offText, onPress }: { role: 'switch' | 'checkbox'; label: string; on: boolean; onText: string; offText: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={`${on ? onText : offText}，${label}`}
      accessibilityState={{ checked: on }}
      hitSlop={8}
      onPress={onPress}
      style={on ? styles.primaryButton : styles.secondaryButton}
    >
      <Text style={on ? styles.primaryButtonText : styles.secondaryButtonText}>{on ? onText : offText}</Text>
    </Pressable>
  );
}
