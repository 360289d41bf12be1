import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedTeachingTimetable } from '../../classes';
import { classScheduleDisplay } from '../../kit';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { ResolvedTeacherCourseReminder, TeacherCourseReminderOptions, TeacherCourseReminders } from '../../tasks';
import { admin, teacher } from '../../testing/shellFixtures';
import type { Account } from '../session/account';
import type { NotificationIntent } from '../navigation/notificationRequests';
import { preloadTabScreens } from '../frame/lazyTabScreens';
import { TeacherAdmissionsShell } from './TeacherAdmissionsShell';

// The hosted workspaces keep drawing themselves; the spy remembers what the shell handed them.
// The reminder controller is scripted: like the real one it takes a new intent's data as its
// focus, calls onFocus and acknowledges the nonce; unlike it, it does so for any role, so that
// the shell's own handling of an admin shows.
const fake = vi.hoisted(() => {
  // Keyed by component name and overwritten on each draw, so an entry holds the props of the
  // latest draw and no earlier ones.
  const props: Record<string, Record<string, unknown>> = {};
  // Copies the module and wraps the named components; the other exports pass through unchanged.
  function spying<T extends object>(module: T, names: string[]): T {
    const wrapped: Record<string, unknown> = { ...(module as Record<string, unknown>) };
    for (const name of names) {
      const Screen = (module as Record<string, (props: Record<string, unknown>) => unknown>)[name]!;
      wrapped[name] = (given: Record<string, unknown>) => {
        props[name] = given;
        // Calls the component as a plain function, so its hooks run as the wrapper's own. This
        // needs a function component; an object such as one made by `memo` could not be called.
        return Screen(given);
      };
    }
    return wrapped as T;
  }
  return {
    props,
    spying,
    controller: { loading: false, error: '', status: '', data: undefined as unknown },
    options: null as unknown,
    enable: { calls: 0 },
    refreshes: [] as unknown[],
    resolved: undefined as unknown,
    resolveCalls: [] as unknown[][],
  };
});

function useScriptedReminders(options: TeacherCourseReminderOptions): TeacherCourseReminders {
  useLayoutEffect(() => {
    fake.options = options;
  });
  const [focus, setFocus] = useState<Record<string, unknown> | undefined>(undefined);
  const [seenNonce, setSeenNonce] = useState<number | null>(null);
  const { intent, onFocus, onIntentHandled } = options;
  // A new intent is taken in the draw that brings it; the shell hears of it after the draw.
  if (intent && intent.nonce !== seenNonce) {
    // Setting state while drawing makes React draw again at once, with the focus already in place.
    // The nonce must be stored too: without it the condition would stay true and the draws would
    // never end.
    setSeenNonce(intent.nonce);
    setFocus(intent.data);
  }
  // Remembers the acknowledged nonce across draws. The effect also runs when a callback changes
  // identity, and without this the same intent would switch the tab and be acknowledged again.
  const told = useRef<number | null>(null);
  useEffect(() => {
    if (!intent || told.current === intent.nonce) return;
    // Stored before the callbacks run, so a draw they cause already finds the intent handled.
    told.current = intent.nonce;
    onFocus();
    onIntentHandled(intent.nonce);
  }, [intent, onFocus, onIntentHandled]);
  // Reads `fake.controller` at every draw. Replacing that object shows nothing by itself;
  // something must make the shell draw again.
  return {
    ...(fake.controller as Omit<TeacherCourseReminders, 'focus' | 'refresh' | 'enable' | 'clearFocus'>),
    focus,
    refresh: (force) => void fake.refreshes.push(force),
    enable: () => void (fake.enable.calls += 1),
    clearFocus: () => setFocus(undefined),
  };
}

// Vitest moves these mocks above the imports, which is why `fake` is made with `vi.hoisted`: the
// factories below use it before ordinary constants of this module exist.
vi.mock('../../tasks', async (actual) => ({
  ...(await actual<object>()),
  useTeacherCourseReminders: (options: TeacherCourseReminderOptions) => useScriptedReminders(options),
  resolveTeacherCourseReminder: (...args: unknown[]) => {
    // Records the arguments first, so a test can check both what the shell asked and, by an empty
    // list, that it didn't ask at all.
    fake.resolveCalls.push(args);
    return fake.resolved;
  },
}));
vi.mock('../../admissions/tabScreens', async (actual) => fake.spying(await actual<object>(), ['TeacherAdmissionWorkspace']));
vi.mock('../../classes/tabScreens', async (actual) => fake.spying(await actual<object>(), ['TeacherTimetableWorkspace']));

/**
 * Gives undefined for a component not drawn in this test. The type is the caller's claim and isn't
 * checked.
 */
const prop = <T,>(name: string, key: string): T => fake.props[name]?.[key] as T;

const BASE = 'https://api.quorva.app';
/**
 * SafeAreaProvider holds back its children until it knows the insets; these initial metrics let
 * the shell appear in the first draw.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const timetable = { kind: 'shared_teaching_timetable_v1', sessions: [], teachers: [] } as unknown as SharedTeachingTimetable;
/**
 * The data is the same every time, so it is the nonce alone that tells one tap from another.
 */
const intent = (nonce: number): NotificationIntent => ({ data: { source: 'quorva-route', sessionId: 'les-1' }, nonce });

let memory: MemoryPlatform;
const onLogout = vi.fn();
const onNotificationHandled = vi.fn<(nonce: number) => void>();

interface Drawn {
  account?: Account;
  apiBaseUrl?: string;
  notificationIntent?: NotificationIntent | null;
}

function shell({ account = teacher, apiBaseUrl = BASE, notificationIntent = null }: Drawn) {
  return (
    <PlatformProvider platform={memory.platform}>
      <SafeAreaProvider initialMetrics={metrics}>
        <TeacherAdmissionsShell
          account={account}
          apiBaseUrl={apiBaseUrl}
          onLogout={onLogout}
          publicFeedback={<Text>反馈面板内容</Text>}
          notificationIntent={notificationIntent}
          onNotificationHandled={onNotificationHandled}
        />
      </SafeAreaProvider>
    </PlatformProvider>
  );
}

/**
 * Each `rerender` merges into the props of the first draw, not of the previous rerender. After
 * `draw({ account: admin })`, a rerender with just an intent keeps the admin; a further one
 * without an intent would drop it.
 */
function draw(drawn: Drawn = {}) {
  const view = render(shell(drawn));
  return { rerender: (next: Drawn) => view.rerender(shell({ ...drawn, ...next })) };
}

const tabNamed = (name: string) => screen.getByRole('tab', { name });
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Walks up to the root, because a kept tab may be hidden through an ancestor while its own style
 * looks visible. It throws when the element is absent, so a false result also proves that the
 * workspace is still mounted.
 */
const isShown = (testId: string) => {
  for (let node: HTMLElement | null = screen.getByTestId(testId); node; node = node.parentElement) {
    if (window.getComputedStyle(node).display === 'none') return false;
  }
  return true;
};

// The workspaces load on first use; loaded once, they draw in the same pass.
beforeAll(() => preloadTabScreens());

beforeEach(() => {
  memory = createMemoryPlatform();
  onLogout.mockClear();
  onNotificationHandled.mockClear();
  fake.controller = { loading: false, error: '', status: '', data: undefined };
  fake.enable.calls = 0;
  fake.refreshes.length = 0;
  fake.resolved = undefined;
  fake.resolveCalls.length = 0;
  // Without this, `prop` could return what a workspace was handed in an earlier test.
  for (const name of Object.keys(fake.props)) delete fake.props[name];
});

describe('TeacherAdmissionsShell by role', () => {
  // An empty display name counts as missing: the title then falls back to a text that depends on
  // the role. The last column says whether the reminder card and the tab bar are expected.
  it.each([
    ['a teacher', teacher, 'Osmira教育 QUORVA · 教师端', '王老师', 'teacher', true],
    ['a teacher without a display name', { ...teacher, displayName: '' }, 'Osmira教育 QUORVA · 教师端', '教师招生工作台', 'teacher', true],
    ['an admin', admin, 'Osmira教育 QUORVA · 管理员端', '陈管理员', 'admin', false],
    ['an admin without a display name', { ...admin, displayName: '' }, 'Osmira教育 QUORVA · 管理员端', '管理员招生工作台', 'admin', false],
  ])('%s gets its header, workspace and teaching tools', (_case, account, eyebrow, title, actorRole, teaching) => {
    draw({ account });
    expect(screen.getByText(eyebrow)).toBeTruthy();
    expect(screen.getByTestId('teacher-shell-title').getAttribute('aria-label')).toBe(title);
    expect(screen.getByTestId('teacher-shell-title').textContent).toBe(title);
    expect(prop('TeacherAdmissionWorkspace', 'actorRole')).toBe(actorRole);
    expect(prop('TeacherAdmissionWorkspace', 'token')).toBe(account.token);
    expect(prop('TeacherAdmissionWorkspace', 'actorId')).toBe(account.id);
    expect(isShown('TeacherAdmissionWorkspace')).toBe(true);
    expect(screen.queryByText('我的授课提醒') !== null).toBe(teaching);
    expect(screen.queryByRole('tablist', { name: '教师工作区导航' }) !== null).toBe(teaching);
    // The timetable waits for the first visit of its tab.
    expect(screen.queryByTestId('TeacherTimetableWorkspace')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('shows a teacher the two tabs, with the timetable mounted once visited and both kept', () => {
    draw();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['学生工作台', '课表']);
    expect(selectedTab()).toBe('学生工作台');
    fireEvent.click(tabNamed('课表'));
    expect(selectedTab()).toBe('课表');
    expect(isShown('TeacherTimetableWorkspace')).toBe(true);
    expect(isShown('TeacherAdmissionWorkspace')).toBe(false);
    expect(prop('TeacherTimetableWorkspace', 'active')).toBe(true);
    expect(prop('TeacherTimetableWorkspace', 'teacherId')).toBe(teacher.linkedId);
    fireEvent.click(tabNamed('学生工作台'));
    expect(isShown('TeacherAdmissionWorkspace')).toBe(true);
    // Hidden but still mounted, since the lookup would throw otherwise; the `active` prop below
    // tells the workspace so.
    expect(isShown('TeacherTimetableWorkspace')).toBe(false);
    expect(prop('TeacherTimetableWorkspace', 'active')).toBe(false);
  });
});

describe('TeacherAdmissionsShell reminders', () => {
  it('switches to the timetable for a tapped reminder, acknowledges it and keeps the tab after "返回课表"', () => {
    fake.controller.data = timetable;
    const { rerender } = draw();
    expect(selectedTab()).toBe('学生工作台');
    // The whole chain runs inside this call: the scripted hook takes the intent as its focus,
    // `onFocus` switches the tab, and nonce 7 is handed back. Rendering flushes the effects, so
    // the checks can follow directly.
    rerender({ notificationIntent: intent(7) });
    expect(onNotificationHandled).toHaveBeenCalledWith(7);
    expect(selectedTab()).toBe('课表');
    expect(isShown('TeacherTimetableWorkspace')).toBe(true);
    expect(isShown('TeacherAdmissionWorkspace')).toBe(false);
    // The lesson no longer resolves.
    expect(screen.getByText('提醒对应课节')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('该课节已取消、变更授课老师或暂不可用，请查看最新课表。');
    // The scope mixes two identifiers: `accountId` is the account's own id, while `teacherId` is
    // its `linkedId`. Swapping them would fail here.
    expect(fake.resolveCalls[0]).toEqual([intent(7).data, { apiBaseUrl: BASE, accountId: teacher.id, role: 'teacher', teacherId: teacher.linkedId }, timetable]);

    fireEvent.click(screen.getByRole('button', { name: '返回课表' }));
    expect(screen.queryByText('提醒对应课节')).toBeNull();
    expect(selectedTab()).toBe('课表');
  });

  it('counts a focus as unresolved while no timetable is held', () => {
    // The resolver would find a lesson if asked, but the controller holds no data, so the alert
    // must come from the missing timetable and the resolver must stay uncalled.
    fake.resolved = { session: {}, schedule: {}, scheduleChanged: false };
    const { rerender } = draw();
    rerender({ notificationIntent: intent(3) });
    expect(screen.getByRole('alert').textContent).toBe('该课节已取消、变更授课老师或暂不可用，请查看最新课表。');
    expect(fake.resolveCalls).toEqual([]);
  });

  it('changes nothing for an admin when a reminder is tapped', () => {
    const { rerender } = draw({ account: admin });
    rerender({ notificationIntent: intent(9) });
    expect(screen.queryByText('提醒对应课节')).toBeNull();
    expect(screen.queryByTestId('TeacherTimetableWorkspace')).toBeNull();
    expect(isShown('TeacherAdmissionWorkspace')).toBe(true);
  });

  // Fills in the fields these tests look for and casts the rest away. The schedule comes from the
  // real display helper, so the expected date and time follow its format.
  const lesson = (roomName: string, scheduleChanged: boolean): ResolvedTeacherCourseReminder =>
    ({
      session: { id: 'les-1', title: '第3课', teachingPeriod: { title: 'EJU 数学' }, teacherDisplayName: '王老师', roomName },
      schedule: classScheduleDisplay({ scheduledDate: '2026-09-14', startTime: '19:00', endTime: '20:30' }, { timeZone: 'Asia/Tokyo' }),
      scheduleChanged,
    }) as unknown as ResolvedTeacherCourseReminder;

  it.each([
    ['an unchanged lesson', lesson('A教室', false), '王老师 · A教室', '已核对最新课表；此处只读，课节操作请到 Web 工作台处理。'],
    ['a moved lesson without a room', lesson('', true), '王老师 · 地点待确认', '安排已变更，以上为最新课节；请核对后上课。'],
  ])('shows %s in the focus card', (_case, resolved, where, note) => {
    fake.controller.data = timetable;
    fake.resolved = resolved;
    const { rerender } = draw();
    rerender({ notificationIntent: intent(1) });
    const schedule = resolved.schedule;
    for (const line of ['EJU 数学', `${schedule.fullDate} ${schedule.timeRange} · 日本时间`, where, note]) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both spellings of the address must give the same link; simply appending the page name would
  // double the slash in the second case.
  it.each([
    ['without a trailing slash', BASE],
    ['with a trailing slash', `${BASE}/`],
  ])('opens the web workbench beside an API address %s', async (_case, apiBaseUrl) => {
    fake.controller.data = timetable;
    fake.resolved = lesson('A教室', false);
    const { rerender } = draw({ apiBaseUrl });
    rerender({ notificationIntent: intent(2) });
    // The async `act` lets promises started by the press settle before the opened links are
    // checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '打开 Web 教师工作台' })));
    expect(memory.links.opened).toEqual([`${BASE}/teacher.html`]);
    expect(memory.dialogs.alerts).toEqual([]);
  });

  it("shows the controller's texts in the reminder card and hands it the buttons", async () => {
    fake.controller = { loading: true, error: '课表或本机提醒暂未同步，请联网后重试；已有提醒可能不是最新安排。', status: '已安排 2 条本机提醒', data: undefined };
    draw();
    const enable = screen.getByTestId('teacher-enable-course-reminders');
    expect(enable.textContent).toBe('正在同步课表');
    expect(enable.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('alert').textContent).toBe(fake.controller.error);
    expect(screen.getByText('已安排 2 条本机提醒')).toBeTruthy();
    // Makes opening the settings fail. The press must then neither count as opened nor raise an
    // alert.
    memory.links.faults.fail('openSettings', new Error('no settings'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '系统通知设置' })));
    expect(memory.links.settingsOpened).toBe(0);
    expect(memory.dialogs.alerts).toEqual([]);

    fake.controller = { loading: false, error: '', status: '', data: undefined };
    // Switching tabs also makes the shell draw again, which is how the replaced controller comes
    // into view.
    fireEvent.click(tabNamed('课表'));
    expect(screen.getByTestId('teacher-enable-course-reminders').textContent).toBe('开启并同步授课提醒');
    fireEvent.click(screen.getByTestId('teacher-enable-course-reminders'));
    expect(fake.enable.calls).toBe(1);
    // Called without arguments, as the workspace's request, yet it must reach the controller as a
    // forced refresh, hence `[true]`.
    act(() => prop<() => void>('TeacherTimetableWorkspace', 'onRefreshReminderData')());
    expect(fake.refreshes).toEqual([true]);
  });
});

// jsdom lays nothing out: the scroll view and its content get fixed heights, and scrolls are noted.
const heights: Record<string, number> = { 'teacher-workspace': 800, 'teacher-workspace-content': 3000 };
/**
 * Keeps the original getter so that it can be put back after these tests; the replacement sits on
 * the prototype shared by all elements.
 */
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
/**
 * The offsets the shell asked for, in order. Helpers and tests empty it in place, and user scrolls
 * never enter it.
 */
const scrolledTo: number[] = [];

describe('TeacherAdmissionsShell scrolling', () => {
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // Elements not listed report 0. The two that are leave 3000 - 800 = 2200 to scroll, so
        // every offset used below, up to 900, is within range.
        return heights[this.getAttribute('data-testid') ?? ''] ?? 0;
      },
    });
    (HTMLElement.prototype as unknown as { scroll: unknown }).scroll = function (this: HTMLElement, options: { top: number }) {
      if (this.getAttribute('data-testid') === 'teacher-workspace') scrolledTo.push(options.top);
    };
  });
  afterAll(() => {
    if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
    delete (HTMLElement.prototype as unknown as { scroll?: unknown }).scroll;
  });
  beforeEach(() => {
    vi.useFakeTimers();
    scrolledTo.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  /** The scroll view, as a phone's reports where it sits after a scroll. */
  function scrollEvent(y: number) {
    const node = screen.getByTestId('teacher-workspace');
    // An own property hides the inherited `scrollTop`, so the handler reads exactly `y` although
    // nothing was laid out.
    Object.defineProperty(node, 'scrollTop', { configurable: true, value: y });
    act(() => {
      fireEvent.scroll(node);
      // Lets timers started by the scroll event run out before the next step.
      vi.advanceTimersByTime(200);
    });
  }

  /** Lets the scroll controller's frame and measurements run; a scroll then lands. */
  function settle() {
    const before = scrolledTo.length;
    act(() => {
      vi.advanceTimersToNextFrame();
      // Separate steps let a timer set during one of them, for up to 1 ms, fall due in the next.
      for (let i = 0; i < 3; i += 1) vi.advanceTimersByTime(1);
    });
    const landed = scrolledTo.at(-1);
    // The replaced scroll call moves nothing, so the last requested offset is sent back as the
    // event a real view would report. Without a new request nothing is sent; replaying an old
    // offset would overwrite where the user has scrolled to.
    if (scrolledTo.length > before && landed !== undefined) scrollEvent(landed);
  }

  const userScroll = scrollEvent;

  function pressTab(name: string) {
    fireEvent.click(tabNamed(name));
    settle();
  }

  function drawScrolled() {
    draw();
    settle();
    // The first draw itself asks for offset 0. It is checked and cleared here, so the lists in the
    // tests hold just what their own steps cause.
    expect(scrolledTo).toEqual([0]);
    scrolledTo.length = 0;
  }

  it("restores each tab's offset when it is shown again", () => {
    drawScrolled();
    userScroll(500);
    pressTab('课表');
    userScroll(300);
    pressTab('学生工作台');
    pressTab('课表');
    pressTab('学生工作台');
    // The first visit to the timetable starts at 0, then each return restores its own tab: 500 for
    // the students, 300 for the timetable, 500 again.
    expect(scrolledTo).toEqual([0, 500, 300, 500]);
  });

  it('scrolls to the top when the week changes', () => {
    drawScrolled();
    pressTab('课表');
    userScroll(300);
    act(() => prop<(offset: number) => void>('TeacherTimetableWorkspace', 'onWeekChange')(1));
    settle();
    expect(prop('TeacherTimetableWorkspace', 'weekOffset')).toBe(1);
    // The first 0 comes from opening the timetable, the second from the week change, which doesn't
    // keep the 300 scrolled to before.
    expect(scrolledTo).toEqual([0, 0]);
  });

  it('follows a scroll request of the admission workspace only while its tab is shown', () => {
    drawScrolled();
    const navigate = prop<(offset: number) => void>('TeacherAdmissionWorkspace', 'onNavigateToOffset');
    act(() => navigate(700));
    // The workspace's place in the content is measured first, then the restore lands.
    settle();
    settle();
    expect(scrolledTo).toEqual([700]);

    pressTab('课表');
    userScroll(300);
    // The timetable is on screen now, so this request must be dropped: 900 may neither scroll it
    // nor replace the hidden tab's stored 700.
    act(() => navigate(900));
    settle();
    settle();
    pressTab('学生工作台');
    pressTab('课表');
    // The dropped request left the timetable's own offset in place.
    expect(scrolledTo).toEqual([700, 0, 700, 300]);
  });
});

describe('TeacherAdmissionsShell feedback sheet', () => {
  // Set before the draw, so that a frame the shell waits for can be stepped by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens over a hidden frame and returns focus to its button on closing', () => {
    draw();
    const open = screen.getByTestId('teacher-own-feedback-open');
    expect(open.getAttribute('aria-label')).toBe('反馈，打开问题反馈');
    expect(screen.queryByText('反馈面板内容')).toBeNull();
    fireEvent.click(open);
    expect(screen.getByText('反馈面板内容')).toBeTruthy();
    expect(screen.getByText('关闭后会保留本次输入。')).toBeTruthy();
    // One element each from the header, the scroll view and the tab bar: the hidden part must
    // cover all three, or a screen reader could still reach behind the sheet.
    for (const testId of ['teacher-shell-title', 'teacher-workspace', 'teacher-primary-home']) {
      expect(screen.getByTestId(testId).closest('[aria-hidden="true"]')).not.toBeNull();
    }

    fireEvent.click(screen.getByRole('button', { name: '关闭问题反馈' }));
    // Runs work put off to the next frame, so that the focus has moved by the time it is checked.
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.queryByText('反馈面板内容')).toBeNull();
    expect(document.querySelector('[aria-hidden="true"] [data-testid="teacher-workspace"]')).toBeNull();
    // Looked up again instead of reusing `open`, so the check is made against the button now in
    // the document.
    expect(document.activeElement).toBe(screen.getByTestId('teacher-own-feedback-open'));
  });
});
