/*
 * Mounts the student reminder hook on an in-memory platform and checks the two things it leaves
 * behind: the status line and the notifications held as scheduled. Mounting alone triggers a run,
 * so faults, spies and permissions have to be set up before the hook is mounted. Later steps
 * either wait for the status to settle or hold a platform call open with a gate to test
 * overlapping work. Every test gets a fresh platform, with the date fixed at NOW.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StudentDashboard } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { reminderOwnerKey } from './reminderOwner';
import { DEFAULT_REMINDER_PREFERENCES } from './reminderPreferences';
import { NOW, onlineClass, STUDENT_OWNER, studentBoard } from './reminderTestData';
import {
  REMINDER_PERMISSION_MISSING_STATUS,
  REMINDER_RETIRE_FAILED_STATUS,
  REMINDER_SYNC_FAILED_STATUS,
  SYNC_RECOVERY_REMINDER_STATUS,
  usePhoneReminderLoop,
  type PhoneReminderLoopOptions,
  type ReminderLoopAccount,
} from './usePhoneReminderLoop';

/**
 * The linked id must equal the board's student id, and the password flag must be exactly false, or
 * the hook does not sync for this account.
 */
const student: ReminderLoopAccount = { id: 'acct-1', role: 'student', token: 'tok-1', linkedId: 's1', mustChangePassword: false };
/**
 * The part of the status shared by full and partial success: separator, exact-alarm message, then
 * the fixed closing sentences.
 */
const EXACT_TAIL = '；已允许精确闹钟；课程按课表提前30分钟安排。课程本机提醒无需服务端推送。后台的改期或取消，请联网打开后同步。';

let memory: MemoryPlatform;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waitFor can poll and the short pause in the teacher
  // test can end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  memory = createMemoryPlatform({ now: NOW, notificationPermission: 'granted' });
});

afterEach(() => {
  vi.useRealTimers();
});

function wrapper({ children }: { children: ReactNode }) {
  return <PlatformProvider platform={memory.platform}>{children}</PlatformProvider>;
}

function options(change: Partial<PhoneReminderLoopOptions> = {}): PhoneReminderLoopOptions {
  return {
    account: student,
    dashboard: studentBoard({ classes: [onlineClass('c1', 120)] }),
    apiBaseUrl: STUDENT_OWNER.apiBaseUrl,
    booting: false,
    syncError: '',
    preferences: DEFAULT_REMINDER_PREFERENCES,
    ...change,
  };
}

/**
 * Options go in as props so that a test can rerender with another account and keep the same hook
 * instance.
 */
function mount(initial: PhoneReminderLoopOptions) {
  return renderHook((props: PhoneReminderLoopOptions) => usePhoneReminderLoop(props), { wrapper, initialProps: initial });
}

/**
 * Written straight into the store under a different owner, so its removal shows that retiring is
 * not limited to the current account.
 */
function leftover(): void {
  memory.notifications.scheduled.set('course-old', { identifier: 'course-old', content: { title: '', body: '', data: { source: 'quorva-route', owner: 'someone' } }, date: NOW + 3_600_000 });
}

const scheduledIds = () => [...memory.notifications.scheduled.keys()];

describe('usePhoneReminderLoop', () => {
  it('schedules the student reminders by itself and says what the phone holds', async () => {
    const view = mount(options({ dashboard: { ...studentBoard({ classes: [onlineClass('c1', 120)] }), courseReminderSessions: [] } }));
    await waitFor(() => expect(view.result.current.status).toBe(`本机已安排 1 条提醒；课表变化会自动更新${EXACT_TAIL}`));
    expect(memory.notifications.scheduled.get('course-c1')?.content.data.owner).toBe(reminderOwnerKey(STUDENT_OWNER));
  });

  it('adds the offline-timetable note when the dashboard carries no configured courses', async () => {
    // The explicit undefined keeps courseReminderSessions off the board; an empty array would
    // count as synced and give no note.
    const board: StudentDashboard = studentBoard({ classes: [onlineClass('c1', 120)], courses: undefined });
    const view = mount(options({ dashboard: board }));
    await waitFor(() => expect(view.result.current.status).toBe(`本机已安排 1 条提醒；课表变化会自动更新${EXACT_TAIL} 线下课表暂未同步，当前仅安排已同步的线上课。`));
  });

  // The scripts are functions because this table is built before beforeEach creates the platform.
  // A refused plan is counted as failed within a finished run, so it gives the partial message,
  // not the general failure.
  it.each([
    ['permission missing', () => memory.notifications.setPermission('denied'), REMINDER_PERMISSION_MISSING_STATUS],
    ['a failing run', () => memory.notifications.faults.fail('listScheduled'), REMINDER_SYNC_FAILED_STATUS],
    ['a refused plan', () => memory.notifications.faults.fail('schedule', new Error('refused'), 1), `本机已安排 0 条，1 条未能安排，请重试${EXACT_TAIL}`],
  ])('reports %s', async (_case, script, status) => {
    script();
    const view = mount(options());
    await waitFor(() => expect(view.result.current.status).toBe(status));
  });

  // All three give an empty actor key with a role other than teacher, which is the branch that
  // retires.
  it.each<[string, Partial<PhoneReminderLoopOptions>]>([
    ['signed out', { account: null, dashboard: null }],
    ['an admin', { account: { ...student, role: 'admin' } }],
    ['a pending password change', { account: { ...student, mustChangePassword: true } }],
  ])('retires every reminder of the app for %s', async (_case, change) => {
    leftover();
    mount(options(change));
    await waitFor(() => expect(scheduledIds()).toEqual([]));
  });

  it("leaves a teacher's reminders to the teacher loop", async () => {
    leftover();
    const listed = vi.spyOn(memory.notifications, 'listScheduled');
    mount(options({ account: { ...student, role: 'teacher' } }));
    // Nothing visible marks the end of doing nothing, so the test gives the effects 20 real
    // milliseconds before checking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(listed).not.toHaveBeenCalled();
    expect(scheduledIds()).toEqual(['course-old']);
  });

  it('reports a failed retirement', async () => {
    memory.notifications.faults.fail('listScheduled');
    const view = mount(options({ account: null, dashboard: null }));
    await waitFor(() => expect(view.result.current.status).toBe(REMINDER_RETIRE_FAILED_STATUS));
  });

  it('in sync-recovery mode only says so, and neither asks nor schedules', async () => {
    const asked = vi.spyOn(memory.notifications, 'requestPermission');
    // The sync error is checked before the permission branch, so even an explicit request ends at
    // the notice.
    const view = mount(options({ syncError: '同步失败' }));
    await act(() => view.result.current.sync(true));
    expect(view.result.current.status).toBe(SYNC_RECOVERY_REMINDER_STATUS);
    expect(asked).not.toHaveBeenCalled();
    expect(memory.notifications.requests).toEqual([]);
  });

  it('ignores a second enable press while the first flow runs, then schedules the task reminders too', async () => {
    memory.notifications.setPermission('undetermined');
    const board = studentBoard({ classes: [onlineClass('c1', 120)], tasks: [{ id: 't1', title: '交材料', taskType: 'teacher_assigned', dueDate: '2026-09-03' }] });
    const view = mount(options({ dashboard: board }));
    // Lets the run started by mounting finish first, so that its status cannot mix with the enable
    // flow.
    await waitFor(() => expect(view.result.current.status).toBe(REMINDER_PERMISSION_MISSING_STATUS));
    const gate = memory.notifications.faults.hang('requestPermission');
    let first!: Promise<void>;
    // Not awaited here: the flow cannot finish while the gate holds the permission request.
    act(() => {
      first = view.result.current.sync(true);
    });
    await waitFor(() => expect(gate.held).toBe(1));
    // The flow marker is still set, so this call returns at once; a second request would raise the
    // held count to 2.
    await act(() => view.result.current.sync(true));
    expect(gate.held).toBe(1);
    gate.release();
    await act(() => first);
    expect(memory.notifications.channels.has('course-reminders')).toBe(true);
    // Sorted because the order of scheduling is not part of what is checked.
    expect(scheduledIds().sort()).toEqual(['course-c1', 'task-t1']);
    expect(view.result.current.status).toMatch(/^本机已安排 2 条提醒/);
  });

  it('drops the result of a run for an actor that signed out meanwhile', async () => {
    const gate = memory.notifications.faults.hang('getPermission');
    const view = mount(options());
    await waitFor(() => expect(gate.held).toBeGreaterThan(0));
    // The changed actor key runs the layout cleanup, which raises the sync generation. The held
    // run then finds itself outdated after the release and leaves the status empty.
    view.rerender(options({ account: null, dashboard: null }));
    gate.release();
    await waitFor(() => expect(scheduledIds()).toEqual([]));
    expect(view.result.current.status).toBe('');
  });
});
