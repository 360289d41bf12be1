// Client request ids of student writes on something of a formal application, tied to the
// application's revision: a newer revision makes a new command.
import { randomIdPart } from './clientRequestIds';
import { localeOrder, semanticJson, semanticRecord, withoutTopLevel } from './semanticJson';
import { keepsRequestId } from './writeOutcome';
import type { WriteIdRule } from './writeDescription';

export interface PendingClientCommand {
  semanticKey: string;
  clientRequestId: string;
  expectedRevision: number;
}

export interface ApplicationDownstreamCommand {
  actorId: string;
  actorRole: string;
  mutationKind: string;
  applicationId: string;
  expectedRevision: number;
  payload: unknown;
}

export type ApplicationDownstreamLedger = Map<string, PendingClientCommand>;
export type ApplicationDownstreamCommandOutcome = 'committed' | 'ambiguous' | 'definitive_error';

const MISSING_APPLICATION = '缺少正式申请身份，无法安全提交命令';
const MISSING_REVISION = '正式申请版本缺失，请刷新后重试';
const NOT_SEMANTIC = ['clientRequestId', 'expectedRevision', 'expectedRevisions'];

/** The whole command; of the payload only its own top-level id and revision members are left out. */
export function applicationDownstreamSemanticKey(command: ApplicationDownstreamCommand): string {
  return semanticJson(
    {
      actorId: command.actorId,
      actorRole: command.actorRole,
      mutationKind: command.mutationKind,
      applicationId: command.applicationId,
      expectedRevision: command.expectedRevision,
      payload: withoutTopLevel(command.payload, NOT_SEMANTIC),
    },
    localeOrder,
  );
}

/** Refuses a command without application or valid revision, storing nothing. */
export function pendingApplicationDownstreamCommand(ledger: ApplicationDownstreamLedger, command: ApplicationDownstreamCommand): PendingClientCommand {
  if (typeof command.applicationId !== 'string' || command.applicationId.trim() === '') throw new Error(MISSING_APPLICATION);
  const revision: unknown = command.expectedRevision;
  if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision < 1) throw new Error(MISSING_REVISION);
  const semanticKey = applicationDownstreamSemanticKey(command);
  const stored = ledger.get(semanticKey);
  if (stored) return stored;
  const entry = { semanticKey, clientRequestId: `application-downstream:${randomIdPart(36)}`, expectedRevision: revision };
  ledger.set(semanticKey, entry);
  return entry;
}

export function finishApplicationDownstreamCommand(
  ledger: ApplicationDownstreamLedger,
  entry: PendingClientCommand,
  outcome: ApplicationDownstreamCommandOutcome,
): void {
  if (outcome !== 'ambiguous') ledger.delete(entry.semanticKey);
}

/**
 * Drops the kept entries whose command matches (the payload as its key holds it), for the same
 * reason as the runtime-business ledger does.
 */
export function forgetApplicationDownstreamCommands(ledger: ApplicationDownstreamLedger, matches: (command: Partial<Record<keyof ApplicationDownstreamCommand, unknown>>) => boolean): void {
  for (const key of [...ledger.keys()]) {
    const command = semanticRecord(key);
    if (command && matches(command)) ledger.delete(key);
  }
}

/**
 * The outcome that the caller passes on failure: uncertain whenever the one reading keeps the id
 * (no answer, a server error, an unusable 2xx); anything else, the gate's refusal included, is definite.
 */
export function applicationDownstreamCommandErrorOutcome(error: unknown): 'ambiguous' | 'definitive_error' {
  return keepsRequestId(error) ? 'ambiguous' : 'definitive_error';
}

/**
 * An id from the application-downstream ledger; throws the ledger's refusal (no application, no
 * revision) before anything is sent.
 */
export function applicationDownstreamWriteId(ledger: ApplicationDownstreamLedger, command: ApplicationDownstreamCommand): WriteIdRule & { readonly expectedRevision: number } {
  const entry = pendingApplicationDownstreamCommand(ledger, command);
  return {
    clientRequestId: entry.clientRequestId,
    expectedRevision: entry.expectedRevision,
    settle: (outcome, error) => finishApplicationDownstreamCommand(ledger, entry, outcome.kind === 'landed' ? 'committed' : applicationDownstreamCommandErrorOutcome(error)),
  };
}
