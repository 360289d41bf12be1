// Public names of this subsystem.
export {};
export { wrongQuestionItems, type WrongQuestionItem } from './wrongQuestionItems';
export { courseProgressFor, visiblePublishedCourses } from './courseRules';
export {
  LearningScreen,
  type AiTutorFeedbackInput,
  type LearningNotificationFocusContext,
  type LearningScreenProps,
  type LearningSectionHandle,
  type LearningSectionRequest,
  type LearningTaskFocus,
} from './LearningScreen';
