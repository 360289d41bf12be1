// Stands in for the routes tab until the admissions subsystem is built.
import type { StudentApplication, StudentDashboard, StudentEvent, StudentProfile, StudentWorkDossier } from '../client';
import { StandInCard } from '../kit';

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

export function RoutesScreen(_props: RoutesScreenProps) {
  return <StandInCard testID="RoutesScreen" title="申请路线" />;
}
