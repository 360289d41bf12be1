// The AI tutor room: rules, the ask card and the service-mode and follow-up cards.
export {
  aiTutorBillingUnavailable,
  aiTutorCanReadImages,
  aiTutorImageFallbackNotice,
  aiTutorProbePassed,
  aiTutorProviderLabel,
  aiTutorRemoteReady,
  aiTutorServiceMode,
  type AiTutorServiceMode,
} from './aiTutorService';
export {
  TEACHER_REVIEW_TEMPLATE_MARKER,
  aiTutorContextOptions,
  aiTutorImageOnlyQuestion,
  aiTutorPromptTemplates,
  aiTutorPromptTemplatesFor,
  aiTutorTeacherReviewDraftTemplate,
  tutorContextKey,
  tutorContextLabel,
  type AiTutorContextKey,
  type AiTutorPromptTemplate,
} from './aiTutorContexts';
export {
  aiTutorFallbackTeacherPackItems,
  aiTutorHasText,
  aiTutorNextStepText,
  aiTutorPreparationItems,
  aiTutorReviewStatusItems,
  aiTutorUsageSpent,
  type AiTutorPreparationInput,
  type AiTutorStatusItem,
} from './aiTutorChecklists';
export {
  aiTutorFollowupItems,
  aiTutorMessageHasFormulaOrImagePrompt,
  aiTutorTeacherReviewSummaryText,
  type AiTutorFollowupItem,
} from './aiTutorMessages';
export { AiTutorCard, type AiTutorAskRequest, type AiTutorCardProps, type AiTutorFeedbackRequest } from './AiTutorCard';
export { AiTutorAnswerBlock, type AiTutorAnswerBlockProps } from './AiTutorAnswerBlock';
export { AiTutorReviewStatusCard } from './AiTutorReviewStatusCard';
export { AiTutorScopeGuideCard } from './AiTutorScopeGuideCard';
export { AiTutorServiceModeCard, type AiTutorServiceModeCardProps } from './AiTutorServiceModeCard';
export { AiTutorFollowupQueueCard, type AiTutorFollowupQueueCardProps } from './AiTutorFollowupQueueCard';
export { pickTutorImages, type AiTutorPickedImage } from './pickTutorImages';
