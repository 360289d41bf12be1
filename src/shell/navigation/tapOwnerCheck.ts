// Whose reminder a tapped notification is. A reminder names its owner; until booting has ended
// and the signed-in account's owner is known, the answer is "not yet" rather than "someone else",
// so that the tap that launched the app is not turned away before the account is back.
import type { Account } from '../session/account';

export type TapOwnerVerdict = 'own' | 'foreign' | 'wait';

export interface TapOwnerContext {
  booting: boolean;
  account: Account | null;
  /** The published reminder owner key of this draw. */
  ownerKey: string | null;
}

function hasOwner(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Whether this account can still come to publish an owner key (its dashboard or password pending). */
function ownerMayFollow(account: Account | null): boolean {
  if (!account) return true;
  if (account.role === 'student') return true;
  return account.role === 'teacher' && Boolean(account.linkedId) && account.mustChangePassword === true;
}

/** Data without an owner is anyone's; with one it must equal the published key. */
export function tapOwnerVerdict(dataOwner: unknown, context: TapOwnerContext): TapOwnerVerdict {
  if (!hasOwner(dataOwner)) return 'own';
  if (context.booting) return 'wait';
  if (context.ownerKey !== null) return dataOwner === context.ownerKey ? 'own' : 'foreign';
  return ownerMayFollow(context.account) ? 'wait' : 'foreign';
}
