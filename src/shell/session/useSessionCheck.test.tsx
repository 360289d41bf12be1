import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient } from '../../client';
import { json, type FakeAnswer } from '../../testing/recordingTransport';
import { SESSION_KEY, deferred, serviceFor, startTestApp, storedSession, student } from '../../testing/shellTestbed';

beforeEach(() => {
  // Only the check's own clock is faked; storage and rendering keep their timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  resetClient();
});

const sessionChecks = (paths: string[]) => paths.filter((path) => path === 'GET /api/auth/session').length;

/** Lets every answer under way run to its end (timeouts are real here). */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

async function tick(ms = 10_000) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/** A signed-in student whose session check answers `next` from the second check on. */
async function signedInStudent(account: Record<string, unknown> = student) {
  let next: () => FakeAnswer | Promise<FakeAnswer> = () => json(200, { account });
  const started = startTestApp(
    { ...serviceFor(account), 'GET /api/auth/session': () => next() },
    { secureStore: storedSession(account) },
  );
  await screen.findByRole('button', { name: /^退出登录$|设置新密码并继续/ });
  await act(async () => undefined);
  expect(sessionChecks(started.service.paths())).toBe(1);
  return { ...started, answer: (answer: () => FakeAnswer | Promise<FakeAnswer>) => (next = answer) };
}

describe('session check', () => {
  it.each<[string, () => FakeAnswer, string | null]>([
    ['the same account', () => json(200, { account: student }), null],
    ['another id', () => json(200, { account: { ...student, id: 'acct-2' } }), '账号状态已变更，请重新登录'],
    ['another role', () => json(200, { account: { ...student, role: 'teacher' } }), '账号状态已变更，请重新登录'],
    ['a disabled account', () => json(200, { account: { ...student, status: 'disabled' } }), '账号状态已变更，请重新登录'],
    ['an answer without an account', () => json(200, {}), '账号状态已变更，请重新登录'],
    ['a null account', () => json(200, { account: null }), '账号状态已变更，请重新登录'],
    ['a page that is not JSON', () => ({ status: 200, body: '<html>登录 Wi-Fi</html>' }), null],
    ['a refusal', () => json(401, { error: '会话已在其他设备结束' }), '会话已在其他设备结束'],
    ['a server error', () => json(500, { error: '服务暂时不可用' }), null],
    ['no network', () => 'network', null],
  ])('answered with %s', async (_name, answer, endsWith) => {
    const { memory, answer: script } = await signedInStudent();
    script(answer);
    await tick();
    await settle();
    if (endsWith === null) {
      expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
      expect(memory.secureStore.entries.has(SESSION_KEY)).toBe(true);
    } else {
      expect(await screen.findByText(endsWith)).toBeTruthy();
      expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
      expect(memory.secureStore.entries.has(SESSION_KEY)).toBe(false);
    }
  });

  it('checks every 10 s and on every return to the foreground, one check at a time', async () => {
    const { memory, service, answer } = await signedInStudent();
    await tick(9_999);
    expect(sessionChecks(service.paths())).toBe(1);
    await tick(1);
    expect(sessionChecks(service.paths())).toBe(2);

    const held = deferred<FakeAnswer>();
    answer(() => held.promise);
    await tick();
    await tick();
    await act(async () => {
      memory.appState.set('background');
      memory.appState.set('active');
    });
    // The held check is still running: the ticks and the return to the foreground were skipped.
    expect(sessionChecks(service.paths())).toBe(3);
    await act(async () => held.resolve(json(200, { account: student })));
    answer(() => json(200, { account: student }));
    await act(async () => {
      memory.appState.set('background');
      memory.appState.set('active');
    });
    expect(sessionChecks(service.paths())).toBe(4);
  });

  it('stops checking once signed out', async () => {
    const { service } = await signedInStudent();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await screen.findByRole('button', { name: '登录' });
    const before = sessionChecks(service.paths());
    await tick();
    await tick();
    expect(sessionChecks(service.paths())).toBe(before);
  });

  it('drops a password change answered after the session ended', async () => {
    const temporary = { ...student, mustChangePassword: true, temporaryPasswordExpiresAt: '2026-09-03T00:00:00.000Z' };
    const change = deferred<FakeAnswer>();
    let next: () => FakeAnswer = () => json(200, { account: temporary });
    const { memory } = startTestApp(
      { ...serviceFor(temporary), 'GET /api/auth/session': () => next(), 'POST /api/auth/change-password': () => change.promise },
      { secureStore: storedSession(temporary) },
    );
    await screen.findByText('设置自己的密码');
    fireEvent.change(screen.getByLabelText('当前临时密码'), { target: { value: 'temp-pass-2026' } });
    fireEvent.change(screen.getByLabelText('设置新密码'), { target: { value: 'abcd1234' } });
    fireEvent.change(screen.getByLabelText('确认新密码'), { target: { value: 'abcd1234' } });
    fireEvent.click(screen.getByRole('button', { name: '设置新密码并继续' }));
    await screen.findByText('更新中');

    next = () => json(401, { error: '登录已失效，请重新登录' });
    await tick();
    await screen.findByRole('button', { name: '登录' });
    // Were the late answer taken over, the new session would hold.
    next = () => json(200, { account: { ...temporary, mustChangePassword: false, token: 'tok-new' } });
    await act(async () => change.resolve(json(200, { account: { ...temporary, mustChangePassword: false, token: 'tok-new' } })));
    await settle();

    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(screen.getByText('登录已失效，请重新登录')).toBeTruthy();
    expect(memory.secureStore.entries.has(SESSION_KEY)).toBe(false);
  });
});
