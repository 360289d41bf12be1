// Public names of this subsystem.
export {};
export {
  DOSSIER_NOT_SYNCED,
  dossierCardActions,
  studentDossierCardView,
  type DossierActionFilter,
  type StudentDossierCardView,
} from './dossierCardModel';
export { canonicalDossierRoutesView, dossierRouteRow, type DossierRouteRow } from './dossierRouteModel';
export {
  CHECK_IN_NOT_SYNCED,
  dossierTeachingView,
  teachingLessonControl,
  type DossierActorRole,
  type DossierTeachingView,
  type TeachingLessonControl,
} from './dossierTeachingModel';
export {
  ATTENDANCE_COMMAND_KIND,
  submitTeachingAttendance,
  type SubmitTeachingAttendanceOptions,
  type TeachingAttendancePayload,
  type TeachingAttendanceResult,
} from './submitTeachingAttendance';
export { StudentDossierCard, type StudentDossierCardProps } from './StudentDossierCard';
export { DossierRouteSummary, type DossierRouteSummaryProps } from './DossierRouteSummary';
export { CanonicalDossierRoutesCard, type CanonicalDossierRoutesCardProps } from './CanonicalDossierRoutesCard';
export { DossierTeachingCard, type DossierTeachingCardProps } from './DossierTeachingCard';
// The screens themselves load on first use, from ./tabScreens.
export type { RoutesScreenProps } from './RoutesScreen';
export type { TeacherAdmissionWorkspaceProps } from './TeacherAdmissionWorkspace';
