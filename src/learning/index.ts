// Public names of this subsystem.
export { wrongQuestionItems, type WrongQuestionItem } from './banks/wrongQuestionItems';
export {
  answerOptionLabel,
  compactQuestionSummaryText,
  formatTimer,
  latestAttemptForBank,
  questionBankAttemptReviewSummaryText,
  questionBankTeacherReviewSummaryText,
} from './banks/questionBankRules';
export {
  courseListFilterCount,
  courseListFilterOptions,
  courseListFilterTitle,
  courseMatchesListFilter,
  courseNextStepDetail,
  courseNextStepLabel,
  courseProgressBuckets,
  courseProgressFor,
  courseProgressLabel,
  courseProgressPercent,
  coursePushReceiptSummaryItems,
  coursePushTimestamp,
  courseResumeRailItems,
  courseRouteIds,
  courseTeacherPushLabel,
  currentRouteCourses,
  dedupeCourses,
  routeCourses,
  sortCoursesByTeacherPush,
  studentCourseSpotlight,
  visiblePublishedCourses,
  type CourseListFilter,
  type CourseProgressBuckets,
  type CourseResumeRailItem,
  type CourseSpotlight,
} from './courses/courseRules';
export {
  buildDailyLearningPlan,
  learningLoopSummary,
  learningPracticeHubItems,
  nextPracticeSubject,
  type LearningLoopSummary,
  type LearningPlanItem,
  type PracticeHubItem,
  type SubjectPracticeGroup,
} from './plan/learningPlanRules';
// The screen itself loads on first use, from ./tabScreens.
export type {
  AiTutorFeedbackInput,
  LearningNotificationFocusContext,
  LearningScreenProps,
  LearningSectionHandle,
  LearningSectionRequest,
  LearningTaskFocus,
} from './screens/LearningScreen';
export {
  FORMULA_RENDERER_SCRIPT,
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
