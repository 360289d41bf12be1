import { Text, View } from 'react-native';
import { styles } from '../../kit';

export interface LearningModeCardProps {
  title: string;
  value: string;
  tone: string;
}

/** A small mode tile; green, pink or orange select their variant, anything else the blue one. */
export function LearningModeCard({ title, value, tone }: LearningModeCardProps) {
  const variant = tone === 'green' ? styles.pillGreen : tone === 'pink' ? styles.learningModePink : tone === 'orange' ? styles.pillOrange : styles.learningModeBlue;
  return (
    <View style={[styles.learningModeBlue, variant]}>
      <View style={styles.learningModeIcon}>
        <View style={styles.learningModeIconBar} />
        <View style={styles.learningModeIconDot} />
      </View>
      <Text style={styles.miniValue}>{value}</Text>
      <Text style={styles.miniLabel}>{title}</Text>
    </View>
  );
}
