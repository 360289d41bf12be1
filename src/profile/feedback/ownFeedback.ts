import type { BetaFeedbackReport, JsonObject } from '../../client';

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
  currentUrl: string;
}

/** Handed in by the shell at every draw. */
export interface OwnFeedbackOptions {
  actor: OwnFeedbackActor | null;
  fetchOwnFeedbackReports: (token: string) => Promise<unknown>;
  submitBugFeedback: (token: string, feedback: JsonObject, clientRequestId: string) => Promise<unknown>;
  payloadContext: FeedbackPayloadContext;
}

/** The receipt of a submitted problem report; the shell reads only its id. */
export interface FeedbackReceipt {
  id: string;
  submittedAt?: string;
  deliveryStatus?: string;
  [field: string]: unknown;
}

/** The public problem-feedback form. */
export interface OwnFeedbackDraft {
  summary: string;
  message: string;
  steps: string;
  contact: string;
  category: string;
  severity: string;
  area: string;
}

export const EMPTY_OWN_FEEDBACK_DRAFT: OwnFeedbackDraft = Object.freeze({
  summary: '',
  message: '',
  steps: '',
  contact: '',
  category: 'bug',
  severity: 'normal',
  area: 'home',
});

export interface OwnFeedbackSnapshot {
  draft: OwnFeedbackDraft;
  submitting: boolean;
  submitError: string;
  submitStatus: string;
  receipt: FeedbackReceipt | null;
  history: BetaFeedbackReport[];
  total: number;
  historyLoading: boolean;
  historyError: string;
}

export interface OwnFeedback extends OwnFeedbackSnapshot {
  setDraft(draft: OwnFeedbackDraft): void;
  refresh(): Promise<void>;
  submit(): Promise<void>;
}
