import type { OwnFeedbackActor } from '../../profile';
import type { Account } from '../session/account';

const FEEDBACK_ROLES = new Set(['student', 'teacher', 'admin']);

/** Whom public feedback is read and sent for: nobody while a password change is pending. */
export function ownFeedbackActor(account: Account | null, apiBaseUrl: string): OwnFeedbackActor | null {
  if (!account || account.mustChangePassword === true || !FEEDBACK_ROLES.has(account.role)) return null;
  return { id: account.id, role: account.role, token: account.token, apiBaseUrl };
}
