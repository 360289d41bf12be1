// Stands in for the staff admission workspace until the admissions subsystem builds it.
import { StandInCard } from '../kit';

export interface TeacherAdmissionWorkspaceProps {
  token: string;
  actorId: string;
  actorRole: 'teacher' | 'admin';
  /** Asks the frame to scroll to a vertical offset inside this workspace. */
  onNavigateToOffset: (offset: number) => void;
}

export function TeacherAdmissionWorkspace(_props: TeacherAdmissionWorkspaceProps) {
  return <StandInCard testID="TeacherAdmissionWorkspace" title="招生工作台" />;
}
