import { View } from 'react-native';
import { currentStudentDossier, dashboardRecords, type DossierRoute, type StudentApplication, type StudentDashboard, type StudentEvent, type StudentProfile, type StudentWorkDossier } from '../../client';
import { admissionTwoStageStyles as a } from '../../kit';
import { CANONICAL_SOURCE, routesScreenLayout } from './canonicalStudentRules';
import { CanonicalStudentReconsideration } from './CanonicalStudentReconsideration';
import { TwoStageAdmissionWorkspace } from './TwoStageAdmissionWorkspace';

export interface RoutesScreenProps {
  token: string;
  studentId: string;
  studentDossier?: StudentWorkDossier | undefined;
  profile?: StudentProfile | undefined;
  applications: StudentApplication[];
  events: StudentEvent[];
  /** Given only while a route focus request stands for this token and student. */
  focusRouteSource?: 'canonical_dispatch' | 'exact_decision' | undefined;
  focusReconsiderationId?: string | undefined;
  onDashboardChange: (dashboard: StudentDashboard) => void;
  onCanonicalReconsiderationChanged: () => unknown;
  onOpenApplication: (applicationId: string) => void;
}

/** The routes tab: routes that staff confirmed on the canonical path, and exact route decisions. */
export function RoutesScreen({
  token,
  studentId,
  studentDossier,
  applications,
  events,
  focusRouteSource,
  focusReconsiderationId,
  onCanonicalReconsiderationChanged,
  onOpenApplication,
}: RoutesScreenProps) {
  const dossier = studentId ? currentStudentDossier(studentDossier, studentId) : null;
  const items = dossier ? dashboardRecords<DossierRoute>(dossier.routes.items) : [];
  const layout = routesScreenLayout(dossier ? { status: dossier.routes.status, items } : null);
  const routesStatus = typeof dossier?.routes.status === 'string' ? dossier.routes.status : undefined;
  return (
    <View testID="RoutesScreen" style={a.stack}>
      {layout.canonical ? (
        <CanonicalStudentReconsideration
          key={JSON.stringify([token, studentId])}
          token={token}
          studentId={studentId}
          routes={items}
          routesStatus={routesStatus}
          focusReconsiderationId={focusRouteSource === CANONICAL_SOURCE ? focusReconsiderationId : undefined}
          onChanged={onCanonicalReconsiderationChanged}
          onOpenApplication={onOpenApplication}
        />
      ) : null}
      {layout.exact ? <TwoStageAdmissionWorkspace token={token} applications={applications} events={events} /> : null}
    </View>
  );
}
