import { StrictMode, useCallback, useState, type ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StudentDashboard } from '../../client';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { JsonRecord } from '../../platform';
import { reminderOwnerKey } from '../../tasks';
import { deferred, EVIDENCE_KEY, student } from '../../testing/shellFixtures';
import type { Account } from '../session/account';
import { actorKeyOf } from '../start/actorScope';
import { COURSE_TAP_UNVERIFIED, LESSON_OPENED } from './courseTapResolution';
import { OTHER_ACCOUNT_TAP } from './notificationTapRoute';
import { createShellMemory, resetShellMemory } from '../start/shellMemory';
import { SESSION_RESET_PATCH, type ShellPatch } from '../start/shellState';
import { shellStorePorts } from '../store/shellStorePorts';
import type { TabKey } from './tabModel';
import { useNotificationTaps } from './useNotificationTaps';
import { usePendingCourseTap } from './usePendingCourseTap';
import { useShellState } from '../start/useShellState';

const account = student as Account;

function lessonDashboard(studentId = 'stu-1') {
  return {
    student: { id: studentId },
    tasks: [{ id: 't1', title: '数学课', onlineClassSessionId: 'c1' }],
    onlineClassSessions: [{ id: 'c1', taskId: 't1', studentId, status: 'scheduled', scheduledDate: '2026-09-10', startTime: '10:00', endTime: '11:00' }],
  };
}

type Reader = (token: string) => Promise<unknown>;

function mount(platform: MemoryPlatform, readDashboard: Reader = () => Promise.resolve(lessonDashboard()), strict = false) {
  const ports = shellStorePorts(platform.platform);
  const wrapper = strict ? ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode> : undefined;
  const view = renderHook(
    () => {
      const shell = useShellState();
      const [memory] = useState(createShellMemory);
      memory.scope.follow(actorKeyOf(shell.state.account, shell.state.apiBaseUrl));
      const { update } = shell;
      const setTab = useCallback(
        (tab: TabKey) => {
          update({ tab });
          memory.scope.recordTab(tab);
        },
        [update, memory],
      );
      // What the dashboard sync does when it installs a dashboard.
      const applyDashboard = useCallback(
        (dashboard: StudentDashboard) => {
          memory.scope.noteDashboard();
          update({ dashboard, lastSyncedAt: new Date(platform.clock.now()).toISOString(), syncError: '' });
        },
        [update, memory],
      );
      const taps = useNotificationTaps({ notifications: platform.notifications, ports, state: shell.state, getState: shell.getState, update, memory, setTab });
      usePendingCourseTap({ state: shell.state, update, memory, setTab, readDashboard, applyDashboard, forgetLastResponse: taps.forgetLastResponse });
      return { ...shell, memory, taps, applyDashboard };
    },
    wrapper ? { wrapper } : {},
  );
  const flush = () => act(() => vi.runAllTimersAsync());
  const change = async (patch: ShellPatch) => {
    await act(async () => view.result.current.update(patch));
    await flush();
  };
  return { view, flush, change, state: () => view.result.current.state };
}

let identifiers = 0;
/** A notification on the shade, tapped on its body (or on `action`). */
function present(platform: MemoryPlatform, data: JsonRecord) {
  identifiers += 1;
  const identifier = `n-${identifiers}`;
  platform.notifications.receive({ identifier, date: platform.clock.now(), content: { title: '提醒', body: '', data: { source: 'quorva-route', ...data } } });
  return (action?: string) => act(async () => void platform.notifications.tap(identifier, action));
}

const ownKey = (apiBaseUrl: string, studentId = 'stu-1') => reminderOwnerKey({ apiBaseUrl, accountId: account.id, studentId });

let platform: MemoryPlatform;
beforeEach(() => {
  vi.useFakeTimers();
  platform = createMemoryPlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

async function signedIn(readDashboard?: Reader) {
  const mounted = mount(platform, readDashboard);
  await mounted.change({ booting: false, account, dashboard: lessonDashboard() as StudentDashboard });
  return mounted;
}

describe('useNotificationTaps', () => {
  it('handles a tap reported by the launch query and again by the subscription once', async () => {
    const tapped = present(platform, { targetTab: 'materials', fingerprint: 'fp-1' });
    await tapped();
    const response = platform.notifications.lastResponse!;
    const { view, flush, change, state } = mount(platform, undefined, true);
    await flush();
    expect(state().tab).toBe('materials');

    await change({ tab: 'home' });
    await act(async () => view.result.current.taps.handleNotificationResponse({ ...response }));
    expect(state().tab).toBe('home');
    // A notification tapped later is a new tap.
    await present(platform, { targetTab: 'learn', fingerprint: 'fp-1' })();
    expect(state().tab).toBe('learn');
  });

  it('ignores an action button and data without the exact marker', async () => {
    const { state } = await signedIn();
    await present(platform, { targetTab: 'tasks' })('snooze');
    await present(platform, { source: 'quorva-route ', targetTab: 'tasks' })();
    expect(state()).toMatchObject({ tab: 'home', notificationTapStatus: '' });
  });

  it('opens the tab of an own reminder and forgets the launch response', async () => {
    const { state } = await signedIn();
    await present(platform, { owner: ownKey(state().apiBaseUrl), sourceType: 'student_task', targetTab: 'tasks' })();
    expect(state()).toMatchObject({ tab: 'tasks', notificationTapStatus: '已从通知打开待办与日程' });
    expect(platform.notifications.lastResponse).toBeNull();
  });

  it('leaves the tab and the launch response alone for a reminder of another account', async () => {
    const { state } = await signedIn();
    await present(platform, { owner: ownKey(state().apiBaseUrl, 'stu-9'), sourceType: 'student_task', targetTab: 'tasks' })();
    expect(state()).toMatchObject({ tab: 'home', notificationTapStatus: OTHER_ACCOUNT_TAP });
    expect(platform.notifications.lastResponse).not.toBeNull();
  });

  it.each([
    ['its own student', 'stu-1', { tab: 'tasks', notificationTapStatus: '已从通知打开待办与日程' }],
    ['another student', 'stu-9', { tab: 'home', notificationTapStatus: OTHER_ACCOUNT_TAP }],
  ])('holds the launch tap of a reminder of %s until the account is back', async (_case, studentId, outcome) => {
    const first = mount(platform);
    const key = ownKey(first.state().apiBaseUrl, studentId);
    first.view.unmount();
    await present(platform, { owner: key, sourceType: 'student_task', targetTab: 'tasks' })();

    const { flush, change, state } = mount(platform);
    await flush();
    expect(state()).toMatchObject({ booting: true, tab: 'home', notificationTapStatus: '' });
    await change({ booting: false, account });
    // Signed in, but the owner is known only once the student's dashboard is installed.
    expect(state()).toMatchObject({ tab: 'home', notificationTapStatus: '' });
    await change({ dashboard: lessonDashboard() as StudentDashboard });
    expect(state()).toMatchObject(outcome);
  });

  it('drops a held tap at a session reset', async () => {
    const { view, flush, change, state } = mount(platform);
    await flush();
    await present(platform, { owner: ownKey(state().apiBaseUrl), targetTab: 'tasks' })();
    await act(async () => {
      resetShellMemory(view.result.current.memory);
      view.result.current.update(SESSION_RESET_PATCH);
    });
    await change({ booting: false, account, dashboard: lessonDashboard() as StudentDashboard });
    expect(state()).toMatchObject({ tab: 'home', notificationTapStatus: '' });
  });

  it('resolves a course tap made offline on the next installed dashboard', async () => {
    const reads = vi.fn<Reader>().mockRejectedValueOnce(new Error('network')).mockResolvedValue(lessonDashboard());
    const { view, flush, state } = await signedIn(reads);
    const data = { sourceType: 'course_reminder', owner: ownKey(state().apiBaseUrl), sessionId: 'c1', taskId: 't1', startsAt: '2026-09-10T01:00:00.000Z', endsAt: '2026-09-10T02:00:00.000Z' };
    await present(platform, data)();
    await flush();
    expect(reads).toHaveBeenCalledWith(account.token);
    expect(state()).toMatchObject({ tab: 'home', notificationTapStatus: COURSE_TAP_UNVERIFIED, courseNotificationRequest: null });
    expect(state().pendingCourseNotification?.data).toMatchObject(data);

    // A poll installs a dashboard: the tap is read back once more and its lesson opens.
    platform.clock.advance(30_000);
    await act(async () => view.result.current.applyDashboard(lessonDashboard() as StudentDashboard));
    await flush();
    expect(state()).toMatchObject({ tab: 'learn', notificationTapStatus: LESSON_OPENED, pendingCourseNotification: null });
    const request = state().courseNotificationRequest;
    expect(request).toMatchObject({ sessionId: 'c1', taskId: 't1', scheduleChanged: false, studentId: 'stu-1', token: account.token });
    expect(platform.notifications.lastResponse).toBeNull();

    await act(async () => view.result.current.taps.onCourseNotificationHandled(request!.nonce));
    expect(state().courseNotificationRequest).toBeNull();
  });

  it('drops the course read when the student signs out meanwhile', async () => {
    const answer = deferred<unknown>();
    const { view, flush, state } = await signedIn(() => answer.promise);
    await present(platform, { sourceType: 'course_reminder', owner: ownKey(state().apiBaseUrl), sessionId: 'c1', taskId: 't1' })();
    await act(async () => {
      resetShellMemory(view.result.current.memory);
      view.result.current.update(SESSION_RESET_PATCH);
    });
    answer.resolve(lessonDashboard());
    await flush();
    expect(state()).toMatchObject({ dashboard: null, courseNotificationRequest: null, tab: 'home', notificationTapStatus: '' });
  });

  it('records and stores the evidence of an opened test push', async () => {
    const { state } = await signedIn();
    await present(platform, { sourceType: 'student_push_test', messageId: 'm-9' })();
    const evidence = { openedAt: new Date(platform.clock.now()).toISOString(), targetTab: 'profile', messageId: 'm-9' };
    expect(state()).toMatchObject({ tab: 'profile', notificationTapStatus: '已点开测试推送并打开我的', testPushOpenEvidence: evidence });
    const stored = JSON.parse(platform.secureStore.entries.get(EVIDENCE_KEY) ?? 'null');
    expect(stored).toMatchObject({ accountId: account.id, linkedId: account.linkedId, evidence });
  });

  it('hands a teacher lesson to the teacher shell until it acknowledges that nonce', async () => {
    const { view, state } = await signedIn();
    await present(platform, { sourceType: 'teacher_course_reminder', sessionId: 'ts-1' })();
    const intent = state().notificationIntent;
    expect(intent?.data.sessionId).toBe('ts-1');
    await act(async () => view.result.current.taps.onNotificationHandled(intent!.nonce - 1));
    expect(state().notificationIntent).toBe(intent);
    await act(async () => view.result.current.taps.onNotificationHandled(intent!.nonce));
    expect(state().notificationIntent).toBeNull();
  });
});
