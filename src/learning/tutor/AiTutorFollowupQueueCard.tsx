// Stands in for the AI follow-up queue until the AI tutor is built.
import type { AiTutorMessage, StudentTask } from '../../client';
import { StandInCard } from '../../kit';

export interface AiTutorFollowupItem {
  task: StudentTask;
  message?: AiTutorMessage | undefined;
  dueLabel: string;
  questionPreview: string;
  teacherCommentPreview: string;
}

export interface AiTutorFollowupQueueCardProps {
  items: readonly AiTutorFollowupItem[];
  loadingTaskId?: string | null | undefined;
  onToggleTask: (task: StudentTask) => unknown;
}

export function AiTutorFollowupQueueCard({ items }: AiTutorFollowupQueueCardProps) {
  if (items.length === 0) return null;
  return <StandInCard testID="AiTutorFollowupQueueCard" title="AI 答疑跟进" />;
}
