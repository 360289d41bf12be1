// The student's privacy data requests. They run beside the command runner: no in-flight flag, no
// sync-recovery check, and a client request id from the privacy ledger that survives every failure
// but an idempotency conflict.
import {
  cancelDataDeletionRequest,
  finishPrivacyClientCommand,
  pendingPrivacyClientCommand,
  privacyClientCommandBody,
  privacyClientCommandErrorOutcome,
  submitDataRequest,
  writeFailure,
  type PrivacyLedger,
} from '../../client';
import type { DataRequestInput } from '../../profile';
import type { Account } from '../session/account';
import type { ActorScope } from '../start/actorScope';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import { WRITE_IN_FLIGHT } from './runActionRefusal';
import { beginSoleWrite, endWriteRun, type WriteSlot } from './writeRun';

export const DATA_REQUEST_ACTION_ID = 'data-request';
export const DATA_REQUEST_SUBMITTED = '数据请求已提交，老师或运营人员会跟进处理';
export const DATA_REQUEST_FAILED = '数据请求提交失败';
export const DELETION_CANCELLED = '删除请求已撤回，当前不会执行删除';
export const DELETION_CANCEL_FAILED = '删除请求撤回失败';
export const DELETION_CANCEL_COMMENT = '学生在恢复窗口内撤回删除请求。';

export interface PrivacyRequestDeps {
  getState(): ShellStateValues;
  update(patch: ShellPatch): void;
  scope: Pick<ActorScope, 'note' | 'isCurrent'>;
  /** The one in-flight flag that every write shares. */
  slot: WriteSlot;
  ledger: PrivacyLedger;
  applyDashboard(dashboard: unknown, account?: Account | null): unknown;
  /** A silent dashboard read, after a refusal that says the requests shown are out of date. */
  rereadDashboard?(): void;
}

interface PrivacyCommand<P extends Record<string, unknown>> {
  action: 'create' | 'cancel';
  payload: P;
  send(token: string, body: P & { clientRequestId: string }): Promise<unknown>;
  status: string;
  fallbackError: string;
}

/** True when the service took the request; false otherwise, and after a change of actor. */
async function runPrivacyCommand<P extends Record<string, unknown>>(deps: PrivacyRequestDeps, command: PrivacyCommand<P>): Promise<boolean> {
  const { account } = deps.getState();
  if (!account) return false;
  const noted = deps.scope.note();
  const entry = pendingPrivacyClientCommand(deps.ledger, command.action, { id: account.id, role: account.role }, command.payload);
  const run = beginSoleWrite(deps.slot, DATA_REQUEST_ACTION_ID);
  if (!run) {
    deps.update({ error: WRITE_IN_FLIGHT });
    return false;
  }
  deps.update({ actionId: DATA_REQUEST_ACTION_ID, error: '', dataRequestStatus: '' });
  try {
    let answer: unknown;
    try {
      answer = await command.send(account.token, privacyClientCommandBody(entry, command.payload));
    } catch (error) {
      finishPrivacyClientCommand(deps.ledger, entry, privacyClientCommandErrorOutcome(error));
      if (!deps.scope.isCurrent(noted)) return false;
      const outcome = writeFailure(error, command.fallbackError);
      // The request moved on (already withdrawn, already past its window): show where it stands
      // now. The read clears the error line as it starts, so the refusal is told after it.
      if (outcome.kind === 'refused' && outcome.stateMoved) deps.rereadDashboard?.();
      deps.update({ error: outcome.text });
      return false;
    }
    finishPrivacyClientCommand(deps.ledger, entry, 'committed');
    if (!deps.scope.isCurrent(noted)) return false;
    deps.applyDashboard(answer, account);
    deps.update({ dataRequestStatus: command.status });
    return true;
  } finally {
    // A dropped answer still frees the flag and the control this run took, unless a reset came between.
    if (endWriteRun(deps.slot, run)) deps.update({ actionId: null });
  }
}

export interface PrivacyRequestHandlers {
  handleSubmitDataRequest(request: DataRequestInput): Promise<boolean>;
  handleCancelDataDeletionRequest(requestId: string): Promise<void>;
}

export function createPrivacyRequestHandlers(deps: PrivacyRequestDeps): PrivacyRequestHandlers {
  return {
    handleSubmitDataRequest: (request) =>
      runPrivacyCommand(deps, {
        action: 'create',
        payload: { ...request },
        send: submitDataRequest,
        status: DATA_REQUEST_SUBMITTED,
        fallbackError: DATA_REQUEST_FAILED,
      }),
    handleCancelDataDeletionRequest: async (requestId) => {
      await runPrivacyCommand(deps, {
        action: 'cancel',
        payload: { requestId, handlerComment: DELETION_CANCEL_COMMENT },
        send: cancelDataDeletionRequest,
        status: DELETION_CANCELLED,
        fallbackError: DELETION_CANCEL_FAILED,
      });
    },
  };
}
