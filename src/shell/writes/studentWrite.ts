// One write and its ledger entry: the client request id is taken when the write is built and the
// entry settled with the outcome. Sign-in's own commands (invitation registration, the device's
// unregistration at sign-out) are runtime-business writes, so this stays apart from the builders
// of the workspace's writes.
import {
  finishRuntimeBusinessCommand,
  pendingRuntimeBusinessCommand,
  runtimeBusinessCommandErrorOutcome,
  type RuntimeBusinessLedger,
  type RuntimeBusinessPrincipal,
} from '../../client';
import { STUDENT_SCOPE_MISMATCH, type AnswerCheck } from './studentAnswerScope';

/**
 * A write: sends when called and answers, for a student write, the new dashboard. The command
 * runner hands it a check of the answer; an answer that fails it leaves the outcome uncertain,
 * so the ledger keeps the client request id for the retry.
 */
export type StudentWrite<T = unknown> = (accept?: AnswerCheck<T>) => Promise<T>;

/** Settles the ledger entry with an answer: committed only when the runner accepts it. */
export async function settledAnswer<T>(
  answer: Promise<T>,
  accept: AnswerCheck<T> | undefined,
  finish: (outcome: 'committed' | 'ambiguous' | 'definitive_error') => void,
  errorOutcome: (error: unknown) => 'ambiguous' | 'definitive_error',
): Promise<T> {
  let value: T;
  try {
    value = await answer;
  } catch (error) {
    finish(errorOutcome(error));
    throw error;
  }
  if (accept && !accept(value)) {
    finish('ambiguous');
    throw new Error(STUDENT_SCOPE_MISMATCH);
  }
  finish('committed');
  return value;
}

const NO_PRINCIPAL = '缺少命令主体，请重新登录';

export function failing<T>(error: unknown): StudentWrite<T> {
  return () => Promise.reject(error instanceof Error ? error : new Error(String(error)));
}

/** A runtime-business write of the account (or of the given principal) with the ledger's client request id. */
export function runtimeBusinessWrite<T>(
  ledger: RuntimeBusinessLedger,
  account: { id: string; role: string } | null,
  commandKind: string,
  payload: Record<string, unknown>,
  send: (clientRequestId: string) => Promise<T>,
  principal?: RuntimeBusinessPrincipal,
): StudentWrite<T> {
  const actor = principal ?? (account ? { id: account.id, role: account.role } : null);
  if (!actor || !actor.id) return failing(new Error(NO_PRINCIPAL));
  // Taken now, before the runner's refusals, so that a refused command keeps its id for the retry.
  const entry = pendingRuntimeBusinessCommand(ledger, { commandKind, principal: actor, payload });
  return (accept) =>
    settledAnswer(
      (async () => send(entry.clientRequestId))(),
      accept,
      (outcome) => finishRuntimeBusinessCommand(ledger, entry, outcome),
      runtimeBusinessCommandErrorOutcome,
    );
}
