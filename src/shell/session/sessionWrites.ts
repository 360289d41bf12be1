// The session's own writes: the password change, registration by invitation and the device's
// unregistration at sign-out. They load at the press, so the sign-in screen's download stays small.
import { UnusableAnswer, objectAnswer, runtimeBusinessWriteId, type RuntimeBusinessLedger, type WriteDescription } from '../../client';
import type { Account } from './account';
import { accountFromAnswer } from './accountAnswer';
import type { InviteRegistrationRequest } from './authFormRules';
import { PASSWORD_CHANGE_FAILED, REGISTRATION_FAILED } from './sessionRefusal';
import { runtimeBusinessWrite } from '../writes/studentWrite';

/** The account a 2xx must bring back; anything else is an answer the app cannot use. */
function accountAnswer(body: unknown): Account {
  const account = accountFromAnswer(body);
  if (!account) throw new UnusableAnswer(PASSWORD_CHANGE_FAILED);
  return account;
}

/**
 * The password change; an id carried over a restart is taken for the same content. A 2xx without the
 * account is not yet known: the new password may be in force, so the next press keeps the id.
 */
export function passwordChangeWrite(
  ledger: RuntimeBusinessLedger,
  account: Pick<Account, 'id' | 'role' | 'token'>,
  currentPassword: string,
  newPassword: string,
  carried: string | null,
): WriteDescription<Account> {
  const command = { commandKind: 'auth_change_password', principal: { id: account.id, role: account.role }, payload: { currentPassword, newPassword } };
  return {
    name: 'auth_change_password',
    id: runtimeBusinessWriteId(ledger, command, carried ? () => carried : undefined),
    send: (ops, clientRequestId) => ops.changePassword(account.token, currentPassword, newPassword, clientRequestId),
    answer: accountAnswer,
    texts: { fallback: PASSWORD_CHANGE_FAILED },
  };
}

/** Registration by invitation: the same form content keeps its id while the outcome is unknown, so a retry is replayed. */
export function inviteRegistrationWrite(ledger: RuntimeBusinessLedger, form: InviteRegistrationRequest): WriteDescription<Account> {
  const principal = { id: form.username, role: 'public_invitee' };
  const write = runtimeBusinessWrite(ledger, null, 'auth_invite_register', { ...form }, (ops, clientRequestId) => ops.registerWithInvite(form, clientRequestId), principal);
  return { ...write, answer: accountAnswer, texts: { fallback: REGISTRATION_FAILED } };
}

/** The device's unregistration at a student's sign-out; its answer is not used. */
export function deviceUnregisterWrite(ledger: RuntimeBusinessLedger, account: Pick<Account, 'id' | 'role' | 'token'>, deviceId: string): WriteDescription<Record<string, unknown>> {
  const write = runtimeBusinessWrite(ledger, account, 'notification_device_unregister', { deviceId }, (ops, clientRequestId) =>
    ops.unregisterNotificationDevice(account.token, deviceId, clientRequestId),
  );
  return { ...write, answer: objectAnswer, texts: { fallback: '' } };
}
