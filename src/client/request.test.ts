import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, recordingTransport, type FakeAnswer } from '../testing/recordingTransport';
import { setApiBaseUrlOverride } from './apiBaseUrl';
import { ApiRequestError, UnusableAnswer } from './apiRequestError';
import { configureClient, resetClient } from './clientServices';
import { otaMutationGate } from './otaMutationGate';
import { UNREADABLE_ANSWER, request } from './request';

const BASE = 'https://api.example.test';
const NETWORK = '无法连接 API，请检查网络或 API 地址后重试';

function serve(answer: (index: number) => FakeAnswer) {
  const transport = recordingTransport((_, index) => answer(index));
  configureClient({ fetch: transport.fetch });
  setApiBaseUrlOverride(`${BASE}/`);
  return transport;
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

beforeEach(() => resetClient());
afterEach(() => {
  vi.useRealTimers();
  resetClient();
});

describe('request: what is sent', () => {
  it.each([
    { name: 'a read without token', options: {}, headers: { 'content-type': 'application/json' }, method: 'GET', body: undefined },
    { name: 'an empty token', options: { token: '' }, headers: { 'content-type': 'application/json' }, method: 'GET', body: undefined },
    {
      name: 'a write with token and empty body',
      options: { method: 'POST', token: 'tok', body: {} },
      headers: { 'content-type': 'application/json', authorization: 'Bearer tok' },
      method: 'POST',
      body: '{}',
    },
  ])('$name', async ({ options, headers, method, body }) => {
    const transport = serve(() => json(200, { ok: true }));
    await expect(request('/api/x?y=1', options)).resolves.toEqual({ ok: true });
    expect(transport.requests).toEqual([{ url: `${BASE}/api/x?y=1`, method, headers, body }]);
  });
});

describe('request: failures', () => {
  it.each([
    {
      name: 'JSON error body with a numeric code',
      answer: json(422, { error: '字段无效', code: 42, field: 'title' }),
      expected: { message: '字段无效', status: 422, code: '42', isNetworkError: false, payload: { error: '字段无效', code: 42, field: 'title' } },
    },
    {
      name: 'JSON error body without error text',
      answer: json(404, { code: 'not_found', error: '' }),
      expected: { message: '请求失败，请稍后重试', status: 404, code: 'not_found', isNetworkError: false, payload: { code: 'not_found', error: '' } },
    },
    {
      name: 'HTML error body',
      answer: { status: 502, body: '<html>Bad gateway</html>' },
      expected: { message: '请求失败，请稍后重试', status: 502, code: '', isNetworkError: false, payload: {} },
    },
    {
      name: 'JSON error body whose code cannot become text',
      answer: json(409, { error: '冲突', code: { toString: 0 } }),
      expected: { message: '冲突', status: 409, code: '', isNetworkError: false },
    },
    {
      name: 'network failure',
      answer: 'network',
      expected: { message: NETWORK, status: 0, code: '', isNetworkError: true, payload: {} },
    },
    {
      name: 'body that fails while read',
      answer: { status: 200, bodyFails: true },
      expected: { message: NETWORK, status: 0, code: '', isNetworkError: true, payload: {} },
    },
  ] satisfies Array<{ name: string; answer: FakeAnswer; expected: object }>)('$name', async ({ answer, expected }) => {
    serve(() => answer);
    const error = await failure(request('/api/thing?q=1', { method: 'POST', token: 't', body: {} }));
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error).toMatchObject({ ...expected, name: 'ApiRequestError', path: '/api/thing?q=1', baseUrl: BASE });
    expect(otaMutationGate.hasActiveMutations()).toBe(false);
  });

  it.each([
    { name: '204 with no body', answer: { status: 204 } },
    { name: '200 with HTML', answer: { status: 200, body: '<html></html>' } },
  ])('a 2xx answer that is not JSON ($name) fails with the reader\'s own error', async ({ answer }) => {
    serve(() => answer);
    const error = await failure(request('/api/x'));
    expect(error).toBeInstanceOf(UnusableAnswer);
    expect(error).not.toBeInstanceOf(ApiRequestError);
    // The user reads a Chinese message, never the engine's parser text.
    expect((error as Error).message).toBe(UNREADABLE_ANSWER);
    expect(error).not.toHaveProperty('status');
  });

  it.each([
    { name: 'no body', body: undefined, limit: 30_000 },
    { name: 'a small body', body: { note: '你好' }, limit: 30_000 },
    // {"file":"…"} is 11 bytes around the content; the Chinese half counts three bytes a character.
    { name: 'a body of 11 MB as sent', body: { file: 'a'.repeat(11 * 1024 * 1024 - 11) }, limit: 140_000 },
    { name: 'half a megabyte of Chinese text', body: { file: '文'.repeat(((1024 * 1024) / 2 - 11) / 3) }, limit: 30_000 + 5_000 },
  ])('without timeoutMs the limit grows with the body sent: $name', async ({ body, limit }) => {
    vi.useFakeTimers();
    serve(() => 'stall');
    let settled = false;
    const outcome = failure(request('/api/upload', body === undefined ? {} : { method: 'POST', body })).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ isNetworkError: true });
  });

  it('aborts after timeoutMs and reports it as a network failure', async () => {
    vi.useFakeTimers();
    serve(() => 'hang');
    const outcome = failure(request('/api/slow', { timeoutMs: 1_000 }));
    await vi.advanceTimersByTimeAsync(999);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ isNetworkError: true, status: 0, message: NETWORK });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends a request without timeoutMs after the HTTP layer limit, even when the transport ignores the abort', async () => {
    vi.useFakeTimers();
    serve(() => 'stall');
    let settled = false;
    const outcome = failure(request('/api/write', { method: 'POST', body: {} })).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    expect(otaMutationGate.hasActiveMutations()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ isNetworkError: true });
    expect(otaMutationGate.hasActiveMutations()).toBe(false);
  });

  it('clears its timer once the answer is read', async () => {
    vi.useFakeTimers();
    serve(() => json(200, {}));
    await request('/api/x', { timeoutMs: 4_000 });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('request: update gate', () => {
  it.each(['post', 'Delete', 'PATCH'])('a write written "%s" holds a gate token while it runs', async (method) => {
    let release: () => void = () => {};
    const transport = recordingTransport();
    configureClient({
      fetch: (url, init) =>
        new Promise((resolve) => {
          release = () => resolve(transport.fetch(url, init));
        }),
    });
    const pending = request('/api/w', { method, body: {} });
    expect(otaMutationGate.hasActiveMutations()).toBe(true);
    expect(otaMutationGate.tryAcquireRestart()).toBeNull();
    release();
    await pending;
    expect(otaMutationGate.hasActiveMutations()).toBe(false);
  });

  it('refuses a lower-case "post" while a restart holds the gate, sending nothing; reads still go out', async () => {
    const transport = serve(() => json(200, {}));
    const lease = otaMutationGate.tryAcquireRestart();
    try {
      const error = await failure(request('/api/w', { method: 'post', body: {} }));
      expect(error).toEqual(new Error('正在重启以应用更新，暂时无法提交，请稍后重试。'));
      expect(error).not.toBeInstanceOf(ApiRequestError);
      expect(transport.requests).toEqual([]);
      await request('/api/r', { method: 'get' });
      await request('/api/h', { method: 'HEAD' });
      expect(transport.requests.map((r) => r.url)).toEqual([`${BASE}/api/r`, `${BASE}/api/h`]);
    } finally {
      lease?.release();
    }
  });
});
