import { createHash } from 'node:crypto';
import { canonicalJson } from './httpIo';

export type Replay = { status: number; text: string };

export type IdempotencyLookup = { kind: 'new' } | { kind: 'replay'; answer: Replay } | { kind: 'conflict' };

/**
 * Answers of applied writes by (operation, principal, client request id). Only
 * successful answers are kept: a refused write changed nothing, so sending it
 * again is safe. The body is kept as a hash, since it may carry passwords.
 */
export class IdempotencyStore {
  private readonly entries = new Map<string, { bodyHash: string; answer: Replay }>();

  lookup(key: string, body: unknown): IdempotencyLookup {
    const entry = this.entries.get(key);
    if (!entry) return { kind: 'new' };
    return entry.bodyHash === bodyHash(body) ? { kind: 'replay', answer: entry.answer } : { kind: 'conflict' };
  }

  remember(key: string, body: unknown, answer: Replay): void {
    this.entries.set(key, { bodyHash: bodyHash(body), answer });
  }

  clear(): void {
    this.entries.clear();
  }
}

export function idempotencyKey(operation: string, principal: string, clientRequestId: string): string {
  return JSON.stringify([operation, principal, clientRequestId]);
}

function bodyHash(body: unknown): string {
  return createHash('sha256').update(canonicalJson(body)).digest('hex');
}
