import { Text, View } from 'react-native';
import { signInStyles as styles } from './signInStyles';

export interface InlineNoticeProps {
  text: string;
  /** "error" is announced assertively as an alert; anything else politely. */
  tone?: 'error' | 'info' | (string & {}) | null;
}

/** Message box inside a screen; its changes are announced by the screen reader. */
export function InlineNotice({ text, tone }: InlineNoticeProps) {
  const isError = tone === 'error';
  const toneStyle = isError ? styles.bannerError : styles.bannerInfo;
  return (
    <View
      accessible
      accessibilityLabel={text}
      accessibilityRole={isError ? 'alert' : 'summary'}
      accessibilityLiveRegion={isError ? 'assertive' : 'polite'}
      style={[styles.inlineBanner, toneStyle]}
    >
      <Text style={[styles.bannerText, toneStyle]}>{text}</Text>
    </View>
  );
}
