import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { colors } from './tokens';
import { styles } from './styles';
import { useInFormGrid } from './FormGrid';
import { CharactersLeft } from './CharactersLeft';

export interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** The most the service takes: the field stops there and says how much is left near it. */
  maxLength?: number;
}

export function Field({ label, value, onChangeText, placeholder, keyboardType, secureTextEntry, maxLength }: FieldProps) {
  const inGrid = useInFormGrid();
  return (
    <View style={inGrid ? styles.formField : styles.formFieldFull}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        accessibilityLabel={label}
        {...(maxLength !== undefined ? { maxLength } : {})}
      />
      {maxLength !== undefined ? <CharactersLeft value={value} max={maxLength} /> : null}
    </View>
  );
}
