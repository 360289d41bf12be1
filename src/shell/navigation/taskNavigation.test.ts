import { describe, expect, it } from 'vitest';
import type { StudentTask } from '../../client';
import { hardwareBack, journeyBack, journeyBackButton, showsTaskDetails } from './routerReturns';
import { initialTabRouterState, type TabRouterState } from './routerState';
import type { TabKey } from './tabModel';
import { clearTasksTaskFocus, openTaskDetails, taskNavigation } from './taskNavigation';

const materialTask: StudentTask = { id: 't1', requirementId: 'r1', applicationId: 'a1' };
const courseTask: StudentTask = { id: 't2', courseId: 'k1' };

function state(over: Partial<TabRouterState> = {}): TabRouterState {
  return { ...initialTabRouterState, ...over };
}

describe('the journey rule', () => {
  it.each<[string, TabKey, TabKey, StudentTask | undefined, object | null]>([
    ['home → materials with a task', 'home', 'materials', materialTask, { tab: 'materials', sourceTab: 'home', scrollY: 320, taskId: 't1', requirementId: 'r1', applicationId: 'a1' }],
    ['home → learn with a task', 'home', 'learn', courseTask, { tab: 'learn', sourceTab: 'home', scrollY: 320, taskId: 't2', learning: { taskId: 't2', courseId: 'k1' } }],
    ['tasks → materials without a task', 'tasks', 'materials', undefined, { tab: 'materials', sourceTab: 'tasks', scrollY: 320 }],
    ['home → tasks with a task', 'home', 'tasks', courseTask, { tab: 'tasks', sourceTab: 'home', scrollY: 320, taskId: 't2' }],
    ['tasks → tasks with a task', 'tasks', 'tasks', courseTask, { tab: 'tasks', sourceTab: 'tasks', scrollY: 320, taskId: 't2' }],
    ['home → tasks without a task', 'home', 'tasks', undefined, null],
    ['tasks → routes with a task', 'tasks', 'routes', materialTask, null],
    ['home → profile', 'home', 'profile', undefined, null],
  ])('%s', (_case, activeTab, target, task, journey) => {
    const transition = taskNavigation(state(), activeTab, 320, target, task);
    expect(transition.state.journey).toEqual(journey);
    expect(transition.select).toEqual({ tab: target });
  });

  it('opens the tasks section with the open filter for a task from home only', () => {
    const done = state({ tasksWorkspace: { section: 'messages', filter: 'done' } });
    expect(taskNavigation(done, 'home', 0, 'tasks', courseTask).state.tasksWorkspace).toEqual({ section: 'tasks', filter: 'open' });
    expect(taskNavigation(done, 'tasks', 0, 'tasks', courseTask).state.tasksWorkspace).toEqual({ section: 'messages', filter: 'done' });
    expect(taskNavigation(done, 'home', 0, 'tasks').state.tasksWorkspace).toEqual({ section: 'messages', filter: 'done' });
  });

  it('keeps the first origin while the same task is followed further', () => {
    // tasks at 500 → the task's course on learn → its details on tasks → back into learn at 80
    const intoLearn = taskNavigation(state(), 'tasks', 500, 'learn', courseTask);
    const details = openTaskDetails(intoLearn.state);
    expect(details.select).toEqual({ tab: 'tasks' });
    expect(details.state.journey).toMatchObject({ tab: 'tasks', sourceTab: 'tasks', scrollY: 500, taskId: 't2' });
    const again = taskNavigation(details.state, 'tasks', 80, 'learn', courseTask);
    expect(again.state.journey).toMatchObject({ tab: 'learn', sourceTab: 'tasks', scrollY: 500 });
    // Another task starts its own journey.
    expect(taskNavigation(details.state, 'tasks', 80, 'learn', { id: 't3', courseId: 'k3' }).state.journey).toMatchObject({ sourceTab: 'tasks', scrollY: 80 });
  });

  it('details reopened from home show the open tasks; from tasks they keep the filter', () => {
    const fromHome = taskNavigation(state({ tasksWorkspace: { section: 'schedule', filter: 'done' } }), 'home', 0, 'materials', materialTask);
    expect(openTaskDetails(fromHome.state).state.tasksWorkspace).toEqual({ section: 'tasks', filter: 'open' });
    const fromTasks = taskNavigation(state({ tasksWorkspace: { section: 'schedule', filter: 'done' } }), 'tasks', 0, 'materials', materialTask);
    expect(openTaskDetails(fromTasks.state).state.tasksWorkspace).toEqual({ section: 'tasks', filter: 'done' });
  });

  it('ends the task focus on tasks by going back for a tasks journey and by dropping the task for a home one', () => {
    const fromTasks = openTaskDetails(taskNavigation(state(), 'tasks', 240, 'learn', courseTask).state).state;
    expect(clearTasksTaskFocus(fromTasks)).toEqual({ state: { ...fromTasks, journey: null }, select: { tab: 'tasks', options: { restoreScrollY: 240 } } });
    const fromHome = taskNavigation(state(), 'home', 240, 'tasks', courseTask).state;
    const cleared = clearTasksTaskFocus(fromHome);
    expect(cleared.select).toBeUndefined();
    expect(cleared.state.journey).toEqual({ tab: 'tasks', sourceTab: 'home', scrollY: 240 });
  });
});

describe('way back', () => {
  const fromHome = taskNavigation(state(), 'home', 320, 'materials', materialTask).state;
  const fromTasks = taskNavigation(state(), 'tasks', 90, 'learn', courseTask).state;
  const message = { ...fromTasks, journey: { ...fromTasks.journey!, notification: { messageId: 'm1', studentId: 's1', token: 'k', sessionId: 'c1', taskId: 't2' } } };

  it.each<[string, TabRouterState, TabKey, object | null, boolean]>([
    ['from home', fromHome, 'materials', { text: '← 返回今日', accessibilityLabel: '返回今日原位置' }, true],
    ['from tasks', fromTasks, 'learn', { text: '← 返回待办', accessibilityLabel: '返回待办，保留筛选' }, true],
    ['from an inbox message', message, 'learn', { text: '← 返回消息', accessibilityLabel: '返回消息原位置' }, false],
    ['on another tab', fromHome, 'learn', null, false],
  ])('labels the back button of a journey %s', (_case, given, activeTab, label, details) => {
    expect(journeyBackButton(given.journey, activeTab)).toEqual(label);
    expect(showsTaskDetails(given.journey, activeTab)).toBe(details);
  });

  it('goes back to the source at its offset, and the hardware button does the same', () => {
    const expected = { state: fromHome, select: { tab: 'home', options: { restoreScrollY: 320 } } };
    expect(journeyBack(fromHome, 'materials')).toEqual(expected);
    expect(hardwareBack(fromHome, 'materials')).toEqual(expected);
    expect(hardwareBack(fromHome, 'home')).toBeNull();
  });

  it('drops the journey when its back button leads to the tab shown', () => {
    const onTasks = openTaskDetails(fromTasks).state;
    expect(journeyBack(onTasks, 'tasks')).toEqual({ state: { ...onTasks, journey: null }, select: { tab: 'tasks', options: { restoreScrollY: 90 } } });
  });

  it.each<[string, Partial<TabRouterState>, TabKey, object | null]>([
    ['home return on materials', { homeReturnOffset: 410 }, 'materials', { tab: 'home', options: { restoreScrollY: 410 } }],
    ['routes return on materials', { routesReturnOffset: 60 }, 'materials', { tab: 'routes', options: { restoreScrollY: 60 } }],
    ['a return offset off materials', { homeReturnOffset: 410 }, 'routes', null],
    ['nothing to go back to', {}, 'materials', null],
  ])('hardware back with %s', (_case, over, activeTab, select) => {
    expect(hardwareBack(state(over), activeTab)?.select ?? null).toEqual(select);
  });
});
