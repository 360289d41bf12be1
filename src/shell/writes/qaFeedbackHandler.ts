// The QA problem report of the internal tools. It runs beside the command runner and answers the
// service's result, which the QA card turns into its receipt.
import { submitBugFeedback, writeFailure, type JsonObject } from '../../client';
import type { Links } from '../../platform';
import { feedbackSubmitSuccessStatus, type FeedbackDeliveryMode, type FeedbackSubmitResult } from '../../qa';
import type { ActorScope } from '../start/actorScope';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import type { StudentWriteBuilders } from './studentWriteBuilders';
import { WRITE_IN_FLIGHT } from './runActionRefusal';
import { beginSoleWrite, endWriteRun, type WriteSlot } from './writeRun';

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
    const { account } = deps.getState();
    if (!account) return null;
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
    const write = deps
      .builders()
      .runtimeBusinessAction(BUG_FEEDBACK_COMMAND_KIND, submission, (clientRequestId) => submitBugFeedback(account.token, submission, clientRequestId));
    let answer: unknown;
    try {
      answer = await write();
    } catch (error) {
      if (!deps.scope.isCurrent(noted)) return null;
      deps.update({ error: writeFailure(error, BUG_FEEDBACK_FAILED).text });
      return null;
    }
    if (!deps.scope.isCurrent(noted)) return null;
    const result: FeedbackSubmitResult = answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as FeedbackSubmitResult) : {};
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
