import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { colors } from './tokens';
import { styles } from './styles';
import { useInFormGrid } from './FormGrid';

export interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
}

export function Field({ label, value, onChangeText, placeholder, keyboardType, secureTextEntry }: FieldProps) {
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
      />
    </View>
  );
}
