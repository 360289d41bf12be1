// Public names of this subsystem.
export {};
export {
  DOSSIER_NOT_SYNCED,
  dossierCardActions,
  studentDossierCardView,
  type DossierActionFilter,
  type StudentDossierCardView,
} from './dossier/dossierCardModel';
export { canonicalDossierRoutesView, dossierRouteRow, type DossierRouteRow } from './dossier/dossierRouteModel';
export {
  CHECK_IN_NOT_SYNCED,
  dossierTeachingView,
  teachingLessonControl,
  type DossierActorRole,
  type DossierTeachingView,
  type TeachingLessonControl,
} from './dossier/dossierTeachingModel';
export {
  ATTENDANCE_COMMAND_KIND,
  submitTeachingAttendance,
  type SubmitTeachingAttendanceOptions,
  type TeachingAttendancePayload,
  type TeachingAttendanceResult,
} from './dossier/submitTeachingAttendance';
export { StudentDossierCard, type StudentDossierCardProps } from './dossier/StudentDossierCard';
export { DossierRouteSummary, type DossierRouteSummaryProps } from './dossier/DossierRouteSummary';
export { CanonicalDossierRoutesCard, type CanonicalDossierRoutesCardProps } from './dossier/CanonicalDossierRoutesCard';
export { DossierTeachingCard, type DossierTeachingCardProps } from './dossier/DossierTeachingCard';
// The screens themselves load on first use, from ./tabScreens.
export type { RoutesScreenProps } from './routes/RoutesScreen';
export { TwoStageAdmissionWorkspace, type TwoStageAdmissionWorkspaceProps } from './routes/TwoStageAdmissionWorkspace';
export {
  CanonicalStudentReconsideration,
  CanonicalStudentReconsiderationBody,
  type CanonicalStudentReconsiderationProps,
} from './routes/CanonicalStudentReconsideration';
export { canonicalRouteDateLabel } from './routes/canonicalStudentRules';
export { clientCommandId, delimited } from './routes/exactRouteRules';
export type { TeacherAdmissionWorkspaceProps } from './workspace/TeacherAdmissionWorkspace';
export {
  ADMISSION_APPLICANT_SCOPE_OPTIONS,
  ADMISSION_FACT_CATEGORIES,
  ADMISSION_STUDENT_LEVEL_OPTIONS,
  ADMISSION_STUDENT_LEVEL_SOURCE_OPTIONS,
  COMMON_TEST_SUBJECT_OPTIONS,
  COMMON_TEST_TRACK,
  COMMON_TEST_TRACK_LABEL,
  applicantScopeLabel,
  factCategoryLabel,
  targetTrackLabel,
  type AdmissionFactCategory,
  type AdmissionOption,
} from './model/admissionOptions';
export { exactRouteRef, failedExactRouteCondition } from './model/exactRouteRef';
export {
  ADMISSION_ROUTE_REF_KEY_FIELDS,
  admissionRouteRefKey,
  admissionScopeKey,
  normalizeAdmissionSubjectCode,
  routeRefMatchesScope,
} from './model/routeRefKey';
export {
  DEADLINE_PENDING_LABEL,
  acceptedDeadlineDate,
  admissionDecisionDeadlineLabel,
  admissionRouteChoiceDeadlineLabel,
  scheduleFactBelongsToRoute,
} from './model/routeDeadlines';
export { validateAdmissionScreeningResponse } from './model/screeningResponse';
export {
  APPLICATION_WITHDRAWAL_ID_PREFIX,
  ROUTE_SLOT_ID_PREFIX,
  TEACHER_COMMAND_ID_PREFIX,
  pendingStaffApplicationCommand,
  pendingTeacherApplicationWithdrawalCommand,
  pendingTeacherRouteCommand,
  teacherApplicationWithdrawalRequest,
  teacherRouteCommandKey,
  teacherRouteDecisionRequest,
  teacherRoutePlanRequest,
  type ApplicationWithdrawalRequest,
  type ClientCommandEntry,
  type ClientCommandMap,
  type CommandIdGenerator,
  type PendingClientCommand,
  type TeacherApplicationWithdrawalInput,
  type TeacherRouteCommandEntry,
  type TeacherRouteCommandInput,
  type TeacherRouteCommandMap,
  type TeacherRouteDecisionRequest,
  type TeacherRoutePlanRequest,
} from './commands/teacherRouteCommands';
export { workspaceCommandIdGenerator } from './commands/commandIds';
export {
  teacherReconsiderationActionState,
  teacherWithdrawalButtonEnabled,
  type BlockingApplication,
  type ReconsiderationActionState,
  type ReplacementEligibility,
} from './commands/reconsiderationActionState';
export type {
  AdmissionFact,
  AdmissionOptionPlan,
  AdmissionRouteChoice,
  AdmissionRouteRef,
  AdmissionScope,
  RouteDecision,
  SchoolScreeningCandidate,
  SourceQualification,
  SubjectCompatibility,
  SubjectComponentRule,
  SubjectGroupRule,
} from '../client';
export {
  NO_DISPLAYABLE_VALUES,
  admissionFactDimensionLabel,
  admissionSubjectCompatibilityLabel,
  admissionValueLine,
  compatibilityReasonLabel,
  compatibilityReasonLabels,
  factPresenceLabel,
  factQualityLabel,
  factQualityTone,
  screeningQualityLabel,
  subjectRuleLabel,
} from './views/admissionLabels';
export {
  admissionExactRouteIdentityLines,
  admissionFactCardView,
  admissionFactTabCategories,
  admissionSubjectRuleSummaryView,
  offeredFactCategories,
  shownFactCategory,
  type AdmissionFactCardView,
  type FactTabCategory,
  type OfferedFactCategory,
  type SubjectRuleSummaryView,
} from './views/factViewModels';
export { schoolScreeningCardView, type SchoolScreeningCardView } from './views/schoolScreeningModel';
export { AdmissionFactCard, type AdmissionFactCardProps } from './views/AdmissionFactCard';
export { AdmissionFactTabs, type AdmissionFactTabsProps } from './views/AdmissionFactTabs';
export { AdmissionExactRouteIdentity, type AdmissionExactRouteIdentityProps } from './views/AdmissionExactRouteIdentity';
export { AdmissionSubjectRuleSummary, type AdmissionSubjectRuleSummaryProps } from './views/AdmissionSubjectRuleSummary';
export { AdmissionSchoolScreeningCard, type AdmissionSchoolScreeningCardProps } from './views/AdmissionSchoolScreeningCard';
export {
  AdmissionRouteDetailSheet,
  ROUTE_REF_INCOMPLETE,
  shownAuditLines,
  type AdmissionRouteDetailSheetProps,
  type RouteAuditLine,
} from './views/AdmissionRouteDetailSheet';
export {
  WORKSPACE_ACTION_KINDS,
  attendanceDialogMessage,
  dossierActionPlan,
  rosterStudentApplications,
  rosterStudentChoices,
  workspaceIdentityKey,
  type DossierActionPlan,
  type RosterStudentChoice,
  type WorkspaceAnchor,
  type WorkspaceBusyKey,
  type WorkspaceTab,
} from './workspace/workspaceModel';
export { WorkflowStepSection, type WorkflowStepSectionProps } from './workspace/WorkflowStepSection';
export { CanonicalTeacherReconsiderations, type CanonicalTeacherReconsiderationsProps } from './canonical/CanonicalTeacherReconsiderations';
export { canonicalReasonLabel, canonicalStatusText, japanTimeText, replacementsFor, routeLabel, validateRows } from './canonical/canonicalTeacherRules';
