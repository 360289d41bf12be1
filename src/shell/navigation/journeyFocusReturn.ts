// Where the focus goes when a task's detail or journey closes, or the materials tab opened from
// home or routes leads back: to the control that opened it, on the tab the way back returns to; the tasks
// tab's heading when that control is gone.
import type { FocusReturnRequest } from '../../kit';
import { TASKS_HEADING_FOCUS_KEY, inboxMessageOpenerKey, taskOpenerKey } from '../../tasks';
import type { TabRouterState } from './routerState';
import type { TabKey } from './tabModel';
import { journeyOn, type TaskJourney, type TaskJourneySource } from './taskJourney';

const HEADINGS: Readonly<Record<TaskJourneySource, string | undefined>> = { home: undefined, tasks: TASKS_HEADING_FOCUS_KEY };

function returnTo(from: TabKey, view: TaskJourneySource, key: string | null): FocusReturnRequest {
  return { from, view, key, fallback: HEADINGS[view] };
}

/** The control that started the journey: a task row of its source tab or the inbox message; none for a phone notification. */
export function journeyOpenerKey(journey: TaskJourney): string | null {
  if (journey.notification) return inboxMessageOpenerKey(journey.notification.messageId);
  if (journey.phoneNotification) return null;
  return taskOpenerKey(journey.sourceTab, journey.taskId);
}

/** The journey's way back (its button or the hardware back button) while it belongs to the tab shown. */
export function journeyBackFocus(state: TabRouterState, activeTab: TabKey): FocusReturnRequest | null {
  const journey = state.journey;
  if (!journeyOn(journey, activeTab)) return null;
  return returnTo(activeTab, journey.sourceTab, journeyOpenerKey(journey));
}

/** "← 返回今日" or "← 返回档案" on the materials tab: to the home entry that opened it, when one said so. */
export function homeReturnFocus(state: TabRouterState, homeOpener: string | null): FocusReturnRequest | null {
  return state.homeReturnOffset === null ? null : { from: 'materials', view: 'home', key: homeOpener };
}

/** "← 返回路线" on the materials tab: to the route's application button that opened it. */
export function routesReturnFocus(state: TabRouterState, routesOpener: string | null): FocusReturnRequest | null {
  return state.routesReturnOffset === null ? null : { from: 'materials', view: 'routes', key: routesOpener };
}

/** The controls that opened the materials tab with a way back; set by the router's handlers. */
export interface ReturnOpeners {
  home: string | null;
  routes: string | null;
}

/** The hardware back button, in the order of its own branches. */
export function hardwareBackFocus(state: TabRouterState, activeTab: TabKey, openers: ReturnOpeners): FocusReturnRequest | null {
  if (activeTab === 'materials' && state.homeReturnOffset !== null) return homeReturnFocus(state, openers.home);
  if (activeTab === 'materials' && state.routesReturnOffset !== null) return routesReturnFocus(state, openers.routes);
  return journeyBackFocus(state, activeTab);
}

/**
 * "查看全部待办" in the task's detail: back to the row that opened it on the tasks tab, or, for a
 * detail opened from home, to the same task's row in the list now shown.
 */
export function taskFocusClearFocus(state: TabRouterState): FocusReturnRequest | null {
  const journey = state.journey;
  if (!journeyOn(journey, 'tasks') || journey.taskId === undefined) return null;
  if (journey.sourceTab === 'tasks') return journeyBackFocus(state, 'tasks');
  return returnTo('tasks', 'tasks', taskOpenerKey('tasks', journey.taskId));
}
