// The account's own commands; their answers are handed on unchecked, as sign-in's are.
import { answerMember, withClientRequestId } from './operationBodies';
import { request } from './request';
import type { InviteRegistrationForm } from './sessionOperations';

export async function registerWithInvite(form: InviteRegistrationForm, clientRequestId: string): Promise<unknown> {
  const body = withClientRequestId(form, clientRequestId);
  return answerMember(await request('/api/auth/register/invite', { method: 'POST', body }), 'account');
}

export async function changePassword(token: string, currentPassword: string, newPassword: string, clientRequestId: string): Promise<unknown> {
  const body = { currentPassword, newPassword, clientRequestId };
  return answerMember(await request('/api/auth/change-password', { method: 'POST', token, body }), 'account');
}
