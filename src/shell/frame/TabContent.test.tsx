import { diagnosticsInputs } from '../../testing/diagnosticsFixture';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StudentDashboard, StudentTask } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { DEFAULT_REMINDER_PREFERENCES } from '../../tasks';
import type { CourseNotificationRequest } from '../navigation/notificationRequests';
import { preloadTabScreens } from './lazyTabScreens';
import { TabContent, type TabContentProps } from './TabContent';
import type { ReceiptNavigationRequest, TabKey, TabSelectOptions } from '../navigation/tabModel';

// Each screen keeps drawing itself; the spy only remembers what the router handed it.
const seen = vi.hoisted(() => {
  const props: Record<string, Record<string, unknown>> = {};
  function spying<T extends object>(module: T, names: string[]): T {
    const wrapped: Record<string, unknown> = { ...(module as Record<string, unknown>) };
    for (const name of names) {
      const Screen = (module as Record<string, (props: Record<string, unknown>) => unknown>)[name]!;
      wrapped[name] = (given: Record<string, unknown>) => {
        props[name] = given;
        return Screen(given);
      };
    }
    return wrapped as T;
  }
  return { props, spying };
});

vi.mock('../../tasks/tabScreens', async (actual) => seen.spying(await actual<object>(), ['TasksScreen']));
vi.mock('../../applications/tabScreens', async (actual) => seen.spying(await actual<object>(), ['MaterialsScreen', 'CanonicalApplicationsWorkspace']));
vi.mock('../../admissions/tabScreens', async (actual) => seen.spying(await actual<object>(), ['RoutesScreen']));
vi.mock('../../classes/tabScreens', async (actual) => seen.spying(await actual<object>(), ['TimetableScreen']));
vi.mock('../../learning/tabScreens', async (actual) => seen.spying(await actual<object>(), ['LearningScreen']));
vi.mock('../home/HomeScreen', async () => {
  const { View } = await import('react-native');
  return {
    HomeScreen: (given: Record<string, unknown>) => {
      seen.props.HomeScreen = given;
      return <View testID="HomeScreen" />;
    },
  };
});

const prop = <T,>(screen: string, name: string): T => seen.props[screen]?.[name] as T;

const materialTask: StudentTask = { id: 't1', title: '提交成绩单', requirementId: 'r1', applicationId: 'a1' };
const dashboard: StudentDashboard = {
  student: { id: 's1', displayName: '王同学' },
  applications: [{ id: 'a1', status: 'preparing', requirements: [{ id: 'r1' }] }],
  applicationRequirements: [],
  studentFiles: [],
  tasks: [materialTask, { id: 't2', onlineClassSessionId: 'c1' }],
  events: [],
  essayDrafts: [],
  interviewPracticeSessions: [],
  notificationMessages: [],
  onlineClassSessions: [{ id: 'c1', taskId: 't2', studentId: 's1', status: 'scheduled' }],
};

let memory: MemoryPlatform;
let offset: number;
const selectTab = vi.fn<(tab: TabKey, options?: TabSelectOptions) => void>();
const onCourseNotificationHandled = vi.fn<(nonce: number) => void>();
const onReceiptNavigationHandled = vi.fn<(nonce: number) => void>();

// The tab screens load on first use; loaded once, they draw in the same pass.
beforeAll(() => preloadTabScreens());

beforeEach(() => {
  memory = createMemoryPlatform();
  offset = 0;
  selectTab.mockClear();
  onCourseNotificationHandled.mockClear();
  onReceiptNavigationHandled.mockClear();
  for (const name of Object.keys(seen.props)) delete seen.props[name];
});

function shellProps(): Omit<TabContentProps, 'activeTab' | 'onSelectTab'> {
  const write = () => vi.fn(() => Promise.resolve(undefined));
  return {
    dashboard,
    buildInfo: diagnosticsInputs().buildInfo,
    authToken: 'tok',
    pendingTasks: dashboard.tasks,
    materialItems: [{ id: 'r1', applicationId: 'a1' }],
    currentWorkspaceOffset: () => offset,
    onScrollToLearningSection: vi.fn(),
    onScrollToMaterialsSection: vi.fn(),
    receiptNavigationRequest: null,
    onReceiptNavigationHandled,
    courseNotificationRequest: null,
    onCourseNotificationHandled,
    learningFocusRequest: null,
    routeFocusRequest: null,
    canonicalApplicationFocusRequest: null,
    notificationStatus: '',
    notificationsRefreshing: false,
    onRefreshNotifications: vi.fn(),
    onDashboardChange: vi.fn(),
    onCanonicalReconsiderationChanged: vi.fn(),
    actionId: null,
    onToggleTask: write(),
    onCheckInOnlineClass: write(),
    onToggleEvent: write(),
    onCreateEvent: write(),
    onUploadMaterial: write(),
    onDeleteMaterial: write(),
    onSubmitEssay: write(),
    onAskAiTutor: write(),
    onSubmitAiTutorFeedback: write(),
    onUpdateCourseProgress: write(),
    onSubmitTest: write(),
    onMarkQuestionMastery: write(),
    onSubmitProfile: write(),
    onMarkNotificationsRead: write(),
    onSubmitFeedback: vi.fn(() => Promise.resolve(null)),
    onFeedbackReceiptChange: vi.fn(),
    onSubmitDataRequest: vi.fn(() => Promise.resolve(true)),
    onCancelDataDeletionRequest: write(),
    securityStatus: '',
    feedbackStatus: '',
    latestFeedbackReceipt: null,
    dataRequestStatus: '',
    dataRequestBlocked: false,
    feedbackBlocked: false,
    onChangePassword: vi.fn(() => Promise.resolve(true)),
    reminderPreferences: DEFAULT_REMINDER_PREFERENCES,
    onScheduleReminders: write(),
    onToggleReminderPreference: vi.fn(),
    diagnostics: null,
    onRunDiagnostics: write(),
    onSendTestPush: write(),
    otaUpdateState: { phase: 'idle', message: '' },
    onCheckAppUpdate: vi.fn(),
    onApplyOtaUpdate: vi.fn(),
    pinnedSavedFilterId: '',
    savedFilterUsage: {},
    onOpenSavedFilter: vi.fn(),
    onToggleSavedFilterPin: vi.fn(),
    publicFeedback: null,
  };
}

type Requests = Partial<Pick<TabContentProps, 'courseNotificationRequest' | 'receiptNavigationRequest' | 'notificationStatus'>>;

/** The shell's part: it holds the tab, and a selection changes it. */
function Shell({ start, requests = {} }: { start: TabKey; requests?: Requests }) {
  const [tab, setTab] = useState<TabKey>(start);
  const onSelectTab = (...args: [TabKey, TabSelectOptions?]) => {
    selectTab(...args);
    setTab(args[0]);
  };
  return (
    <PlatformProvider platform={memory.platform}>
      <TabContent {...shellProps()} {...requests} activeTab={tab} onSelectTab={onSelectTab} />
    </PlatformProvider>
  );
}

describe('TabContent', () => {
  it.each<[TabKey, string[]]>([
    ['home', ['HomeScreen']],
    ['schedule', ['TimetableScreen']],
    ['routes', ['RoutesScreen']],
    ['tasks', ['tasks-workspace-tasks']],
    ['materials', ['canonical-applications-workspace', 'MaterialsScreen']],
    ['learn', ['LearningScreen']],
    ['profile', ['ProfileScreen']],
  ])('shows the %s screen', (tab, testIds) => {
    render(<Shell start={tab} />);
    for (const testId of testIds) expect(screen.getByTestId(testId)).toBeTruthy();
    const others = ['HomeScreen', 'TimetableScreen', 'RoutesScreen', 'tasks-workspace-tasks', 'MaterialsScreen', 'LearningScreen', 'ProfileScreen'].filter((id) => !testIds.includes(id));
    for (const testId of others) expect(screen.queryByTestId(testId)).toBeNull();
  });

  it('switches between the two application tabs without options', () => {
    render(<Shell start="routes" />);
    const materials = screen.getByRole('tab', { name: '材料' });
    expect(screen.getByRole('tablist', { name: '申请工作区' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '路线' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(materials);
    expect(selectTab).toHaveBeenLastCalledWith('materials');
    expect(screen.getByRole('tab', { name: '材料' }).getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['its button', () => fireEvent.click(screen.getByRole('button', { name: '返回今日原位置' }))],
    ['the hardware back button', () => act(() => void expect(memory.backButton.press()).toBe(true))],
  ])('leads a material task from home back to the same offset with %s', (_case, goBack) => {
    offset = 320;
    render(<Shell start="home" />);
    act(() => prop<(task: StudentTask, tab: TabKey) => void>('HomeScreen', 'onOpenTask')(materialTask, 'materials'));
    expect(selectTab).toHaveBeenLastCalledWith('materials');
    expect(screen.getByRole('button', { name: '返回今日原位置' }).textContent).toBe('← 返回今日');
    expect(screen.getByRole('button', { name: '查看此任务详情' })).toBeTruthy();
    expect(screen.queryByTestId('canonical-applications-workspace')).toBeNull();
    expect(prop('MaterialsScreen', 'focusRequirementId')).toBe('r1');

    goBack();
    expect(selectTab).toHaveBeenLastCalledWith('home', { restoreScrollY: 320 });
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    // Nothing is left to go back to, so the platform keeps its back button.
    expect(memory.backButton.press()).toBe(false);
  });

  it('a plain switch from tasks to materials leads back to tasks and hides the canonical workspace', () => {
    offset = 75;
    render(<Shell start="tasks" />);
    expect(screen.getByRole('button', { name: '返回今日' })).toBeTruthy();
    act(() => prop<(tab: TabKey) => void>('TasksScreen', 'onSelectTab')('materials'));
    expect(screen.getByRole('button', { name: '返回待办，保留筛选' }).textContent).toBe('← 返回待办');
    expect(screen.queryByRole('button', { name: '查看此任务详情' })).toBeNull();
    expect(screen.queryByTestId('canonical-applications-workspace')).toBeNull();
    act(() => void memory.backButton.press());
    expect(selectTab).toHaveBeenLastCalledWith('tasks', { restoreScrollY: 75 });
  });

  it('offers the way back to routes while materials is open from there, and drops it on leaving', () => {
    offset = 210;
    const view = render(<Shell start="routes" />);
    act(() => prop<(id: string) => void>('RoutesScreen', 'onOpenApplication')('a1'));
    expect(selectTab).toHaveBeenLastCalledWith('materials', { canonicalApplicationFocus: { studentId: 's1', applicationId: 'a1' } });
    expect(screen.getByRole('button', { name: '返回路线' }).textContent).toBe('← 返回路线');
    expect(screen.getByTestId('canonical-applications-workspace')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '路线' }));
    fireEvent.click(screen.getByRole('tab', { name: '材料' }));
    expect(screen.queryByRole('button', { name: '返回路线' })).toBeNull();
    expect(memory.backButton.press()).toBe(false);
    view.unmount();
  });

  it('ignores a course reminder made for another token or student, and acknowledges it', () => {
    const stale: CourseNotificationRequest = { sessionId: 'cfg', configured: true, scheduleChanged: false, studentId: 's1', token: 'old', nonce: 11 };
    const otherStudent: CourseNotificationRequest = { ...stale, token: 'tok', studentId: 's2', nonce: 12 };
    const view = render(<Shell start="home" requests={{ courseNotificationRequest: stale }} />);
    view.rerender(<Shell start="home" requests={{ courseNotificationRequest: otherStudent }} />);
    expect(onCourseNotificationHandled.mock.calls).toEqual([[11], [12]]);
    expect(selectTab).not.toHaveBeenCalled();
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
  });

  it('opens the current configured course once and acknowledges it by its nonce', () => {
    const request: CourseNotificationRequest = { sessionId: 'cfg', configured: true, scheduleChanged: true, studentId: 's1', token: 'tok', nonce: 21 };
    const view = render(<Shell start="home" requests={{ courseNotificationRequest: request }} />);
    expect(selectTab.mock.calls).toEqual([['tasks']]);
    expect(onCourseNotificationHandled).toHaveBeenLastCalledWith(21);
    expect(prop('TasksScreen', 'focusConfiguredSessionId')).toBe('cfg');
    expect(prop('TasksScreen', 'configuredScheduleChanged')).toBe(true);
    expect(prop('TasksScreen', 'workspaceState')).toEqual({ section: 'schedule', filter: 'open' });
    // The same request again, say after a new dashboard, does not move the student a second time.
    view.rerender(<Shell start="home" requests={{ courseNotificationRequest: { ...request } }} />);
    expect(selectTab).toHaveBeenCalledTimes(1);
  });

  it('opens a tapped lesson on learn with the reminder status and a way back to tasks', () => {
    const lesson: CourseNotificationRequest = { task: dashboard.tasks[1]!, sessionId: 'c1', taskId: 't2', studentId: 's1', token: 'tok', nonce: 31 };
    render(<Shell start="home" requests={{ courseNotificationRequest: lesson, notificationStatus: '已打开对应课节，请查看最新签到与老师确认状态。' }} />);
    expect(selectTab).toHaveBeenLastCalledWith('learn');
    expect(screen.getByText('已打开对应课节，请查看最新签到与老师确认状态。')).toBeTruthy();
    expect(prop('LearningScreen', 'taskFocus')).toEqual({ taskId: 't2', onlineClassSessionId: 'c1' });
    expect(prop('LearningScreen', 'taskFocusUnavailableDetail')).toBeUndefined();
    expect(screen.getByRole('button', { name: '返回待办，保留筛选' })).toBeTruthy();
  });

  it('lands a receipt on the schedule section of the tasks tab and acknowledges it', () => {
    const receipt: ReceiptNavigationRequest = { nonce: 4, targetTab: 'tasks', tasksSection: 'schedule' };
    render(<Shell start="tasks" requests={{ receiptNavigationRequest: receipt }} />);
    expect(prop('TasksScreen', 'workspaceState')).toEqual({ section: 'schedule', filter: 'open' });
    expect(onReceiptNavigationHandled).toHaveBeenCalledWith(4);
  });

  it('shows another timetable week from the top', () => {
    render(<Shell start="schedule" />);
    act(() => prop<(offset: number) => void>('TimetableScreen', 'onWeekChange')(-1));
    expect(selectTab).toHaveBeenLastCalledWith('schedule', { restoreScrollY: 0 });
    expect(prop('TimetableScreen', 'weekOffset')).toBe(-1);
  });
});
