import type { BetaFeedbackReport, JsonObject } from '../../client';
import type { FeedbackSubmitResult } from '../../qa';
import { newFeedbackDraft, type FeedbackDraft, type FeedbackReceipt } from './feedbackDraft';

export type { FeedbackReceipt } from './feedbackDraft';

/** Who the own-feedback controller reads and sends for. */
export interface OwnFeedbackActor {
  id: string;
  role: string;
  token: string;
  apiBaseUrl: string;
}

/** The page that a problem report is sent from. */
export interface FeedbackPayloadContext {
  page: string;
  currentUrl?: string;
}

/** Handed in by the shell at every draw. */
export interface OwnFeedbackOptions {
  actor: OwnFeedbackActor | null;
  fetchOwnFeedbackReports: (token: string) => Promise<unknown>;
  /** Stands in for the service's report operation in tests; the write pipeline sends it either way. */
  submitBugFeedback?: ((token: string, feedback: JsonObject, clientRequestId: string) => Promise<unknown>) | undefined;
  payloadContext?: FeedbackPayloadContext;
}

/** The public problem-feedback form's draft. */
export type OwnFeedbackDraft = FeedbackDraft;

export const EMPTY_OWN_FEEDBACK_DRAFT: OwnFeedbackDraft = Object.freeze(newFeedbackDraft());

/** One filed report as the service sends it. */
export type FeedbackReport = BetaFeedbackReport;

export interface OwnFeedbackSnapshot {
  draft: FeedbackDraft;
  receipt: FeedbackReceipt | null;
  history: FeedbackReport[];
  total: number;
  historyLoading: boolean;
  historyError: string;
  submitting: boolean;
  submitError: string;
  submitStatus: string;
}

export interface OwnFeedback extends OwnFeedbackSnapshot {
  setDraft(draft: Partial<FeedbackDraft>): void;
  /** True when a new history was published. */
  refresh(): Promise<boolean>;
  /** The service's answer, or nothing when nothing was accepted. Never rejects. */
  submit(): Promise<FeedbackSubmitResult | undefined>;
}
