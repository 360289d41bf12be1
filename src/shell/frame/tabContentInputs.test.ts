import { describe, expect, it } from 'vitest';
import type { StudentDashboard } from '../../client';
import { BASE, student } from '../../testing/shellFixtures';
import { initialShellState, type ShellPatch, type ShellStateValues } from '../start/shellState';
import { tabContentAcknowledgements, tabContentStateInputs } from './tabContentInputs';

const dashboard = {
  student: { id: 'stu-1' },
  applications: [{ id: 'app-1', status: 'preparing', requirements: [{ id: 'req-1' }] }],
  applicationRequirements: [],
  tasks: [
    { id: 't-1', status: 'open' },
    { id: 't-2', status: 'done' },
    { id: 't-3' },
  ],
} as unknown as StudentDashboard;

const state = (patch: ShellPatch = {}): ShellStateValues => ({ ...initialShellState(BASE), account: student, dashboard, ...patch });

describe('tabContentStateInputs', () => {
  it('hands the router the open tasks, the material items and the token', () => {
    const inputs = tabContentStateInputs(state({ tab: 'tasks', actionId: 't-1' }), dashboard, '');
    expect(inputs.pendingTasks.map((task) => task.id)).toEqual(['t-1', 't-3']);
    expect(inputs.materialItems).toMatchObject([{ id: 'req-1', applicationId: 'app-1' }]);
    expect(inputs).toMatchObject({ activeTab: 'tasks', authToken: student.token, actionId: 't-1', dashboard });
  });

  it.each([
    ['', '', ''],
    ['本机提醒已同步', '', '本机提醒已同步'],
    ['', '已打开课程提醒', '已打开课程提醒'],
    ['本机提醒已同步', '已打开课程提醒', '本机提醒已同步；已打开课程提醒'],
  ])('joins the reminder status %j and the notice %j', (reminderStatus, notificationTapStatus, expected) => {
    expect(tabContentStateInputs(state({ notificationTapStatus }), dashboard, reminderStatus).notificationStatus).toBe(expected);
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('loading %s, refreshing %s: the inbox shows refreshing %s', (loading, refreshing, expected) => {
    expect(tabContentStateInputs(state({ loading, refreshing }), dashboard, '').notificationsRefreshing).toBe(expected);
  });

  it.each<[readonly string[], boolean, boolean]>([
    [[], false, false],
    [['data-request'], true, false],
    [['bug-feedback'], false, true],
    [['data-request', 'bug-feedback'], true, true],
  ])('the controls closed by %j: privacy %s, QA report %s', (blockedUntilRead, dataRequestBlocked, feedbackBlocked) => {
    expect(tabContentStateInputs(state({ blockedUntilRead }), dashboard, '')).toMatchObject({ dataRequestBlocked, feedbackBlocked });
  });
});

describe('tabContentAcknowledgements', () => {
  it('clears a request only for the nonce still pending', () => {
    let current = state({
      receiptNavigationRequest: { nonce: 2, targetTab: 'tasks', tasksSection: 'tasks' },
      courseNotificationRequest: { nonce: 5, sessionId: 's-1', configured: true, scheduleChanged: false, studentId: 'stu-1', token: 'tok' },
    } as ShellPatch);
    const acks = tabContentAcknowledgements((patch) => {
      current = { ...current, ...(typeof patch === 'function' ? patch(current) : patch) };
    });
    acks.onReceiptNavigationHandled(1);
    acks.onCourseNotificationHandled(4);
    expect(current.receiptNavigationRequest?.nonce).toBe(2);
    expect(current.courseNotificationRequest?.nonce).toBe(5);
    acks.onReceiptNavigationHandled(2);
    acks.onCourseNotificationHandled(5);
    expect(current.receiptNavigationRequest).toBeNull();
    expect(current.courseNotificationRequest).toBeNull();
  });
});
