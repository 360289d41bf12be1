import { describe, expect, it } from 'vitest';
import type { NotificationMessage, StudentDashboard } from '../../client';
import { teachingNotificationUnavailable } from '../../tasks';
import { initialTabRouterState, type RouterView } from './routerState';
import type { TaskJourney } from './taskJourney';
import { openTeachingNotification, taskFocusUnavailableDetail } from './teachingJourney';

const message: NotificationMessage = { id: 'm1', navigationTarget: { kind: 'teaching_session', sessionId: 'c1', taskId: 't1' } };
const dashboard: StudentDashboard = {
  student: { id: 's1' },
  applications: [],
  applicationRequirements: [],
  studentFiles: [],
  tasks: [{ id: 't1', onlineClassSessionId: 'c1' }],
  events: [],
  essayDrafts: [],
  interviewPracticeSessions: [],
  notificationMessages: [message],
  onlineClassSessions: [{ id: 'c1', taskId: 't1', studentId: 's1', status: 'scheduled' }],
};
const cancelled: StudentDashboard = { ...dashboard, onlineClassSessions: [{ id: 'c1', taskId: 't1', studentId: 's1', status: 'cancelled' }] };
const view: RouterView = { dashboard, authToken: 'tok', activeTab: 'tasks' };
const madeFor = { authToken: 'tok', studentId: 's1' };

const base: TaskJourney = { tab: 'learn', sourceTab: 'tasks', scrollY: 0, taskId: 't1' };
const fromMessage: TaskJourney = { ...base, notification: { messageId: 'm1', studentId: 's1', token: 'tok', sessionId: 'c1', taskId: 't1' } };
const fromReminder: TaskJourney = {
  ...base,
  phoneNotification: { task: { id: 't1', onlineClassSessionId: 'c1' }, sessionId: 'c1', taskId: 't1', studentId: 's1', token: 'tok', nonce: 1 },
};

describe('taskFocusUnavailableDetail', () => {
  it.each<[string, TaskJourney | null, StudentDashboard, string, string | undefined]>([
    ['a plain journey', base, cancelled, 'tok', undefined],
    ['no journey', null, dashboard, 'tok', undefined],
    ['a message lesson that still resolves', fromMessage, dashboard, 'tok', undefined],
    ['a message lesson cancelled since', fromMessage, cancelled, 'tok', teachingNotificationUnavailable],
    ['a message lesson after a token change', fromMessage, dashboard, 'new', teachingNotificationUnavailable],
    ['a reminder lesson that still resolves', fromReminder, dashboard, 'tok', undefined],
    ['a reminder lesson cancelled since', fromReminder, cancelled, 'tok', teachingNotificationUnavailable],
    ['a reminder lesson for another student', fromReminder, { ...dashboard, student: { id: 's2' } }, 'tok', teachingNotificationUnavailable],
  ])('%s', (_case, journey, current, authToken, detail) => {
    expect(taskFocusUnavailableDetail(journey, { dashboard: current, authToken })).toBe(detail);
  });
});

describe('openTeachingNotification', () => {
  it('opens the lesson on the learn tab with a way back to the inbox', () => {
    const opening = openTeachingNotification(initialTabRouterState, view, madeFor, 140, message);
    expect(opening).toEqual({
      opened: {
        state: { ...initialTabRouterState, journey: { ...fromMessage, scrollY: 140, learning: { taskId: 't1', onlineClassSessionId: 'c1' } } },
        select: { tab: 'learn' },
      },
    });
  });

  it.each<[string, RouterView | null, NotificationMessage]>([
    ['after the router went away', null, message],
    ['while another tab is shown', { ...view, activeTab: 'learn' }, message],
    ['after a token change', { ...view, authToken: 'new' }, message],
    ['for another student', { ...view, dashboard: { ...dashboard, student: { id: 's2' } } }, message],
    ['for a lesson that does not resolve', { ...view, dashboard: cancelled }, message],
  ])('answers the unavailable text %s', (_case, latest, given) => {
    expect(openTeachingNotification(initialTabRouterState, latest, madeFor, 0, given)).toEqual({ unavailable: teachingNotificationUnavailable });
  });
});
