// Public names of this subsystem.
export {};
import './canonical/retainedDraftProbes';
export {
  canonicalMaterialScopeKey,
  hasRetainedCanonicalMaterialDraft,
  retainedCanonicalMaterialState,
  type CanonicalMaterialDraft,
  type CanonicalMaterialScopeState,
} from './canonical/canonicalMaterialScopeState';
export {
  canonicalEntryDraftKey,
  deleteCanonicalEntryDraft,
  hasRetainedCanonicalEntryDraft,
  readCanonicalEntryDraft,
  startCanonicalEntryDraft,
  writeCanonicalEntryDraft,
  type CanonicalEntryDraft,
} from './canonical/canonicalEntryDrafts';
export { isFormalApplication, isShortlistedApplication } from './model/formalApplication';
export { materialNeedsStudentAction } from './model/materialNeedsStudentAction';
export type { StudentMaterialItem } from './model/studentMaterialItem';
export {
  activityTimeValue,
  applicationActorText,
  applicationPillTone,
  applicationPrimaryDate,
  applicationStageTone,
  applicationStatusEventFor,
  applicationStatusEventRenderKey,
  applicationStatusStageIndex,
  applicationStatusText,
  nextApplicationStatusAction,
  type ApplicationPrimaryDate,
  type ApplicationStatusAction,
  type KeyDateLabel,
} from './model/applicationStatus';
export {
  STATUS_REQUIRED_CHECKLIST_LIMIT,
  applicationReadinessProgress,
  applicationReadinessStatusLabel,
  applicationReadinessTone,
  nextApplicationMilestone,
  type ApplicationMilestoneStatus,
  type ApplicationReadinessStatus,
} from './model/readiness';
export {
  applicationChecklistRequirements,
  applicationChecklistTasks,
  checklistRequirementsOf,
  checklistTasksOf,
  applicationDocumentStatusSummary,
  applicationRouteTitle,
  requirementHasFile,
  sortApplicationsByDeadline,
  type DocumentStatusSummary,
} from './model/applicationLinks';
export {
  AI_TUTOR_IMAGE_ALLOWED_EXTENSIONS,
  AI_TUTOR_IMAGE_ALLOWED_MIME_TYPES,
  AI_TUTOR_IMAGE_PICKER_TYPES,
  DEFAULT_EXTENSION_BY_MIME,
  MATERIAL_ALLOWED_EXTENSIONS,
  MATERIAL_ALLOWED_MIME_TYPES,
  MATERIAL_PICKER_TYPES,
  MATERIAL_UPLOAD_FORMAT_LABEL,
  MAX_AI_TUTOR_IMAGE_COUNT,
  MAX_APP_UPLOAD_FILE_BYTES,
  MAX_APP_UPLOAD_FILE_LABEL,
  MIME_TYPE_BY_EXTENSION,
  assertBase64UploadSize,
  base64ByteLength,
  canonicalMimeType,
  fileExtension,
  validatePickedUploadAsset,
  type PickedUploadAsset,
  type UploadFilePayload,
  type UploadValidationOptions,
} from './upload/uploadPolicy';
export {
  AI_TUTOR_IMAGE_UPLOAD_SETTINGS,
  CANONICAL_SUBMISSION_UPLOAD_SETTINGS,
  MATERIAL_ROW_UPLOAD_SETTINGS,
  pickUploadDocuments,
  pickUploadFiles,
  uploadErrorMessage,
  type UploadPickOutcome,
  type UploadPipelineSettings,
} from './upload/uploadPipeline';
export {
  materialListFilterCount,
  materialListFilterOptions,
  materialListItems,
  materialListPriority,
  materialMatchesFilter,
  materialStatusText,
  materialStatusTone,
  pendingRequirementFilter,
  pendingRequirementRouteLabel,
  type MaterialFilterKey,
  type PendingRequirementFilter,
} from './model/materialListRules';
export {
  ESSAY_DRAFT_TYPES,
  essayDraftType,
  essayMatrixLabel,
  essaysForApplication,
  latestEssayDraft,
  type EssayDraftSubmission,
  type EssayDraftType,
  type EssayDraftTypeKey,
} from './essays/essayRules';
export { EssayDraftCard, type EssayDraftCardProps } from './essays/EssayDraftCard';
export {
  materialUploadReadinessItems,
  pendingRequirementsQueue,
  type MaterialReadinessTile,
  type PendingRequirementItem,
  type PendingRequirementsQueue,
} from './panels/pendingRequirementsQueue';
export { PendingRequirementsQueueCard, type PendingRequirementsQueueCardProps } from './panels/PendingRequirementsQueueCard';
export { applicationMilestoneItems, type ApplicationMilestone, type ApplicationMilestoneId } from './panels/milestones';
export { ApplicationMilestoneCard, type ApplicationMilestoneCardProps } from './panels/ApplicationMilestoneCard';
export { applicationReadinessItems, readinessSummary, type ApplicationReadinessItem, type ReadinessSummary } from './panels/readinessChecklist';
export { ApplicationReadinessChecklistCard, type ApplicationReadinessChecklistCardProps } from './panels/ApplicationReadinessChecklistCard';
export type { ApplicationPanelLists } from './panels/gathering';
export {
  STATUS_TRAIL,
  applicationStatusDecision,
  applicationStatusPreflight,
  applicationStatusRequiredChecklist,
  statusDecisionTrail,
  type RequiredChecklistSummary,
  type StatusDecision,
  type StatusPreflight,
  type StatusPreflightItem,
  type StatusTrailStep,
} from './panels/statusPreflight';
export { ApplicationStatusPreflightCard, type ApplicationStatusPreflightCardProps } from './panels/ApplicationStatusPreflightCard';
export { ApplicationStatusDecisionCard, type ApplicationStatusDecisionCardProps } from './panels/ApplicationStatusDecisionCard';
export { ACTIVITY_LOG_LIMIT, applicationActivityItems, type ApplicationActivityItem } from './panels/activityLog';
export { ApplicationActivityLogCard, type ApplicationActivityLogCardProps } from './panels/ApplicationActivityLogCard';
export {
  postSubmissionActionPlan,
  postSubmissionLane,
  type PostSubmissionActionItem,
  type PostSubmissionLane,
  type PostSubmissionLaneStep,
  type PostSubmissionPlan,
} from './panels/postSubmission';
export { PostSubmissionActionPack, PostSubmissionStatusLane, type PostSubmissionPanelProps } from './panels/PostSubmissionPanels';
export { applicationPriorityQueueItems, type ApplicationPriorityQueueItem } from './panels/priorityQueue';
export type { EssayDraft, InterviewPracticeSession } from '../client';
export type {
  ApplicationRequirement,
  ApplicationStatusEvent,
  MaterialFile,
  RouteSnapshot,
  StudentApplication,
} from '../client';
// The screens themselves load on first use, from ./tabScreens.
export type { MaterialsScreenProps, MaterialsSectionHandle, MaterialsTabTarget } from './screens/MaterialsScreen';
export { MaterialRow, type MaterialRowProps } from './screens/MaterialRow';
export { fileSizeKilobytes } from './upload/fileSize';
export { materialFocusKey, materialFocusMatch, showsMaterialFocus, type MaterialFocusMatch } from './screens/materialsFocus';
export { ApplicationPlanCard, planProgressPercent, type ApplicationPlanCardProps } from './plan/ApplicationPlanCard';
export { ApplicationDocumentStatusCard, type ApplicationDocumentStatusCardProps } from './plan/ApplicationDocumentStatusCard';
export { DocumentStatusMetric, type DocumentStatusMetricProps } from './plan/DocumentStatusMetric';
export { ApplicationStatusTimeline, type ApplicationStatusTimelineProps } from './plan/ApplicationStatusTimeline';
export {
  applicationCommandCenter,
  applicationLifecycleSteps,
  type ApplicationCommandCenter,
  type CommandMetric,
} from './boards/commandCenter';
export {
  ApplicationExecutionGuideCard,
  ApplicationLifecycleStrip,
  type ApplicationExecutionGuideCardProps,
  type ApplicationLifecycleStripProps,
} from './boards/ApplicationExecutionGuideCard';
export { applicationTrackerBoardItems, type ApplicationTrackerItem } from './boards/tracker';
export { ApplicationTrackerCard, type ApplicationTrackerCardProps } from './boards/ApplicationTrackerCard';
export {
  applicationSubmissionPacket,
  rankedSubmissionPackets,
  type ApplicationSubmissionPacket,
  type SubmissionPacketStatus,
} from './boards/submissionPacket';
export { ApplicationSubmissionPacketCard, type ApplicationSubmissionPacketCardProps } from './boards/ApplicationSubmissionPacketCard';
export { applicationDocumentVault, type ApplicationDocumentVault, type DocumentVaultItem } from './boards/documentVault';
export { ApplicationDocumentVaultCard, type ApplicationDocumentVaultCardProps } from './boards/ApplicationDocumentVaultCard';
export { materialRequirementMatrix, type MaterialRequirementMatrix } from './boards/materialMatrix';
export { MaterialRequirementMatrixCard, type MaterialRequirementMatrixCardProps } from './boards/MaterialRequirementMatrixCard';
export type { CanonicalApplicationsWorkspaceProps } from './canonical/CanonicalApplicationsWorkspace';
export { CanonicalApplicationEntry, type CanonicalApplicationEntryProps } from './canonical/CanonicalApplicationEntry';
export { canonicalEntryExisting, canonicalEntrySelection } from './canonical/canonicalEntryRules';
export { latestFeedback, materialDateTime } from './canonical/canonicalMaterialLabels';
export { encodeFileBytes } from './canonical/encodeFileBytes';
export {
  materialFeedbackTimeLabel,
  studentMaterialFeedback,
  type MaterialFeedbackDigest,
  type MaterialFeedbackItem,
  type MaterialFeedbackStatus,
} from './feedback/materialFeedback';
