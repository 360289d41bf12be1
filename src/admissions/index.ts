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
export { RoutesScreen, type RoutesScreenProps } from './RoutesScreen';
export { TeacherAdmissionWorkspace, type TeacherAdmissionWorkspaceProps } from './TeacherAdmissionWorkspace';
