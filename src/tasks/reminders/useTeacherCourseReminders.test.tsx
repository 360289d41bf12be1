/*
 * Drives the teacher reminder hook against an in-memory platform and a scripted timetable read,
 * and checks what it shows and which local notifications end up scheduled. Each test queues its
 * answers first, mounts the hook, then waits for state that real promises produce while the clock
 * and intervals stay fake. Reads take answers in the order they were queued and record their
 * tokens, so the number of tokens is the number of reads. An answer must be queued before the
 * event that starts its read.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { reminderOwnerKey } from './reminderOwner';
import { NOW, TEACHER_OWNER, teachingTimetable, timetableLesson } from './reminderTestData';
import {
  TEACHER_PERMISSION_MISSING,
  TEACHER_REMINDER_SYNC_FAILED,
  TEACHER_REMINDER_UNAVAILABLE,
  useTeacherCourseReminders,
  type TeacherCourseReminderOptions,
} from './useTeacherCourseReminders';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory would otherwise refer to a
 * constant that is not initialised yet.
 */
const reads = vi.hoisted(() => ({ answers: [] as Array<(token: string) => Promise<unknown>>, tokens: [] as string[] }));

vi.mock('../../client', async (actual) => ({
  ...(await actual<object>()),
  // A read without a queued answer rejects at once, so an unplanned read shows up as a sync
  // failure instead of hanging the test.
  teacherSharedTimetable: (token: string) => {
    reads.tokens.push(token);
    const next = reads.answers.shift();
    return next ? next(token) : Promise.reject(new Error('no answer scripted'));
  },
}));

const teacher = { id: 'acct-t', role: 'teacher', token: 'tok-t', linkedId: 'tea-1', mustChangePassword: false };
const EXACT = '已允许精确闹钟；课程按课表提前30分钟安排。';

let memory: MemoryPlatform;

beforeEach(() => {
  // setTimeout stays real: waitFor and the short pauses below sleep on it, while the 30-second
  // refresh moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
  memory = createMemoryPlatform({ now: NOW, notificationPermission: 'granted' });
  // Emptied so that an answer left unused by one test cannot serve the first read of the next.
  reads.answers.length = 0;
  reads.tokens.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

function wrapper({ children }: { children: ReactNode }) {
  return <PlatformProvider platform={memory.platform}>{children}</PlatformProvider>;
}

const onIntentHandled = vi.fn<(nonce: number) => void>();
const onFocus = vi.fn<() => void>();

function options(change: Partial<TeacherCourseReminderOptions> = {}): TeacherCourseReminderOptions {
  return { account: teacher, apiBaseUrl: TEACHER_OWNER.apiBaseUrl, intent: null, onIntentHandled, onFocus, ...change };
}

function mount(initial = options()) {
  return renderHook((props: TeacherCourseReminderOptions) => useTeacherCourseReminders(props), { wrapper, initialProps: initial });
}

function answer(value: unknown): void {
  reads.answers.push(() => Promise.resolve(value));
}

/**
 * The resolver exists only once the hook has started the read that takes this answer, so wait for
 * its token before calling the returned function.
 */
function deferredAnswer() {
  let resolve!: (value: unknown) => void;
  reads.answers.push(() => new Promise((done) => (resolve = done)));
  return (value: unknown) => resolve(value);
}

// The library's waitFor polls with setInterval, which is faked here; this one polls on real timeouts.
async function waitFor(check: () => void): Promise<void> {
  // Gives up with the last assertion error on the 202nd failed check, after at least about one
  // second of 5 ms pauses.
  for (let attempt = 0; ; attempt += 1) {
    // Sleeping inside act lets settled promises apply their state updates before the check looks
    // at the result.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
    try {
      check();
      return;
    } catch (error) {
      if (attempt > 200) throw error;
    }
  }
}

async function tick(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

const lessons = teachingTimetable([timetableLesson('l1', 120), timetableLesson('l2', 240)]);

describe('useTeacherCourseReminders', () => {
  it('reads at sign-in, schedules the own lessons and says so', async () => {
    answer(lessons);
    const view = mount();
    // Loading is already true here because the mount effect starts the read before renderHook
    // returns.
    expect(view.result.current.loading).toBe(true);
    await waitFor(() => expect(view.result.current.status).toBe(`已安排 2 条本机提醒，只提醒你负责的课；无需服务端推送。${EXACT}`));
    expect(view.result.current).toMatchObject({ loading: false, error: '', data: lessons });
    expect(reads.tokens).toEqual(['tok-t']);
    // Sorted so that the assertion does not depend on the order in which lessons were scheduled.
    expect([...memory.notifications.scheduled.keys()].sort()).toEqual(['teacher-course-l1', 'teacher-course-l2']);
  });

  it.each([
    ['permission missing', () => memory.notifications.setPermission('denied'), lessons, TEACHER_PERMISSION_MISSING],
    [
      'a lesson without the eligibility field',
      () => undefined,
      teachingTimetable([timetableLesson('l1', 120, { reminderEligible: undefined })]),
      `课表需更新后才能完整安排本地提醒，请联系管理员更新课表服务。${EXACT}`,
    ],
  ])('reports %s', async (_case, script, timetable, status) => {
    // Runs before the mount because the first reconciliation already looks at the permission.
    script();
    // The JSON round trip removes keys whose value is undefined. The status check asks whether the
    // key exists, so without this step a lesson with reminderEligible set to undefined would count
    // as up to date.
    const old = JSON.parse(JSON.stringify(timetable)) as Record<string, unknown>;
    answer(old);
    const view = mount();
    await waitFor(() => expect(view.result.current.status).toBe(status));
  });

  it('skips timer and resume reads while one is in flight, and reads nothing in the background', async () => {
    const first = deferredAnswer();
    const view = mount();
    await waitFor(() => expect(reads.tokens).toHaveLength(1));
    // One full interval passes while the first read is still open; the unforced refresh must
    // return without taking a second token.
    await tick(30_000);
    act(() => memory.appState.set('background'));
    act(() => memory.appState.set('active'));
    expect(reads.tokens).toHaveLength(1);
    first(lessons);
    await waitFor(() => expect(view.result.current.loading).toBe(false));

    act(() => memory.appState.set('background'));
    // Two intervals pass in the background and the count stays at one.
    await tick(60_000);
    expect(reads.tokens).toHaveLength(1);
    // Queued before the switch to active, since the resume listener reads immediately.
    answer(lessons);
    act(() => memory.appState.set('active'));
    await waitFor(() => expect(reads.tokens).toHaveLength(2));
    answer(lessons);
    await tick(30_000);
    expect(reads.tokens).toHaveLength(3);
  });

  it('lets a forced read supersede the one in flight and drops the older answer', async () => {
    // The first read stays open while a forced one starts and finishes. Only then is the older
    // answer released, so it arrives last and would overwrite the newer lesson if the generation
    // check did not drop it.
    const first = deferredAnswer();
    const view = mount();
    await waitFor(() => expect(reads.tokens).toHaveLength(1));
    const newer = teachingTimetable([timetableLesson('l3', 120)]);
    answer(newer);
    await act(async () => {
      void view.result.current.refresh(true);
    });
    await waitFor(() => expect(view.result.current.data).toBe(newer));
    first(lessons);
    // Gives the released older answer 20 ms of real time to do damage before the state is checked
    // again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(view.result.current.data).toBe(newer);
    expect([...memory.notifications.scheduled.keys()]).toEqual(['teacher-course-l3']);
  });

  it('opens a tapped reminder of a reassigned lesson with the unavailable error and acknowledges its nonce', async () => {
    // The lesson belongs to tea-2 while the signed-in teacher is tea-1. The timetable itself is
    // still valid, so the outcome is the unavailable error and not the sync failure.
    answer(teachingTimetable([timetableLesson('l1', 120, { teacherId: 'tea-2' })]));
    const data = { source: 'quorva-route', sourceType: 'teacher_course_reminder', owner: reminderOwnerKey(TEACHER_OWNER), teacherId: 'tea-1', sessionId: 'l1' };
    // Filled in beforehand so that finding null later proves the hook cleared it.
    memory.notifications.lastResponse = { notification: { identifier: 'teacher-course-l1', content: { title: '', body: '', data }, date: NOW }, actionIdentifier: 'default' };
    const view = mount(options({ intent: { data, nonce: 7 } }));
    await waitFor(() => expect(onIntentHandled).toHaveBeenCalledWith(7));
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    // The focus is set even though no lesson was found for the tap.
    expect(view.result.current.focus).toEqual(data);
    expect(view.result.current.error).toBe(TEACHER_REMINDER_UNAVAILABLE);
    expect(onFocus).toHaveBeenCalled();
    expect(memory.notifications.lastResponse).toBeNull();
    act(() => view.result.current.clearFocus());
    expect(view.result.current.focus).toBeUndefined();
  });

  it.each([
    ['an invalid timetable', () => answer(teachingTimetable([], { timeZone: 'UTC' }))],
    ['a failed read', () => reads.answers.push(() => Promise.reject(new Error('offline')))],
  ])('after %s keeps the reminders and the last data and shows the failure', async (_case, script) => {
    answer(lessons);
    const view = mount();
    // A status appears only after reconciliation, so the reminders recorded next are the complete
    // first set.
    await waitFor(() => expect(view.result.current.status).not.toBe(''));
    const before = [...memory.notifications.scheduled.keys()];
    script();
    // refresh is typed as returning nothing but hands back a promise at run time; the cast lets
    // act wait for it.
    await act(() => view.result.current.refresh(true) as unknown as Promise<void>);
    await waitFor(() => expect(view.result.current.error).toBe(TEACHER_REMINDER_SYNC_FAILED));
    expect(view.result.current.data).toBe(lessons);
    expect(view.result.current.loading).toBe(false);
    expect([...memory.notifications.scheduled.keys()]).toEqual(before);
  });

  it('serves nobody but a teacher with a linked id and no pending password change', async () => {
    const view = mount(options({ account: { ...teacher, mustChangePassword: true } }));
    // Nothing is expected to happen, so there is no condition to wait for, only a pause in which a
    // wrong read could occur.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(view.result.current).toMatchObject({ actor: '', loading: false, error: '', status: '', data: undefined });
    expect(reads.tokens).toEqual([]);
  });

  it('enables: channel, permission, then a forced read', async () => {
    memory.notifications.setPermission('undetermined');
    answer(lessons);
    const view = mount();
    // enable returns early while a read is in flight, so the first read has to be over before it
    // is called.
    await waitFor(() => expect(view.result.current.status).toBe(TEACHER_PERMISSION_MISSING));
    // Serves the forced read at the end of enable.
    answer(lessons);
    await act(() => view.result.current.enable() as unknown as Promise<void>);
    expect(memory.notifications.channels.get('course-reminders')).toMatchObject({ name: '课程与任务提醒', importance: 'high', sound: 'default' });
    expect(view.result.current.status).toBe(`已安排 2 条本机提醒，只提醒你负责的课；无需服务端推送。${EXACT}`);
  });
});
