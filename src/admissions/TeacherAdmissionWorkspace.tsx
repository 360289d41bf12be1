// Stands in for the staff admission workspace until the admissions subsystem builds it.
import { Text, View } from 'react-native';
import { styles } from '../kit';

export interface TeacherAdmissionWorkspaceProps {
  token: string;
  actorId: string;
  actorRole: 'teacher' | 'admin';
  /** Asks the frame to scroll to a vertical offset inside this workspace. */
  onNavigateToOffset: (offset: number) => void;
}

export function TeacherAdmissionWorkspace(_props: TeacherAdmissionWorkspaceProps) {
  return (
    <View testID="TeacherAdmissionWorkspace" style={styles.card}>
      <Text style={styles.cardTitle}>招生工作台</Text>
      <Text style={styles.mutedText}>该模块即将上线</Text>
    </View>
  );
}
