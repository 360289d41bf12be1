// Client request ids of the student's data requests: kept for every failure but an idempotency
// conflict, so that a corrected retry of unchanged content still carries the same id.
import { randomIdPart } from './clientRequestIds';
import { codeUnitOrder, semanticJson, withoutTopLevel } from './semanticJson';
import type { WriteIdRule } from './writeDescription';

export interface PendingPrivacyCommand {
  key: string;
  clientRequestId: string;
}

export interface PrivacyActor {
  id: string;
  role: string;
}

export type PrivacyLedger = Map<string, PendingPrivacyCommand>;
export type PrivacyClientCommandOutcome = 'committed' | 'ambiguous' | 'conflict';

export function privacyClientRequestId(action: string): string {
  return `privacy-${action}:${randomIdPart(10)}`;
}

function privacyKey(action: string, actor: PrivacyActor, payload: Record<string, unknown>): string {
  return semanticJson({ action, actorId: actor.id, actorRole: actor.role, payload: withoutTopLevel(payload, ['clientRequestId']) }, codeUnitOrder);
}

export function pendingPrivacyClientCommand(
  ledger: PrivacyLedger,
  action: string,
  actor: PrivacyActor,
  payload: Record<string, unknown>,
  makeId: (action: string) => string = privacyClientRequestId,
): PendingPrivacyCommand {
  const key = privacyKey(action, actor, payload);
  const stored = ledger.get(key);
  if (stored) return stored;
  const entry = { key, clientRequestId: makeId(action) };
  ledger.set(key, entry);
  return entry;
}

export function privacyClientCommandBody<T extends object>(entry: PendingPrivacyCommand, payload: T): T & { clientRequestId: string } {
  return { ...payload, clientRequestId: entry.clientRequestId };
}

export function finishPrivacyClientCommand(ledger: PrivacyLedger, entry: PendingPrivacyCommand, outcome: PrivacyClientCommandOutcome): void {
  if (outcome === 'committed' || outcome === 'conflict') ledger.delete(entry.key);
}

export function privacyClientCommandErrorOutcome(error: unknown): 'conflict' | 'ambiguous' {
  if (error === null || typeof error !== 'object') return 'ambiguous';
  const code = (error as { code?: unknown }).code;
  return code !== undefined && code !== null && String(code) === 'idempotency_conflict' ? 'conflict' : 'ambiguous';
}

/** An id from the privacy ledger: kept for every failure but an idempotency conflict. */
export function privacyWriteId(ledger: PrivacyLedger, action: string, actor: PrivacyActor, payload: Record<string, unknown>): WriteIdRule {
  const entry = pendingPrivacyClientCommand(ledger, action, actor, payload);
  return {
    clientRequestId: entry.clientRequestId,
    settle: (outcome, error) => finishPrivacyClientCommand(ledger, entry, outcome.kind === 'landed' ? 'committed' : privacyClientCommandErrorOutcome(error)),
  };
}
