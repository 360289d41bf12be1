// The buttons above a screen that lead back where the student came from, and the Android back
// button, which does the same while one of them is offered.
import type { HomeSection } from '../../tasks';
import { selectingTab, type RouterTransition, type TabRouterState } from './routerState';
import type { TabKey } from './tabModel';
import { journeyOn, type TaskJourney } from './taskJourney';

export interface RouterButtonLabel {
  text: string;
  accessibilityLabel: string;
}

/** The journey's back button, while the journey belongs to the tab shown. */
export function journeyBackButton(journey: TaskJourney | null, activeTab: TabKey): RouterButtonLabel | null {
  if (!journeyOn(journey, activeTab)) return null;
  if (journey.sourceTab === 'home') return { text: '← 返回今日', accessibilityLabel: '返回今日原位置' };
  if (journey.notification) return { text: '← 返回消息', accessibilityLabel: '返回消息原位置' };
  return { text: '← 返回待办', accessibilityLabel: '返回待办，保留筛选' };
}

export function journeyBack(state: TabRouterState, activeTab: TabKey): RouterTransition {
  const journey = state.journey;
  if (!journey) return { state };
  const next = journey.sourceTab === activeTab ? { ...state, journey: null } : state;
  return selectingTab(next, journey.sourceTab, { restoreScrollY: journey.scrollY });
}

/** "查看此任务详情": for a journey with a task that did not come from an inbox message. */
export function showsTaskDetails(journey: TaskJourney | null, activeTab: TabKey): boolean {
  return (activeTab === 'materials' || activeTab === 'learn') && journeyOn(journey, activeTab) && journey.taskId !== undefined && !journey.notification;
}

export const TASK_DETAILS_LABEL = '查看此任务详情';

export function homeReturnButton(homeSection: HomeSection): RouterButtonLabel {
  return homeSection === 'dossier'
    ? { text: '← 返回档案', accessibilityLabel: '返回档案原位置' }
    : { text: '← 返回今日', accessibilityLabel: '返回今日原位置' };
}

export const ROUTES_RETURN_LABEL: RouterButtonLabel = { text: '← 返回路线', accessibilityLabel: '返回路线' };

export function homeReturn(state: TabRouterState): RouterTransition {
  return state.homeReturnOffset === null ? { state } : selectingTab(state, 'home', { restoreScrollY: state.homeReturnOffset });
}

export function routesReturn(state: TabRouterState): RouterTransition {
  return state.routesReturnOffset === null ? { state } : selectingTab(state, 'routes', { restoreScrollY: state.routesReturnOffset });
}

/** What the hardware back button does now; none leaves it to the platform. */
export function hardwareBack(state: TabRouterState, activeTab: TabKey): RouterTransition | null {
  if (activeTab === 'materials' && state.homeReturnOffset !== null) return homeReturn(state);
  if (activeTab === 'materials' && state.routesReturnOffset !== null) return routesReturn(state);
  if (journeyOn(state.journey, activeTab)) return journeyBack(state, activeTab);
  return null;
}
