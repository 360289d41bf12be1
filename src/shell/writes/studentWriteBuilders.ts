// Every student write takes its client request id from a ledger when it is built and settles
// the ledger entry with its outcome.
import {
  applicationDownstreamWriteId,
  dashboardRecords,
  forgetApplicationDownstreamCommands,
  forgetRuntimeBusinessCommands,
  type RuntimeBusinessPrincipal,
  type StudentDashboard,
  type WriteExtra,
  type WriteOperations,
} from '../../client';
import type { Clock, Random } from '../../platform';
import { markNotificationsReadWrite } from './markReadLedger';
import { failing, runtimeBusinessWrite, type StudentWrite, type WriteSend } from './studentWrite';
import type { StudentWriteLedgers } from './studentWriteLedgers';

export type { StudentWrite, WriteSend } from './studentWrite';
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
  runtimeBusinessAction(commandKind: string, payload: Record<string, unknown>, send: WriteSend, principal?: RuntimeBusinessPrincipal): StudentWrite;
  applicationDownstreamAction(
    mutationKind: string,
    applicationId: string | null | undefined,
    payload: Record<string, unknown>,
    send: (ops: WriteOperations, extra: WriteExtra) => Promise<unknown>,
  ): StudentWrite;
  markNotificationsRead(messageIds: readonly unknown[]): StudentWrite;
  /** Forgets this actor's uncertain commands of the mutation, linked or not, whose payload member has the value. */
  forgetUncertain(mutationKind: string, member: string, value: unknown): void;
}

export function createStudentWriteBuilders(scope: StudentWriteScope): StudentWriteBuilders {
  const { account, ledgers } = scope;

  function runtimeBusinessAction(commandKind: string, payload: Record<string, unknown>, send: WriteSend, principal?: RuntimeBusinessPrincipal): StudentWrite {
    return runtimeBusinessWrite(ledgers.runtimeBusiness, account, commandKind, payload, send, principal);
  }

  function applicationDownstreamAction(
    mutationKind: string,
    applicationId: string | null | undefined,
    payload: Record<string, unknown>,
    send: (ops: WriteOperations, extra: WriteExtra) => Promise<unknown>,
  ): StudentWrite {
    if (!applicationId) {
      return runtimeBusinessAction(`unlinked_${mutationKind}`, payload, (ops, clientRequestId) => send(ops, { clientRequestId }));
    }
    const application = dashboardRecords(scope.dashboard?.applications).find((candidate) => candidate.id === applicationId);
    let id: ReturnType<typeof applicationDownstreamWriteId>;
    try {
      id = applicationDownstreamWriteId(ledgers.applicationDownstream, {
        actorId: account?.id ?? '',
        actorRole: account?.role ?? '',
        mutationKind,
        applicationId,
        expectedRevision: Number(application?.revision),
        payload,
      });
    } catch (error) {
      return failing(mutationKind, error);
    }
    const { expectedRevision } = id;
    return { name: mutationKind, id, send: (ops, clientRequestId) => send(ops, { clientRequestId, expectedRevision }) };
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
    markNotificationsRead: (messageIds) => markNotificationsReadWrite({ account, ledger: ledgers.markRead, random: scope.random, clock: scope.clock }, messageIds),
  };
}
