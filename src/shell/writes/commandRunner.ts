// Runs the student's writes one at a time: refusals first, then the write through the client's
// write pipeline, then its answer installed as the new dashboard and its outcome told by the error
// text and a receipt. Only a dashboard of the shown student is installed; any other 2xx body leaves
// the outcome not yet known, and the dashboard is read again instead.
import { LandedWithoutRead, runWrite, type StudentDashboard, type WriteDescription } from '../../client';
import type { Account } from '../session/account';
import { actionReceiptFromResult, currentOnlineClassReceipt } from './actionReceipt';
import type { ActionReceiptTexts } from './actionReceiptTexts';
import { actorKeyOf } from '../start/actorScope';
import { SYNC_RECOVERY_WRITE_BLOCKED, WRITE_IN_FLIGHT, runActionRefusal } from './runActionRefusal';
import type { ShellMemory } from '../start/shellMemory';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import { dashboardStudentId } from '../sync/dashboardStudentId';
import { dashboardAnswer, rereadOrThrow } from './studentAnswerScope';
import type { StudentWrite } from './studentWriteBuilders';
import { beginWriteRun, endWriteRun } from './writeRun';

export const ACTION_FAILED = '操作失败';

export interface CommandRunnerDeps {
  memory: ShellMemory;
  /** The state of the last draw: what the shell showed when the handler was called. */
  getState(): ShellStateValues;
  update(patch: ShellPatch | ((current: ShellStateValues) => ShellPatch)): void;
  applyDashboard(dashboard: unknown, account?: Account | null, rereadWithoutDossier?: boolean): StudentDashboard;
  /**
   * A silent dashboard read, after a refusal that says the dashboard shown is out of date or an
   * answer that could not be used; true when it installed a dashboard.
   */
  rereadDashboard?(): Promise<boolean>;
  now(): number;
}

export interface CommandRunner {
  /**
   * Resolves once the write is over with the dashboard it installed, and with nothing when it was
   * refused, failed or its answer was dropped; never rejects. Forms clear their fields only on a dashboard.
   */
  runAction(actionKey: string, write: StudentWrite, overrides?: ActionReceiptTexts): Promise<StudentDashboard | undefined>;
}

/** A student write as the runner sends it: its answer must be a dashboard of the shown student. */
export function studentWriteDescription(write: StudentWrite, shownStudentId: string, reread?: () => Promise<boolean>): WriteDescription<unknown> {
  return {
    ...write,
    answer: (body) => dashboardAnswer(shownStudentId, body),
    ...(reread ? { standsOn: rereadOrThrow(reread) } : {}),
    texts: { fallback: ACTION_FAILED },
  };
}

export function createCommandRunner(deps: CommandRunnerDeps): CommandRunner {
  const { memory, update } = deps;
  const { scope } = memory;

  async function runAction(actionKey: string, write: StudentWrite, overrides?: ActionReceiptTexts): Promise<StudentDashboard | undefined> {
    const { account, apiBaseUrl, dashboard, syncError } = deps.getState();
    const calledActorKey = actorKeyOf(account, apiBaseUrl);
    const refusal = runActionRefusal({ calledActorKey, liveActorKey: scope.actorKey, syncError, writeInFlight: memory.writeInFlight !== null });
    if (refusal === 'stale') return undefined;
    if (refusal === 'sync-recovery') {
      update({
        error: SYNC_RECOVERY_WRITE_BLOCKED,
        receipt: actionReceiptFromResult(actionKey, 'blocked', overrides, { message: SYNC_RECOVERY_WRITE_BLOCKED, retrySync: true }, deps.now()),
      });
      return undefined;
    }
    if (refusal === 'in-flight') {
      update({ error: WRITE_IN_FLIGHT });
      return undefined;
    }

    const run = beginWriteRun(memory, actionKey);
    update({ actionId: actionKey, error: '', receipt: null });
    const shownStudentId = dashboardStudentId(dashboard);
    try {
      const report = await runWrite(studentWriteDescription(write, shownStudentId, deps.rereadDashboard));
      if (scope.actorKey !== calledActorKey) return undefined;
      if (report.kind === 'landed') {
        const answer = report.answer;
        update({ error: '' });
        if (answer instanceof LandedWithoutRead) {
          // The write counts; the dashboard shown stays until the next read brings the change.
          update({ receipt: actionReceiptFromResult(actionKey, 'success', overrides, { landedUnread: true }, deps.now()) });
          return dashboard ?? undefined;
        }
        const installed = deps.applyDashboard(answer, account, true);
        const receipt = currentOnlineClassReceipt(actionReceiptFromResult(actionKey, 'success', overrides, {}, deps.now()), installed);
        update({ receipt });
        return installed;
      }
      if (report.kind === 'unknown') {
        // Not known whether it landed: the retry is safe, since the ledger kept its id.
        const receipt = actionReceiptFromResult(actionKey, 'uncertain', overrides, { retrySync: true }, deps.now());
        update({ error: receipt.detail, receipt });
        return undefined;
      }
      // Told after the re-read (which clears the error line as it starts): the refusal keeps its
      // words, and a failed re-read leaves the shell in sync-recovery, where writes wait for a read.
      const message = report.text;
      update({ error: report.latestStateLine ? `${message}\n${report.latestStateLine}` : message, receipt: actionReceiptFromResult(actionKey, 'error', overrides, { message, retrySync: report.controlBlocked }, deps.now()) });
      return undefined;
    } finally {
      // Only the run that set the flag clears it: an answer after a new token still frees the
      // runner, while one after a session reset leaves the new session's flag alone.
      if (endWriteRun(memory, run)) update({ actionId: null });
    }
  }

  return { runAction };
}
