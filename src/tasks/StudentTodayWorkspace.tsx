// Stands in for the today workspace until the tasks subsystem is built.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { DossierNavigationAction, StudentDashboard, StudentTask } from '../client';
import { StandInCard, styles, type WorkspaceTabKey } from '../kit';
import type { TasksWorkspaceSection } from './tasksWorkspaceState';

export type HomeSection = 'today' | 'dossier';

export interface StudentTodayWorkspaceProps {
  dashboard: StudentDashboard;
  actionId: string | null;
  section: HomeSection;
  onSectionChange: (section: HomeSection) => void;
  onOpenWorkspace: (tab: WorkspaceTabKey, section?: TasksWorkspaceSection) => void;
  onOpenTask: (task: StudentTask, tab: WorkspaceTabKey) => void;
  /** Without it, material entries open the materials tab without focus. */
  onOpenCanonicalMaterial?: ((action?: DossierNavigationAction) => void) | undefined;
  dossierContent: ReactNode;
}

/** The placeholder card, then the dossier stack it is given, so that the home tab's cards stay reachable. */
export function StudentTodayWorkspace({ dossierContent }: StudentTodayWorkspaceProps) {
  return (
    <View style={styles.stack}>
      <StandInCard testID="StudentTodayWorkspace" title="今日" />
      {dossierContent}
    </View>
  );
}
