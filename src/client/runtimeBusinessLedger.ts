// Client request ids of most student writes, the account commands, feedback, product events and
// attendance. In memory only: keys can hold passwords and never leave this map.
import { randomIdPart } from './clientRequestIds';
import { answerClassOf, keepsRequestId } from './writeOutcome';
import { localeOrder, semanticJson, semanticRecord, withoutMemberDeep } from './semanticJson';
import type { WriteIdRule } from './writeDescription';

export interface RuntimeBusinessCommand {
  semanticKey: string;
  clientRequestId: string;
}

export interface RuntimeBusinessPrincipal {
  id: string;
  role: string;
}

/** One command: its kind, who sends it and what it carries. */
export interface RuntimeBusinessCommandInput {
  commandKind: string;
  principal: RuntimeBusinessPrincipal;
  payload: Record<string, unknown>;
}

export type RuntimeBusinessLedger = Map<string, RuntimeBusinessCommand>;
export type RuntimeBusinessCommandOutcome = 'committed' | 'ambiguous' | 'definitive_error';

export function runtimeBusinessClientRequestId(commandKind: string): string {
  return `runtime-business:${commandKind}:${randomIdPart(36)}`;
}

/** Any clientRequestId inside the payload, at any depth, is not part of the command. */
export function runtimeBusinessSemanticKey(command: RuntimeBusinessCommandInput): string {
  return semanticJson(
    {
      actorId: command.principal.id,
      actorRole: command.principal.role,
      commandKind: command.commandKind,
      payload: withoutMemberDeep(command.payload, 'clientRequestId'),
    },
    localeOrder,
  );
}

/** The entry of the command, made with a new id when the ledger holds none. */
export function pendingRuntimeBusinessCommand(
  ledger: RuntimeBusinessLedger,
  command: RuntimeBusinessCommandInput,
  makeId: (commandKind: string) => string = runtimeBusinessClientRequestId,
): RuntimeBusinessCommand {
  const semanticKey = runtimeBusinessSemanticKey(command);
  const stored = ledger.get(semanticKey);
  if (stored) return stored;
  const entry = { semanticKey, clientRequestId: makeId(command.commandKind) };
  ledger.set(semanticKey, entry);
  return entry;
}

export function runtimeBusinessCommandBody<T extends object>(entry: RuntimeBusinessCommand, payload: T): T & { clientRequestId: string } {
  return { ...payload, clientRequestId: entry.clientRequestId };
}

/** Only an uncertain outcome keeps the id for the retry. */
export function finishRuntimeBusinessCommand(ledger: RuntimeBusinessLedger, entry: RuntimeBusinessCommand, outcome: RuntimeBusinessCommandOutcome): void {
  if (outcome !== 'ambiguous') ledger.delete(entry.semanticKey);
}

/** A kept command as its key holds it: the payload without its client request ids. */
export interface KeptRuntimeBusinessCommand {
  actorId: unknown;
  actorRole: unknown;
  commandKind: unknown;
  payload: unknown;
}

/**
 * Drops the kept entries whose command matches. Once a later write has changed what an uncertain
 * command acted on, sending it again with its old id would only get the service's old answer.
 */
export function forgetRuntimeBusinessCommands(ledger: RuntimeBusinessLedger, matches: (command: KeptRuntimeBusinessCommand) => boolean): void {
  for (const key of [...ledger.keys()]) {
    const command = semanticRecord(key);
    if (command && matches(command as unknown as KeptRuntimeBusinessCommand)) ledger.delete(key);
  }
}

/**
 * Uncertain whenever the one reading keeps the id (no answer, a server error, an unusable 2xx), and
 * for a failure without an answer status (nothing may have been sent, or the caller's own send step failed).
 */
export function runtimeBusinessCommandErrorOutcome(error: unknown): 'ambiguous' | 'definitive_error' {
  const answerClass = answerClassOf(error);
  return keepsRequestId(error) || answerClass === 'check' ? 'ambiguous' : 'definitive_error';
}

/** An id from the runtime-business ledger, taken now: a press refused before it runs keeps it. */
export function runtimeBusinessWriteId(
  ledger: RuntimeBusinessLedger,
  command: RuntimeBusinessCommandInput,
  makeId?: (commandKind: string) => string,
): WriteIdRule {
  const entry = pendingRuntimeBusinessCommand(ledger, command, makeId);
  return {
    clientRequestId: entry.clientRequestId,
    settle: (outcome, error) => finishRuntimeBusinessCommand(ledger, entry, outcome.kind === 'landed' ? 'committed' : runtimeBusinessCommandErrorOutcome(error)),
  };
}
