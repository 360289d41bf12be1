import { useShownRead } from '../../kit';
import { PublicFeedbackCard } from './PublicFeedbackCard';
import { OwnFeedbackHistory } from './OwnFeedbackHistory';
import type { OwnFeedback } from './ownFeedback';

export interface OwnFeedbackPanelProps {
  feedback: OwnFeedback;
}

/** The public feedback form joined to the own-feedback controller, with the own history below. */
export function OwnFeedbackPanel({ feedback }: OwnFeedbackPanelProps) {
  const { refresh, setDraft, submit } = feedback;
  // Read on every showing (a return to the kept profile tab too) and again for a new controller.
  useShownRead(refresh, () => refresh());
  return (
    <PublicFeedbackCard
      draft={feedback.draft}
      onDraftChange={setDraft}
      onSubmit={submit}
      loading={feedback.submitting}
      error={feedback.submitError}
      status={feedback.submitStatus}
      receipt={feedback.receipt}
    >
      <OwnFeedbackHistory reports={feedback.history} total={feedback.total} loading={feedback.historyLoading} error={feedback.historyError} onRefresh={() => void refresh()} />
    </PublicFeedbackCard>
  );
}
