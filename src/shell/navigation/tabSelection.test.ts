/*
 * Checks tab selection as plain data, without a shell: each test passes inputs and compares the
 * returned changes. Focus requests come first, since they depend on the tab, the account and the
 * dashboard's student together. Scroll and product event follow, then bar presses and the offsets
 * remembered on leaving a tab. The tests of presses and offsets share the figure 400 as the
 * current scroll position.
 */
import { describe, expect, it } from 'vitest';
import { offsetsLeaving, primaryTabPress, selectTab, type TabSelectInputs } from './tabSelection';
import type { LearningFocusRequest, TabKey, TabSelectOptions } from './tabModel';

const STUDENT = { role: 'student', token: 'tok-1' };
const appFocus = { studentId: 's1', applicationId: 'app-1', requirementId: 'req-1' };
const route = { studentId: 's1', entityId: 'route-1', routeSource: 'canonical_dispatch' as const };

/**
 * Starts from a signed-in student whose dashboard is s1 and who holds no learning request. The
 * change argument is spread last, so a case overrides just the inputs it is about.
 */
function select(tab: TabKey, options?: TabSelectOptions, change: Partial<TabSelectInputs> = {}) {
  return selectTab({ tab, options, account: STUDENT, dashboardStudentId: 's1', learningFocusRequest: null, ...change });
}

describe('selectTab focus requests', () => {
  // The first row meets every condition for posting an application focus. Each later row breaks
  // one of them, and the result must then be null, which tells the shell to clear the held
  // request.
  it.each<[string, TabKey, TabSelectOptions, Partial<TabSelectInputs>, boolean]>([
    ['materials with the student\'s application', 'materials', { canonicalApplicationFocus: appFocus }, {}, true],
    ['materials with another student\'s application', 'materials', { canonicalApplicationFocus: { ...appFocus, studentId: 's2' } }, {}, false],
    ['materials without an application id', 'materials', { canonicalApplicationFocus: { ...appFocus, applicationId: '' } }, {}, false],
    ['materials for a teacher account', 'materials', { canonicalApplicationFocus: appFocus }, { account: { role: 'teacher', token: 't' } }, false],
    ['materials without a dashboard student', 'materials', { canonicalApplicationFocus: appFocus }, { dashboardStudentId: undefined }, false],
    ['routes with an application focus', 'routes', { canonicalApplicationFocus: appFocus }, {}, false],
  ])('%s', (_name, tab, options, change, posted) => {
    const request = select(tab, options, change).canonicalApplicationFocusRequest;
    // The token is not part of the focus passed in; it is taken from the account at the time of
    // selection.
    expect(request).toEqual(posted ? { ...appFocus, token: 'tok-1' } : null);
  });

  // Both focus kinds are bound to their own tab: a route focus sent to materials gives null even
  // though its student and entity id are valid.
  it.each<[string, TabKey, TabSelectOptions, boolean]>([
    ['routes with the student\'s route', 'routes', { routeFocus: route }, true],
    ['routes with another student\'s route', 'routes', { routeFocus: { ...route, studentId: 's2' } }, false],
    ['routes without an entity id', 'routes', { routeFocus: { ...route, entityId: '' } }, false],
    ['materials with a route focus', 'materials', { routeFocus: route }, false],
    ['routes without options', 'routes', {}, false],
  ])('%s', (_name, tab, options, posted) => {
    expect(select(tab, options).routeFocusRequest).toEqual(posted ? { ...route, token: 'tok-1' } : null);
  });

  it('keeps an application focus without a requirement as it came', () => {
    const { requirementId: _unused, ...withoutRequirement } = appFocus;
    const request = select('materials', { canonicalApplicationFocus: withoutRequirement }).canonicalApplicationFocusRequest;
    expect(request).toEqual({ studentId: 's1', applicationId: 'app-1', token: 'tok-1' });
    // toEqual treats a key set to undefined as absent, so the key itself has to be checked
    // separately.
    expect(request && 'requirementId' in request).toBe(false);
  });

  it('raises the learning nonce on each request and starts over after a clear', () => {
    // Each result is fed back as the held request, as a shell would do. The nonce goes from 1 to
    // 2, then learn without a focus clears it, so the next request is 1 again. Selecting home
    // clears it too, although a learning focus was given, and course_list starts once more at 1.
    let held: LearningFocusRequest | null = null;
    const nonces: Array<number | null> = [];
    const steps: Array<[TabKey, TabSelectOptions | undefined]> = [
      ['learn', { learningFocus: 'ai_tutor', aiTutorNudge: '拍照提问' }],
      ['learn', { learningFocus: 'ai_tutor' }],
      ['learn', undefined],
      ['learn', { learningFocus: 'timed_quiz' }],
      ['home', { learningFocus: 'timed_quiz' }],
      ['learn', { learningFocus: 'course_list' }],
    ];
    for (const [tab, options] of steps) {
      held = select(tab, options, { learningFocusRequest: held }).learningFocusRequest;
      nonces.push(held?.nonce ?? null);
    }
    expect(nonces).toEqual([1, 2, null, 1, null, 1]);
    expect(select('learn', { learningFocus: 'ai_tutor', aiTutorNudge: '拍照提问' }).learningFocusRequest).toEqual({
      kind: 'ai_tutor',
      aiTutorNudge: '拍照提问',
      nonce: 1,
    });
  });
});

describe('selectTab scroll and product event', () => {
  it.each<[TabKey, string | null]>([
    ['home', 'student_dashboard_viewed'],
    ['schedule', null],
    ['routes', 'route_decisions_viewed'],
    ['materials', 'application_workspace_viewed'],
    ['tasks', 'tasks_workspace_viewed'],
    ['learn', 'learning_workspace_viewed'],
    ['profile', 'profile_workspace_viewed'],
  ])('%s sends %s', (tab, eventName) => {
    const change = select(tab);
    // The event's entity id is the tab key itself. Schedule maps to null in the event table, so no
    // event object is built for it.
    expect(change.productEvent).toEqual(eventName ? { eventName, entityType: 'workspace', entityId: tab } : null);
    expect(change.tab).toBe(tab);
  });

  it('opens at the top unless an offset is given', () => {
    expect(select('tasks').scroll).toEqual({ tab: 'tasks', y: 0 });
    expect(select('tasks', { restoreScrollY: 320 }).scroll).toEqual({ tab: 'tasks', y: 320 });
  });
});

describe('primaryTabPress', () => {
  // Schedule, materials and routes have been left before, at 120, 260 and 30; learn has no entry
  // and so falls back to 0. When the pressed entry leads to the tab already shown, 400 wins over
  // the recorded offset: schedule stays at 400, not 120.
  const base = { currentOffset: 400, tabOffsets: { schedule: 120, materials: 260, routes: 30 }, lastApplicationTab: 'routes' as const };
  it.each([
    ['a tab never left opens at the top', { ...base, currentTab: 'schedule', key: 'learn' }, { tab: 'learn', options: { restoreScrollY: 0 } }],
    ['the schedule entry comes back where it was left', { ...base, currentTab: 'home', key: 'schedule' }, { tab: 'schedule', options: { restoreScrollY: 120 } }],
    ['the entry of the tab shown keeps it where it is', { ...base, currentTab: 'schedule', key: 'schedule' }, { tab: 'schedule', options: { restoreScrollY: 400 } }],
    ['the routes entry reopens materials where it was left', { ...base, currentTab: 'home', key: 'routes', lastApplicationTab: 'materials' }, { tab: 'materials', options: { restoreScrollY: 260 } }],
    ['the routes entry opens routes by default', { ...base, currentTab: 'materials', key: 'routes' }, { tab: 'routes', options: { restoreScrollY: 30 } }],
  ] as const)('%s', (_name, inputs, expected) => {
    expect(primaryTabPress(inputs)).toEqual(expected);
  });

  // In the second case home is at 400 while 10 is recorded, and the 10 stays, because an offset is
  // written only when the tab really changes.
  it.each([
    ['leaving a tab records its offset', { home: 10 }, 'learn', 'home', { home: 10, learn: 400 }],
    ['staying on the tab records nothing', { home: 10 }, 'home', 'home', { home: 10 }],
  ] as const)('%s', (_name, offsets, currentTab, nextTab, expected) => {
    expect(offsetsLeaving(offsets, currentTab, 400, nextTab)).toEqual(expected);
  });
});
