/*
 * Draws one count tile, read out by a screen reader as a single "label：value" text. Its testID
 * holds label and tone, which lets tests check the tone without reading styles.
 */
import { Text, View } from 'react-native';
import { styles, type Tone } from '../../kit';
import { planStyles } from './planStyles';

export interface DocumentStatusMetricProps {
  label: string;
  value: string;
  tone: Tone;
}

const TINTS = { green: planStyles.metricGreen, orange: planStyles.metricOrange, red: planStyles.metricRed } as const;

export function DocumentStatusMetric({ label, value, tone }: DocumentStatusMetricProps) {
  // Tones outside these three, such as blue, get null, which React Native ignores in a style
  // array, so the plain tile look remains.
  const tint = tone === 'green' || tone === 'orange' || tone === 'red' ? TINTS[tone] : null;
  return (
    <View style={[planStyles.metric, tint]} accessible accessibilityLabel={`${label}：${value}`} testID={`document-metric-${label}-${tone}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={planStyles.metricValue}>{value}</Text>
    </View>
  );
}
