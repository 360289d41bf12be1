// The app's side of the shared renderer page: one request per text, label and width, sent once
// the page says it is ready (again after the page starts anew), each outcome kept so that a view
// drawn again shows its formula at once. While the page has no renderer, formulas show as plain
// text, and the requests wait for a page that has one. A text typeset narrower than the width it
// was asked at serves every view at least that wide, so a view can have its text typeset before it
// knows its own width, and a view at another width waits for a typesetting of the same text under
// way.
import { isRecord } from '../../client';
import type { PageSend } from '../../platform';
import { holdsAtWidth, isInertFormulaMarkup, type TypesetFormula } from './formulaImage';
import { FORMULA_MAX_WIDTH, FORMULA_TEXT_LIMIT } from './formulaRendererPage';

/** What a formula view asks for: the normalised text, its label, and the width it is shown at. */
export interface FormulaRequest {
  text: string;
  label: string;
  width: number;
}

/** Typeset markup, or plain text where the renderer is missing or could not typeset the text. */
export type FormulaOutcome = { kind: 'typeset'; formula: TypesetFormula } | { kind: 'plain' };

/** A typeset answer before the app puts in the width it asked for. */
type TypesetAnswer = { kind: 'typeset'; formula: Omit<TypesetFormula, 'width' | 'fits'> & { fits: number | null } } | { kind: 'plain' };

/** Hears the outcome; plain text first when the renderer is missing, then the formula if it starts later. */
type Listener = (outcome: FormulaOutcome) => void;

interface Pending {
  id: number;
  request: FormulaRequest;
  listeners: Set<Listener>;
  /** Sent to the page; else held until the typesetting of the same text under way is known. */
  sent: boolean;
}

const PLAIN: FormulaOutcome = { kind: 'plain' };
const IGNORE: Listener = () => undefined;

/** How many texts have their outcomes kept; the least recently asked for goes first. */
export const KEPT_FORMULAS = 400;
/** How many widths of one text are kept; the oldest goes first. */
const KEPT_WIDTHS = 4;
/**
 * How many bytes of kept markup (UTF-8, with its style rules) are kept at most, by every text
 * together; the least recently asked for text goes first, and an outcome larger than this is shown
 * but not kept. Markup takes some 400 bytes per character of TeX.
 */
export const KEPT_FORMULA_BYTES = 16 * 1024 * 1024;

/** The UTF-8 length of a text, without making the bytes. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x80) continue;
    if (code < 0x800) bytes += 1;
    else if (code >= 0xd800 && code <= 0xdbff && index + 1 < text.length && (text.charCodeAt(index + 1) & 0xfc00) === 0xdc00) {
      // A pair of halves is one character of four bytes.
      bytes += 2;
      index += 1;
    } else bytes += 2;
  }
  return bytes;
}

// Counted once per outcome: the store weighs each one several times.
const sizes = new WeakMap<FormulaOutcome, number>();

function sizeOf(outcome: FormulaOutcome): number {
  if (outcome.kind !== 'typeset') return 0;
  let size = sizes.get(outcome);
  if (size === undefined) {
    size = utf8Length(outcome.formula.markup) + utf8Length(outcome.formula.styles);
    sizes.set(outcome, size);
  }
  return size;
}

const sizeOfAll = (outcomes: readonly FormulaOutcome[]) => outcomes.reduce((sum, outcome) => sum + sizeOf(outcome), 0);

/** A text too long to typeset without holding back every other formula for long shows as it is. */
function tooLong(request: Pick<FormulaRequest, 'text'>): boolean {
  return request.text.length > FORMULA_TEXT_LIMIT;
}

/** The request as it is kept and sent: widths past the widest typeset fall to it. */
function withinWidth(request: FormulaRequest): FormulaRequest {
  return request.width > FORMULA_MAX_WIDTH ? { ...request, width: FORMULA_MAX_WIDTH } : request;
}

function textKeyOf(request: Pick<FormulaRequest, 'text' | 'label'>): string {
  return `${request.label}\u0000${request.text}`;
}

function keyOf(request: FormulaRequest): string {
  return `${request.width}\u0000${textKeyOf(request)}`;
}

/** Text that is not typeset shows the same at every width. */
function holds(outcome: FormulaOutcome, width: number): boolean {
  return outcome.kind === 'plain' || holdsAtWidth(outcome.formula, width);
}

type Answer =
  | { type: 'ready' }
  | { type: 'missing' }
  | { type: 'part'; id: number; markup: string }
  | { type: 'done'; outcomes: Array<{ id: number; outcome: TypesetAnswer }> };

/** The markup of a long text comes in slices ahead of its answer; `earlier` is what came of it so far. */
function typesetOutcome(result: Record<string, unknown>, styles: string, earlier: string): TypesetAnswer {
  const { height, fits } = result;
  if (typeof result.markup !== 'string' || typeof height !== 'number' || !Number.isFinite(height) || height < 0) return PLAIN;
  // The whole markup is checked, never a slice alone.
  const markup = earlier + result.markup;
  if (!isInertFormulaMarkup(markup)) return PLAIN;
  // A width the text took that is no number only tells that it holds at the width asked for.
  const took = typeof fits === 'number' && Number.isFinite(fits) && fits > 0 ? Math.ceil(fits) : null;
  return { kind: 'typeset', formula: { markup, styles, height, fits: took } };
}

/** An answer of the page as the app reads it, or null for anything else. */
function readAnswer(message: string, earlier: (id: number) => string): Answer | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const answer = parsed;
  if (answer.type === 'ready') return { type: 'ready' };
  if (answer.type === 'missing') return { type: 'missing' };
  if (answer.type === 'part') return typeof answer.id === 'number' && typeof answer.markup === 'string' ? { type: 'part', id: answer.id, markup: answer.markup } : null;
  if (answer.type === 'failed' && Array.isArray(answer.ids)) {
    return { type: 'done', outcomes: answer.ids.filter((id): id is number => typeof id === 'number').map((id) => ({ id, outcome: PLAIN })) };
  }
  if (answer.type !== 'typeset' || !Array.isArray(answer.results)) return null;
  const styles = typeof answer.styles === 'string' ? answer.styles : '';
  const outcomes: Array<{ id: number; outcome: TypesetAnswer }> = [];
  for (const item of answer.results) {
    if (isRecord(item) && typeof item.id === 'number') outcomes.push({ id: item.id, outcome: typesetOutcome(item, styles, earlier(item.id)) });
  }
  return { type: 'done', outcomes };
}

export class FormulaRenderer {
  private send: PageSend | null = null;
  /** Set by the page's own "ready" only, and cleared whenever the view's page goes or starts anew. */
  private ready = false;
  private missing = false;
  private nextId = 1;
  private readonly pending = new Map<string, Pending>();
  private readonly pendingByText = new Map<string, Set<Pending>>();
  private readonly pendingById = new Map<number, Pending>();
  // Per label and text, the outcomes at the widths asked for; the least recently asked text first.
  private readonly kept = new Map<string, FormulaOutcome[]>();
  private keptSize = 0;
  private readonly outbox = new Set<Pending>();
  /** The slices of markup come so far, by request, until its answer. */
  private readonly parts = new Map<number, string[]>();
  private readonly earlier = (id: number): string => this.parts.get(id)?.join('') ?? '';

  /** `onWanted` is told of the first request, so that the renderer page is shown from then on. */
  constructor(private readonly onWanted: () => void) {}

  /** The outcome already known for a request; reading it changes nothing. */
  outcome(request: FormulaRequest): FormulaOutcome | undefined {
    if (tooLong(request)) return PLAIN;
    return this.known(withinWidth(request)) ?? (this.missing ? PLAIN : undefined);
  }

  /** Asks for a request's outcome; the listener hears it once. Returns the way to stop listening. */
  request(asked: FormulaRequest, listener: Listener): () => void {
    const request = withinWidth(asked);
    if (tooLong(request)) {
      listener(PLAIN);
      return () => undefined;
    }
    const known = this.known(request);
    if (known) {
      this.touch(textKeyOf(request));
      listener(known);
      return () => undefined;
    }
    const entry = this.pending.get(keyOf(request)) ?? this.open(request);
    entry.listeners.add(listener);
    if (this.missing) listener(PLAIN);
    // A request nobody waits for any more still ends in the store, for a view drawn again.
    return () => {
      entry.listeners.delete(listener);
    };
  }

  /**
   * Has a text typeset before its view waits for it: at the view's width where it is known, else
   * (a width of 0) at the widest, so that a view that turns out at least as wide as the text takes
   * shows it as soon as it knows its width.
   */
  readonly typesetAhead = (ahead: FormulaRequest): void => {
    if (this.missing || tooLong(ahead)) return;
    if (ahead.width > 0) {
      this.request(ahead, IGNORE);
      return;
    }
    const textKey = textKeyOf(ahead);
    if (!this.kept.has(textKey) && !this.pendingByText.has(textKey)) this.open({ ...ahead, width: FORMULA_MAX_WIDTH });
  };

  /**
   * The renderer view's way in; null while no page is shown, which has then lost what it was sent.
   * A page shown anew (started again, or made again after its process went) counts as ready only
   * once it says so itself; what it had not answered goes again then.
   */
  readonly connect = (send: PageSend | null): void => {
    this.send = send;
    this.ready = false;
    this.outbox.clear();
    this.parts.clear();
  };

  /** Every message of the renderer page. */
  readonly receive = (message: string): void => {
    const answer = readAnswer(message, this.earlier);
    if (!answer) return;
    if (answer.type === 'part') {
      if (!this.pendingById.get(answer.id)?.sent) return;
      const parts = this.parts.get(answer.id) ?? [];
      parts.push(answer.markup);
      this.parts.set(answer.id, parts);
      return;
    }
    if (answer.type === 'ready') {
      // Only from a page shown now; also one that was missing its renderer and started again with it.
      if (!this.send) return;
      this.ready = true;
      this.missing = false;
      for (const entry of this.pending.values()) if (entry.sent) this.dispatch(entry);
      return;
    }
    if (answer.type === 'missing') {
      if (this.missing) return;
      this.missing = true;
      for (const entry of [...this.pending.values()]) for (const listener of [...entry.listeners]) listener(PLAIN);
      return;
    }
    for (const { id, outcome } of answer.outcomes) {
      this.parts.delete(id);
      const entry = this.pendingById.get(id);
      if (!entry?.sent) continue;
      const { width } = entry.request;
      const shown: FormulaOutcome =
        outcome.kind === 'typeset' ? { kind: 'typeset', formula: { ...outcome.formula, width, fits: Math.min(outcome.formula.fits ?? width, width) } } : PLAIN;
      this.settle(entry, shown);
    }
  };

  private known(request: FormulaRequest): FormulaOutcome | undefined {
    return this.kept.get(textKeyOf(request))?.find((outcome) => holds(outcome, request.width));
  }

  private touch(textKey: string): void {
    const outcomes = this.kept.get(textKey);
    if (!outcomes) return;
    this.kept.delete(textKey);
    this.kept.set(textKey, outcomes);
  }

  private open(request: FormulaRequest): Pending {
    const key = keyOf(request);
    const textKey = textKeyOf(request);
    const siblings = this.pendingByText.get(textKey) ?? new Set<Pending>();
    // The text already being typeset at another width may well hold at this one too.
    const entry: Pending = { id: this.nextId, request, listeners: new Set(), sent: siblings.size === 0 };
    this.nextId += 1;
    this.pending.set(key, entry);
    siblings.add(entry);
    this.pendingByText.set(textKey, siblings);
    this.pendingById.set(entry.id, entry);
    if (entry.sent) this.dispatch(entry);
    this.onWanted();
    return entry;
  }

  // Requests made in one go (the views of one screen lay out together) leave in one message.
  private dispatch(entry: Pending): void {
    if (!this.ready || !this.send) return;
    this.outbox.add(entry);
    if (this.outbox.size > 1) return;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    const entries = [...this.outbox].filter((entry) => this.pendingById.has(entry.id));
    this.outbox.clear();
    if (!this.ready || !this.send || entries.length === 0) return;
    const requests = entries.map(({ id, request: { text, label, width } }) => ({ id, text, label, width }));
    this.send(JSON.stringify({ requests }));
  }

  private settle(entry: Pending, outcome: FormulaOutcome): void {
    const textKey = textKeyOf(entry.request);
    this.finish(entry, outcome);
    this.keep(textKey, outcome);
    // What waited on this text hears it where it holds (kept or not), or is asked for itself now.
    for (const held of [...(this.pendingByText.get(textKey) ?? [])]) {
      if (held.sent) continue;
      const known = this.known(held.request) ?? (holds(outcome, held.request.width) ? outcome : undefined);
      if (known) this.finish(held, known);
      else {
        held.sent = true;
        this.dispatch(held);
      }
    }
  }

  private finish(entry: Pending, outcome: FormulaOutcome): void {
    const textKey = textKeyOf(entry.request);
    this.pending.delete(keyOf(entry.request));
    this.pendingById.delete(entry.id);
    const siblings = this.pendingByText.get(textKey);
    siblings?.delete(entry);
    if (siblings?.size === 0) this.pendingByText.delete(textKey);
    for (const listener of entry.listeners) listener(outcome);
  }

  // The budget holds for every text, the one just typeset included: an outcome larger than the
  // whole budget is shown to its views but not kept, and a text's older widths go before the
  // texts asked for longer ago.
  private keep(textKey: string, outcome: FormulaOutcome): void {
    if (sizeOf(outcome) > KEPT_FORMULA_BYTES) return;
    const before = this.kept.get(textKey) ?? [];
    const outcomes = [outcome, ...before].slice(0, KEPT_WIDTHS);
    while (sizeOfAll(outcomes) > KEPT_FORMULA_BYTES) outcomes.pop();
    this.keptSize += sizeOfAll(outcomes) - sizeOfAll(before);
    this.kept.delete(textKey);
    this.kept.set(textKey, outcomes);
    while (this.kept.size > KEPT_FORMULAS || this.keptSize > KEPT_FORMULA_BYTES) {
      const oldest = this.kept.keys().next().value;
      if (oldest === undefined || oldest === textKey) break;
      this.keptSize -= sizeOfAll(this.kept.get(oldest) ?? []);
      this.kept.delete(oldest);
    }
  }
}
