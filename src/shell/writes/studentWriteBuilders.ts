// Every student write takes its client request id from a ledger when it is built and settles
// the ledger entry with its outcome.
import {
  applicationDownstreamCommandErrorOutcome,
  dashboardRecords,
  finishApplicationDownstreamCommand,
  forgetApplicationDownstreamCommands,
  forgetRuntimeBusinessCommands,
  pendingApplicationDownstreamCommand,
  type PendingClientCommand,
  type RuntimeBusinessPrincipal,
  type StudentDashboard,
  type WriteExtra,
} from '../../client';
import type { Clock, Random } from '../../platform';
import { handleMarkNotificationsRead } from './markReadLedger';
import type { AnswerCheck } from './studentAnswerScope';
import { failing, runtimeBusinessWrite, settledAnswer, type StudentWrite } from './studentWrite';
import type { StudentWriteLedgers } from './studentWriteLedgers';

export type { StudentWrite } from './studentWrite';
export { clearStudentWriteLedgers, createStudentWriteLedgers, type StudentWriteLedgers } from './studentWriteLedgers';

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

export function createStudentWriteBuilders(scope: StudentWriteScope): StudentWriteBuilders {
  const { account, ledgers } = scope;

  function runtimeBusinessAction<T>(
    commandKind: string,
    payload: Record<string, unknown>,
    send: (clientRequestId: string) => Promise<T>,
    principal?: RuntimeBusinessPrincipal,
  ): StudentWrite<T> {
    return runtimeBusinessWrite(ledgers.runtimeBusiness, account, commandKind, payload, send, principal);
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
