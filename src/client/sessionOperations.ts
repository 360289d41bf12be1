import { answerMember } from './operationBodies';
import { request } from './request';

/** The sign-in screen's invitation form; email only when not blank. */
export interface InviteRegistrationForm {
  inviteCode: string;
  username: string;
  password: string;
  displayName: string;
  contact: string;
  email?: string;
  consentAccepted: true;
  consentVersion: string;
}

// Account answers are handed on unchecked: the shell reads them through its stored-account rules.

export async function login(username: string, password: string): Promise<unknown> {
  return answerMember(await request('/api/auth/login', { method: 'POST', body: { username, password } }), 'account');
}

export async function refreshSession(token: string): Promise<unknown> {
  return answerMember(await request('/api/auth/refresh', { method: 'POST', token, body: {} }), 'account');
}

export async function currentSession(token: string): Promise<unknown> {
  return answerMember(await request('/api/auth/session', { token }), 'account');
}

export function logout(token: string): Promise<unknown> {
  return request('/api/auth/logout', { method: 'POST', token, body: {} });
}
