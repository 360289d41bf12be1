import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetClient } from '../../client';
import type { LearningScreenProps } from '../../learning';
import { json } from '../../testing/recordingTransport';
import { dashboardOf, serviceFor, shownTab, startTestApp, storedSession, student } from '../../testing/shellTestbed';
import { TAB_FAILURE_DETAIL } from './TabErrorBoundary';

// A learning screen that fails on a marked question, the way a screen meets data it cannot draw;
// its error carries a text that must never reach the screen.
const SECRET = 'Bearer tok-student leaked';
// The shell loads the screen lazily from the learning folder's tab face.
vi.mock('../../learning/tabScreens', async (load) => {
  const actual = await load<{ LearningScreen: (props: LearningScreenProps) => ReactNode }>();
  return {
    ...actual,
    LearningScreen(props: LearningScreenProps) {
      if ((props.questions ?? []).some((question) => question.id === 'boom')) throw new Error(SECRET);
      return actual.LearningScreen(props);
    },
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  resetClient();
});

const PRIMARY_TABS = ['今日', '课表', '申请', '学习', '我的'];

function tabEntry(label: string): HTMLElement {
  const entry = screen.getAllByRole('tab').find((element) => (element.getAttribute('aria-label') ?? '').startsWith(`${label}，`));
  if (!entry) throw new Error(`no tab ${label}`);
  return entry;
}

async function open(label: string) {
  fireEvent.click(tabEntry(label));
  await waitFor(() => expect(tabEntry(label).getAttribute('aria-label')).toContain('当前页面'));
}

describe('hostile dashboards in the student frame', () => {
  it.each([
    ['testAttempts is null', { testAttempts: null }],
    ['questions is a number', { questions: 0 }],
    ['courseLinks is a text', { courseLinks: 'x' }],
    ['a null task', { tasks: [null, { id: 'task-1', title: '任务 1' }] }],
    ['a null event', { events: [null] }],
    ['a null requirement', { applicationRequirements: [null] }],
    ['a null application', { applications: [null] }],
    ['null lesson lists', { onlineClassSessions: [null], notificationMessages: [null], courseProgress: null, questionBanks: [7] }],
  ])('keeps the frame, "退出" and every tab when %s', async (_case, patch) => {
    startTestApp(serviceFor(student, { ...dashboardOf('stu-1', 1), ...patch }), { secureStore: storedSession(student) });
    expect(await screen.findByText('退出')).toBeTruthy();
    for (const label of PRIMARY_TABS) {
      await open(label);
      expect(screen.queryByText(TAB_FAILURE_DETAIL)).toBeNull();
    }
    expect(screen.getByTestId('student-frame-title').textContent).toBe('林同学');
  });

  it('shows a card with the tab name in place of a tab that fails, keeps the rest usable, and retries with a fresh read', async () => {
    // React reports the caught failure on the console; keep the run quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let dashboard: unknown = { ...dashboardOf('stu-1', 1), questions: [{ id: 'boom' }] };
    const { service } = startTestApp(
      { ...serviceFor(student), 'GET /api/student/dashboard': () => json(200, dashboard) },
      { secureStore: storedSession(student) },
    );
    await screen.findByText('退出');
    await open('学习');
    expect(await screen.findByText('学习暂时无法显示')).toBeTruthy();
    expect(screen.getByText(TAB_FAILURE_DETAIL)).toBeTruthy();
    expect(document.body.textContent).not.toContain(SECRET);

    // The tab bar still works, and the failing tab comes back with its card.
    await open('今日');
    expect(shownTab().queryByText(TAB_FAILURE_DETAIL)).toBeNull();
    await open('学习');
    expect(await screen.findByText('学习暂时无法显示')).toBeTruthy();

    // Retry reads the dashboard again; a good one draws the tab.
    dashboard = dashboardOf('stu-1', 1);
    const reads = service.paths().filter((path) => path === 'GET /api/student/dashboard').length;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新读取数据，再次显示学习' })));
    await waitFor(() => expect(screen.queryByText('学习暂时无法显示')).toBeNull());
    expect(service.paths().filter((path) => path === 'GET /api/student/dashboard')).toHaveLength(reads + 1);

    // Sign-out stays reachable throughout.
    fireEvent.click(screen.getByText('退出'));
    expect(await screen.findByRole('button', { name: '登录' })).toBeTruthy();
  });
});
