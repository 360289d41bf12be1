// The QA problem report of the internal tools. It runs beside the command runner, through the one
// write pipeline, and answers the service's result, which the QA card turns into its receipt.
import { LATEST_STATE_UNREAD, objectAnswer, outsideText, runWrite, type JsonObject, type WriteDescription } from '../../client';
import type { Links, SecureStore } from '../../platform';
import { clearPendingQaReport, feedbackSubmitSuccessStatus, savePendingQaReport, type FeedbackDeliveryMode, type FeedbackSubmitResult } from '../../qa';
import { dashboardStudentId } from '../sync/dashboardStudentId';
import type { ActorScope } from '../start/actorScope';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import type { StudentWriteBuilders } from './studentWriteBuilders';
import { WRITE_IN_FLIGHT } from './runActionRefusal';
import { rereadOrThrow } from './studentAnswerScope';
import { beginSoleWrite, endWriteRun, type WriteSlot } from './writeRun';
import { blockUntilRead } from './blockUntilRead';

export const BUG_FEEDBACK_ACTION_ID = 'bug-feedback';
export const BUG_FEEDBACK_COMMAND_KIND = 'beta_feedback_create';
export const BUG_FEEDBACK_FAILED = '反馈提交失败';

const MAILTO_SCHEME = /^mailto:/i;

/**
 * The trimmed address when it is a mail address, else the empty text. The address comes from the
 * service's answer, so nothing but a mail draft may be opened from it.
 */
export function feedbackMailtoUrl(value: unknown): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return MAILTO_SCHEME.test(trimmed) ? trimmed : '';
}

export interface QaFeedbackDeps {
  getState(): ShellStateValues;
  update(patch: ShellPatch): void;
  scope: Pick<ActorScope, 'note' | 'isCurrent'>;
  /** The one in-flight flag that every write shares. */
  slot: WriteSlot;
  /** The write builders over the shell's ledgers, made for the moment of the call. */
  builders(): Pick<StudentWriteBuilders, 'runtimeBusinessAction'>;
  links: Pick<Links, 'canOpen' | 'open'>;
  /** Where the report under way is carried across a restart; none keeps nothing. */
  secureStore?: SecureStore;
  /** A silent dashboard read (the feedback history the card shows); true when it installed one. */
  rereadDashboard?(): Promise<boolean>;
  now?(): number;
}

/**
 * The report as a write: the runtime-business command with its ledger's id, carried across a
 * restart while it is under way; any JSON object is its answer (the card makes a local receipt of
 * one without a receipt); after a 409 the dashboard with the feedback history is read again.
 */
export function qaReportWrite(deps: QaFeedbackDeps, account: NonNullable<ShellStateValues['account']>, submission: JsonObject): WriteDescription<FeedbackSubmitResult> {
  const { secureStore } = deps;
  const studentId = dashboardStudentId(deps.getState().dashboard) || account.id;
  const write = deps.builders().runtimeBusinessAction(BUG_FEEDBACK_COMMAND_KIND, submission, async (ops, clientRequestId) => {
    // Only ids and the report's choices are kept, so that after a restart its receipt is found in the history.
    if (secureStore) {
      await savePendingQaReport(secureStore, {
        accountId: studentId,
        clientRequestId,
        startedAt: new Date(deps.now ? deps.now() : Date.now()).toISOString(),
        category: outsideText(submission.category),
        area: outsideText(submission.area),
        severity: outsideText(submission.severity),
      });
    }
    return ops.submitBugFeedback(account.token, submission, clientRequestId);
  });
  const reread = deps.rereadDashboard;
  return {
    ...write,
    answer: (body) => objectAnswer(body) as FeedbackSubmitResult,
    ...(reread ? { standsOn: rereadOrThrow(reread) } : {}),
    texts: { fallback: BUG_FEEDBACK_FAILED },
  };
}

async function canOpenQuietly(links: QaFeedbackDeps['links'], url: string): Promise<boolean> {
  try {
    return (await links.canOpen(url)) === true;
  } catch {
    return false;
  }
}

/** The result, or null when nothing was recorded or the actor changed meanwhile. */
export function createQaFeedbackHandler(deps: QaFeedbackDeps): (submission: JsonObject) => Promise<FeedbackSubmitResult | null> {
  return async (submission) => {
    const { account, blockedUntilRead } = deps.getState();
    if (!account) return null;
    // A refusal whose re-read failed holds the report back until a dashboard read has succeeded.
    if (blockedUntilRead.includes(BUG_FEEDBACK_ACTION_ID)) {
      deps.update({ error: LATEST_STATE_UNREAD });
      return null;
    }
    const noted = deps.scope.note();
    const run = beginSoleWrite(deps.slot, BUG_FEEDBACK_ACTION_ID);
    if (!run) {
      deps.update({ error: WRITE_IN_FLIGHT });
      return null;
    }
    deps.update({ actionId: BUG_FEEDBACK_ACTION_ID, error: '', feedbackStatus: '' });
    try {
      return await submit(account, noted, submission);
    } finally {
      // A dropped answer still frees the flag and the control this run took, unless a reset came between.
      if (endWriteRun(deps.slot, run)) deps.update({ actionId: null });
    }
  };

  async function submit(account: NonNullable<ShellStateValues['account']>, noted: ReturnType<QaFeedbackDeps['scope']['note']>, submission: JsonObject): Promise<FeedbackSubmitResult | null> {
    const { secureStore } = deps;
    const report = await runWrite(qaReportWrite(deps, account, submission));
    // A report whose outcome is not known stays carried: after a restart the history shows whether it landed.
    if (report.kind !== 'unknown' && secureStore && report.clientRequestId !== '') await clearPendingQaReport(secureStore, report.clientRequestId);
    if (!deps.scope.isCurrent(noted)) return null;
    if (report.kind !== 'landed') {
      // Told after the re-read, which clears the error line as it starts: a refusal keeps its words.
      deps.update({ error: report.latestStateLine ? `${report.text}\n${report.latestStateLine}` : report.text });
      if (report.controlBlocked) blockUntilRead(deps, BUG_FEEDBACK_ACTION_ID);
      return null;
    }
    const result = report.answer;
    let mode: FeedbackDeliveryMode = 'recorded';
    const mailto = result.requiresMailClient === true ? feedbackMailtoUrl(result.mailtoUrl) : '';
    if (mailto !== '') {
      const openable = await canOpenQuietly(deps.links, mailto);
      if (!deps.scope.isCurrent(noted)) return null;
      if (openable) {
        try {
          await deps.links.open(mailto);
        } catch {
          // The report is recorded; the draft was only an extra way to send it.
        }
        mode = 'mailto';
        if (!deps.scope.isCurrent(noted)) return null;
      }
    }
    deps.update({ feedbackStatus: feedbackSubmitSuccessStatus(result, mode) });
    return result;
  }
}
