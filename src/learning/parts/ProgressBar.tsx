/*
 * Limits the percentage before it becomes a width, so 130 fills the track and -5 leaves it empty,
 * then lays the tone's colour over the fill.
 */
import { View } from 'react-native';
import type { Tone } from '../../kit';
import { look, toneBar } from './learningLook';

/** A bar filled to `percent` (0..100) of its width. */
export function ProgressBar({ percent, tone = 'blue' }: { percent: number; tone?: Tone }) {
  const width = `${Math.min(100, Math.max(0, percent))}%` as const;
  return (
    <View style={look.bar} accessible={false}>
      <View style={[look.barFill, toneBar(tone), { width }]} />
    </View>
  );
}
