// Client request ids of marking notification messages read, one per set of messages.
import { ApiRequestError, markNotificationsRead } from '../../client';
import type { Clock, Random } from '../../platform';
import { STUDENT_SCOPE_MISMATCH, type AnswerCheck } from './studentAnswerScope';

/** From mark-read key to client request id; in memory only. */
export type MarkReadLedger = Map<string, string>;

export interface MarkReadScope {
  account: { token: string } | null;
  ledger: MarkReadLedger;
  random: Random;
  clock: Clock;
}

/** Texts, trimmed, without empties or duplicates, in code-unit order. */
export function normalizeMarkReadIds(messageIds: readonly unknown[]): string[] {
  const ids = new Set<string>();
  for (const id of messageIds) {
    const text = id === null || id === undefined ? '' : String(id).trim();
    if (text !== '') ids.add(text);
  }
  return [...ids].sort();
}

/** The same set of messages, in any order or spelling of blanks, gives the same key. */
export function markReadKey(normalizedIds: readonly string[]): string {
  return `mark-read:${normalizedIds.join(',')}`;
}

export function markReadClientRequestId(random: Random, clock: Clock): string {
  const uuid = random.uuid();
  if (uuid) return `notification-mark-read:${uuid}`;
  const hex = random.fraction().toString(16);
  return `notification-mark-read:${Math.trunc(clock.now())}-${hex.startsWith('0.') ? hex.slice(2) : ''}`;
}

/** Only a success or a conflict is definite; anything else may still have been applied. */
export function markReadFailureDropsId(error: unknown): boolean {
  return error instanceof ApiRequestError && error.status === 409;
}

/**
 * Marks the messages read and answers the dashboard that the service sends back. An answer that
 * the runner's check refuses leaves the outcome uncertain: the id stays for the retry.
 */
export async function handleMarkNotificationsRead(scope: MarkReadScope, messageIds: readonly unknown[], accept?: AnswerCheck): Promise<unknown> {
  const { account, ledger } = scope;
  if (!account) throw new Error('请先登录');
  const ids = normalizeMarkReadIds(messageIds);
  if (ids.length === 0) throw new Error('请选择要标记为已读的通知');
  const key = markReadKey(ids);
  let clientRequestId = ledger.get(key);
  if (clientRequestId === undefined) {
    clientRequestId = markReadClientRequestId(scope.random, scope.clock);
    ledger.set(key, clientRequestId);
  }
  let dashboard: unknown;
  try {
    dashboard = await markNotificationsRead(account.token, ids, clientRequestId);
  } catch (error) {
    if (markReadFailureDropsId(error)) ledger.delete(key);
    throw error;
  }
  if (accept && !accept(dashboard)) throw new Error(STUDENT_SCOPE_MISMATCH);
  ledger.delete(key);
  return dashboard;
}
