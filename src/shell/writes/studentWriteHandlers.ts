// Turns the rows of the student write table into the handlers that the tabs call: each builds its
// write with the ledgers when called (so a refused write keeps its id) and hands it to the runner.
import type { StudentDashboard } from '../../client';
import type { Clock, Random } from '../../platform';
import { actionReceiptFromResult } from './actionReceipt';
import type { CommandRunner } from './commandRunner';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import { afterLanding } from './studentWrite';
import { createStudentWriteBuilders, type StudentWrite, type StudentWriteLedgers } from './studentWriteBuilders';
import { STUDENT_WRITE_TABLE, type StudentWriteArgs, type StudentWriteInput, type StudentWriteRow, type StudentWriteTable } from './studentWriteTable';
import type { TabContentProps } from '../frame/tabContentProps';

export interface StudentWriteHandlerDeps {
  runAction: CommandRunner['runAction'];
  /** The state of the last draw: what the shell showed when the handler was called. */
  getState(): ShellStateValues;
  update(patch: ShellPatch): void;
  ledgers: StudentWriteLedgers;
  random: Random;
  clock: Clock;
}

export type RunnerWriteHandlers = Pick<TabContentProps, StudentWriteInput>;

function writeFor<A extends unknown[]>(row: StudentWriteRow<A>, deps: StudentWriteHandlerDeps, args: A): StudentWrite {
  const { account, dashboard } = deps.getState();
  const builders = createStudentWriteBuilders({ account, dashboard, ledgers: deps.ledgers, random: deps.random, clock: deps.clock });
  const token = account?.token ?? '';
  const command = row.write;
  switch (command.ledger) {
    case 'runtime-business': {
      const payload = command.payload(...args);
      return builders.runtimeBusinessAction(command.kind, payload, (ops, clientRequestId) => command.send(ops, token, payload, clientRequestId));
    }
    case 'application-downstream': {
      const payload = command.payload(...args);
      const write = builders.applicationDownstreamAction(command.mutation, command.applicationId(args[0]), payload, (ops, extra) => command.send(ops, token, payload, extra));
      const supersedes = command.supersedes;
      if (!supersedes) return write;
      return afterLanding(write, () => builders.forgetUncertain(supersedes.mutation, supersedes.member, payload[supersedes.member]));
    }
    case 'mark-read':
      return builders.markNotificationsRead(command.messageIds(...args));
  }
}

/**
 * One handler for a row; it resolves once the runner is done, with the dashboard the write
 * installed or with nothing when it was refused before or by the runner, and never rejects.
 */
export function studentWriteHandler<A extends unknown[]>(
  row: StudentWriteRow<A>,
  deps: StudentWriteHandlerDeps,
): (...args: A) => Promise<StudentDashboard | undefined> {
  return async (...args: A) => {
    const actionKey = row.actionKey(...args);
    if (row.gate) {
      const { account, dashboard } = deps.getState();
      const gate = row.gate({ account, dashboard }, ...args);
      if (gate === 'stop') return undefined;
      if (gate !== 'run') {
        // Refused before the runner: nothing is built or sent, whatever the runner would say.
        const outcome = { message: gate.refusal, retrySync: false };
        deps.update({ error: gate.refusal, receipt: actionReceiptFromResult(actionKey, 'error', undefined, outcome, deps.clock.now()) });
        return undefined;
      }
    }
    const write = writeFor(row, deps, args);
    return deps.runAction(actionKey, write, row.receipt?.(...args));
  };
}

export function createStudentWriteHandlers(deps: StudentWriteHandlerDeps, table: StudentWriteTable = STUDENT_WRITE_TABLE): RunnerWriteHandlers {
  const handlers: Partial<Record<StudentWriteInput, unknown>> = {};
  for (const input of Object.keys(table) as StudentWriteInput[]) {
    handlers[input] = studentWriteHandler(table[input] as StudentWriteRow<StudentWriteArgs<typeof input>>, deps);
  }
  return handlers as RunnerWriteHandlers;
}
