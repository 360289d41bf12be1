import { describe, expect, it } from 'vitest';
import type { StudentDashboard } from '../../client';
import { initialTabRouterState, routerStateForTab, type TabRouterState } from '../navigation/routerState';
import type { TabKey } from '../navigation/tabModel';
import {
  canonicalApplicationFocusInputs,
  changeNotificationFilter,
  configuredFocusInputs,
  effectiveNotificationFilter,
  profileBusyFlags,
  routeFocusInputs,
} from './tabScreenInputs';

const dashboard = { student: { id: 's1' } } as StudentDashboard;

describe('focus requests reach a screen only for their token and student', () => {
  const route = { studentId: 's1', entityId: 'd1', routeSource: 'canonical_dispatch' as const, token: 'tok' };
  const application = { studentId: 's1', applicationId: 'a1', requirementId: 'r1', token: 'tok' };
  const configured = { sessionId: 'cfg', configured: true as const, scheduleChanged: false, studentId: 's1', token: 'tok', nonce: 1 };

  it.each([
    ['the current ones', 'tok', 's1', true],
    ['another token', 'new', 's1', false],
    ['another student', 'tok', 's2', false],
    ['no student', 'tok', '', false],
  ])('%s', (_case, token, studentId, honoured) => {
    expect(routeFocusInputs(route, token, studentId)).toEqual(honoured ? { focusRouteSource: 'canonical_dispatch', focusReconsiderationId: 'd1' } : {});
    expect(canonicalApplicationFocusInputs(application, token, studentId)).toEqual(honoured ? { focusApplicationId: 'a1', focusRequirementId: 'r1' } : {});
    expect(configuredFocusInputs(configured, token, studentId)).toEqual(honoured ? { focusConfiguredSessionId: 'cfg', configuredScheduleChanged: false } : {});
  });
});

describe('the inbox filter of the tasks tab', () => {
  const madeFor = { authToken: 'tok', studentId: 's1' };

  it('is kept for the student and token it was chosen for, else "all"', () => {
    const chosen = changeNotificationFilter(initialTabRouterState, { dashboard, authToken: 'tok', activeTab: 'tasks' }, madeFor, 'unread');
    expect(effectiveNotificationFilter(chosen.notificationFilter, 'tok', 's1')).toBe('unread');
    expect(effectiveNotificationFilter(chosen.notificationFilter, 'new', 's1')).toBe('all');
    expect(effectiveNotificationFilter(chosen.notificationFilter, 'tok', 's2')).toBe('all');
  });

  it.each([
    ['after the router went away', null],
    ['off the tasks tab', { dashboard, authToken: 'tok', activeTab: 'home' as TabKey }],
    ['from a callback of another token', { dashboard, authToken: 'new', activeTab: 'tasks' as TabKey }],
    ['without a student', { dashboard: {} as StudentDashboard, authToken: 'tok', activeTab: 'tasks' as TabKey }],
  ])('is not stored %s', (_case, latest) => {
    expect(changeNotificationFilter(initialTabRouterState, latest, madeFor, 'unread')).toBe(initialTabRouterState);
  });
});

describe('routerStateForTab', () => {
  const held: TabRouterState = {
    ...initialTabRouterState,
    journey: { tab: 'materials', sourceTab: 'home', scrollY: 0 },
    configuredFocus: { sessionId: 'cfg', configured: true, scheduleChanged: false, studentId: 's1', token: 'tok', nonce: 1 },
    homeReturnOffset: 10,
    routesReturnOffset: 20,
  };

  it.each<[TabKey, Partial<TabRouterState>]>([
    ['materials', { configuredFocus: null }],
    ['tasks', { journey: null, homeReturnOffset: null, routesReturnOffset: null }],
    ['home', { journey: null, configuredFocus: null, homeReturnOffset: null, routesReturnOffset: null }],
  ])('on %s drops what belongs to other tabs', (tab, dropped) => {
    expect(routerStateForTab(held, tab)).toEqual({ ...held, ...dropped });
  });

  it('changes nothing when nothing belongs elsewhere', () => {
    expect(routerStateForTab(initialTabRouterState, 'home')).toBe(initialTabRouterState);
  });
});

describe('profileBusyFlags', () => {
  it.each([
    ['app-diagnostics', 'diagnosticsLoading'],
    ['schedule-reminders', 'reminderLoading'],
    ['test-push', 'testPushLoading'],
    ['change-password', 'passwordLoading'],
    ['bug-feedback', 'feedbackLoading'],
    ['data-request', 'dataRequestLoading'],
    ['profile-submit', 'loading'],
  ])('%s marks only %s', (actionId, flag) => {
    const flags = profileBusyFlags(actionId, { phase: 'idle' });
    expect(Object.entries(flags).filter(([, on]) => on)).toEqual([[flag, true]]);
  });

  it.each([
    ['checking', true],
    ['downloading', true],
    ['restarting', true],
    ['ready', false],
    ['idle', false],
  ] as const)('update phase %s is busy: %s', (phase, busy) => {
    expect(profileBusyFlags(null, { phase }).otaUpdateLoading).toBe(busy);
  });
});
