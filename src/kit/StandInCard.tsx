import { Text, View } from 'react-native';
import { styles } from './styles';

export interface StandInCardProps {
  testID: string;
  title: string;
}

/** Marks a module that is not built yet: its screen's title and a coming-soon line. */
export function StandInCard({ testID, title }: StandInCardProps) {
  return (
    <View testID={testID} style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.mutedText}>该模块即将上线</Text>
    </View>
  );
}
