import { randomBytes } from 'node:crypto';
import { DEMO_TEACHER_ID } from '../fixtures/demoStudent';
import { newStudentWorkspace } from '../fixtures/newStudent';
import { HttpError } from '../httpIo';
import { meetsPasswordRule, hashPassword, verifyPassword } from '../passwords';
import type { AccountEntry } from '../records';
import { publicRoute, sessionRoute, type Route } from '../routeTable';
import { optionalText, requiredText } from '../validate';

/** The consent version that registration must accept. */
export const LEGAL_CONSENT_VERSION = '2026-06-10';
const USERNAME_RULE = /^[A-Za-z0-9._@-]{3,40}$/;

const disabled = () => new HttpError(403, '账号已停用，请联系老师或管理员', 'account_disabled');

function requirePassword(body: Record<string, unknown>, key: string, message: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new HttpError(400, message, 'invalid_request');
  if (value.length > 200) throw new HttpError(400, '密码过长', 'invalid_request');
  return value;
}

export const authRoutes: Route[] = [
  publicRoute({
    name: 'login',
    method: 'POST',
    path: '/api/auth/login',
    handle: ({ state, body }) => {
      const username = typeof body.username === 'string' ? body.username.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (username === '' || password === '') throw new HttpError(400, '请输入账号和密码', 'invalid_request');
      const account = state.findAccountByUsername(username);
      if (!account || !verifyPassword(password, account.passwordHash)) {
        throw new HttpError(401, '账号或密码错误', 'invalid_credentials');
      }
      if (account.status === 'disabled') throw disabled();
      return { account: state.accountView(account, state.issueSession(account.id)) };
    },
  }),

  publicRoute({
    name: 'registerWithInvite',
    method: 'POST',
    path: '/api/auth/register/invite',
    idempotent: true,
    handle: ({ state, body, now }) => {
      const inviteCode = requiredText(body, 'inviteCode', '邀请码', 64, '请输入学校发放的邀请码');
      const username = requiredText(body, 'username', '账号', 40, '请输入账号');
      const password = requirePassword(body, 'password', '请输入密码');
      const displayName = requiredText(body, 'displayName', '姓名', 40, '请输入你的姓名或常用称呼');
      requiredText(body, 'contact', '联系方式', 100, '请输入联系方式，方便老师联系你');
      optionalText(body, 'email', '联系邮箱', 200);
      if (body.consentAccepted !== true || body.consentVersion !== LEGAL_CONSENT_VERSION) {
        throw new HttpError(400, '请先阅读并同意用户协议和隐私政策', 'consent_required');
      }
      if (inviteCode.toUpperCase() !== state.invite.code.toUpperCase() || state.invite.uses >= state.invite.maxUses) {
        throw new HttpError(400, '邀请码无效或已用完，请联系老师', 'invite_invalid');
      }
      if (!USERNAME_RULE.test(username)) {
        throw new HttpError(400, '账号需为 3 到 40 位字母、数字或 . _ @ -', 'invalid_username');
      }
      if (!meetsPasswordRule(password)) {
        throw new HttpError(400, '密码至少 8 位，并同时包含字母和数字', 'weak_password');
      }
      if (state.findAccountByUsername(username)) throw new HttpError(409, '该账号已被使用，请换一个', 'username_taken');
      const suffix = randomBytes(6).toString('hex');
      const student = { id: `stu-${suffix}`, displayName };
      const account: AccountEntry = {
        id: `acct-${suffix}`,
        role: 'student',
        linkedId: student.id,
        displayName,
        username,
        passwordHash: hashPassword(password),
        mustChangePassword: false,
        temporaryPasswordExpiresAt: null,
        status: 'active',
      };
      state.invite.uses += 1;
      state.accounts.set(account.id, account);
      state.students.set(student.id, newStudentWorkspace(now, student, DEMO_TEACHER_ID));
      return { account: state.accountView(account, state.issueSession(account.id)) };
    },
  }),

  sessionRoute({
    name: 'refreshSession',
    method: 'POST',
    path: '/api/auth/refresh',
    duringPasswordChange: true,
    // The token stays the same: a refresh whose answer is lost must not sign the device out.
    handle: ({ state, account, session }) => {
      session.expiresAt = state.now() + state.options.sessionTtlMs;
      return { account: state.accountView(account, session) };
    },
  }),

  sessionRoute({
    name: 'currentSession',
    method: 'GET',
    path: '/api/auth/session',
    duringPasswordChange: true,
    whenDisabled: true,
    handle: ({ state, account, session }) => ({ account: state.accountView(account, session) }),
  }),

  sessionRoute({
    name: 'logout',
    method: 'POST',
    path: '/api/auth/logout',
    duringPasswordChange: true,
    whenDisabled: true,
    handle: ({ state, session }) => {
      state.sessions.delete(session.token);
      return { ok: true };
    },
  }),

  sessionRoute({
    name: 'changePassword',
    method: 'POST',
    path: '/api/auth/change-password',
    duringPasswordChange: true,
    idempotent: true,
    handle: ({ state, body, account, session }) => {
      const currentPassword = requirePassword(body, 'currentPassword', '请输入当前密码');
      const newPassword = requirePassword(body, 'newPassword', '请输入新密码');
      if (!verifyPassword(currentPassword, account.passwordHash)) {
        throw new HttpError(400, '当前密码不正确', 'invalid_current_password');
      }
      if (!meetsPasswordRule(newPassword)) {
        throw new HttpError(400, '新密码至少 8 位，并同时包含字母和数字', 'weak_password');
      }
      if (newPassword === currentPassword) throw new HttpError(400, '新密码不能与当前密码相同', 'password_unchanged');
      account.passwordHash = hashPassword(newPassword);
      account.mustChangePassword = false;
      account.temporaryPasswordExpiresAt = null;
      state.revokeOtherSessions(account.id, session.token);
      return { account: state.accountView(account, session) };
    },
  }),
];
