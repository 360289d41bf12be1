// A staff resolution of a canonical route reconsideration, described once: the command book's
// slot holds its id until the outcome is known, the answer must be this command's resolution by
// this account, and what it stands on is the card's records and routes read again.
import {
  callerWriteId,
  UnusableAnswer,
  type CanonicalCommandBook,
  type CanonicalReconsiderationResolveBody,
  type CanonicalRouteReconsideration,
  type WriteDescription,
} from '../../client';
import { acknowledged, canonicalAnswerChecked } from '../routes/canonicalSubmitWrite';

export interface CanonicalResolveWriteInput {
  token: string;
  actorId: string;
  actorRole: 'teacher' | 'admin';
  book: CanonicalCommandBook;
  slot: string;
  /** The record resolved, as the card read it. */
  record: CanonicalRouteReconsideration;
  body: CanonicalReconsiderationResolveBody;
  /** The records and routes read again; rejects when that read fails. */
  reread: () => Promise<unknown>;
  fallback: string;
}

export function canonicalResolveWrite(input: CanonicalResolveWriteInput): WriteDescription<CanonicalRouteReconsideration> {
  const { token, book, slot, record, body } = input;
  const clientRequestId = body.clientRequestId;
  return {
    name: 'canonical-reconsideration-resolve',
    id: callerWriteId(clientRequestId, (outcome, error) => {
      if (outcome.kind === 'refused') book.reject(slot, error, clientRequestId);
    }),
    send: (ops) => canonicalAnswerChecked(() => ops.resolveCanonicalRouteReconsideration(token, record.id, body)),
    answer: (answer) => {
      const reconsideration = (answer as { reconsideration: CanonicalRouteReconsideration }).reconsideration;
      const resolvedBy = reconsideration.resolution?.resolvedBy;
      // An answer that does not prove the command was carried out as sent.
      if (reconsideration.routeDecisionId !== record.routeDecisionId || resolvedBy?.accountId !== input.actorId || resolvedBy.role !== input.actorRole) {
        throw new UnusableAnswer('');
      }
      return acknowledged(book, slot, reconsideration, clientRequestId);
    },
    standsOn: input.reread,
    texts: { fallback: input.fallback },
  };
}
