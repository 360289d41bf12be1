// Stands in for the routes tab until the admissions subsystem is built.
import { Text, View } from 'react-native';
import type { StudentApplication, StudentDashboard, StudentEvent, StudentProfile, StudentWorkDossier } from '../client';
import { styles } from '../kit';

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
  return (
    <View testID="RoutesScreen" style={styles.card}>
      <Text style={styles.cardTitle}>申请路线</Text>
      <Text style={styles.mutedText}>该模块即将上线</Text>
    </View>
  );
}
