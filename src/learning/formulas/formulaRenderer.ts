// The app's side of the shared renderer page: one request per text, label and width, sent once
// the page says it is ready (again after the page starts anew), each outcome kept so that a view
// drawn again shows its formula at once.
import { isRecord } from '../../client';
import type { PageSend } from '../../platform';
import { isInertFormulaMarkup, type TypesetFormula } from './formulaImage';
import { FORMULA_MAX_WIDTH } from './formulaRendererPage';

/** What a formula view asks for: the normalised text, its label, and the width it is shown at. */
export interface FormulaRequest {
  text: string;
  label: string;
  width: number;
}

/** Typeset markup, or plain text where the renderer is missing or could not typeset the text. */
export type FormulaOutcome = { kind: 'typeset'; formula: TypesetFormula } | { kind: 'plain' };

/** A typeset answer before the app puts in the width it asked for. */
type TypesetAnswer = { kind: 'typeset'; formula: Omit<TypesetFormula, 'width'> } | { kind: 'plain' };

type Listener = (outcome: FormulaOutcome) => void;

interface Pending {
  id: number;
  request: FormulaRequest;
  listeners: Set<Listener>;
}

const PLAIN: FormulaOutcome = { kind: 'plain' };

/** How many outcomes are kept; the least recently asked for goes first. */
export const KEPT_FORMULAS = 400;

/** The request as it is kept and sent: widths past the widest typeset fall to it. */
function withinWidth(request: FormulaRequest): FormulaRequest {
  return request.width > FORMULA_MAX_WIDTH ? { ...request, width: FORMULA_MAX_WIDTH } : request;
}

function keyOf(request: FormulaRequest): string {
  return `${request.width}\u0000${request.label}\u0000${request.text}`;
}

type Answer = { type: 'ready' } | { type: 'missing' } | { type: 'done'; outcomes: Array<{ id: number; outcome: TypesetAnswer }> };

function typesetOutcome(result: Record<string, unknown>, styles: string): TypesetAnswer {
  const { markup, height } = result;
  if (typeof markup !== 'string' || typeof height !== 'number' || !Number.isFinite(height) || height < 0) return PLAIN;
  if (!isInertFormulaMarkup(markup)) return PLAIN;
  return { kind: 'typeset', formula: { markup, styles, height } };
}

/** An answer of the page as the app reads it, or null for anything else. */
function readAnswer(message: string): Answer | null {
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
  if (answer.type === 'failed' && Array.isArray(answer.ids)) {
    return { type: 'done', outcomes: answer.ids.filter((id): id is number => typeof id === 'number').map((id) => ({ id, outcome: PLAIN })) };
  }
  if (answer.type !== 'typeset' || !Array.isArray(answer.results)) return null;
  const styles = typeof answer.styles === 'string' ? answer.styles : '';
  const outcomes: Array<{ id: number; outcome: TypesetAnswer }> = [];
  for (const item of answer.results) {
    if (isRecord(item) && typeof item.id === 'number') outcomes.push({ id: item.id, outcome: typesetOutcome(item, styles) });
  }
  return { type: 'done', outcomes };
}

export class FormulaRenderer {
  private send: PageSend | null = null;
  private ready = false;
  private missing = false;
  private nextId = 1;
  private readonly pending = new Map<string, Pending>();
  private readonly keyById = new Map<number, string>();
  private readonly kept = new Map<string, FormulaOutcome>();
  private readonly outbox = new Set<Pending>();

  /** `onWanted` is told of the first request, so that the renderer page is shown from then on. */
  constructor(private readonly onWanted: () => void) {}

  /** The outcome already known for a request; reading it changes nothing. */
  outcome(request: FormulaRequest): FormulaOutcome | undefined {
    return this.kept.get(keyOf(withinWidth(request))) ?? (this.missing ? PLAIN : undefined);
  }

  /** Asks for a request's outcome; the listener hears it once. Returns the way to stop listening. */
  request(asked: FormulaRequest, listener: Listener): () => void {
    const request = withinWidth(asked);
    const key = keyOf(request);
    const known = this.kept.get(key);
    if (known) {
      this.kept.delete(key);
      this.kept.set(key, known);
      listener(known);
      return () => undefined;
    }
    if (this.missing) {
      listener(PLAIN);
      return () => undefined;
    }
    let entry = this.pending.get(key);
    if (!entry) {
      entry = { id: this.nextId, request, listeners: new Set() };
      this.nextId += 1;
      this.pending.set(key, entry);
      this.keyById.set(entry.id, key);
      this.dispatch(entry);
      this.onWanted();
    }
    const listeners = entry.listeners;
    listeners.add(listener);
    // A request nobody waits for any more still ends in the store, for a view drawn again.
    return () => {
      listeners.delete(listener);
    };
  }

  /** The renderer view's way in; null while no page is shown, which has then lost what it was sent. */
  readonly connect = (send: PageSend | null): void => {
    this.send = send;
    this.ready = false;
    this.outbox.clear();
  };

  /** Every message of the renderer page. */
  readonly receive = (message: string): void => {
    const answer = readAnswer(message);
    if (!answer) return;
    if (answer.type === 'ready') {
      this.ready = true;
      for (const entry of this.pending.values()) this.dispatch(entry);
      return;
    }
    if (answer.type === 'missing') {
      this.missing = true;
      for (const key of [...this.pending.keys()]) this.settle(key, PLAIN, false);
      return;
    }
    for (const { id, outcome } of answer.outcomes) {
      const key = this.keyById.get(id);
      const entry = key === undefined ? undefined : this.pending.get(key);
      if (key === undefined || !entry) continue;
      this.settle(key, outcome.kind === 'typeset' ? { kind: 'typeset', formula: { ...outcome.formula, width: entry.request.width } } : PLAIN, true);
    }
  };

  // Requests made in one go (the views of one screen lay out together) leave in one message.
  private dispatch(entry: Pending): void {
    if (!this.ready || !this.send) return;
    this.outbox.add(entry);
    if (this.outbox.size > 1) return;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    const entries = [...this.outbox].filter((entry) => this.pending.get(keyOf(entry.request)) === entry);
    this.outbox.clear();
    if (!this.ready || !this.send || entries.length === 0) return;
    const requests = entries.map(({ id, request: { text, label, width } }) => ({ id, text, label, width }));
    this.send(JSON.stringify({ requests }));
  }

  private settle(key: string, outcome: FormulaOutcome, keep: boolean): void {
    const entry = this.pending.get(key);
    if (!entry) return;
    this.pending.delete(key);
    this.keyById.delete(entry.id);
    if (keep) {
      this.kept.set(key, outcome);
      if (this.kept.size > KEPT_FORMULAS) {
        const oldest = this.kept.keys().next().value;
        if (oldest !== undefined) this.kept.delete(oldest);
      }
    }
    for (const listener of entry.listeners) listener(outcome);
  }
}
