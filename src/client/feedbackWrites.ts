import { withClientRequestId, type JsonObject } from './operationBodies';
import { request } from './request';

/** Callers read feedbackReceipt, requiresMailClient and mailtoUrl from the answer. */
export function submitBugFeedback(token: string, feedback: JsonObject, clientRequestId: string): Promise<unknown> {
  return request('/api/feedback/bug', { method: 'POST', token, body: withClientRequestId(feedback, clientRequestId) });
}
