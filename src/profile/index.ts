// Public names of this subsystem.
export {};
export {
  EMPTY_OWN_FEEDBACK_DRAFT,
  type FeedbackPayloadContext,
  type FeedbackReceipt,
  type OwnFeedback,
  type OwnFeedbackActor,
  type OwnFeedbackDraft,
  type OwnFeedbackOptions,
  type OwnFeedbackSnapshot,
} from './feedback/ownFeedback';
export { useOwnFeedback } from './feedback/useOwnFeedback';
export { OwnFeedbackPanel, type OwnFeedbackPanelProps } from './feedback/OwnFeedbackPanel';
// The screen itself loads on first use, from ./tabScreens.
export type { DataRequestInput, ProfileScreenProps, SavedFilterUsageRecords } from './screens/ProfileScreen';
export { FeedbackSheet, type FeedbackSheetProps } from './feedback/FeedbackSheet';
export {
  APPLICANT_PATHWAYS,
  DEFAULT_ACADEMIC_FIELD_CATEGORIES,
  DEFAULT_STUDENT_PROFILE_INPUT_OPTIONS,
  EJU_PARTICIPATION_STATES,
  EXAM_CAPABILITY_STATES,
  EXAM_SYSTEMS,
  INSTRUCTION_LANGUAGES,
  JLPT_LEVELS,
  MAX_DESIRED_FIELD_CATEGORIES,
  MAX_DESIRED_SPECIALTIES,
  PROFILE_SCHEMA_VERSION,
  profileFieldCategoryOptions,
  profileInputOptions,
  profileSpecialtyOptions,
  type AcademicSpecialtyOption,
  type ProfileOption,
  type StudentProfileInputOptions,
} from './model/profileOptions';
export { countDraftValues, nullableYear, numberField, optionalNumberField, optionalScholarshipField } from './model/profileConverters';
export {
  COMMON_TEST_EQUIVALENT_RATE_FIELDS,
  MOBILE_PROFILE_FORM_OWNED_SCORE_RECORD_IDS,
  buildCommonTestEquivalentRateRecords,
  commonTestEquivalentRateErrors,
  isCommonTestEquivalentRateRecord,
  isMobileProfileFormOwnedScoreRecord,
  mergeMobileProfileFormScoreRecords,
  upsertProfileScoreRecords,
  type ProfileScoreRecord,
} from './model/profileScoreRecords';
export { PROFILE_FORM_DRAFT_FIELDS, profileFormDraftKey, type ProfileFormDraft } from './model/profileFormDraft';
export { admissionTrackPreferenceFromDraft, type AdmissionTrackPreference } from './model/profileTrack';
export { profileDefaultsSource, profileFormDefaults, profileScoreRecordsSource } from './model/profileDefaults';
export { latestSubmissionText } from './model/latestSubmissionText';
export { buildStudentProfileSubmission, type StudentProfileSubmission } from './form/profileSubmission';
export { StudentProfileWorkspace, type StudentProfileWorkspaceProps } from './screens/StudentProfileWorkspace';
export { ChoiceGroup, CapabilityChoice, type ChoiceGroupProps } from './screens/ChoiceGroup';
export { MultiChoiceGroup, type MultiChoiceGroupProps } from './screens/MultiChoiceGroup';
export { ProfileFormOptionalScoreSection, type ProfileFormOptionalScoreSectionProps } from './screens/ProfileFormOptionalScoreSection';
export {
  FEEDBACK_AREAS,
  FEEDBACK_CATEGORIES,
  FEEDBACK_SEVERITIES,
  feedbackAreaLabel,
  feedbackCategoryLabel,
  feedbackDeliveryStatusLabel,
  feedbackReportStatusLabel,
  feedbackSeverityLabel,
  type FeedbackChoice,
} from './feedback/feedbackVocabulary';
export { FEEDBACK_INPUT_LIMITS, feedbackDraftIsDirty, feedbackReceiptText, feedbackReceiptTimeText, newFeedbackDraft, type FeedbackDraft } from './feedback/feedbackDraft';
export { createOwnFeedbackController, ownFeedbackActorKey, type OwnFeedbackController } from './feedback/ownFeedbackController';
export type { FeedbackReport } from './feedback/ownFeedback';
export { PublicFeedbackCard, type PublicFeedbackCardProps } from './feedback/PublicFeedbackCard';
export { OwnFeedbackHistory, type OwnFeedbackHistoryProps } from './feedback/OwnFeedbackHistory';
export { DataRequestCard, type DataRequestCardProps, type DataRequestSubmission } from './privacy/DataRequestCard';
export { DataRequestQueueSummaryCard } from './privacy/DataRequestQueueSummaryCard';
export { DATA_REQUEST_TYPES, dataRequestQueueSummary, isOpenDataRequest, type DataRequestQueueSummary } from './privacy/dataRequestRules';
export { PasswordSecurityCard, type PasswordSecurityCardProps } from './security/PasswordSecurityCard';
