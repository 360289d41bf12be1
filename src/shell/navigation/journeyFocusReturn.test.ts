import { describe, expect, it } from 'vitest';
import { initialTabRouterState, type TabRouterState } from './routerState';
import { hardwareBackFocus, journeyOpenerKey, taskFocusClearFocus } from './journeyFocusReturn';
import type { TaskJourney } from './taskJourney';

const journey = (fields: Partial<TaskJourney>): TaskJourney => ({ tab: 'tasks', sourceTab: 'home', scrollY: 0, ...fields });
const state = (fields: Partial<TabRouterState>): TabRouterState => ({ ...initialTabRouterState, ...fields });
const openers = { home: 'home:pending-material:a1', routes: 'routes:application:r1:a1' };

describe('journeyOpenerKey', () => {
  it.each<[string, TaskJourney, string | null]>([
    ['a task row on home', journey({ taskId: 't1' }), 'home:task:t1'],
    ['a task row on the list', journey({ sourceTab: 'tasks', taskId: 't1' }), 'tasks:task:t1'],
    ['the open button of an inbox message', journey({ tab: 'learn', sourceTab: 'tasks', taskId: 't1', notification: { messageId: 'm1', studentId: 's1', token: 'tok', sessionId: 'c1', taskId: 't1' } }), 'tasks:message:m1'],
    ['nothing drawn for a phone notification', journey({ tab: 'learn', sourceTab: 'tasks', taskId: 't1', phoneNotification: { sessionId: 'c1', taskId: 't1', task: { id: 't1' }, studentId: 's1', token: 'tok', nonce: 1 } }), null],
    ['nothing for a journey without a task', journey({ tab: 'materials', sourceTab: 'tasks' }), null],
  ])('names %s', (_case, given, key) => {
    expect(journeyOpenerKey(given)).toBe(key);
  });
});

describe('hardwareBackFocus', () => {
  it('follows the back button: home return first, then routes return, then the journey', () => {
    const onMaterials = journey({ tab: 'materials', taskId: 't1' });
    expect(hardwareBackFocus(state({ journey: onMaterials, homeReturnOffset: 10, routesReturnOffset: 5 }), 'materials', openers)).toEqual({ from: 'materials', view: 'home', key: openers.home });
    expect(hardwareBackFocus(state({ journey: onMaterials, routesReturnOffset: 5 }), 'materials', openers)).toEqual({ from: 'materials', view: 'routes', key: openers.routes });
    expect(hardwareBackFocus(state({ journey: onMaterials }), 'materials', openers)).toEqual({ from: 'materials', view: 'home', key: 'home:task:t1', fallback: undefined });
    expect(hardwareBackFocus(state({ journey: journey({ sourceTab: 'tasks', taskId: 't1' }) }), 'tasks', openers)).toEqual({ from: 'tasks', view: 'tasks', key: 'tasks:task:t1', fallback: 'tasks:heading' });
    // A journey of another tab, or none, takes no back press.
    expect(hardwareBackFocus(state({ journey: onMaterials }), 'learn', openers)).toBeNull();
    expect(hardwareBackFocus(state({}), 'tasks', openers)).toBeNull();
  });
});

describe('taskFocusClearFocus', () => {
  it('goes to the list row of the task shown, whichever tab the detail was opened from', () => {
    for (const sourceTab of ['home', 'tasks'] as const) {
      expect(taskFocusClearFocus(state({ journey: journey({ sourceTab, taskId: 't1' }) }))).toEqual({ from: 'tasks', view: 'tasks', key: 'tasks:task:t1', fallback: 'tasks:heading' });
    }
    expect(taskFocusClearFocus(state({ journey: journey({ tab: 'learn', taskId: 't1' }) }))).toBeNull();
  });
});
