import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, recordingTransport, type FakeAnswer } from '../testing/recordingTransport';
import { ApiRequestError } from './apiRequestError';
import { configureClient, resetClient } from './clientServices';
import { studentDashboard } from './studentDashboard';

// Every attempt starts at a recorded time, so the schedule can be read off.
function serve(answer: (index: number) => FakeAnswer) {
  const startedAt: number[] = [];
  const transport = recordingTransport((_, index) => {
    startedAt.push(Date.now());
    return answer(index);
  });
  configureClient({ fetch: transport.fetch });
  return { ...transport, startedAt };
}

async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown; at: number }> {
  const start = Date.now();
  const outcome = promise.then(
    (value) => ({ value, at: Date.now() - start }),
    (error: unknown) => ({ error, at: Date.now() - start }),
  );
  await vi.runAllTimersAsync();
  return outcome;
}

beforeEach(() => {
  resetClient();
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
  resetClient();
});

describe('student dashboard read', () => {
  it('without isCurrent makes one attempt and passes a failure on', async () => {
    const transport = serve(() => 'network');
    const result = await settle(studentDashboard('tok'));
    expect(result.error).toMatchObject({ isNetworkError: true });
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]).toMatchObject({ method: 'GET', headers: { authorization: 'Bearer tok' } });
  });

  it('with no network at all makes 4 attempts, 750, 1,500 and 3,000 ms apart, and fails with the network error', async () => {
    const transport = serve(() => 'network');
    const result = await settle(studentDashboard('tok', () => true));
    expect(transport.startedAt).toEqual([0, 750, 2_250, 5_250]);
    expect(result.at).toBe(5_250);
    expect(result.error).toBeInstanceOf(ApiRequestError);
    expect(result.error).toMatchObject({ isNetworkError: true, path: '/api/student/dashboard' });
  });

  it('with requests that hang until aborted makes 3 attempts with time-outs of 4,000, 4,000 and 1,750 ms', async () => {
    const transport = serve(() => 'hang');
    const result = await settle(studentDashboard('tok', () => true));
    expect(transport.startedAt).toEqual([0, 4_750, 10_250]);
    expect(result.at).toBe(12_000);
    expect(result.error).toMatchObject({ isNetworkError: true });
  });

  it('returns the body of the first attempt that succeeds', async () => {
    serve((index) => (index < 2 ? 'network' : json(200, { tasks: [] })));
    const result = await settle(studentDashboard('tok', () => true));
    expect(result.value).toEqual({ tasks: [] });
  });

  it.each([
    { name: 'an HTTP status', answer: json(503, { error: '维护中' }) },
    { name: 'a 2xx body that is not JSON', answer: { status: 200, body: 'oops' } },
  ])('never retries $name', async ({ answer }) => {
    const transport = serve(() => answer);
    const result = await settle(studentDashboard('tok', () => true));
    expect(result.error).toBeDefined();
    expect(transport.requests).toHaveLength(1);
  });

  it('ends with the last error as soon as the back-off is over once isCurrent turns false', async () => {
    let current = true;
    const transport = serve(() => {
      setTimeout(() => (current = false), 100);
      return 'network';
    });
    const result = await settle(studentDashboard('tok', () => current));
    expect(transport.requests).toHaveLength(1);
    expect(result.at).toBe(750);
    expect(result.error).toMatchObject({ isNetworkError: true });
  });

  it('does not wait at all when isCurrent is already false after a failure', async () => {
    const transport = serve(() => 'network');
    const result = await settle(studentDashboard('tok', () => false));
    expect(transport.requests).toHaveLength(1);
    expect(result.at).toBe(0);
  });
});
