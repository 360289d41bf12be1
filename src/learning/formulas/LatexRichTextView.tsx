import { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { styles } from '../../kit';
import { usePlatform } from '../../platform';
import { FORMULA_RENDERER_SCRIPT, latexRichHtml } from './latexRichHtml';
import { spokenMathText } from './spokenMathText';

export const LATEX_WEBVIEW_MIN_HEIGHT = 80;
export const LATEX_WEBVIEW_MAX_HEIGHT = 18000;

export interface RichMathTextProps {
  label?: string | undefined;
  text?: string | undefined;
}

/** A reported height as the view keeps it; null for a message that is not a finite number. */
export function reportedLatexHeight(message: string): number | null {
  const value = message.trim() === '' ? Number.NaN : Number(message);
  if (!Number.isFinite(value)) return null;
  return Math.max(LATEX_WEBVIEW_MIN_HEIGHT, Math.ceil(value));
}

const PAGE_SCRIPTS = [FORMULA_RENDERER_SCRIPT];

function LabelParagraph({ label }: { label?: string | undefined }) {
  return <Text style={styles.richParagraph}>{label ?? ''}</Text>;
}

/** The self-sizing formula view: the formula page in a web view as tall as its content. */
export function LatexRichTextView({ label, text }: RichMathTextProps) {
  const { GeneratedPageView } = usePlatform();
  const trimmed = (text ?? '').trim();
  const pageLabel = label ?? '';
  // Rebuilt, and the view reloaded, only when the label or the text changes.
  const html = useMemo(() => (trimmed === '' ? '' : latexRichHtml(trimmed, pageLabel)), [trimmed, pageLabel]);
  const [reported, setReported] = useState(LATEX_WEBVIEW_MIN_HEIGHT);
  const onMessage = useCallback((message: string) => {
    const height = reportedLatexHeight(message);
    if (height !== null) setReported(height);
  }, []);

  if (trimmed === '') return <LabelParagraph label={label} />;
  const shown = Math.min(LATEX_WEBVIEW_MAX_HEIGHT, Math.max(LATEX_WEBVIEW_MIN_HEIGHT, reported));
  return (
    <View style={[styles.latexWebViewFrame, styles.latexWebView, { height: shown }]}>
      <GeneratedPageView
        html={html}
        onMessage={onMessage}
        height={shown}
        scrollEnabled={reported > LATEX_WEBVIEW_MAX_HEIGHT}
        inlineScripts={PAGE_SCRIPTS}
        accessibilityLabel={`${pageLabel}${spokenMathText(trimmed)}`}
      />
    </View>
  );
}

/** The entry point for screens: the formula view for a non-blank text, else the label paragraph. */
export function RichMathText({ label, text }: RichMathTextProps) {
  if ((text ?? '').trim() === '') return <LabelParagraph label={label} />;
  return <LatexRichTextView label={label} text={text} />;
}
