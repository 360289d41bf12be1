import { Text, View } from 'react-native';
import { signInStyles as styles } from './signInStyles';

export interface BannerProps {
  text: string;
  /** "error" for the error look; anything else is information. */
  tone?: 'error' | 'info' | (string & {}) | null;
}

/** Full-width message that the screen reader does not announce by itself. */
export function Banner({ text, tone }: BannerProps) {
  const toneStyle = tone === 'error' ? styles.bannerError : styles.bannerInfo;
  return (
    <View style={[styles.banner, toneStyle]}>
      <Text style={[styles.bannerText, toneStyle]}>{text}</Text>
    </View>
  );
}
