// Stands in for the AI service-mode card until the AI tutor is built.
import type { AiTutorServiceStatus, AiTutorUsage } from '../../client';
import { StandInCard } from '../../kit';

export interface AiTutorServiceModeCardProps {
  gpt?: AiTutorServiceStatus | undefined;
  usage?: AiTutorUsage | undefined;
}

export function AiTutorServiceModeCard(_props: AiTutorServiceModeCardProps) {
  return <StandInCard testID="AiTutorServiceModeCard" title="当前 AI 模式" />;
}
