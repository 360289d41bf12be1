// Stands in for the AI tutor ask card until the AI tutor is built.
import type { AiTutorMessage, AiTutorQuestionInput, AiTutorServiceStatus, AiTutorUsage, StudentDashboard } from '../../client';
import { StandInCard } from '../../kit';

export interface AiTutorFeedbackRequest {
  aiTutorMessageId: string;
  helpful: boolean;
  feedbackComment?: string;
  feedbackTarget?: 'teacher_review';
}

export interface AiTutorCardProps {
  gpt?: AiTutorServiceStatus | undefined;
  messages?: readonly AiTutorMessage[] | undefined;
  usage?: AiTutorUsage | undefined;
  loading: boolean;
  onAskAiTutor: (request: AiTutorQuestionInput) => Promise<StudentDashboard | undefined>;
  onSubmitFeedback: (feedback: AiTutorFeedbackRequest) => unknown;
}

export function AiTutorCard(_props: AiTutorCardProps) {
  return <StandInCard testID="AiTutorCard" title="AI 答疑" />;
}
