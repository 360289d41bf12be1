// Moves that screens start through the router: into the materials tab with a way back, and
// between timetable weeks.
import type { DossierNavigationAction } from '../../client';
import { dashboardStudentId } from '../sync/dashboardStudentId';
import { rememberedOffset, selectingTab, type RouterTransition, type RouterView, type TabRouterState } from './routerState';
import type { CanonicalApplicationFocus } from './tabModel';

/** From the routes tab: the application on the materials tab, with "← 返回路线". */
export function openApplicationFromRoutes(state: TabRouterState, view: Pick<RouterView, 'dashboard'>, offset: number | null | undefined, applicationId: string): RouterTransition {
  const studentId = dashboardStudentId(view.dashboard);
  if (studentId === '') return { state };
  return selectingTab({ ...state, routesReturnOffset: rememberedOffset(offset) }, 'materials', { canonicalApplicationFocus: { studentId, applicationId } });
}

/** From home: the materials tab, focused on a canonical material when the action names one. */
export function openCanonicalMaterial(state: TabRouterState, offset: number | null | undefined, action?: DossierNavigationAction | null): RouterTransition {
  const next: TabRouterState = { ...state, journey: null, routesReturnOffset: null, homeReturnOffset: rememberedOffset(offset) };
  const target = action?.target;
  if (target?.kind !== 'canonical_applications' || typeof target.entityId !== 'string' || target.entityId === '') return selectingTab(next, 'materials');
  const focus: CanonicalApplicationFocus = { studentId: target.studentId ?? '', applicationId: target.entityId };
  if (typeof target.requirementId === 'string') focus.requirementId = target.requirementId;
  return selectingTab(next, 'materials', { canonicalApplicationFocus: focus });
}

/** Another timetable week, always shown from the top. */
export function changeWeek(state: TabRouterState, weekOffset: number): RouterTransition {
  return selectingTab({ ...state, weekOffset }, 'schedule', { restoreScrollY: 0 });
}
