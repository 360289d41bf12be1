import { Text, View } from 'react-native';
import { styles } from './styles';
import type { Tone } from './tone';

export interface PillProps {
  label: string;
  /** Any text other than green, orange or red draws the blue pill. */
  tone?: Tone | (string & {}) | null;
}

export function pillToneStyle(tone: PillProps['tone']) {
  if (tone === 'green') return styles.pillGreen;
  if (tone === 'orange') return styles.pillOrange;
  if (tone === 'red') return styles.pillRed;
  return styles.pillBlue;
}

export function Pill({ label, tone = 'blue' }: PillProps) {
  const toneStyle = pillToneStyle(tone);
  return (
    <View style={[styles.pill, toneStyle]}>
      <Text style={[styles.pillText, toneStyle]}>{label}</Text>
    </View>
  );
}
