// The student's privacy data requests. They run beside the command runner (no sync-recovery check)
// but take its one in-flight flag, with a client request id from the privacy ledger that survives
// every failure but an idempotency conflict.
import { LATEST_STATE_UNREAD, privacyWriteId, runWrite, type DataDeletionCancelBody, type DataRequestBody, type PrivacyLedger, type WriteDescription, type WriteIdRule, type WriteOperations } from '../../client';
import type { DataRequestInput } from '../../profile';
import type { Account } from '../session/account';
import type { ActorScope } from '../start/actorScope';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import { dashboardStudentId } from '../sync/dashboardStudentId';
import { WRITE_IN_FLIGHT } from './runActionRefusal';
import { dashboardAnswer, rereadOrThrow } from './studentAnswerScope';
import { beginSoleWrite, endWriteRun, type WriteSlot } from './writeRun';
import { blockUntilRead } from './blockUntilRead';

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
  rereadDashboard?(): Promise<boolean>;
}

export interface PrivacyCommand<P extends Record<string, unknown>> {
  action: 'create' | 'cancel';
  payload: P;
  send(ops: WriteOperations, token: string, body: P & { clientRequestId: string }): Promise<unknown>;
  status: string;
  fallbackError: string;
}

/** A privacy request as it is sent: only the dashboard is installed, {"ok":true} is read again instead. */
export function privacyWriteDescription<P extends Record<string, unknown>>(
  command: PrivacyCommand<P>,
  id: WriteIdRule,
  token: string,
  shownStudentId: string,
  reread?: () => Promise<boolean>,
): WriteDescription<unknown> {
  return {
    name: `privacy_${command.action}`,
    id,
    send: (ops, clientRequestId) => command.send(ops, token, { ...command.payload, clientRequestId }),
    answer: (body) => dashboardAnswer(shownStudentId, body),
    ...(reread ? { standsOn: rereadOrThrow(reread) } : {}),
    texts: { fallback: command.fallbackError },
  };
}

/** True when the service took the request; false otherwise, and after a change of actor. */
async function runPrivacyCommand<P extends Record<string, unknown>>(deps: PrivacyRequestDeps, command: PrivacyCommand<P>): Promise<boolean> {
  const { account, dashboard, blockedUntilRead } = deps.getState();
  if (!account) return false;
  // A refusal whose re-read failed keeps the requests' controls closed until a dashboard read succeeds.
  if (blockedUntilRead.includes(DATA_REQUEST_ACTION_ID)) {
    deps.update({ error: LATEST_STATE_UNREAD });
    return false;
  }
  const noted = deps.scope.note();
  const id = privacyWriteId(deps.ledger, command.action, { id: account.id, role: account.role }, command.payload);
  const run = beginSoleWrite(deps.slot, DATA_REQUEST_ACTION_ID);
  if (!run) {
    deps.update({ error: WRITE_IN_FLIGHT });
    return false;
  }
  deps.update({ actionId: DATA_REQUEST_ACTION_ID, error: '', dataRequestStatus: '' });
  const shownStudentId = dashboardStudentId(dashboard);
  const reread = deps.rereadDashboard;
  try {
    const report = await runWrite(privacyWriteDescription(command, id, account.token, shownStudentId, reread));
    if (!deps.scope.isCurrent(noted)) return false;
    if (report.kind !== 'landed') {
      // Told after the re-read, which clears the error line as it starts: the refusal keeps its words.
      deps.update({ error: report.latestStateLine ? `${report.text}\n${report.latestStateLine}` : report.text });
      if (report.controlBlocked) blockUntilRead(deps, DATA_REQUEST_ACTION_ID);
      return false;
    }
    deps.applyDashboard(report.answer, account);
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

/** The data request of the form. */
export function dataRequestCommand(request: DataRequestInput): PrivacyCommand<Record<string, unknown>> {
  return {
    action: 'create',
    payload: { ...request },
    send: (ops, token, body) => ops.submitDataRequest(token, body as unknown as DataRequestBody),
    status: DATA_REQUEST_SUBMITTED,
    fallbackError: DATA_REQUEST_FAILED,
  };
}

/** The withdrawal of a deletion request within its window. */
export function deletionWithdrawalCommand(requestId: string): PrivacyCommand<Record<string, unknown>> {
  return {
    action: 'cancel',
    payload: { requestId, handlerComment: DELETION_CANCEL_COMMENT },
    send: (ops, token, body) => ops.cancelDataDeletionRequest(token, body as unknown as DataDeletionCancelBody),
    status: DELETION_CANCELLED,
    fallbackError: DELETION_CANCEL_FAILED,
  };
}

export function createPrivacyRequestHandlers(deps: PrivacyRequestDeps): PrivacyRequestHandlers {
  return {
    handleSubmitDataRequest: (request) => runPrivacyCommand(deps, dataRequestCommand(request)),
    handleCancelDataDeletionRequest: async (requestId) => {
      await runPrivacyCommand(deps, deletionWithdrawalCommand(requestId));
    },
  };
}
