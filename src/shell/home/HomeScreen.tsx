// The home tab: the today workspace, whose dossier section holds the dossier, lesson, status and
// saved-filter cards. Nothing is kept here; every draw derives the cards from the inputs.
import { View } from 'react-native';
import { DossierTeachingCard, StudentDossierCard } from '../../admissions';
import type { DossierNavigationAction, OnlineClassSession, StudentDashboard, StudentTask, TeachingLesson } from '../../client';
import { styles } from '../../kit';
import { StudentTodayWorkspace, type HomeSection, type TasksWorkspaceSection, type WorkspaceTabKey } from '../../tasks';
import { homeDossierActionRoute, homeLessonCheckInSession } from './homeDossierActions';
import { HomePulseDashboardCard } from './HomePulseDashboardCard';
import type { SavedFilterUsage } from './savedFilterUsage';
import { StudentSavedFiltersCard } from './StudentSavedFiltersCard';
import { studentAttention } from '../frame/studentAttention';
import type { StudentSavedFilter } from './studentSavedFilters';
import type { TabKey, TabSelectOptions } from '../navigation/tabModel';

/**
 * Everything the screen shows and reports comes through these props; it has no state or effects of
 * its own.
 */
export interface HomeScreenProps {
  dashboard: StudentDashboard;
  /**
   * Passed on unchanged to the workspace, while the lesson card gets only its truthiness as busy,
   * so null and an empty text both read as idle there.
   */
  actionId: string | null;
  homeSection: HomeSection;
  onHomeSectionChange: (section: HomeSection) => void;
  /** The empty text when none is pinned. */
  pinnedSavedFilterId: string;
  savedFilterUsage: SavedFilterUsage;
  onOpenSavedFilter: (filter: StudentSavedFilter) => void;
  onToggleSavedFilterPin: (filter: StudentSavedFilter) => void;
  /**
   * checkIn below drops this promise and passes no note, so the handler has to deal with a
   * rejection itself.
   */
  onCheckInOnlineClass: (session: OnlineClassSession, note?: string) => Promise<unknown>;
  onSelectTab: (tab: TabKey, options?: TabSelectOptions) => void;
  onOpenTasks: (section: TasksWorkspaceSection) => void;
  onOpenTask: (task: StudentTask, tab: TabKey) => void;
  onOpenCanonicalMaterial: (action?: DossierNavigationAction | null) => void;
}

export function HomeScreen(props: HomeScreenProps) {
  const { dashboard, actionId, pinnedSavedFilterId, savedFilterUsage, onOpenSavedFilter, onSelectTab, onOpenTasks, onCheckInOnlineClass } = props;
  // Undefined while the dashboard has no student. The two dossier cards and the attention figure
  // get this same id, so they all judge the dossier for one student.
  const studentId = dashboard.student?.id;

  const openWorkspace = (tab: WorkspaceTabKey, section?: TasksWorkspaceSection) => {
    // Only the tasks tab has sections. Without one it opens on 'tasks'; for another tab a given
    // section is ignored.
    if (tab === 'tasks') onOpenTasks(section ?? 'tasks');
    else onSelectTab(tab);
  };

  const openDossierAction = (pressed: DossierNavigationAction) => {
    // The pressed action serves as a key: the route is built from the action the current dashboard
    // holds under that id, and null ends the press without a callback.
    const route = homeDossierActionRoute(dashboard, pressed);
    if (!route) return;
    // Hands over route.action, the dossier's own copy, not the pressed one. Further down, options
    // are passed only when the route has them, so a plain route calls onSelectTab with a single
    // argument.
    if (route.kind === 'canonical-material') props.onOpenCanonicalMaterial(route.action);
    else if (route.options) onSelectTab(route.tab, route.options);
    else onSelectTab(route.tab);
  };

  // The press looks the session up again: the card may have been drawn from an older dashboard.
  const checkIn = (lesson: TeachingLesson) => {
    // canOpenCheckIn below asks the same function, so the card's offer and the press follow one
    // rule. Change both together, or a button may show whose press finds null and sends nothing.
    const session = homeLessonCheckInSession(dashboard, lesson);
    if (session) void onCheckInOnlineClass(session);
  };

  // Built on each draw, whichever section is open; the workspace receives it as a ready element.
  // The pulse card and the filters card must get the same pin and usage, since both present the
  // saved filters by them.
  const dossierContent = (
    <View style={styles.stack}>
      <StudentDossierCard dossier={dashboard.studentDossier} studentId={studentId} onAction={openDossierAction} />
      <DossierTeachingCard
        dossier={dashboard.studentDossier}
        studentId={studentId}
        actorRole="student"
        busy={Boolean(actionId)}
        canOpenCheckIn={(lesson) => homeLessonCheckInSession(dashboard, lesson) !== null}
        onCheckIn={checkIn}
      />
      <HomePulseDashboardCard
        dashboard={dashboard}
        pinnedFilterId={pinnedSavedFilterId}
        savedFilterUsage={savedFilterUsage}
        onOpenSavedFilter={onOpenSavedFilter}
      />
      <StudentSavedFiltersCard
        dashboard={dashboard}
        pinnedFilterId={pinnedSavedFilterId}
        savedFilterUsage={savedFilterUsage}
        onOpenSavedFilter={onOpenSavedFilter}
        onTogglePin={props.onToggleSavedFilterPin}
      />
    </View>
  );

  return (
    <StudentTodayWorkspace
      dashboard={dashboard}
      actionId={actionId}
      section={props.homeSection}
      onSectionChange={props.onHomeSectionChange}
      onOpenWorkspace={openWorkspace}
      onOpenTask={props.onOpenTask}
      onOpenCanonicalMaterial={props.onOpenCanonicalMaterial}
      attention={studentAttention(dashboard.studentDossier, studentId)}
      dossierContent={dossierContent}
    />
  );
}
