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
  pickUploadFiles,
  uploadErrorMessage,
  type UploadPickOutcome,
  type UploadPipelineSettings,
} from './upload/uploadPipeline';
export type {
  ApplicationRequirement,
  ApplicationStatusEvent,
  MaterialFile,
  RouteSnapshot,
  StudentApplication,
} from '../client';
export { MaterialsScreen, type MaterialsScreenProps } from './MaterialsScreen';
export { CanonicalApplicationsWorkspace, type CanonicalApplicationsWorkspaceProps } from './canonical/CanonicalApplicationsWorkspace';
