import { Text, type StyleProp, type TextStyle } from 'react-native';
import { LatexRichTextView } from './LatexRichTextView';
import { holdsFormula, plainMathText } from './spokenMathText';

/** A text that may hold mathematics: typeset by the formula view when it does, else plain. */
export function MathText({ text, style, numberOfLines }: { text: string; style?: StyleProp<TextStyle>; numberOfLines?: number }) {
  if (!holdsFormula(text)) {
    return (
      <Text style={style} numberOfLines={numberOfLines}>
        {plainMathText(text)}
      </Text>
    );
  }
  return <LatexRichTextView text={text} />;
}
