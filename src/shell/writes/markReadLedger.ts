// Client request ids of marking notification messages read, one per set of messages.
import { answerClassOf, callerWriteId } from '../../client';
import type { Clock, Random } from '../../platform';
import { failing, type StudentWrite } from './studentWrite';

const MARK_READ = 'notifications_mark_read';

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
  return answerClassOf(error) === 'conflict';
}

/**
 * Marks the messages read; the answer is the dashboard that the service sends back. An answer the
 * runner cannot use leaves the outcome uncertain: the id stays for the retry.
 */
export function markNotificationsReadWrite(scope: MarkReadScope, messageIds: readonly unknown[]): StudentWrite {
  const { account, ledger } = scope;
  if (!account) return failing(MARK_READ, new Error('请先登录'));
  const ids = normalizeMarkReadIds(messageIds);
  if (ids.length === 0) return failing(MARK_READ, new Error('请选择要标记为已读的通知'));
  const key = markReadKey(ids);
  let clientRequestId = ledger.get(key);
  if (clientRequestId === undefined) {
    clientRequestId = markReadClientRequestId(scope.random, scope.clock);
    ledger.set(key, clientRequestId);
  }
  const token = account.token;
  return {
    name: MARK_READ,
    id: callerWriteId(clientRequestId, (outcome, error) => {
      if (outcome.kind === 'landed' || markReadFailureDropsId(error)) ledger.delete(key);
    }),
    send: (ops, id) => ops.markNotificationsRead(token, ids, id),
  };
}
