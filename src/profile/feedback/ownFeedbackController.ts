// One actor's public problem feedback: the draft, a client request id that stays while the same
// feedback is retried, the last receipt and the actor's own history. Results that arrive after
// a deactivate, a dispose or a newer refresh are dropped.
import { callerWriteId, dashboardRecords, objectAnswer, outsideText, pendingRuntimeBusinessCommand, readFailureText, runWrite, type RuntimeBusinessLedger } from '../../client';
import type { FeedbackSubmitResult } from '../../qa';
import { newFeedbackDraft, type FeedbackDraft, type FeedbackReceipt } from './feedbackDraft';
import type { OwnFeedbackActor, OwnFeedbackOptions, OwnFeedbackSnapshot } from './ownFeedback';

export const FEEDBACK_CROSS_ACCOUNT_ERROR = '反馈控制器不能跨账号复用。';
export const FEEDBACK_SUBMITTED_STATUS = '反馈已提交，可在处理进度中查看后续回复。';
const HISTORY_FAILED = '反馈记录暂时无法加载，请重试。';
const SUBMIT_FAILED = '反馈提交失败，请重试。';
const MESSAGE_MISSING = '请填写问题描述。';
const COMMAND_KIND = 'beta_feedback_create';

export interface OwnFeedbackController {
  getSnapshot(): OwnFeedbackSnapshot;
  setDraft(partial: Partial<FeedbackDraft>): void;
  refresh(): Promise<boolean>;
  submit(): Promise<FeedbackSubmitResult | undefined>;
  updateOptions(options: OwnFeedbackOptions): void;
  subscribe(listener: () => void): () => void;
  activate(): void;
  deactivate(): void;
  dispose(): void;
}

export function ownFeedbackActorKey(actor: OwnFeedbackActor | null | undefined): string {
  return actor ? JSON.stringify([actor.id, actor.role, actor.token, actor.apiBaseUrl]) : 'null';
}

function initialSnapshot(): OwnFeedbackSnapshot {
  return { draft: newFeedbackDraft(), receipt: null, history: [], total: 0, historyLoading: false, historyError: '', submitting: false, submitError: '', submitStatus: '' };
}

/** The draft with the page context, top-level texts trimmed, members without a value dropped. */
export function ownFeedbackPayload(draft: FeedbackDraft, context: OwnFeedbackOptions['payloadContext']): Record<string, unknown> {
  const raw: Record<string, unknown> = { ...draft, page: context?.page ? context.page : 'mobile-feedback' };
  if (context && 'currentUrl' in context) raw.currentUrl = context.currentUrl;
  const payload: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue;
    payload[key] = typeof value === 'string' ? value.trim() : value;
  }
  return payload;
}

function receiptOf(answer: unknown): FeedbackReceipt | null {
  const receipt = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).feedbackReceipt : undefined;
  if (!receipt || typeof receipt !== 'object' || Array.isArray(receipt)) return null;
  const record = receipt as Record<string, unknown>;
  return { ...record, id: outsideText(record.id) };
}

export function createOwnFeedbackController(initialOptions: OwnFeedbackOptions): OwnFeedbackController {
  const principal = initialOptions.actor ? { ...initialOptions.actor } : null;
  const principalKey = ownFeedbackActorKey(principal);
  let options = initialOptions;
  let snapshot = initialSnapshot();
  let active = true;
  let disposed = false;
  let epoch = 0;
  let historyCounter = 0;
  const pending: RuntimeBusinessLedger = new Map();
  let listeners: (() => void)[] = [];

  const available = () => active && !disposed && principal !== null && principal.id !== '' && principal.token !== '' && principal.apiBaseUrl !== '';
  const current = (at: number) => available() && epoch === at;
  const publish = (changes: Partial<OwnFeedbackSnapshot>) => {
    snapshot = { ...snapshot, ...changes };
    for (const listener of [...listeners]) listener();
  };

  const refresh = async (): Promise<boolean> => {
    if (!available() || !principal) return false;
    const at = epoch;
    historyCounter += 1;
    const mine = historyCounter;
    publish({ historyLoading: true, historyError: '' });
    try {
      const answer = await options.fetchOwnFeedbackReports(principal.token);
      if (!current(at) || historyCounter !== mine) return false;
      const body = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
      const history = dashboardRecords(body.feedbackReports);
      const total = typeof body.total === 'number' && Number.isFinite(body.total) ? body.total : history.length;
      publish({ history, total, historyLoading: false });
      return true;
    } catch (error) {
      if (!current(at) || historyCounter !== mine) return false;
      publish({ historyLoading: false, historyError: readFailureText(error, HISTORY_FAILED) });
      return false;
    }
  };

  const submit = async (): Promise<FeedbackSubmitResult | undefined> => {
    if (!available() || !principal || snapshot.submitting) return undefined;
    const payload = ownFeedbackPayload(snapshot.draft, options.payloadContext);
    if (typeof payload.message !== 'string' || payload.message.trim() === '') {
      publish({ submitError: MESSAGE_MISSING, submitStatus: '' });
      return undefined;
    }
    const entry = pendingRuntimeBusinessCommand(pending, { commandKind: COMMAND_KIND, principal: { id: principal.id, role: principal.role }, payload });
    // Kept after every failure but a conflict, whose re-read shows where the feedback stands.
    const id = callerWriteId(entry.clientRequestId, (outcome) => {
      if (outcome.kind === 'landed' || (outcome.kind === 'refused' && outcome.stateMoved)) pending.delete(entry.semanticKey);
    });
    const at = epoch;
    const token = principal.token;
    publish({ submitting: true, submitError: '', submitStatus: '' });
    const stand = options.submitBugFeedback;
    const report = await runWrite(
      {
        name: COMMAND_KIND,
        id,
        send: (ops, clientRequestId) => ops.submitBugFeedback(token, payload, clientRequestId),
        answer: objectAnswer,
        // The service holds another state of this feedback: the history shows it as it stands.
        standsOn: async () => {
          if (!(await refresh())) throw new Error(HISTORY_FAILED);
          return true;
        },
        texts: { fallback: SUBMIT_FAILED },
      },
      stand ? { submitBugFeedback: stand } : undefined,
    );
    if (!current(at)) return undefined;
    if (report.kind !== 'landed') {
      // Not yet known keeps the id, so the same feedback sent again is taken once.
      publish({ submitting: false, submitError: report.text, submitStatus: '' });
      return undefined;
    }
    const answer = report.answer;
    publish({ draft: newFeedbackDraft(), receipt: receiptOf(answer), submitting: false, submitStatus: FEEDBACK_SUBMITTED_STATUS });
    void refresh();
    return answer as FeedbackSubmitResult;
  };

  return {
    getSnapshot: () => snapshot,
    setDraft(partial) {
      if (!available() || snapshot.submitting) return;
      publish({ draft: { ...snapshot.draft, ...partial }, submitError: '', submitStatus: '' });
    },
    refresh,
    submit,
    updateOptions(next) {
      if (ownFeedbackActorKey(next.actor) !== principalKey) throw new Error(FEEDBACK_CROSS_ACCOUNT_ERROR);
      options = next;
    },
    subscribe(listener) {
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((entry) => entry !== listener);
      };
    },
    activate() {
      if (!disposed) active = true;
    },
    deactivate() {
      active = false;
      epoch += 1;
      historyCounter += 1;
      snapshot = { ...snapshot, submitting: false, historyLoading: false };
    },
    dispose() {
      disposed = true;
      active = false;
      epoch += 1;
      historyCounter += 1;
      pending.clear();
      snapshot = initialSnapshot();
      listeners = [];
    },
  };
}
