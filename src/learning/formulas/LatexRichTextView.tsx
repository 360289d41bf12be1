import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { laidOutWidth, styles } from '../../kit';
import { usePlatform } from '../../platform';
import { formulaImageMarkup, formulaImageStyles, holdsAtWidth } from './formulaImage';
import type { FormulaRequest } from './formulaRenderer';
import { estimatedLatexHeight, LATEX_LINE_HEIGHT } from './formulaHeight';
import { useTypesetAhead, useTypesetFormula } from './FormulaRendererProvider';
import { normalizeLatexForMathJax } from './latexNormalize';
import { spokenNormalizedMathText } from './spokenMathText';

/** The least height a view of a text of several lines holds while its text is typeset. */
export const LATEX_WEBVIEW_MIN_HEIGHT = 80;
export const LATEX_WEBVIEW_MAX_HEIGHT = 18000;
// The width a text's place is estimated at before the view knows its own.
const ESTIMATE_WIDTH = 320;

export interface RichMathTextProps {
  label?: string | undefined;
  text?: string | undefined;
}

/** A typeset height as the view shows it: rounded up, at least one line, at most the most. */
export function shownLatexHeight(height: number): number {
  return Math.min(LATEX_WEBVIEW_MAX_HEIGHT, Math.max(LATEX_LINE_HEIGHT, Math.ceil(height)));
}

/**
 * The place a text holds while it is typeset: its estimated height, so that the card moves by
 * about a line at most when the formula comes; a text of several lines holds the least height.
 */
export function waitingLatexHeight(normalized: string, label: string, width: number): number {
  const estimate = shownLatexHeight(estimatedLatexHeight(normalized, label, width > 0 ? width : ESTIMATE_WIDTH));
  return estimate > LATEX_WEBVIEW_MIN_HEIGHT - LATEX_LINE_HEIGHT ? Math.max(estimate, LATEX_WEBVIEW_MIN_HEIGHT) : estimate;
}

function LabelParagraph({ label }: { label?: string | undefined }) {
  return <Text style={styles.richParagraph}>{label ?? ''}</Text>;
}

/**
 * The self-sizing formula view: the text typeset by the shared renderer at this view's width, shown
 * as an image, as tall as the typeset text. Until then an empty place of about the text's height
 * (or the last formula shown here) holds its place; a renderer that is missing or does not answer
 * in time, or markup that is not inert, leaves the text as it is until the formula comes.
 */
export function LatexRichTextView({ label, text }: RichMathTextProps) {
  const { GeneratedImageView } = usePlatform();
  const trimmed = (text ?? '').trim();
  const pageLabel = label ?? '';
  const normalized = useMemo(() => normalizeLatexForMathJax(trimmed), [trimmed]);
  // 0 until the view first lays out; a hidden view lays out at no width and keeps what it shows.
  const [width, setWidth] = useState(0);
  const frame = useRef<ComponentRef<typeof View>>(null);
  const typesetAhead = useTypesetAhead();
  // Once the screen's first frame is laid out, the view reads its width (which costs nothing then)
  // and has its text typeset at once, without waiting for its layout event and the drawing that
  // follows it; a view with no width yet has its text typeset at the widest meanwhile.
  useEffect(() => {
    if (width > 0 || trimmed === '') return;
    const laidOut = laidOutWidth(frame.current);
    typesetAhead({ text: normalized, label: pageLabel, width: laidOut });
    if (laidOut > 0) setWidth(laidOut);
  }, [width, trimmed, normalized, pageLabel, typesetAhead]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const laidOut = Math.floor(event.nativeEvent.layout.width);
    if (laidOut > 0) setWidth(laidOut);
  }, []);
  const request = useMemo<FormulaRequest | null>(
    () => (trimmed === '' || width <= 0 ? null : { text: normalized, label: pageLabel, width }),
    [trimmed, normalized, pageLabel, width],
  );
  const outcome = useTypesetFormula(request);
  const typeset = outcome?.kind === 'typeset' ? outcome.formula : null;
  const waiting = useMemo(() => waitingLatexHeight(normalized, pageLabel, width), [normalized, pageLabel, width]);
  const shown = typeset ? shownLatexHeight(typeset.height) : waiting;
  // Drawn at the view's width where the typeset text holds there, else (the last formula, until the
  // one for this width comes) at the width it was typeset for; at the height shown either way, so
  // that the image is never scaled to fit its height.
  const drawnWidth = typeset && !holdsAtWidth(typeset, width) ? typeset.width : width;
  const markup = useMemo(() => (typeset ? formulaImageMarkup(typeset) : ''), [typeset]);
  const imageStyles = useMemo(() => (typeset ? formulaImageStyles(typeset) : ''), [typeset]);
  const spoken = useMemo(() => spokenNormalizedMathText(normalized), [normalized]);

  if (trimmed === '') return <LabelParagraph label={label} />;
  const name = `${pageLabel}${spoken}`;
  if (outcome?.kind === 'plain') {
    return (
      <Text style={styles.richParagraph}>
        {pageLabel === '' ? null : <Text style={styles.richLabel}>{pageLabel}</Text>}
        {trimmed}
      </Text>
    );
  }
  return (
    <View ref={frame} onLayout={onLayout} style={[styles.latexWebViewFrame, styles.latexWebView, { height: shown, minHeight: shown }]}>
      {typeset ? (
        <GeneratedImageView markup={markup} styles={imageStyles} width={drawnWidth} height={shown} accessibilityLabel={name} />
      ) : (
        <View accessible accessibilityRole="image" accessibilityLabel={name} style={{ height: shown }} />
      )}
    </View>
  );
}

/** The entry point for screens: the formula view for a non-blank text, else the label paragraph. */
export function RichMathText({ label, text }: RichMathTextProps) {
  if ((text ?? '').trim() === '') return <LabelParagraph label={label} />;
  return <LatexRichTextView label={label} text={text} />;
}
