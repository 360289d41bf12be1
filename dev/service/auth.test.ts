import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { studentRuntimeDashboard } from '../../src/client';
import { DEMO_USERNAMES } from './fixtures/accounts';
import { describeDemoAccounts } from './index';
import { DEFAULT_INVITE_CODE, DEFAULT_PASSWORDS } from './settings';
import { EVENING_IN_JAPAN, call, dashboardOf, signIn, startTestService, stats } from './testService';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(async () => {
  service.clock.now = EVENING_IN_JAPAN;
  await call(service, 'POST', '/__dev/reset');
});

type AccountAnswer = Record<string, unknown> & { token: string; sessionExpiresAt: string };
const accountOf = (body: Record<string, unknown>) => body.account as AccountAnswer;

describe('sign-in', () => {
  it.each([
    ['student', 'student', 'stu-demo-001', false],
    ['temporary', 'student', 'stu-demo-002', true],
    ['teacher', 'teacher', 'tch-demo-001', false],
    ['admin', 'admin', 'adm-demo-001', false],
  ] as const)('signs in the %s account', async (key, role, linkedId, mustChangePassword) => {
    const res = await call(service, 'POST', '/api/auth/login', {
      body: { username: DEMO_USERNAMES[key], password: DEFAULT_PASSWORDS[key] },
    });
    expect(res.status).toBe(200);
    const account = accountOf(res.body);
    expect(account).toMatchObject({ role, linkedId, mustChangePassword, status: 'active', username: DEMO_USERNAMES[key] });
    expect(Date.parse(account.sessionExpiresAt)).toBeGreaterThan(EVENING_IN_JAPAN);
    if (mustChangePassword) expect(Date.parse(String(account.temporaryPasswordExpiresAt))).toBeGreaterThan(EVENING_IN_JAPAN);
    const session = await call(service, 'GET', '/api/auth/session', { token: account.token });
    expect(accountOf(session.body)).toMatchObject({ id: account.id, role, status: 'active' });
  });

  it.each([
    ['a wrong password', { username: 'demo-student', password: 'demo-student-2' }, 401, '账号或密码错误'],
    ['an unknown account', { username: 'nobody', password: 'demo-student-1' }, 401, '账号或密码错误'],
    ['a blank password', { username: 'demo-student', password: '' }, 400, '请输入账号和密码'],
    ['a disabled account', { username: 'demo-disabled', password: DEFAULT_PASSWORDS.disabled }, 403, '账号已停用，请联系老师或管理员'],
  ])('refuses %s', async (_case, body, status, error) => {
    const res = await call(service, 'POST', '/api/auth/login', { body });
    expect(res.status).toBe(status);
    expect(res.body.error).toBe(error);
    expect(res.body.account).toBeUndefined();
  });

  it('takes passwords from options and the environment, and does not print them', async () => {
    const custom = await startTestService({
      passwords: { student: 'option-pass-1' },
      env: { QUORVA_DEV_TEACHER_PASSWORD: 'env-pass-1' },
    });
    try {
      const login = (username: string, password: string) =>
        call(custom, 'POST', '/api/auth/login', { body: { username, password } }).then((r) => r.status);
      expect(await login('demo-student', 'option-pass-1')).toBe(200);
      expect(await login('demo-student', DEFAULT_PASSWORDS.student)).toBe(401);
      expect(await login('demo-teacher', 'env-pass-1')).toBe(200);
      expect(await login('demo-admin', DEFAULT_PASSWORDS.admin)).toBe(200);
      const printed = describeDemoAccounts(custom);
      expect(printed).not.toContain('option-pass-1');
      expect(printed).not.toContain('env-pass-1');
      expect(printed).toContain(DEFAULT_PASSWORDS.admin);
      expect(printed).toContain(DEFAULT_INVITE_CODE);
    } finally {
      await custom.close();
    }
  });
});

describe('tokens and sessions', () => {
  it.each([
    ['no token', undefined, '请先登录'],
    ['an unknown token', 'not-a-token', '登录已失效，请重新登录'],
  ])('answers 401 with an error text for %s', async (_case, token, error) => {
    for (const [method, path] of [
      ['GET', '/api/student/dashboard'],
      ['GET', '/api/auth/session'],
      ['POST', '/api/auth/refresh'],
    ] as const) {
      const res = await call(service, method, path, { ...(token ? { token } : {}), body: {} });
      expect(res.status, path).toBe(401);
      expect(res.body.error).toBe(error);
    }
  });

  it('expires a session after its lifetime and lets a refresh extend it', async () => {
    const token = await signIn(service);
    const first = accountOf((await call(service, 'GET', '/api/auth/session', { token })).body);
    service.clock.now = Date.parse(first.sessionExpiresAt) - 1000;
    const refreshed = await call(service, 'POST', '/api/auth/refresh', { token, body: {} });
    expect(refreshed.status).toBe(200);
    const account = accountOf(refreshed.body);
    expect(Date.parse(account.sessionExpiresAt)).toBeGreaterThan(Date.parse(first.sessionExpiresAt));
    // The refreshed account still carries a token that works.
    expect((await call(service, 'GET', '/api/student/dashboard', { token: account.token })).status).toBe(200);

    service.clock.now = Date.parse(account.sessionExpiresAt);
    const expired = await call(service, 'GET', '/api/student/dashboard', { token: account.token });
    expect(expired.status).toBe(401);
    expect(expired.body.error).toBe('登录已失效，请重新登录');
    expect((await call(service, 'POST', '/api/auth/refresh', { token: account.token, body: {} })).status).toBe(401);
  });

  it('reports a disabled account through the session check and refuses its other requests', async () => {
    const token = await signIn(service);
    const disable = await call(service, 'POST', '/__dev/accounts/status', { body: { username: 'demo-student', status: 'disabled' } });
    expect(disable.status).toBe(200);
    const session = await call(service, 'GET', '/api/auth/session', { token });
    expect(session.status).toBe(200);
    expect(accountOf(session.body).status).toBe('disabled');
    for (const [method, path] of [
      ['GET', '/api/student/dashboard'],
      ['POST', '/api/auth/refresh'],
    ] as const) {
      const res = await call(service, method, path, { token, body: {} });
      expect(res.status, path).toBe(403);
      expect(res.body.error).toBe('账号已停用，请联系老师或管理员');
    }
  });

  it('ends the session at logout', async () => {
    const token = await signIn(service);
    expect((await call(service, 'POST', '/api/auth/logout', { token, body: {} })).status).toBe(200);
    expect((await call(service, 'GET', '/api/auth/session', { token })).status).toBe(401);
  });

  it.each([
    ['student', '/api/teacher/dashboard'],
    ['student', '/api/admin/dashboard'],
    ['teacher', '/api/student/dashboard'],
    ['teacher', '/api/admin/dashboard'],
    ['admin', '/api/student/dashboard'],
  ] as const)('refuses a %s on %s', async (key, path) => {
    const res = await call(service, 'GET', path, { token: await signIn(service, key) });
    expect(res.status).toBe(403);
    expect(res.body.error).toBe('当前账号无权执行此操作');
  });
});

describe('temporary password', () => {
  const change = (token: string, currentPassword: string, newPassword: string, clientRequestId: string) =>
    call(service, 'POST', '/api/auth/change-password', { token, body: { currentPassword, newPassword, clientRequestId } });

  it('keeps the workspace closed until the password is changed', async () => {
    const token = await signIn(service, 'temporary');
    const blocked = await call(service, 'GET', '/api/student/dashboard', { token });
    expect(blocked.status).toBe(403);
    expect(blocked.body.code).toBe('password_change_required');

    const other = await signIn(service, 'temporary');
    const res = await change(token, DEFAULT_PASSWORDS.temporary, 'my-own-pass-7', 'runtime-business:auth_change_password:1');
    expect(res.status).toBe(200);
    expect(accountOf(res.body)).toMatchObject({ token, mustChangePassword: false, temporaryPasswordExpiresAt: null });
    expect((await call(service, 'GET', '/api/student/dashboard', { token })).status).toBe(200);
    // Other sessions of the account end with the old password.
    expect((await call(service, 'GET', '/api/auth/session', { token: other })).status).toBe(401);
    const login = (password: string) =>
      call(service, 'POST', '/api/auth/login', { body: { username: 'demo-newcomer', password } }).then((r) => r.status);
    expect(await login(DEFAULT_PASSWORDS.temporary)).toBe(401);
    expect(await login('my-own-pass-7')).toBe(200);
  });

  it.each([
    ['a wrong current password', 'wrong-pass-1', 'my-own-pass-7', '当前密码不正确'],
    ['a new password without a digit', DEFAULT_PASSWORDS.temporary, 'onlyletters', '新密码至少 8 位，并同时包含字母和数字'],
    ['a new password that is too short', DEFAULT_PASSWORDS.temporary, 'abc123', '新密码至少 8 位，并同时包含字母和数字'],
    ['the same password again', DEFAULT_PASSWORDS.temporary, DEFAULT_PASSWORDS.temporary, '新密码不能与当前密码相同'],
  ])('refuses %s and changes nothing', async (_case, current, next, error) => {
    const token = await signIn(service, 'temporary');
    const res = await change(token, current, next, `id-${_case}`);
    expect(res.status).toBe(400);
    expect(res.body.error).toBe(error);
    const session = accountOf((await call(service, 'GET', '/api/auth/session', { token })).body);
    expect(session.mustChangePassword).toBe(true);
  });
});

describe('invitation registration', () => {
  const form = {
    inviteCode: DEFAULT_INVITE_CODE.toLowerCase(),
    username: 'new.student',
    password: 'first-pass-1',
    displayName: '周同学',
    contact: '微信 zhou-2026',
    consentAccepted: true,
    consentVersion: '2026-06-10',
  };

  it('creates a student whose first dashboard passes the sanitiser, once per request id', async () => {
    const body = { ...form, clientRequestId: 'runtime-business:auth_invite_register:a' };
    const first = await call(service, 'POST', '/api/auth/register/invite', { body });
    expect(first.status).toBe(200);
    const account = accountOf(first.body);
    expect(account).toMatchObject({ role: 'student', username: 'new.student', displayName: '周同学', mustChangePassword: false });
    const again = await call(service, 'POST', '/api/auth/register/invite', { body });
    expect(again.body).toEqual(first.body);
    expect((await stats(service)).applied.registerWithInvite).toBe(1);

    const dashboard = await dashboardOf(service, account.token);
    expect(studentRuntimeDashboard(dashboard)).toEqual(dashboard);
    expect(dashboard.student).toEqual({ id: account.linkedId, displayName: '周同学' });

    const duplicate = await call(service, 'POST', '/api/auth/register/invite', {
      body: { ...form, clientRequestId: 'runtime-business:auth_invite_register:b' },
    });
    expect(duplicate.status).toBe(409);
    expect(duplicate.body.error).toBe('该账号已被使用，请换一个');
  });

  it.each([
    ['a wrong invitation code', { inviteCode: 'WRONG' }, '邀请码无效或已用完，请联系老师'],
    ['no consent', { consentAccepted: false }, '请先阅读并同意用户协议和隐私政策'],
    ['another consent version', { consentVersion: '2025-01-01' }, '请先阅读并同意用户协议和隐私政策'],
    ['a weak password', { password: 'password' }, '密码至少 8 位，并同时包含字母和数字'],
    ['no contact', { contact: '  ' }, '请输入联系方式，方便老师联系你'],
  ])('refuses %s', async (_case, change, error) => {
    const res = await call(service, 'POST', '/api/auth/register/invite', {
      body: { ...form, ...change, clientRequestId: `id-${_case}` },
    });
    expect(res.status).toBe(400);
    expect(res.body.error).toBe(error);
    const login = await call(service, 'POST', '/api/auth/login', { body: { username: form.username, password: form.password } });
    expect(login.status).toBe(401);
  });
});
