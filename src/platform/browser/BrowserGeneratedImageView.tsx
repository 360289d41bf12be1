import createDOMPurify, { type Config } from 'dompurify';
import { useLayoutEffect, useRef } from 'react';
import type { GeneratedImageViewProps } from '../webView';

// The app checks its markup before it gets here; drawn into the page, it is sanitised once more,
// with an instance of its own so that no other use of the sanitiser changes these rules.
let purifier: ReturnType<typeof createDOMPurify> | null = null;

// Glyphs are drawn in place, so nothing is defined to be copied (`defs`, `use`).
const PURIFY: Config = {
  USE_PROFILES: { html: true, svg: true, mathMl: true },
  ADD_TAGS: ['mjx-container', 'mjx-assistive-mml'],
  ADD_ATTR: ['jax', 'display', 'justify', 'unselectable', 'focusable'],
  FORBID_TAGS: ['style', 'a', 'image', 'foreignObject', 'form', 'input', 'button', 'textarea', 'select', 'img', 'video', 'audio', 'use', 'defs', 'symbol', 'pattern', 'marker', 'mask', 'filter'],
  FORBID_ATTR: ['src', 'srcset', 'action', 'formaction', 'target', 'ping', 'href', 'xlink:href'],
};

function purifierFor(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  const made = createDOMPurify(globalThis);
  // Set once: rules passed with each call are parsed again on every call.
  made.setConfig({ ...PURIFY, RETURN_DOM_FRAGMENT: true });
  purifier = made;
  return made;
}

/**
 * Whether style rules can load nothing and reach nothing outside the image: no at-rule (so no
 * import and no font), no escape or comment that could spell one, no rule for the host element
 * (which would place the image itself), and no function but the clip rectangle (so no address).
 */
export function isInertImageStyles(styles: string): boolean {
  if (/[@\\<]|\/\*|:host/i.test(styles)) return false;
  for (const match of styles.matchAll(/([\w-]*)\s*\(/g)) {
    if (match[1]?.toLowerCase() !== 'rect') return false;
  }
  return true;
}

// One parsed sheet per style text, shared by every image that draws with it.
const sheets = new Map<string, CSSStyleSheet>();
const KEPT_SHEETS = 4;

function sheetFor(styles: string): CSSStyleSheet | null {
  const kept = sheets.get(styles);
  if (kept) return kept;
  if (typeof CSSStyleSheet !== 'function' || typeof CSSStyleSheet.prototype.replaceSync !== 'function') return null;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(styles);
  if (sheets.size >= KEPT_SHEETS) sheets.delete(sheets.keys().next().value ?? '');
  sheets.set(styles, sheet);
  return sheet;
}

const NOTHING_TO_STOP = (): void => undefined;

function sanitizedFragment(markup: string): DocumentFragment {
  const sanitized: unknown = purifierFor().sanitize(markup);
  return sanitized instanceof DocumentFragment ? sanitized : document.createDocumentFragment();
}

// Markup past this length is sanitised a piece at a time, each piece from one formula to the one
// that starts a piece's length on, the page answering between tasks of a few pieces.
const LONG_MARKUP = 120_000;
const PIECE = 40_000;
const TASK_MS = 25;
const FORMULA_OPEN = '<mjx-container';
const FORMULA_CLOSE = '</mjx-container>';
const SLOT = 'data-formula-pieces';

/** The markup around its formulas with a slot in their place, and the formulas in pieces; null when it holds none. */
function piecesOf(markup: string): { frame: string; pieces: string[] } | null {
  const first = markup.indexOf(FORMULA_OPEN);
  const last = markup.lastIndexOf(FORMULA_CLOSE);
  if (first < 0 || last < first) return null;
  const end = last + FORMULA_CLOSE.length;
  const pieces: string[] = [];
  for (let from = first; from < end; ) {
    const next = markup.indexOf(FORMULA_OPEN, Math.min(from + PIECE, end));
    const cut = next < 0 || next > end ? end : next;
    pieces.push(markup.slice(from, cut));
    from = cut;
  }
  return { frame: `${markup.slice(0, first)}<i ${SLOT}=""></i>${markup.slice(end)}`, pieces };
}

/**
 * Sanitises markup and hands the result on: at once when it is short; else a piece at a time in
 * tasks of their own, each piece sanitised apart (so no piece can reach into another) and put in
 * the frame's slot. Returns what stops it.
 */
function sanitize(markup: string, done: (fragment: DocumentFragment) => void): () => void {
  const split = markup.length > LONG_MARKUP ? piecesOf(markup) : null;
  const frame = split ? sanitizedFragment(split.frame) : null;
  const slot = frame?.querySelector(`i[${SLOT}]`);
  if (!split || !frame || !slot) {
    done(sanitizedFragment(markup));
    return NOTHING_TO_STOP;
  }
  const formulas = document.createDocumentFragment();
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    const started = performance.now();
    while (next < split.pieces.length && (next === 0 || performance.now() - started < TASK_MS)) formulas.append(sanitizedFragment(split.pieces[next++] ?? ''));
    if (next < split.pieces.length) {
      channel.port2.postMessage(null);
      return;
    }
    channel.port1.close();
    slot.replaceWith(formulas);
    done(frame);
  };
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

// Each outcome is sanitised once and every image of it draws a copy. Kept up to a total length of
// markup; one being sanitised is shared by every image waiting for it.
const KEPT_MARKUP = 6_000_000;
const kept = new Map<string, DocumentFragment>();
let keptLength = 0;
const pending = new Map<string, { waiting: Set<(fragment: DocumentFragment) => void>; stop: () => void }>();

function keep(markup: string, fragment: DocumentFragment): void {
  if (markup.length > KEPT_MARKUP) return;
  kept.set(markup, fragment);
  keptLength += markup.length;
  for (const [oldest] of kept) {
    if (keptLength <= KEPT_MARKUP) break;
    kept.delete(oldest);
    keptLength -= oldest.length;
  }
}

/** Hands the sanitised markup to `onReady`, now or once it is ready; returns what stops the wait. */
function whenSanitized(markup: string, onReady: (fragment: DocumentFragment) => void): () => void {
  const ready = kept.get(markup);
  if (ready) {
    // The newest use goes to the back of the line for leaving.
    kept.delete(markup);
    kept.set(markup, ready);
    onReady(ready);
    return NOTHING_TO_STOP;
  }
  let job = pending.get(markup);
  if (job) job.waiting.add(onReady);
  else {
    const started = { waiting: new Set([onReady]), stop: NOTHING_TO_STOP };
    let finished = false;
    pending.set(markup, started);
    started.stop = sanitize(markup, (fragment) => {
      finished = true;
      pending.delete(markup);
      keep(markup, fragment);
      for (const waiter of started.waiting) waiter(fragment);
    });
    if (finished) return NOTHING_TO_STOP;
    job = started;
  }
  const own = job;
  return () => {
    own.waiting.delete(onReady);
    if (own.waiting.size > 0 || pending.get(markup) !== own) return;
    pending.delete(markup);
    own.stop();
  };
}

/** Draws the markup into the host's shadow root; returns what stops a draw still waiting. */
function draw(host: HTMLElement, markup: string, styles: string): () => void {
  const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
  const shown = isInertImageStyles(styles) ? styles : '';
  const sheet = 'adoptedStyleSheets' in root ? sheetFor(shown) : null;
  return whenSanitized(markup, (fragment) => {
    const content = fragment.cloneNode(true);
    if (sheet) {
      root.adoptedStyleSheets = [sheet];
      root.replaceChildren(content);
    } else {
      const style = document.createElement('style');
      style.textContent = shown;
      root.replaceChildren(style, content);
    }
  });
}

/**
 * The generated markup drawn into the page, in a shadow root of its own with its style rules
 * parsed once for every image: no document per image, and nothing of it reaches the app's page.
 * Sanitised again here, it runs no script, loads nothing and follows no link; its host contains
 * it (`contain: strict` and no overflow), so nothing in it draws or takes a tap outside its box.
 * It is one image to a screen reader, named by its label.
 */
export function BrowserGeneratedImageView({ markup, styles, width, height, accessibilityLabel, testID }: GeneratedImageViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (host.current ? draw(host.current, markup, styles) : undefined), [markup, styles]);
  return (
    <div
      ref={host}
      role="img"
      aria-label={accessibilityLabel ?? ''}
      data-testid={testID}
      data-formula-image=""
      style={{ display: 'block', width, height, maxWidth: '100%', overflow: 'hidden', contain: 'strict' }}
    />
  );
}
