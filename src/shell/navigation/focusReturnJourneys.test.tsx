// A task's detail or journey, and the materials tab opened from home, hand the focus back to the
// control that opened them once they close, on whichever tab it is drawn again; a row that is gone
// leaves the focus on the tasks tab's heading, or where it is on home.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetClient } from '../../client';
import type { MemoryPlatform } from '../../platform/memory';
import { demoStudentDashboard } from '../../testing/devServiceModule';
import { json } from '../../testing/recordingTransport';
import { hiddenByStyle, serviceFor, startTestApp, storedSession, student } from '../../testing/shellTestbed';


let demo: Record<string, unknown>;
let account: typeof student;

/**
 * The demo dashboard with only its first canonical application: home then shows that application's
 * materials to submit and still has room for a task row.
 */
function withFirstCanonicalApplication(dashboard: Record<string, unknown>): Record<string, unknown> {
  const dossier = dashboard.studentDossier as Record<string, unknown>;
  const list = dossier.canonicalApplications as { items: unknown[] };
  const items = list.items.slice(0, 1);
  return { ...dashboard, studentDossier: { ...dossier, canonicalApplications: { ...list, items, total: 1, returned: 1 } } };
}

beforeAll(async () => {
  demo = withFirstCanonicalApplication(await demoStudentDashboard());
  // The signed-in account is the demo student, so the dossier and its lessons are the student's own.
  account = { ...student, linkedId: String((demo.student as { id?: unknown } | undefined)?.id) };
});
afterEach(() => resetClient());

const TASK = 'task-follow-up-call';

/** The service's answer to completing the task: the same dashboard with the task done. */
function withTaskDone(): Record<string, unknown> {
  const tasks = (demo.tasks as Array<Record<string, unknown>>).map((task) => (task.id === TASK ? { ...task, status: 'done' } : task));
  return { ...demo, tasks };
}

async function startOnHome(): Promise<MemoryPlatform> {
  const routes = { ...serviceFor(account, demo), 'POST /api/tasks/toggle': () => json(200, withTaskDone()) };
  const { memory } = startTestApp(routes, { secureStore: storedSession(account), strict: true });
  await screen.findByTestId(`today-task-${TASK}`);
  return memory;
}

async function openTasksTab() {
  fireEvent.click(screen.getByLabelText(/^\d+ 待办，/));
  return screen.findByTestId(`task-list-item-${TASK}`);
}

async function openDetail(opener: HTMLElement) {
  fireEvent.click(opener);
  const title = await screen.findByRole('heading', { name: '任务详情' });
  await waitFor(() => expect(document.activeElement).toBe(title));
}

const byButton = (name: string) => () => fireEvent.click(screen.getByRole('button', { name }));
const byHardwareBack = (memory: MemoryPlatform) => act(() => void expect(memory.backButton.press()).toBe(true));

describe('focus back to the opener of a task detail', () => {
  it.each<[string, (memory: MemoryPlatform) => void]>([
    ['its way-back button', byButton('返回今日原位置')],
    ['the hardware back button', byHardwareBack],
  ])('from a home row, closed by %s, lands on that row on home', async (_case, close) => {
    const memory = await startOnHome();
    await openDetail(screen.getByTestId(`today-task-${TASK}`));
    close(memory);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId(`today-task-${TASK}`)));
  });

  it.each<[string, (memory: MemoryPlatform) => void]>([
    ['its way-back button', byButton('返回待办，保留筛选')],
    ['the hardware back button', byHardwareBack],
    ['"查看全部待办"', byButton('查看全部待办')],
  ])('from the task list, closed by %s, lands on that row of the list', async (_case, close) => {
    const memory = await startOnHome();
    await openDetail(await openTasksTab());
    close(memory);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId(`task-list-item-${TASK}`)));
  });

  it('from the task list into the learn tab through the detail, the way back lands on the list row', async () => {
    const memory = await startOnHome();
    await openTasksTab();
    await openDetail(screen.getByTestId('task-list-item-task-qb-quadratic'));
    // Followed further, the journey keeps its first origin: the row on the list.
    fireEvent.click(screen.getByRole('button', { name: '去学习：重做二次函数错题' }));
    const lesson = await screen.findByTestId('learning-task-focus');
    // The lesson opened in place of the learn tab's sections takes the reader too.
    await waitFor(() => expect(lesson.contains(document.activeElement)).toBe(true));
    byHardwareBack(memory);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('task-list-item-task-qb-quadratic')));
  });

  it('from a teaching message, the way back from its lesson lands on that message\'s open button', async () => {
    await startOnHome();
    fireEvent.click(screen.getByLabelText(/^\d+ 未读，/));
    fireEvent.click(await screen.findByTestId('notification-open-msg-class-open'));
    fireEvent.click(await screen.findByRole('button', { name: '返回消息原位置' }));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('notification-open-msg-class-open')));
  });

  it.each<[string, (memory: MemoryPlatform) => void]>([
    ['its way-back button', byButton('返回今日原位置')],
    ['the hardware back button', byHardwareBack],
  ])('from a home material entry to the materials tab, %s lands on that entry', async (_case, close) => {
    const memory = await startOnHome();
    // A pending material entry, then the plain link to the materials tab.
    const entry = screen.getAllByTestId(/^today-material-(?!feedback$)/)[0]?.getAttribute('data-testid') ?? '';
    for (const testId of [entry, 'today-canonical-materials']) {
      fireEvent.click(screen.getByTestId(testId));
      await screen.findByRole('button', { name: '返回今日原位置' });
      close(memory);
      await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId(testId)));
    }
  });

  /** Completes the task from its detail: the open list no longer shows it. */
  async function completeInDetail() {
    const before = screen.getByTestId('task-completion-action').getAttribute('aria-label');
    fireEvent.click(screen.getByTestId('task-completion-action'));
    await waitFor(() => expect(screen.getByTestId('task-completion-action').getAttribute('aria-label')).not.toBe(before));
  }

  it('lands on the tasks heading when the row is gone from the list', async () => {
    const memory = await startOnHome();
    await openDetail(await openTasksTab());
    await completeInDetail();
    byHardwareBack(memory);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: '待办' })));
    expect(screen.queryByTestId(`task-list-item-${TASK}`)).toBeNull();
  });

  it('moves nothing on home when the row is gone from there', async () => {
    const memory = await startOnHome();
    await openDetail(screen.getByTestId(`today-task-${TASK}`));
    await completeInDetail();
    byHardwareBack(memory);
    await screen.findByTestId('today-task-task-ai-followup-overdue');
    // Past the frames the store waits for a late row.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByTestId(`today-task-${TASK}`)).toBeNull();
    // The detail's button stays on the hidden tasks tab: a browser takes the focus off a control
    // that is no longer drawn, while jsdom leaves it there. Nothing on home took it.
    const focused = document.activeElement;
    expect(focused === document.body || (focused !== null && hiddenByStyle(focused))).toBe(true);
  });
});
