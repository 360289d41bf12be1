/*
 * Starts a test app against a scripted service and counts the dashboard requests it records, to
 * pin down when the dashboard is read. Each test signs in a student through one helper, swaps the
 * scripted answer for a failure or newer data, then moves time, the app state or notifications.
 * Interval time moves through `tick`, while answers under way finish on real timeouts in `settle`.
 * The counts add up from the start, whose own read makes them begin at 1.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient } from '../../client';
import { json, type FakeAnswer } from '../../testing/recordingTransport';
import { dashboardOf, homeTab, serviceFor, startTestApp, storedSession, student } from '../../testing/shellTestbed';

beforeEach(() => {
  // Only the poll's and the session check's clocks are faked; storage and rendering keep theirs.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  resetClient();
});

const READ = 'GET /api/student/dashboard';
const reads = (paths: string[]) => paths.filter((path) => path === READ).length;

/** Lets every answer under way run to its end (timeouts are real here). */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

/**
 * Fires the intervals that fall due within `ms`, then waits in real time for the reads they began,
 * so a count taken afterwards includes their outcome.
 */
async function tick(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await settle();
}

/** A signed-in student whose dashboard reads answer `next` from the first poll on. */
async function signedInStudent() {
  // The route calls `next` afresh on every request, so replacing it through `answer` changes later
  // reads without restarting the app.
  let next: () => FakeAnswer = () => json(200, dashboardOf('stu-1', 2));
  const started = startTestApp(
    { ...serviceFor(student), [READ]: () => next() },
    { secureStore: storedSession(student) },
  );
  await screen.findByRole('tab', { name: homeTab(2) });
  await settle();
  expect(reads(started.service.paths())).toBe(1);
  return { ...started, answer: (answer: () => FakeAnswer) => (next = answer), reads: () => reads(started.service.paths()) };
}

/**
 * Its contents don't matter to the poll, whose listener ignores the notification and simply forces
 * a read.
 */
const arriving = { identifier: 'push-1', content: { title: '新消息', body: '老师回复了你', data: {} }, date: 0 };

describe('dashboard poll', () => {
  it('reads silently every 30 s, only in the foreground, and at once on each return to it', async () => {
    const app = await signedInStudent();
    // One millisecond short of the interval: 29,999 reads nothing, and the next 1 completes 30,000
    // and brings read 2.
    await tick(29_999);
    expect(app.reads()).toBe(1);
    await tick(1);
    expect(app.reads()).toBe(2);
    // No spinner and no panel: the poll is silent.
    expect(screen.queryByText('正在重新同步')).toBeNull();

    act(() => app.memory.appState.set('background'));
    // Two intervals pass in the background without a read; the return then reads at once, without
    // waiting for the next interval.
    await tick(60_000);
    expect(app.reads()).toBe(2);
    act(() => app.memory.appState.set('active'));
    await settle();
    expect(app.reads()).toBe(3);
  });

  it('pauses its timed reads in sync-recovery mode; a notification or the foreground still reads, and a success ends the mode', async () => {
    const app = await signedInStudent();
    app.answer(() => 'network');
    await tick(30_000);
    expect(await screen.findByText('暂时无法同步')).toBeTruthy();
    expect(screen.getByText('已同步内容仍可查看，修改需等待同步成功。')).toBeTruthy();
    // The synced dashboard stays below the panel, with the time of its sync.
    expect(screen.getByRole('tab', { name: homeTab(2) })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '连接详情' }));
    expect(screen.getByText('无法连接 API，请检查网络或 API 地址后重试')).toBeTruthy();
    expect(screen.getByText(new Date(app.memory.clock.now()).toISOString())).toBeTruthy();

    // Three intervals pass while the error stands, yet the count stays at 2: the first read and
    // the failed poll.
    await tick(90_000);
    expect(app.reads()).toBe(2);
    act(() => app.memory.notifications.receive(arriving));
    await settle();
    expect(app.reads()).toBe(3);
    expect(screen.getByText('暂时无法同步')).toBeTruthy();

    app.answer(() => json(200, dashboardOf('stu-1', 4)));
    // Both changes run in one step, and the listener reacts to 'active' alone, so this adds a
    // single read, the fourth.
    act(() => {
      app.memory.appState.set('background');
      app.memory.appState.set('active');
    });
    await settle();
    expect(app.reads()).toBe(4);
    expect(screen.getByRole('tab', { name: homeTab(4) })).toBeTruthy();
    expect(screen.queryByTestId('sync-recovery-panel')).toBeNull();
  });

  it('recovers from the panel: the retry reads again and the panel goes', async () => {
    const app = await signedInStudent();
    app.answer(() => 'network');
    act(() => app.memory.notifications.receive(arriving));
    const retry = await screen.findByRole('button', { name: '重新同步' });
    app.answer(() => json(200, dashboardOf('stu-1', 3)));
    fireEvent.click(retry);
    // Checked before `settle`, while the retry's answer is still under way; afterwards the text
    // could be gone.
    expect(screen.getByText('同步中…')).toBeTruthy();
    await settle();
    expect(app.reads()).toBe(3);
    expect(await screen.findByRole('tab', { name: homeTab(3) })).toBeTruthy();
    expect(screen.queryByTestId('sync-recovery-panel')).toBeNull();
  });

  it('stops when the student signs out', async () => {
    const app = await signedInStudent();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await screen.findByRole('button', { name: '登录' });
    // The effect's cleanup has cleared the timer and removed both listeners, so neither two
    // intervals nor a notification adds to the one read from the start.
    await tick(60_000);
    act(() => app.memory.notifications.receive(arriving));
    await settle();
    expect(app.reads()).toBe(1);
  });
});
