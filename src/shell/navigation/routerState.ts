// What the tab router keeps while it lives, and the one shape of every change it makes: a new
// state and, optionally, the tab to select next.
import type { StudentDashboard } from '../../client';
import { DEFAULT_TASKS_WORKSPACE_STATE, type HomeSection, type TasksWorkspaceState } from '../../tasks';
import type { ConfiguredCourseNotification } from './notificationRequests';
import type { TabKey, TabSelectOptions } from './tabModel';
import type { TaskJourney } from './taskJourney';


/** An inbox filter chosen on the tasks tab, kept for the student and token it was chosen for. */
export interface NotificationFilterChoice {
  studentId: string;
  authToken: string;
  filter: string;
}

export interface TabRouterState {
  homeSection: HomeSection;
  weekOffset: number;
  tasksWorkspace: TasksWorkspaceState;
  notificationFilter: NotificationFilterChoice | null;
  journey: TaskJourney | null;
  configuredFocus: ConfiguredCourseNotification | null;
  /** Where to go back to on the routes tab from materials. */
  routesReturnOffset: number | null;
  /** Where to go back to on the home tab from materials. */
  homeReturnOffset: number | null;
}

export const initialTabRouterState: Readonly<TabRouterState> = Object.freeze({
  homeSection: 'today',
  weekOffset: 0,
  tasksWorkspace: DEFAULT_TASKS_WORKSPACE_STATE,
  notificationFilter: null,
  journey: null,
  configuredFocus: null,
  routesReturnOffset: null,
  homeReturnOffset: null,
});

/** What the router draws for: the latest dashboard, token and tab. */
export interface RouterView {
  dashboard: StudentDashboard;
  authToken: string;
  activeTab: TabKey;
}

export interface TabSelection {
  tab: TabKey;
  options?: TabSelectOptions;
}

export interface RouterTransition {
  state: TabRouterState;
  select?: TabSelection;
}

export function selectingTab(state: TabRouterState, tab: TabKey, options?: TabSelectOptions): RouterTransition {
  return options === undefined ? { state, select: { tab } } : { state, select: { tab, options } };
}

/** A request stamped with a token and student counts only while both are still the current ones. */
export function isStampedFor(stamp: { token: string; studentId: string } | null | undefined, authToken: string, studentId: string): boolean {
  return !!stamp && studentId !== '' && stamp.studentId === studentId && stamp.token === authToken;
}

/** The offset to remember: 0 when there is none. */
export function rememberedOffset(offset: number | null | undefined): number {
  return typeof offset === 'number' && Number.isFinite(offset) ? Math.max(0, offset) : 0;
}

/** Drops what belongs to another tab: the journey of its tab, the configured focus, the return offsets. */
export function routerStateForTab(state: TabRouterState, activeTab: TabKey): TabRouterState {
  const dropJourney = state.journey !== null && state.journey.tab !== activeTab;
  const dropConfigured = state.configuredFocus !== null && activeTab !== 'tasks';
  const dropReturns = activeTab !== 'materials' && (state.routesReturnOffset !== null || state.homeReturnOffset !== null);
  if (!dropJourney && !dropConfigured && !dropReturns) return state;
  return {
    ...state,
    journey: dropJourney ? null : state.journey,
    configuredFocus: dropConfigured ? null : state.configuredFocus,
    routesReturnOffset: dropReturns ? null : state.routesReturnOffset,
    homeReturnOffset: dropReturns ? null : state.homeReturnOffset,
  };
}
