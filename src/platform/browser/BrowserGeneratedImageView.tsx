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

// Markup past this length is sanitised a piece at a time and drawn a run of lines at a time, the
// page answering between tasks. A piece ends at the first line break of the text after a piece's
// length (else, in a line that long, at a formula), and a run of lines stands in a box of its own
// (the whole content is in runs, the label in the first), so that drawing a run lays out only it
// and the runs take the lines and height of the whole. A run never ends at a formula: after a
// formula set apart a line break opens a line of its own.
const LONG_MARKUP = 120_000;
const PIECE = 40_000;
const TASK_MS = 25;
// How much markup an image draws in one task.
const DRAWN_PER_TASK = 80_000;
// The content of a formula image: the markup the renderer typeset, in its box.
const CONTENT_OPEN = '<div id="content">';
const CONTENT_CLOSE = '</div>';
const FORMULA_OPEN = '<mjx-container';
const FORMULA_CLOSE = '</mjx-container>';
const SLOT = 'data-formula-pieces';

interface Piece {
  markup: string;
  /** Whether it starts a run of lines of its own, after a line break of the text. */
  opensRun: boolean;
}

/** Where the first line break of the text between two formulas falls that follows text of its own, from `from` to `to`; -1 when none. */
function lineBreakIn(markup: string, from: number, to: number): number {
  for (let at = markup.indexOf('\n', from); at >= 0 && at < to; at = markup.indexOf('\n', at + 1)) {
    if (at > from && markup[at - 1] !== '\n') return at;
  }
  return -1;
}

/**
 * The markup around its content with a slot in its place, and the content (the label, the text
 * and its formulas) in pieces; null when the content holds no formula.
 */
function piecesOf(markup: string): { frame: string; pieces: Piece[] } | null {
  const opening = markup.indexOf(CONTENT_OPEN);
  if (opening < 0) return null;
  const start = opening + CONTENT_OPEN.length;
  // Checked markup holds no element of this name, nor a "<" in a value.
  const end = markup.indexOf(CONTENT_CLOSE, start);
  const first = markup.indexOf(FORMULA_OPEN, start);
  if (end < 0 || first < 0 || first > end) return null;
  const pieces: Piece[] = [];
  let from = start;
  let opensRun = true;
  // The text between two formulas, from the end of one to the start of the next (or the content's end).
  for (let close = markup.indexOf(FORMULA_CLOSE, first); close >= 0 && close < end; ) {
    const after = close + FORMULA_CLOSE.length;
    const open = markup.indexOf(FORMULA_OPEN, after);
    const before = open < 0 || open > end ? end : open;
    if (after - from >= PIECE) {
      const lineBreak = lineBreakIn(markup, after, before);
      const cut = lineBreak >= 0 ? lineBreak + 1 : after - from >= 2 * PIECE ? before : -1;
      if (cut >= 0 && cut < end) {
        pieces.push({ markup: markup.slice(from, cut), opensRun });
        opensRun = lineBreak >= 0;
        from = cut;
      }
    }
    close = before < end ? markup.indexOf(FORMULA_CLOSE, before) : -1;
  }
  pieces.push({ markup: markup.slice(from, end), opensRun });
  return { frame: `${markup.slice(0, start)}<i ${SLOT}=""></i>${markup.slice(end)}`, pieces };
}

/** An outcome as far as it is sanitised: the frame, with a slot for the pieces when it has them. */
interface Sanitized {
  frame: DocumentFragment;
  pieces: Array<{ fragment: DocumentFragment; opensRun: boolean; length: number }>;
  whole: boolean;
}

/**
 * Sanitises markup and hands on what is ready: at once and whole when it is short; else a piece at
 * a time in tasks of their own, each piece sanitised apart (so no piece can reach into another),
 * `ready` told after each task. Returns what stops it.
 */
function sanitize(markup: string, ready: (sanitized: Sanitized) => void): () => void {
  const split = markup.length > LONG_MARKUP ? piecesOf(markup) : null;
  const frame = split ? sanitizedFragment(split.frame) : null;
  if (!split || !frame?.querySelector(`i[${SLOT}]`)) {
    ready({ frame: sanitizedFragment(markup), pieces: [], whole: true });
    return NOTHING_TO_STOP;
  }
  const sanitized: Sanitized = { frame, pieces: [], whole: false };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const started = performance.now();
    const from = sanitized.pieces.length;
    while (sanitized.pieces.length < split.pieces.length && (sanitized.pieces.length === from || performance.now() - started < TASK_MS)) {
      const piece = split.pieces[sanitized.pieces.length]!;
      sanitized.pieces.push({ fragment: sanitizedFragment(piece.markup), opensRun: piece.opensRun, length: piece.markup.length });
    }
    sanitized.whole = sanitized.pieces.length === split.pieces.length;
    if (sanitized.whole) channel.port1.close();
    else channel.port2.postMessage(null);
    ready(sanitized);
  };
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

// Each outcome is sanitised once and every image of it draws a copy. Kept up to a total length of
// markup; one being sanitised is shared by every image waiting for it.
const KEPT_MARKUP = 6_000_000;
const kept = new Map<string, Sanitized>();
let keptLength = 0;
interface Job {
  waiting: Set<(sanitized: Sanitized) => void>;
  stop: () => void;
  sanitized: Sanitized | null;
}
const pending = new Map<string, Job>();

function keep(markup: string, sanitized: Sanitized): void {
  if (markup.length > KEPT_MARKUP) return;
  kept.set(markup, sanitized);
  keptLength += markup.length;
  for (const [oldest] of kept) {
    if (keptLength <= KEPT_MARKUP) break;
    kept.delete(oldest);
    keptLength -= oldest.length;
  }
}

/** Hands what is sanitised of the markup to `onReady`, now and as more is ready; returns what stops the wait. */
function whenSanitized(markup: string, onReady: (sanitized: Sanitized) => void): () => void {
  const ready = kept.get(markup);
  if (ready) {
    // The newest use goes to the back of the line for leaving.
    kept.delete(markup);
    kept.set(markup, ready);
    onReady(ready);
    return NOTHING_TO_STOP;
  }
  let job = pending.get(markup);
  if (job) {
    job.waiting.add(onReady);
    if (job.sanitized) onReady(job.sanitized);
  } else {
    const started: Job = { waiting: new Set([onReady]), stop: NOTHING_TO_STOP, sanitized: null };
    let finished = false;
    pending.set(markup, started);
    started.stop = sanitize(markup, (sanitized) => {
      started.sanitized = sanitized;
      if (sanitized.whole) {
        finished = true;
        pending.delete(markup);
        keep(markup, sanitized);
      }
      for (const waiter of started.waiting) waiter(sanitized);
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

/**
 * Draws the markup into the host's shadow root: a short one at once; a long one once its first
 * piece is sanitised, then a run of lines at a time, each in a box of its own, in tasks of their
 * own. Returns what stops a draw still under way.
 */
function draw(host: HTMLElement, markup: string, styles: string): () => void {
  const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
  const shown = isInertImageStyles(styles) ? styles : '';
  const sheet = 'adoptedStyleSheets' in root ? sheetFor(shown) : null;
  let sanitized: Sanitized | null = null;
  let slot: Element | null = null;
  let run: HTMLElement | null = null;
  let drawn = -1;
  // Made only for an outcome drawn in more than one task.
  let channel: MessageChannel | null = null;
  let asked = false;
  const drawMore = () => {
    asked = false;
    if (!sanitized) return;
    if (drawn < 0) {
      if (!sanitized.whole && sanitized.pieces.length === 0) return;
      const content = sanitized.frame.cloneNode(true) as DocumentFragment;
      slot = content.querySelector(`i[${SLOT}]`);
      if (sheet) {
        root.adoptedStyleSheets = [sheet];
        root.replaceChildren(content);
      } else {
        const style = document.createElement('style');
        style.textContent = shown;
        root.replaceChildren(style, content);
      }
      drawn = 0;
    }
    if (!slot) return;
    for (let length = 0; drawn < sanitized.pieces.length && length < DRAWN_PER_TASK; drawn += 1) {
      const piece = sanitized.pieces[drawn]!;
      if (piece.opensRun || !run) {
        run = document.createElement('div');
        run.style.display = 'flow-root';
        slot.before(run);
      }
      run.append(piece.fragment.cloneNode(true));
      length += piece.length;
    }
    if (drawn < sanitized.pieces.length) ask();
    else if (sanitized.whole) {
      slot.remove();
      slot = null;
      channel?.port1.close();
    }
  };
  const ask = () => {
    if (asked) return;
    asked = true;
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = drawMore;
    }
    channel.port2.postMessage(null);
  };
  const stopWaiting = whenSanitized(markup, (ready) => {
    sanitized = ready;
    // The first drawing goes in at once, as a short outcome's does; the rest comes a task at a time.
    if (drawn < 0) drawMore();
    else ask();
  });
  return () => {
    stopWaiting();
    channel?.port1.close();
  };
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
