import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoopbackAddress } from './cors';
import { EVENING_IN_JAPAN, byId, call, dashboardOf, signIn, startTestService, stats } from './testService';

// The "delay" fault waits on this instead of a timer, so the test decides when it ends.
const waits: Array<{ ms: number; release: () => void }> = [];
const service = await startTestService({
  sleep: (ms) => new Promise<void>((release) => waits.push({ ms, release })),
});
afterAll(() => service.close());
let token = '';
beforeEach(async () => {
  waits.length = 0;
  service.clock.now = EVENING_IN_JAPAN;
  await call(service, 'POST', '/__dev/reset');
  token = await signIn(service);
});

const setFaults = (body: unknown) => call(service, 'POST', '/__dev/faults', { body });
const readDashboard = () => fetch(`${service.url}/api/student/dashboard`, { headers: { authorization: `Bearer ${token}` } });

describe('fault switches', () => {
  it('fails only the next N requests as network failures, before anything is handled', async () => {
    expect((await setFaults({ mode: 'network', count: 2 })).status).toBe(200);
    await expect(readDashboard()).rejects.toThrow(TypeError);
    await expect(
      fetch(`${service.url}/api/tasks/toggle`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ id: 'task-follow-up-call', clientRequestId: 'n1' }),
      }),
    ).rejects.toThrow(TypeError);
    expect((await readDashboard()).status).toBe(200);
    const counts = await stats(service);
    expect(counts.faulted).toBe(2);
    expect(counts.applied.toggleTask).toBeUndefined();
    expect(counts.requests.studentDashboard).toBe(1);
    expect((await call(service, 'GET', '/__dev/faults')).body.mode).toBe('off');
  });

  it('answers every request with the given status until switched off, readable by the web app', async () => {
    await setFaults({ mode: 'status', status: 503 });
    const headers = { origin: 'http://127.0.0.1:5173' };
    for (let i = 0; i < 3; i += 1) {
      const res = await call(service, 'POST', '/api/tasks/toggle', {
        token,
        headers,
        body: { id: 'task-follow-up-call', clientRequestId: `s${i}` },
      });
      expect(res.status).toBe(503);
      expect(res.body.error).toBe('开发服务模拟故障（503）');
      expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    }
    expect((await stats(service)).applied.toggleTask).toBeUndefined();
    await setFaults({ mode: 'off' });
    expect((await readDashboard()).status).toBe(200);
  });

  it('delays answers while other switches keep answering', async () => {
    await setFaults({ mode: 'delay', delayMs: 5000, count: 1 });
    let settled = false;
    const pending = readDashboard().then((res) => {
      settled = true;
      return res;
    });
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    expect(waits[0]?.ms).toBe(5000);
    expect((await call(service, 'GET', '/__dev/stats')).status).toBe(200);
    expect(settled).toBe(false);
    waits[0]?.release();
    expect((await pending).status).toBe(200);
    // The limit was one request.
    expect((await readDashboard()).status).toBe(200);
    expect(waits).toHaveLength(1);
  });

  it('leaves /__dev/ routes and preflights alone', async () => {
    await setFaults({ mode: 'network' });
    expect((await call(service, 'GET', '/__dev/stats')).status).toBe(200);
    const preflight = await call(service, 'OPTIONS', '/api/student/dashboard', {
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await stats(service)).faulted).toBe(0);
  });

  it.each([
    ['an unknown mode', { mode: 'explode' }],
    ['a success status', { mode: 'status', status: 200 }],
    ['a negative delay', { mode: 'delay', delayMs: -1 }],
    ['a zero count', { mode: 'network', count: 0 }],
    ['a list', []],
  ])('refuses %s', async (_case, body) => {
    const res = await setFaults(body);
    expect(res.status).toBe(400);
    expect((await call(service, 'GET', '/__dev/faults')).body.mode).toBe('off');
  });

  it('resets the state to the fixtures: data, sessions, request ids, counts and faults', async () => {
    const fresh = await dashboardOf(service, token);
    await call(service, 'POST', '/api/tasks/toggle', { token, body: { id: 'task-follow-up-call', clientRequestId: 'z' } });
    await setFaults({ mode: 'status', status: 500 });
    expect((await call(service, 'POST', '/__dev/reset')).status).toBe(200);

    expect((await call(service, 'GET', '/api/auth/session', { token })).status).toBe(401);
    expect((await stats(service)).applied).toEqual({});
    token = await signIn(service);
    expect(await dashboardOf(service, token)).toEqual(fresh);
    // The same request id is new again after a reset.
    const again = await call(service, 'POST', '/api/tasks/toggle', { token, body: { id: 'task-follow-up-call', clientRequestId: 'z' } });
    expect(byId(again.body.tasks, 'task-follow-up-call').status).toBe('done');
    expect((await stats(service)).applied.toggleTask).toBe(1);
  });
});

describe('CORS and loopback', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:8080', true],
    ['http://localhost', true],
    ['https://localhost:5173', false],
    ['http://127.0.0.1.example.com:5173', false],
    ['http://localhost.example.com', false],
    ['http://192.168.1.20:5173', false],
    ['null', false],
  ])('answers a preflight from %s (allowed: %s)', async (origin, allowed) => {
    const res = await call(service, 'OPTIONS', '/api/tasks/toggle', {
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type, authorization' },
    });
    expect(res.status).toBe(allowed ? 204 : 403);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(res.headers.get('access-control-allow-headers')).toBe('content-type, authorization');
  });

  it('refuses requests from a foreign origin, switches included', async () => {
    await call(service, 'POST', '/api/tasks/toggle', { token, body: { id: 'task-follow-up-call', clientRequestId: 'o' } });
    const res = await call(service, 'POST', '/__dev/reset', { headers: { origin: 'http://evil.example' } });
    expect(res.status).toBe(403);
    expect((await stats(service)).applied.toggleTask).toBe(1);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.0.2', false],
    [undefined, false],
  ])('tells whether %s is a loopback peer (%s)', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});

describe('per-operation faults after handling', () => {
  const setOperationFault = (body: unknown) => call(service, 'POST', '/__dev/faults/operations', { body });
  const toggle = (clientRequestId: string) =>
    fetch(`${service.url}/api/tasks/toggle`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ id: 'task-follow-up-call', clientRequestId }),
    });

  it('applies the next matching write, then drops the connection; the retry is replayed and counted once', async () => {
    expect((await setOperationFault({ path: '/api/tasks/toggle', mode: 'drop-after-apply', count: 1 })).status).toBe(200);
    // Other operations are left alone.
    expect((await readDashboard()).status).toBe(200);
    await expect(toggle('lost-1')).rejects.toThrow(TypeError);
    const retry = await toggle('lost-1');
    expect(retry.status).toBe(200);
    const counts = await stats(service);
    expect(counts.applied.toggleTask).toBe(1);
    expect(counts.replayed.toggleTask).toBe(1);
    expect(counts.appliedByClientRequestId['lost-1']).toBe(1);
    expect(counts.operationFaults).toEqual({ switches: {}, droppedAfterApply: { toggleTask: 1 }, held: {} });
  });

  it.each([
    ['a gateway page', 'gateway-page-after-apply', 502, '<html>'],
    ['a 200 of the wrong shape', 'ok-after-apply', 200, '{"ok":true}'],
  ])('applies the next matching write, then answers %s; the retry is replayed', async (_name, mode, status, start) => {
    await setOperationFault({ path: '/api/tasks/toggle', mode, count: 1 });
    const answer = await toggle(`shape-${mode}`);
    expect(answer.status).toBe(status);
    expect((await answer.text()).startsWith(start)).toBe(true);
    expect((await toggle(`shape-${mode}`)).status).toBe(200);
    const counts = await stats(service);
    expect(counts.appliedByClientRequestId[`shape-${mode}`]).toBe(1);
    expect(counts.replayed.toggleTask).toBe(1);
  });

  it('answers a conflict in place of the next matching write, applying nothing; the same id then applies once', async () => {
    await setOperationFault({ path: '/api/tasks/toggle', mode: 'conflict-instead', count: 1 });
    // A read of the same path would not be a write: it is left alone.
    expect((await readDashboard()).status).toBe(200);
    const refused = await toggle('conflict-1');
    expect(refused.status).toBe(409);
    expect(await refused.json()).toMatchObject({ error: '记录已在别处更新，请重新读取后再操作', code: 'dev_conflict' });
    expect((await stats(service)).applied.toggleTask ?? 0).toBe(0);
    expect((await toggle('conflict-1')).status).toBe(200);
    const counts = await stats(service);
    expect(counts.appliedByClientRequestId['conflict-1']).toBe(1);
    expect(counts.replayed.toggleTask ?? 0).toBe(0);
  });

  it('loses the answer of a read with "drop", once, where "drop-after-apply" leaves reads alone', async () => {
    await setOperationFault({ path: '/api/student/dashboard', mode: 'drop-after-apply', count: 1 });
    expect((await readDashboard()).status).toBe(200);
    await setOperationFault({ path: '/api/student/dashboard', mode: 'drop', count: 1 });
    await expect(readDashboard()).rejects.toThrow(TypeError);
    expect((await readDashboard()).status).toBe(200);
  });

  it('holds the answer of a matching request for the given time, reported while in force', async () => {
    await setOperationFault({ path: '/api/student/dashboard', mode: 'hold', holdMs: 7000 });
    const pending = readDashboard();
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    expect(waits[0]?.ms).toBe(7000);
    const during = await stats(service);
    expect(during.operationFaults.switches['/api/student/dashboard']).toMatchObject({ mode: 'hold', holdMs: 7000, remaining: null });
    expect(during.operationFaults.held).toEqual({ studentDashboard: 1 });
    waits[0]?.release();
    expect((await pending).status).toBe(200);
    await setOperationFault({ path: '/api/student/dashboard', mode: 'off' });
    expect((await readDashboard()).status).toBe(200);
    expect(waits).toHaveLength(1);
  });

  it.each([
    ['no path', { mode: 'hold', holdMs: 10 }],
    ['a path outside the API', { path: '/__dev/stats', mode: 'hold', holdMs: 10 }],
    ['an unknown mode', { path: '/api/tasks/toggle', mode: 'explode' }],
    ['a hold without time', { path: '/api/tasks/toggle', mode: 'hold' }],
    ['a zero count', { path: '/api/tasks/toggle', mode: 'drop-after-apply', count: 0 }],
  ])('refuses %s', async (_case, body) => {
    expect((await setOperationFault(body)).status).toBe(400);
    expect((await stats(service)).operationFaults.switches).toEqual({});
  });

  it('is cleared by the reset', async () => {
    await setOperationFault({ path: '/api/tasks/toggle', mode: 'drop-after-apply' });
    await call(service, 'POST', '/__dev/reset');
    expect((await stats(service)).operationFaults).toEqual({ switches: {}, droppedAfterApply: {}, held: {} });
  });
});

