import { Text, View } from 'react-native';
import { styles } from './styles';
import type { Tone } from './tone';

export interface DecisionStageProps {
  label: string;
  value: string;
  detail: string;
  /** Only green and orange tint the tile; red and blue keep it neutral. */
  tone?: Tone | (string & {}) | null;
}

export function DecisionStage({ label, value, detail, tone }: DecisionStageProps) {
  const toneStyle = tone === 'green' ? styles.decisionStageGreen : tone === 'orange' ? styles.decisionStageOrange : null;
  return (
    <View style={[styles.decisionStage, toneStyle]}>
      <Text style={styles.decisionStageLabel}>{label}</Text>
      <Text style={styles.decisionStageValue}>{value}</Text>
      <Text style={styles.decisionStageDetail}>{detail}</Text>
    </View>
  );
}
