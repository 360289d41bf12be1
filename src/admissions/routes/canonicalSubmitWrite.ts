// The student's reconsideration of a staff-confirmed route, described once: the command book's
// slot holds its id until the outcome is known, the answer must be the record of this command,
// and what it stands on is the student's records read again.
import {
  ApiRequestError,
  callerWriteId,
  UnusableAnswer,
  type CanonicalCommandBook,
  type CanonicalReconsiderationSubmitBody,
  type CanonicalRouteReconsideration,
  type WriteDescription,
} from '../../client';

/**
 * The canonical operations check the answer themselves and throw a plain error when it does not
 * fit: past the request, that is an unusable answer, not a check made before sending.
 */
export async function canonicalAnswerChecked<T>(send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (error instanceof ApiRequestError || error instanceof UnusableAnswer) throw error;
    throw new UnusableAnswer('');
  }
}

/** The book's receipt of an answer, or an unusable answer when it is not this command's record. */
export function acknowledged(book: CanonicalCommandBook, slot: string, record: CanonicalRouteReconsideration, clientRequestId: string): CanonicalRouteReconsideration {
  if (book.pending(slot)?.payload.clientRequestId !== clientRequestId) {
    if (book.receipt(slot)?.id === record.id) return record;
    throw new UnusableAnswer('');
  }
  try {
    book.acknowledge(slot, record, clientRequestId);
  } catch (error) {
    throw new UnusableAnswer('');
  }
  return record;
}

export interface CanonicalSubmitWriteInput {
  token: string;
  book: CanonicalCommandBook;
  slot: string;
  payload: CanonicalReconsiderationSubmitBody;
  /** The records read again; rejects when that read fails. */
  reread: () => Promise<unknown>;
  fallback: string;
}

export function canonicalSubmitWrite({ token, book, slot, payload, reread, fallback }: CanonicalSubmitWriteInput): WriteDescription<CanonicalRouteReconsideration> {
  const clientRequestId = payload.clientRequestId;
  return {
    name: 'canonical-reconsideration-submit',
    // The book drops the command only on a definite refusal; anything else keeps it for the retry.
    id: callerWriteId(clientRequestId, (outcome, error) => {
      if (outcome.kind === 'refused') book.reject(slot, error, clientRequestId);
    }),
    send: (ops) => canonicalAnswerChecked(() => ops.submitCanonicalRouteReconsideration(token, payload)),
    answer: (body) => acknowledged(book, slot, (body as { reconsideration: CanonicalRouteReconsideration }).reconsideration, clientRequestId),
    standsOn: reread,
    texts: { fallback },
  };
}
