// Stands in for the canonical materials workspace until the applications subsystem is built.
import { Text, View } from 'react-native';
import type { DossierRoute } from '../client';
import { styles } from '../kit';

export interface CanonicalApplicationsWorkspaceProps {
  token: string;
  actorRole: 'student' | 'teacher' | 'admin';
  studentId: string;
  /** The route items of the student's work dossier. */
  routes?: DossierRoute[] | undefined;
  focusApplicationId?: string | undefined;
  focusRequirementId?: string | undefined;
  /** Called after each canonical command; its result is ignored. */
  onChanged?: (() => unknown) | undefined;
}

export function CanonicalApplicationsWorkspace(_props: CanonicalApplicationsWorkspaceProps) {
  return (
    <View testID="CanonicalApplicationsWorkspace" style={styles.card}>
      <Text style={styles.cardTitle}>申请材料</Text>
      <Text style={styles.mutedText}>该模块即将上线</Text>
    </View>
  );
}
