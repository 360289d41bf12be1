// What the home tab does with a press on its dossier card or lesson card. Only what the
// dossier still allows for this student counts; a stale press does nothing.
import {
  dashboardRecords,
  isFilledText,
  dossierCheckInSession,
  dossierNavigationActions,
  type DossierNavigationAction,
  type OnlineClassSession,
  type StudentDashboard,
  type TeachingLesson,
} from '../../client';
import type { TabKey, TabSelectOptions } from '../navigation/tabModel';

export type HomeDossierActionRoute =
  | { kind: 'canonical-material'; action: DossierNavigationAction }
  | { kind: 'tab'; tab: TabKey; options?: TabSelectOptions };

/** Where a pressed dossier action leads; none when the dossier no longer offers it. */
export function homeDossierActionRoute(dashboard: StudentDashboard, pressed: DossierNavigationAction): HomeDossierActionRoute | null {
  const action = dossierNavigationActions(dashboard.studentDossier, dashboard.student?.id).find(
    (candidate) => isFilledText(pressed.id) && candidate.id === pressed.id,
  );
  if (!action?.targetTab) return null;
  const target = action.target ?? {};
  if (target.kind === 'canonical_applications') return { kind: 'canonical-material', action };
  if (target.kind === 'teaching') return { kind: 'tab', tab: action.targetTab, options: { learningFocus: 'online_class' } };
  const routeSource = target.routeSource;
  if (
    target.kind === 'routes' &&
    isFilledText(target.entityId) &&
    isFilledText(target.studentId) &&
    (routeSource === 'canonical_dispatch' || routeSource === 'exact_decision')
  ) {
    return { kind: 'tab', tab: action.targetTab, options: { routeFocus: { studentId: target.studentId, entityId: target.entityId, routeSource } } };
  }
  return { kind: 'tab', tab: action.targetTab };
}

/** The one online-class session of this student that the lesson's check-in would send. */
export function homeLessonCheckInSession(dashboard: StudentDashboard, lesson: TeachingLesson): OnlineClassSession | null {
  return dossierCheckInSession(dashboard.studentDossier, dashboard.student?.id, lesson.sessionId, dashboardRecords(dashboard.onlineClassSessions));
}
