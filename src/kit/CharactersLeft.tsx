import { Text } from 'react-native';
import { styles } from './styles';
import { charactersLeftText } from './textLimit';

export interface CharactersLeftProps {
  value: string;
  max: number;
}

/** The "how much is left" line under a limited field; nothing until the text nears its limit. */
export function CharactersLeft({ value, max }: CharactersLeftProps) {
  const text = charactersLeftText(value, max);
  if (text === null) return null;
  return (
    <Text style={styles.mutedText} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}
