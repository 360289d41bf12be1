import type { OwnFeedback } from './ownFeedback';

export interface OwnFeedbackPanelProps {
  feedback: OwnFeedback;
}

/** The public problem-feedback panel; draws nothing until the feedback card lands. */
export function OwnFeedbackPanel(_props: OwnFeedbackPanelProps) {
  return null;
}
