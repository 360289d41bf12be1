// Public names of this subsystem.
export {};
export { wrongQuestionItems, type WrongQuestionItem } from './wrongQuestionItems';
export { courseProgressFor, visiblePublishedCourses } from './courseRules';
// The screen itself loads on first use, from ./tabScreens.
export type {
  AiTutorFeedbackInput,
  LearningNotificationFocusContext,
  LearningScreenProps,
  LearningSectionHandle,
  LearningSectionRequest,
  LearningTaskFocus,
} from './LearningScreen';
