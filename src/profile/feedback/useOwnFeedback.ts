import { EMPTY_OWN_FEEDBACK_DRAFT, type OwnFeedback, type OwnFeedbackOptions } from './ownFeedback';

// Until the feedback controller lands, there is no history and nothing is sent.
const IDLE_FEEDBACK: OwnFeedback = {
  draft: EMPTY_OWN_FEEDBACK_DRAFT,
  submitting: false,
  submitError: '',
  submitStatus: '',
  receipt: null,
  history: [],
  total: 0,
  historyLoading: false,
  historyError: '',
  setDraft: () => undefined,
  refresh: () => Promise.resolve(),
  submit: () => Promise.resolve(),
};

/** The own-feedback controller for public problem feedback, one per actor. */
export function useOwnFeedback(_options: OwnFeedbackOptions): OwnFeedback {
  return IDLE_FEEDBACK;
}
