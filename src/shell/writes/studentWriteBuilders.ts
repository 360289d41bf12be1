// Every student write takes its client request id from a ledger when it is built and settles
// the ledger entry with its outcome.
import {
  applicationDownstreamCommandErrorOutcome,
  dashboardRecords,
  finishApplicationDownstreamCommand,
  finishRuntimeBusinessCommand,
  forgetApplicationDownstreamCommands,
  forgetRuntimeBusinessCommands,
  pendingApplicationDownstreamCommand,
  pendingRuntimeBusinessCommand,
  runtimeBusinessCommandErrorOutcome,
  type ApplicationDownstreamLedger,
  type PendingClientCommand,
  type PrivacyLedger,
  type RuntimeBusinessLedger,
  type RuntimeBusinessPrincipal,
  type StudentDashboard,
  type WriteExtra,
} from '../../client';
import type { Clock, Random } from '../../platform';
import { handleMarkNotificationsRead, type MarkReadLedger } from './markReadLedger';
import { STUDENT_SCOPE_MISMATCH, type AnswerCheck } from './studentAnswerScope';

/**
 * A write: sends when called and answers, for a student write, the new dashboard. The command
 * runner hands it a check of the answer; an answer that fails it leaves the outcome uncertain,
 * so the ledger keeps the client request id for the retry.
 */
export type StudentWrite<T = unknown> = (accept?: AnswerCheck<T>) => Promise<T>;

/** Settles the ledger entry with an answer: committed only when the runner accepts it. */
async function settledAnswer<T>(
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

export interface StudentWriteLedgers {
  runtimeBusiness: RuntimeBusinessLedger;
  applicationDownstream: ApplicationDownstreamLedger;
  privacy: PrivacyLedger;
  markRead: MarkReadLedger;
}

export function createStudentWriteLedgers(): StudentWriteLedgers {
  return { runtimeBusiness: new Map(), applicationDownstream: new Map(), privacy: new Map(), markRead: new Map() };
}

/** The session reset empties all four. */
export function clearStudentWriteLedgers(ledgers: StudentWriteLedgers): void {
  ledgers.runtimeBusiness.clear();
  ledgers.applicationDownstream.clear();
  ledgers.privacy.clear();
  ledgers.markRead.clear();
}

/** What the shell showed when the handler was called. */
export interface StudentWriteScope {
  account: { id: string; role: string; token: string } | null;
  dashboard: StudentDashboard | null;
  ledgers: StudentWriteLedgers;
  random: Random;
  clock: Clock;
}

export interface StudentWriteBuilders {
  runtimeBusinessAction<T>(
    commandKind: string,
    payload: Record<string, unknown>,
    send: (clientRequestId: string) => Promise<T>,
    principal?: RuntimeBusinessPrincipal,
  ): StudentWrite<T>;
  applicationDownstreamAction<T>(
    mutationKind: string,
    applicationId: string | null | undefined,
    payload: Record<string, unknown>,
    send: (extra: WriteExtra) => Promise<T>,
  ): StudentWrite<T>;
  handleMarkNotificationsRead(messageIds: readonly unknown[], accept?: AnswerCheck): Promise<unknown>;
  /** Forgets this actor's uncertain commands of the mutation, linked or not, whose payload member has the value. */
  forgetUncertain(mutationKind: string, member: string, value: unknown): void;
}

const NO_PRINCIPAL = '缺少命令主体，请重新登录';

function failing<T>(error: unknown): StudentWrite<T> {
  return () => Promise.reject(error instanceof Error ? error : new Error(String(error)));
}

export function createStudentWriteBuilders(scope: StudentWriteScope): StudentWriteBuilders {
  const { account, ledgers } = scope;

  function runtimeBusinessAction<T>(
    commandKind: string,
    payload: Record<string, unknown>,
    send: (clientRequestId: string) => Promise<T>,
    principal?: RuntimeBusinessPrincipal,
  ): StudentWrite<T> {
    const actor = principal ?? (account ? { id: account.id, role: account.role } : null);
    if (!actor || !actor.id) return failing(new Error(NO_PRINCIPAL));
    // Taken now, before the runner's refusals, so that a refused command keeps its id for the retry.
    const entry = pendingRuntimeBusinessCommand(ledgers.runtimeBusiness, { commandKind, principal: actor, payload });
    return (accept) =>
      settledAnswer(
        (async () => send(entry.clientRequestId))(),
        accept,
        (outcome) => finishRuntimeBusinessCommand(ledgers.runtimeBusiness, entry, outcome),
        runtimeBusinessCommandErrorOutcome,
      );
  }

  function applicationDownstreamAction<T>(
    mutationKind: string,
    applicationId: string | null | undefined,
    payload: Record<string, unknown>,
    send: (extra: WriteExtra) => Promise<T>,
  ): StudentWrite<T> {
    if (!applicationId) {
      return runtimeBusinessAction(`unlinked_${mutationKind}`, payload, (clientRequestId) => send({ clientRequestId }));
    }
    const application = dashboardRecords(scope.dashboard?.applications).find((candidate) => candidate.id === applicationId);
    let pending: PendingClientCommand;
    try {
      pending = pendingApplicationDownstreamCommand(ledgers.applicationDownstream, {
        actorId: account?.id ?? '',
        actorRole: account?.role ?? '',
        mutationKind,
        applicationId,
        expectedRevision: Number(application?.revision),
        payload,
      });
    } catch (error) {
      return failing(error);
    }
    return (accept) =>
      settledAnswer(
        (async () => send({ clientRequestId: pending.clientRequestId, expectedRevision: pending.expectedRevision }))(),
        accept,
        (outcome) => finishApplicationDownstreamCommand(ledgers.applicationDownstream, pending, outcome),
        applicationDownstreamCommandErrorOutcome,
      );
  }

  function forgetUncertain(mutationKind: string, member: string, value: unknown): void {
    if (!account) return;
    const sameItem = (payload: unknown) =>
      payload !== null && typeof payload === 'object' && (payload as Record<string, unknown>)[member] === value;
    forgetRuntimeBusinessCommands(
      ledgers.runtimeBusiness,
      (command) => command.actorId === account.id && command.actorRole === account.role && command.commandKind === `unlinked_${mutationKind}` && sameItem(command.payload),
    );
    forgetApplicationDownstreamCommands(
      ledgers.applicationDownstream,
      (command) => command.actorId === account.id && command.actorRole === account.role && command.mutationKind === mutationKind && sameItem(command.payload),
    );
  }

  return {
    runtimeBusinessAction,
    applicationDownstreamAction,
    forgetUncertain,
    handleMarkNotificationsRead: (messageIds, accept) =>
      handleMarkNotificationsRead({ account, ledger: ledgers.markRead, random: scope.random, clock: scope.clock }, messageIds, accept),
  };
}
