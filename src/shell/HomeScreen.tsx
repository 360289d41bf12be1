// Stands in for the home tab until it is built; the props are the ones the router hands it.
import { Text, View } from 'react-native';
import type { DossierNavigationAction, OnlineClassSession, StudentDashboard, StudentTask } from '../client';
import { styles } from '../kit';
import type { HomeSection, TasksWorkspaceSection } from '../tasks';
import type { SavedFilterUsage } from './savedFilterUsage';
import type { StudentSavedFilter } from './studentSavedFilters';
import type { TabKey, TabSelectOptions } from './tabModel';

export interface HomeScreenProps {
  dashboard: StudentDashboard;
  actionId: string | null;
  homeSection: HomeSection;
  onHomeSectionChange: (section: HomeSection) => void;
  /** The empty text when none is pinned. */
  pinnedSavedFilterId: string;
  savedFilterUsage: SavedFilterUsage;
  onOpenSavedFilter: (filter: StudentSavedFilter) => void;
  onToggleSavedFilterPin: (filter: StudentSavedFilter) => void;
  onCheckInOnlineClass: (session: OnlineClassSession, note?: string) => Promise<void>;
  onSelectTab: (tab: TabKey, options?: TabSelectOptions) => void;
  onOpenTasks: (section: TasksWorkspaceSection) => void;
  onOpenTask: (task: StudentTask, tab: TabKey) => void;
  onOpenCanonicalMaterial: (action?: DossierNavigationAction | null) => void;
}

export function HomeScreen(_props: HomeScreenProps) {
  return (
    <View testID="HomeScreen" style={styles.card}>
      <Text style={styles.cardTitle}>今日</Text>
      <Text style={styles.mutedText}>该模块即将上线</Text>
    </View>
  );
}
