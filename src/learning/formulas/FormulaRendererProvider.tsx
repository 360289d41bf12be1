import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { styles, useScreenShown, useShownTimeout } from '../../kit';
import { usePlatform } from '../../platform';
import { FormulaRenderer, type FormulaOutcome, type FormulaRequest } from './formulaRenderer';
import { FORMULA_RENDERER_SCRIPT, formulaRendererHtml } from './formulaRendererPage';

const FormulaRendererContext = createContext<FormulaRenderer | null>(null);

const RENDERER_HTML = formulaRendererHtml();
const RENDERER_SCRIPTS = [FORMULA_RENDERER_SCRIPT];
const PLAIN: FormulaOutcome = { kind: 'plain' };

function FormulaRendererHost({ renderer }: { renderer: FormulaRenderer }) {
  const { GeneratedPageView } = usePlatform();
  return (
    <View
      style={styles.formulaRendererHost}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <GeneratedPageView
        html={RENDERER_HTML}
        onMessage={renderer.receive}
        connect={renderer.connect}
        inlineScripts={RENDERER_SCRIPTS}
        height={1}
        accessibilityLabel="公式排版"
      />
    </View>
  );
}

/** How long after the provider first draws its renderer page starts unasked. */
export const FORMULA_RENDERER_WARM_UP_MS = 1200;

/**
 * One formula renderer for everything drawn inside. Its page starts with the first formula asked
 * for, or unasked a moment after the provider first draws (so that the first screen of formulas
 * need not wait for the renderer to start), and stays until the provider goes, keeping what it
 * typeset.
 */
export function FormulaRendererProvider({ children, warmUpMs = FORMULA_RENDERER_WARM_UP_MS }: { children: ReactNode; warmUpMs?: number | null }) {
  const { clock } = usePlatform();
  const [wanted, setWanted] = useState(false);
  const [renderer] = useState(() => new FormulaRenderer(() => setWanted(true)));
  useShownTimeout(clock, () => setWanted(true), warmUpMs);
  return (
    <FormulaRendererContext.Provider value={renderer}>
      {children}
      {wanted ? <FormulaRendererHost renderer={renderer} /> : null}
    </FormulaRendererContext.Provider>
  );
}

/**
 * How long a view waits for its formula before it shows its text as it is; the formula still
 * replaces the text when it comes.
 */
export const FORMULA_WAIT_MS = 5000;

/**
 * The outcome for a request (null while the view has no width yet). Until the outcome of a new
 * request is known, the last one stays, for a moment: a request not answered within
 * `FORMULA_WAIT_MS` shows as text (or as the formula of the same text at another width) until its
 * outcome comes. Without a renderer around, formulas show as text. While the view's screen is
 * hidden it draws nothing: it stops listening and its wait stands still, and once shown it takes
 * what came meanwhile.
 */
export function useTypesetFormula(request: FormulaRequest | null): FormulaOutcome | undefined {
  const renderer = useContext(FormulaRendererContext);
  const { clock } = usePlatform();
  const shown = useScreenShown();
  const [held, setHeld] = useState<{ text: string; outcome: FormulaOutcome } | undefined>(() => {
    const known = request && renderer ? renderer.outcome(request) : undefined;
    return request && known ? { text: textOf(request), outcome: known } : undefined;
  });
  const [overdue, setOverdue] = useState<string | null>(null);
  const text = request?.text;
  const label = request?.label;
  const width = request?.width;
  useEffect(() => {
    if (!renderer || !shown || text === undefined || label === undefined || width === undefined) return undefined;
    let live = true;
    const asked = { text, label, width };
    // The request stays with the renderer while the view is hidden: its outcome is kept for it.
    const stop = renderer.request(asked, (outcome) => {
      if (live) setHeld({ text: textOf(asked), outcome });
    });
    return () => {
      live = false;
      stop();
    };
  }, [renderer, shown, text, label, width]);
  const known = renderer && request ? renderer.outcome(request) : undefined;
  const key = request ? keyOf(request) : null;
  useShownTimeout(clock, () => setOverdue(key), renderer && key !== null && !known ? FORMULA_WAIT_MS : null, key);
  if (!renderer) return PLAIN;
  if (known) return known;
  if (request && overdue === keyOf(request) && held?.text !== textOf(request)) return PLAIN;
  return held?.outcome;
}

const textOf = (request: FormulaRequest) => `${request.label}\u0000${request.text}`;
const keyOf = (request: FormulaRequest) => `${request.width}\u0000${textOf(request)}`;

const NO_RENDERER = () => undefined;

/** Has a text typeset before its view waits for it (`FormulaRenderer.typesetAhead`). */
export function useTypesetAhead(): (ahead: FormulaRequest) => void {
  const renderer = useContext(FormulaRendererContext);
  return renderer ? renderer.typesetAhead : NO_RENDERER;
}
