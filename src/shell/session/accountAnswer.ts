import type { Account } from './account';
import { isNonEmptyText, isStoredRecord } from '../store/storedJson';

/**
 * The account of a service answer, kept whole, or null when it cannot be one: without an id,
 * a role or a token nobody can be signed in with it.
 */
export function accountFromAnswer(value: unknown): Account | null {
  if (!isStoredRecord(value)) return null;
  if (!isNonEmptyText(value.id) || typeof value.role !== 'string' || !isNonEmptyText(value.token)) return null;
  return value as Account;
}
