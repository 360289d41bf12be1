import { afterAll, beforeEach } from 'vitest';
import type { ServiceStats } from './state';
// Helpers for the service's own HTTP-level tests (not a test file itself).
import { startDevService, type DevService, type DevServiceOptions } from './devService';
import { DEMO_USERNAMES, type DemoAccountKey } from './fixtures/accounts';
import { DEFAULT_PASSWORDS } from './settings';

/** 2026-05-01 19:00 in Japan: a weekday evening, far from midnight. */
export const EVENING_IN_JAPAN = Date.UTC(2026, 4, 1, 10, 0);

export type TestService = DevService & { clock: { now: number } };

/** A service on a free port with a clock the test moves, and no environment settings. */
export async function startTestService(options: DevServiceOptions & { at?: number } = {}): Promise<TestService> {
  const clock = { now: options.at ?? EVENING_IN_JAPAN };
  const service = await startDevService({ env: {}, now: () => clock.now, ...options });
  return Object.assign(service, { clock });
}

export type Answer = { status: number; body: Record<string, unknown>; headers: Headers };

export async function call(
  service: DevService,
  method: 'GET' | 'POST' | 'OPTIONS',
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const init: RequestInit = { method, headers };
  if (options.body !== undefined && method === 'POST') init.body = JSON.stringify(options.body);
  const res = await fetch(`${service.url}${path}`, init);
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {}, headers: res.headers };
}

export async function signIn(service: DevService, key: DemoAccountKey = 'student'): Promise<string> {
  const res = await call(service, 'POST', '/api/auth/login', {
    body: { username: DEMO_USERNAMES[key], password: DEFAULT_PASSWORDS[key] },
  });
  const account = res.body.account as { token?: unknown } | undefined;
  if (res.status !== 200 || typeof account?.token !== 'string') throw new Error(`sign-in failed: ${res.status}`);
  return account.token;
}

export async function dashboardOf(service: DevService, token: string): Promise<Record<string, unknown>> {
  const res = await call(service, 'GET', '/api/student/dashboard', { token });
  if (res.status !== 200) throw new Error(`dashboard read failed: ${res.status}`);
  return res.body;
}

export async function stats(service: DevService): Promise<ServiceStats> {
  return (await call(service, 'GET', '/__dev/stats')).body as never;
}

/** The element of a list member whose id is given. */
export function byId(list: unknown, id: string): Record<string, unknown> {
  const found = (Array.isArray(list) ? list : []).find((item: { id?: unknown }) => item?.id === id) as Record<string, unknown> | undefined;
  if (!found) throw new Error(`no element ${id}`);
  return found;
}

/**
 * A service for a file of write tests: reset to the seed time before each test, with the demo
 * student signed in. `post` writes as the student unless another token is given.
 */
export async function studentWriteService() {
  const service = await startTestService();
  afterAll(() => service.close());
  let token = '';
  beforeEach(async () => {
    service.clock.now = EVENING_IN_JAPAN;
    await call(service, 'POST', '/__dev/reset');
    token = await signIn(service);
  });
  return {
    service,
    post: (path: string, body: Record<string, unknown>, as?: string) => call(service, 'POST', path, { token: as ?? token, body }),
    readDashboard: () => dashboardOf(service, token),
  };
}
