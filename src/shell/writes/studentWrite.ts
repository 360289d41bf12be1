// One write of the shell, described when its handler is called: its name, the id its ledger gives
// it (taken now, before the runner's refusals, so that a refused press keeps its id) and its send
// step. The command runner adds the answer it expects and the read after a refusal, and runs it
// through the client's write pipeline. Sign-in's own commands (invitation registration, the
// device's unregistration at sign-out) use it too, so this stays apart from the builders.
import {
  callerWriteId,
  runtimeBusinessWriteId,
  type RuntimeBusinessLedger,
  type RuntimeBusinessPrincipal,
  type WriteIdRule,
  type WriteOperations,
} from '../../client';

export interface StudentWrite {
  readonly name: string;
  readonly id: WriteIdRule;
  send(ops: WriteOperations, clientRequestId: string): Promise<unknown>;
}

export type WriteSend = StudentWrite['send'];

const NO_PRINCIPAL = '缺少命令主体，请重新登录';

/** A write refused before anything is built: running it sends nothing and tells the refusal. */
export function failing(name: string, error: unknown): StudentWrite {
  const refusal = error instanceof Error ? error : new Error(String(error));
  return { name, id: callerWriteId(''), send: () => Promise.reject(refusal) };
}

/** A runtime-business write of the account (or of the given principal) with the ledger's client request id. */
export function runtimeBusinessWrite(
  ledger: RuntimeBusinessLedger,
  account: { id: string; role: string } | null,
  commandKind: string,
  payload: Record<string, unknown>,
  send: WriteSend,
  principal?: RuntimeBusinessPrincipal,
): StudentWrite {
  const actor = principal ?? (account ? { id: account.id, role: account.role } : null);
  if (!actor || !actor.id) return failing(commandKind, new Error(NO_PRINCIPAL));
  return { name: commandKind, id: runtimeBusinessWriteId(ledger, { commandKind, principal: actor, payload }), send };
}

/** The same write with one more step once it has landed. */
export function afterLanding(write: StudentWrite, step: () => void): StudentWrite {
  const { id } = write;
  return {
    ...write,
    id: {
      clientRequestId: id.clientRequestId,
      settle(outcome, error) {
        id.settle(outcome, error);
        if (outcome.kind === 'landed') step();
      },
    },
  };
}
