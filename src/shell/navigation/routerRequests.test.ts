import { describe, expect, it } from 'vitest';
import type { StudentDashboard } from '../../client';
import type { CourseNotificationRequest } from './notificationRequests';
import { courseNotificationNavigation, receiptNavigation } from './routerRequests';
import { initialTabRouterState, type TabRouterState } from './routerState';

const task = { id: 't1', onlineClassSessionId: 'c1' };
const dashboard: StudentDashboard = {
  student: { id: 's1' },
  applications: [],
  applicationRequirements: [],
  studentFiles: [],
  tasks: [task],
  events: [],
  essayDrafts: [],
  interviewPracticeSessions: [],
  notificationMessages: [],
  onlineClassSessions: [{ id: 'c1', taskId: 't1', studentId: 's1', status: 'scheduled' }],
};

const configured: CourseNotificationRequest = { sessionId: 'cfg-1', configured: true, scheduleChanged: true, studentId: 's1', token: 'tok', nonce: 7 };
const lesson: CourseNotificationRequest = { task, sessionId: 'c1', taskId: 't1', studentId: 's1', token: 'tok', nonce: 8 };

const withJourney: TabRouterState = { ...initialTabRouterState, journey: { tab: 'materials', sourceTab: 'home', scrollY: 5 } };

describe('courseNotificationNavigation', () => {
  it.each([
    ['another token', { ...configured, token: 'old' }],
    ['another student', { ...configured, studentId: 's2' }],
    ['another token, lesson form', { ...lesson, token: 'old' }],
    ['another student, lesson form', { ...lesson, studentId: 's2' }],
  ])('opens nothing for %s', (_case, request) => {
    expect(courseNotificationNavigation(withJourney, request, dashboard, 'tok')).toEqual({ state: withJourney });
  });

  it('opens a configured course on the schedule section of the tasks tab', () => {
    expect(courseNotificationNavigation(withJourney, configured, dashboard, 'tok')).toEqual({
      state: { ...withJourney, journey: null, configuredFocus: configured, tasksWorkspace: { section: 'schedule', filter: 'open' } },
      select: { tab: 'tasks' },
    });
  });

  it('opens the lesson on the learn tab with a way back to the tasks tab', () => {
    const transition = courseNotificationNavigation(withJourney, lesson, dashboard, 'tok');
    expect(transition.select).toEqual({ tab: 'learn' });
    expect(transition.state.journey).toEqual({
      tab: 'learn',
      sourceTab: 'tasks',
      scrollY: 0,
      taskId: 't1',
      learning: { taskId: 't1', onlineClassSessionId: 'c1' },
      phoneNotification: lesson,
    });
  });

  it.each<[string, Partial<StudentDashboard>]>([
    ['the task is gone', { tasks: [] }],
    ['the session is gone', { onlineClassSessions: [] }],
    ['the session names another task', { onlineClassSessions: [{ id: 'c1', taskId: 't9', studentId: 's1', status: 'scheduled' }] }],
    ['the task points to another session', { tasks: [{ id: 't1', onlineClassSessionId: 'c2' }] }],
  ])('opens nothing when %s', (_case, over) => {
    expect(courseNotificationNavigation(withJourney, lesson, { ...dashboard, ...over }, 'tok')).toEqual({ state: withJourney });
  });
});

describe('receiptNavigation', () => {
  const busy: TabRouterState = { ...withJourney, homeSection: 'dossier', tasksWorkspace: { section: 'messages', filter: 'done' } };

  it('opens the tasks tab on the receipt section with the open filter', () => {
    expect(receiptNavigation(busy, { nonce: 1, targetTab: 'tasks', tasksSection: 'schedule' }, 'tasks')).toEqual({
      ...busy,
      journey: null,
      tasksWorkspace: { section: 'schedule', filter: 'open' },
    });
    expect(receiptNavigation(busy, { nonce: 2, targetTab: 'tasks' }, 'tasks')?.tasksWorkspace).toEqual({ section: 'tasks', filter: 'open' });
  });

  it('shows today on home and only drops the journey elsewhere', () => {
    expect(receiptNavigation(busy, { nonce: 3, targetTab: 'home' }, 'home')).toEqual({ ...busy, journey: null, homeSection: 'today' });
    expect(receiptNavigation(busy, { nonce: 4, targetTab: 'materials' }, 'materials')).toEqual({ ...busy, journey: null });
  });

  it('waits while another tab is shown', () => {
    expect(receiptNavigation(busy, { nonce: 5, targetTab: 'tasks', tasksSection: 'schedule' }, 'home')).toBeNull();
  });
});
