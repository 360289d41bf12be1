// Shapes shared by the service operations.

/** A JSON object as the caller builds it. */
export type JsonObject = Record<string, unknown>;

/** What a ledger adds to a write: its client request id and, for an application's record, the revision. */
export interface WriteExtra {
  clientRequestId: string;
  expectedRevision?: number;
}

/** The payload's members with clientRequestId added last, so that the given id wins. */
export function withClientRequestId<T extends object>(payload: T, clientRequestId: string): Omit<T, 'clientRequestId'> & { clientRequestId: string } {
  const rest = { ...payload } as Record<string, unknown>;
  delete rest.clientRequestId;
  return { ...(rest as Omit<T, 'clientRequestId'>), clientRequestId };
}

/** One member of an answer that is not looked into; undefined when the answer is no object. */
export function answerMember(answer: unknown, name: string): unknown {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  return (answer as Record<string, unknown>)[name];
}

/** An identity placed in a path or a query, as one URI component. */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}
