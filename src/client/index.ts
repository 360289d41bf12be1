// Public names of this subsystem.
export {};
export {
  API_BASE_URL,
  API_SETTINGS_VISIBLE,
  HTTP_API_OVERRIDE_ENABLED,
  HTTP_API_OVERRIDE_SWITCH,
  INTERNAL_QA_TOOLS_ENABLED,
  LEGAL_CONSENT_VERSION,
  TABLET_LAYOUT_MIN_WIDTH,
  WIDE_LAYOUT_MIN_WIDTH,
} from './buildFlags';
export { canonical } from './canonical';
export type { CanonicalCommandScope } from './canonicalCommandScope';
export {
  CANONICAL_RECONSIDERATION_REASON_CODES,
  validateCanonicalDispatches,
  validateCanonicalReconsideration,
  validateCanonicalReconsiderations,
  type CanonicalReconsiderationReasonCode,
  type CanonicalReconsiderationResolution,
  type CanonicalReconsiderationStatus,
  type CanonicalRouteDispatch,
  type CanonicalRouteReconsideration,
} from './canonicalRouteRecords';
export { canonicalReconsiderationFocus } from './canonicalReconsiderationFocus';
export {
  getCanonicalCommandBook,
  type CanonicalCommandBook,
  type CanonicalReconsiderationCommand,
  type CanonicalReconsiderationContent,
  type CanonicalReconsiderationResolveContent,
  type CanonicalReconsiderationSubmitContent,
} from './canonicalRouteCommandBook';
export { canonicalApplicationIdentity } from './canonicalApplicationIdentity';
export {
  CANONICAL_MATERIAL_MIME_TYPES,
  validateCanonicalApplication,
  validateCanonicalApplicationResult,
  validateCanonicalApplications,
  type CanonicalApplication,
  type CanonicalApplicationCommandKind,
  type CanonicalApplicationCommandResult,
  type CanonicalApplicationList,
  type CanonicalApplicationSelection,
  type CanonicalMaterialMimeType,
  type CanonicalMaterialRequirement,
  type CanonicalMaterialReview,
  type CanonicalMaterialSubmission,
} from './canonicalApplicationRecords';
export {
  canonicalApplicationCommandSlot,
  getCanonicalApplicationCommandBook,
  type CanonicalApplicationCommand,
  type CanonicalApplicationCommandBook,
  type CanonicalApplicationPendingEntry,
  type CanonicalApplicationPendingState,
  type CanonicalApplicationRunCaller,
  type CanonicalApplicationRunResult,
  type CanonicalCreateCommand,
  type CanonicalEntrySelection,
  type CanonicalRequestCommand,
  type CanonicalReviewCommand,
  type CanonicalSubmitCommand,
} from './canonicalApplicationCommandBook';
export {
  canUseOtaEntry,
  createOtaUpdateController,
  type OtaRestartAnswers,
  type OtaUpdateContext,
  type OtaUpdateController,
  type OtaUpdateControllerOptions,
  type OtaUpdateEntry,
  type OtaUpdatePhase,
  type OtaUpdateState,
} from './otaUpdateController';
export { createOtaRestartPrompt } from './otaRestartPrompt';
export type {
  AdmissionRouteRef,
  AdmissionScope,
  AiTutorMessage,
  AiTutorServiceStatus,
  AiTutorUsage,
  ApplicationLink,
  ApplicationRequirement,
  ApplicationSnapshot,
  ApplicationStatusEvent,
  BetaFeedbackReport,
  ContactLog,
  Course,
  CourseProgress,
  CourseReminderSession,
  DashboardStudent,
  DataRequest,
  EssayDraft,
  InterviewPracticeSession,
  MaterialFile,
  NotificationDevice,
  NotificationMessage,
  NotificationNavigationTarget,
  OnlineClassSession,
  OpenRecord,
  ProfileSubmissionRecord,
  Question,
  QuestionBank,
  QuestionMastery,
  RouteSnapshot,
  StudentApplication,
  StudentDashboard,
  StudentEvent,
  StudentFile,
  StudentProfile,
  StudentTask,
  SubjectLevel,
  AcademicFieldOption,
  TestAttempt,
} from './dashboardTypes';
export { dashboardRecords, recordCopy } from './dashboardRecords';
export { DASHBOARD_LISTS, readableDashboard } from './readableDashboard';
export { outsideText } from './outsideText';
export { readableStaffAnswer } from './staffAnswers';
export type { StaffAnswerKind } from './staffAnswerShapes';
export { keptPerPair } from './keptPerPair';
export type {
  AdmissionFact,
  AdmissionFactAnomaly,
  AdmissionFactEvidence,
  AdmissionFactSource,
  AdmissionOptionPlan,
  AdmissionRouteChoice,
  AdmissionRouteChoiceDisplay,
  RouteDecision,
  RouteDecisionNames,
  RouteDecisionSnapshot,
  SchoolScreeningCandidate,
  SourceQualification,
  SubjectCompatibility,
  SubjectComponentRule,
  SubjectGroupRule,
} from './admissionRouteTypes';
export {
  EXACT_ROUTE_APPLICATION_STATUSES,
  EXACT_ROUTE_REF_FIELDS,
  INTERNAL_RUNTIME_KEYS,
  LEGACY_RECOMMENDATION_KEYS,
  studentRuntimeDashboard,
} from './studentRuntimeDashboard';
export {
  STUDENT_WORK_DOSSIER_SCHEMA,
  type DossierActionTarget,
  type DossierCanonicalApplications,
  type DossierNavigationAction,
  type DossierRoute,
  type DossierRouteConfirmation,
  type DossierRouteReconsideration,
  type DossierSection,
  type DossierSummary,
  type DossierTargetTab,
  type DossierText,
  type StudentWorkDossier,
  type TeacherRoster,
  type TeacherRosterApplication,
  type TeacherRosterStudent,
  type TeachingLesson,
} from './workDossierTypes';
export {
  DOSSIER_TARGET_TABS,
  currentStudentDossier,
  dossierCheckInSession,
  dossierNavigationActions,
  dossierTeachingLessons,
  selectedRosterDossier,
} from './workDossier';
export { createOtaMutationGate, otaMutationGate, type OtaMutationGate, type OtaRestartLease } from './otaMutationGate';
export { createOtaDraftRegistry, type OtaDraftRegistry } from './otaDraftRegistry';
export { OtaDraftSafetyProvider, useOtaDraftBlocker } from './otaDraftGuards';
export { hasRetainedOtaDrafts, registerRetainedDraftProbe, type RetainedDraftProbe } from './retainedOtaDrafts';
export { ApiRequestError, UnusableAnswer, type ApiRequestErrorInfo } from './apiRequestError';
export { STAFF_ROUTE_COMMANDS_KEY } from './storedCommandKeys';
export { applicationDownstreamWriteId } from './applicationDownstreamLedger';
export { privacyWriteId } from './privacyLedger';
export { runtimeBusinessWriteId } from './runtimeBusinessLedger';
export { callerWriteId, landedAnswer, objectAnswer, preloadWriteOperations, runWrite } from './writePipeline';
export {
  LATEST_STATE_UNREAD,
  WRITES_NOT_LOADED,
  type WriteDescription,
  type WriteIdRule,
  type WriteLandedReport,
  type WriteOperations,
  type WriteRefusedReport,
  type WriteReport,
  type WriteReread,
  type WriteTexts,
  type WriteUnknownReport,
} from './writeDescription';
export {
  LandedWithoutRead,
  OUTCOME_UNKNOWN_DETAIL,
  OUTCOME_UNKNOWN_TEXT,
  OUTCOME_UNKNOWN_TITLE,
  readFailureText,
  answerClassOf,
  keepsRequestId,
  readWriteOutcome,
  settleWrite,
  writeFailure,
  type AnswerClass,
  type WriteFailure,
  type WriteOutcome,
  type WriteRefused,
  type WriteReturn,
  type WriteUnknown,
} from './writeOutcome';
export { clearApiBaseUrlOverride, currentApiBaseUrl, setApiBaseUrlOverride } from './apiBaseUrl';
export { configureClient, resetClient, type ClientServices } from './clientServices';
export { MOBILE_API_CONTRACT_VERSION, mobileApiContractCompatible, mobileHealth, type MobileHealthReport } from './mobileHealth';
export { studentDashboard } from './studentDashboard';
export type { JsonObject, WriteExtra } from './operationBodies';
export { currentSession, login, logout, refreshSession, type InviteRegistrationForm } from './sessionOperations';
export type {
  AiTutorImage,
  AiTutorQuestionInput,
  CourseProgressInput,
  CustomEventInput,
  DataDeletionCancelBody,
  DataRequestBody,
  EssayDraftInput,
  MaterialDeleteTarget,
  MaterialUploadInput,
  ProductEventInput,
  TestTimingExtra,
} from './studentWriteTypes';
export { fetchOwnFeedbackReports } from './feedbackOperations';
export { teacherAdmissionRoster, teacherSharedTimetable, type AttendanceConfirmationBody } from './staffOperations';
export {
  getAdmissionRouteDecision,
  getSelectedSchoolAdmissionPlan,
  listAdmissionRouteDecisionReconsiderations,
  listAdmissionRouteDecisions,
  teacherScreenAdmissionSchools,
} from './admissionRouteOperations';
export {
  finishRuntimeBusinessCommand,
  forgetRuntimeBusinessCommands,
  pendingRuntimeBusinessCommand,
  runtimeBusinessCommandBody,
  runtimeBusinessCommandErrorOutcome,
  runtimeBusinessSemanticKey,
  type RuntimeBusinessCommand,
  type RuntimeBusinessCommandInput,
  type KeptRuntimeBusinessCommand,
  type RuntimeBusinessCommandOutcome,
  type RuntimeBusinessLedger,
  type RuntimeBusinessPrincipal,
} from './runtimeBusinessLedger';
export {
  applicationDownstreamCommandErrorOutcome,
  applicationDownstreamSemanticKey,
  finishApplicationDownstreamCommand,
  forgetApplicationDownstreamCommands,
  pendingApplicationDownstreamCommand,
  type ApplicationDownstreamCommand,
  type ApplicationDownstreamCommandOutcome,
  type ApplicationDownstreamLedger,
  type PendingClientCommand,
} from './applicationDownstreamLedger';
export {
  finishPrivacyClientCommand,
  pendingPrivacyClientCommand,
  privacyClientCommandBody,
  privacyClientCommandErrorOutcome,
  type PendingPrivacyCommand,
  type PrivacyActor,
  type PrivacyClientCommandOutcome,
  type PrivacyLedger,
} from './privacyLedger';
export {
  downloadCanonicalMaterial,
  getCanonicalApplication,
  listCanonicalApplications,
  listCanonicalRouteDispatches,
  listCanonicalRouteReconsiderations,
  type CanonicalMaterialDownload,
  type CanonicalReconsiderationResolveBody,
  type CanonicalReconsiderationSubmitBody,
  type CanonicalReconsiderationWriteResult,
} from './canonicalOperations';
export { DEVELOPMENT_CLIENT_ENVIRONMENT, type AppBuildInfo } from './appBuildInfoRecord';
export { appVersionText } from './appVersionText';
export { isFilledText } from './filledText';
export { isRecord } from './recordChecks';
