// The student's reconsideration of an exact decision, described once: its request and id rule
// (one id per decision and exact body, dropped on a landing or a 409), the answer it must get
// back, what it stands on (both lists read again), and its texts.
import { callerWriteId, UnusableAnswer, type WriteDescription } from '../../client';
import type { Random } from '../../platform';
import {
  clientCommandId,
  createdReconsideration,
  RECONSIDERATION_SUBMIT_FAILED,
  reconsiderationBody,
  reconsiderationRequestKey,
  type ReconsiderationFields,
  type RouteReconsideration,
} from './exactRouteRules';

export interface ExactReconsiderationInput {
  token: string;
  decisionId: string;
  fields: ReconsiderationFields;
  /** Ids by request key, kept while an outcome is not known. */
  pendingIds: Map<string, string>;
  random: Random;
  now: () => number;
  /** Both lists read again; settles when that read does, and rejects when it failed. */
  reread: () => Promise<unknown>;
}

export function exactReconsiderationWrite(input: ExactReconsiderationInput): WriteDescription<RouteReconsideration> {
  const body = reconsiderationBody(input.fields);
  const key = reconsiderationRequestKey(input.decisionId, body);
  let clientRequestId = input.pendingIds.get(key);
  if (!clientRequestId) {
    clientRequestId = clientCommandId(input.random, input.now());
    input.pendingIds.set(key, clientRequestId);
  }
  return {
    name: 'exact-reconsideration',
    id: callerWriteId(clientRequestId, (outcome) => {
      if (outcome.kind === 'landed' || (outcome.kind === 'refused' && outcome.answerClass === 'conflict')) input.pendingIds.delete(key);
    }),
    send: (ops, id) => ops.submitAdmissionRouteDecisionReconsideration(input.token, input.decisionId, { clientRequestId: id, ...body }),
    answer: (answer) => {
      const created = createdReconsideration(answer, input.decisionId);
      if (!created) throw new UnusableAnswer(RECONSIDERATION_SUBMIT_FAILED);
      return created;
    },
    standsOn: input.reread,
    texts: { fallback: RECONSIDERATION_SUBMIT_FAILED },
  };
}
