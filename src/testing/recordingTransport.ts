// A scriptable stand-in for fetch that records every request it is handed.
import type { HttpFetch, HttpRequestInit, HttpResponse } from '../platform';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * What the fake answers: a status with a body text, "network" (rejects at once), "hang" (settles
 * only by rejecting on abort) or "stall" (never settles, even on abort).
 */
export type FakeAnswer = { status: number; body?: string; bodyFails?: boolean } | 'network' | 'hang' | 'stall';

export function json(status: number, value: unknown): FakeAnswer {
  return { status, body: JSON.stringify(value) };
}

function response(answer: { status: number; body?: string; bodyFails?: boolean }): HttpResponse {
  return {
    ok: answer.status >= 200 && answer.status <= 299,
    status: answer.status,
    headers: { get: () => null },
    text: () => (answer.bodyFails ? Promise.reject(new Error('connection reset')) : Promise.resolve(answer.body ?? '')),
    arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)),
  };
}

export function recordingTransport(answer: (request: RecordedRequest, index: number) => FakeAnswer = () => json(200, {})) {
  const requests: RecordedRequest[] = [];
  const fetch: HttpFetch = (url: string, init: HttpRequestInit = {}) => {
    const recorded: RecordedRequest = { url, method: init.method ?? 'GET', headers: { ...(init.headers ?? {}) }, body: init.body };
    requests.push(recorded);
    const planned = answer(recorded, requests.length - 1);
    if (planned === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    if (planned === 'stall') return new Promise<HttpResponse>(() => {});
    if (planned === 'hang') {
      return new Promise<HttpResponse>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
      });
    }
    return Promise.resolve(response(planned));
  };
  return { fetch, requests };
}
