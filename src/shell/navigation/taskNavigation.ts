// Opening a task's tab from home or tasks, with a way back to exactly where the student was.
// Following the same task further keeps its first origin.
import type { StudentTask } from '../../client';
import type { TasksWorkspaceSection } from '../../tasks';
import { rememberedOffset, selectingTab, type RouterTransition, type TabRouterState } from './routerState';
import type { TabKey } from './tabModel';
import { journeyOn, taskJourneyFor, type TaskJourney } from './taskJourney';

/** The journey rule: called with the target tab and, optionally, the task that leads there. */
export function taskNavigation(state: TabRouterState, activeTab: TabKey, offset: number | null | undefined, target: TabKey, task?: StudentTask): RouterTransition {
  const fromHome = activeTab === 'home';
  const scrollY = rememberedOffset(offset);
  let tasksWorkspace = state.tasksWorkspace;
  if (fromHome && target === 'tasks' && task) tasksWorkspace = { section: 'tasks', filter: 'open' };

  const keptForTasks = target === 'tasks' && !!task && (activeTab === 'home' || activeTab === 'tasks');
  let journey: TaskJourney | null = null;
  if (target === 'materials' || target === 'learn' || keptForTasks) {
    const current = state.journey;
    const sameTask = journeyOn(current, activeTab) && current.taskId !== undefined && current.taskId === task?.id;
    journey = sameTask
      ? taskJourneyFor(task, target, current.sourceTab, current.scrollY)
      : taskJourneyFor(task, target, fromHome ? 'home' : 'tasks', scrollY);
  }
  return selectingTab({ ...state, tasksWorkspace, journey }, target);
}

/** "查看此任务详情": the task alone on the tasks tab, still leading back to the journey's source. */
export function openTaskDetails(state: TabRouterState): RouterTransition {
  const journey = state.journey;
  if (!journey) return { state };
  const filter = journey.sourceTab === 'home' ? 'open' : state.tasksWorkspace.filter;
  return selectingTab({ ...state, tasksWorkspace: { section: 'tasks', filter }, journey: { ...journey, tab: 'tasks' } }, 'tasks');
}

/** Ends the task focus of the tasks tab. */
export function clearTasksTaskFocus(state: TabRouterState): RouterTransition {
  const journey = state.journey;
  if (!journey) return { state };
  if (journey.sourceTab === 'tasks') return selectingTab({ ...state, journey: null }, 'tasks', { restoreScrollY: journey.scrollY });
  const { taskId: _taskId, ...rest } = journey;
  return { state: { ...state, journey: rest } };
}

/** Ends the material focus; the journey and its way back stay. */
export function clearMaterialsTaskFocus(state: TabRouterState): RouterTransition {
  const journey = state.journey;
  if (!journey) return { state };
  const { requirementId: _requirementId, applicationId: _applicationId, ...rest } = journey;
  return { state: { ...state, journey: rest } };
}

/** Ends the learning focus; the journey and its way back stay. */
export function clearLearningTaskFocus(state: TabRouterState): RouterTransition {
  const journey = state.journey;
  if (!journey) return { state };
  const { learning: _learning, ...rest } = journey;
  return { state: { ...state, journey: rest } };
}

/** The home tab's way into a section of the tasks tab. */
export function openTasks(state: TabRouterState, section: TasksWorkspaceSection): RouterTransition {
  const filter = section === 'tasks' ? 'open' : state.tasksWorkspace.filter;
  return selectingTab({ ...state, tasksWorkspace: { section, filter } }, 'tasks');
}

/** The tasks tab's "← 返回今日" when no journey leads back. */
export function backToToday(state: TabRouterState): RouterTransition {
  return selectingTab({ ...state, homeSection: 'today' }, 'home');
}
