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
export {
  FORMULA_RENDERER_REQUEST,
  LATEX_WEBVIEW_MAX_HEIGHT,
  LATEX_WEBVIEW_MIN_HEIGHT,
  LatexRichTextView,
  MATHJAX_ASSET_FILE,
  MATHJAX_ASSET_FOLDER,
  MATHJAX_ASSET_INTEGRITY,
  MOBILE_MATHJAX_SCRIPT_URL,
  RichMathText,
  latexRichHtml,
  looksLikeBareLatexMathLine,
  looksLikeMathExpression,
  normalizeLatexForMathJax,
  normalizeLatexSpacing,
  type RichMathTextProps,
} from './formulas';
export * from './tutor';
