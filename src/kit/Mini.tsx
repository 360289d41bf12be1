import { Text, View } from 'react-native';
import { styles } from './styles';

export interface MiniProps {
  label: string;
  value: string | number;
}

export function Mini({ label, value }: MiniProps) {
  return (
    <View style={styles.mini}>
      <Text style={styles.miniLabel}>{label}</Text>
      <Text style={styles.miniValue}>{value}</Text>
    </View>
  );
}
