// Accounts, stored records and a scripted service for the shell's tests.
import type { HttpFetch } from '../platform';
import { json, recordingTransport, type FakeAnswer, type RecordedRequest } from './recordingTransport';

export const SESSION_KEY = 'quorva-route-student-session';
export const RECEIPT_KEY = 'quorva-route-latest-feedback-receipt';
export const EVIDENCE_KEY = 'quorva-route-test-push-open-evidence';
export const USAGE_KEY = 'quorva-route-saved-filter-usage';
export const DEVICE_ID_KEY = 'quorva-route-device-id';
export const CACHE_FILE = 'quorva-route-dashboard-cache.json';
export const BASE = 'https://api.quorva.app';

export const student = {
  id: 'acct-1',
  role: 'student',
  token: 'tok-student',
  linkedId: 'stu-1',
  displayName: '林同学',
  username: 'lin',
  mustChangePassword: false,
  status: 'active',
};
export const teacher = { ...student, id: 'acct-t', role: 'teacher', token: 'tok-teacher', linkedId: 'tea-1', displayName: '王老师', username: 'wang' };
export const admin = { ...student, id: 'acct-a', role: 'admin', token: 'tok-admin', linkedId: 'adm-1', displayName: '陈管理员', username: 'chen' };

export const dashboardOf = (studentId: string, taskCount: number) => ({
  student: { id: studentId, displayName: '林同学' },
  tasks: Array.from({ length: taskCount }, (_, i) => ({ id: `task-${i + 1}`, title: `任务 ${i + 1}` })),
});

/** One envelope per account-bound key, written for the account at the built-in address. */
export function accountRecords(account: { id: string; linkedId: string }): Record<string, string> {
  const envelope = { accountId: account.id, linkedId: account.linkedId, apiBaseUrl: BASE, savedAt: '2026-08-31T00:00:00.000Z' };
  return {
    [RECEIPT_KEY]: JSON.stringify({ ...envelope, receipt: { id: 'fb-1' } }),
    [EVIDENCE_KEY]: JSON.stringify({ ...envelope, evidence: { openedAt: '2026-08-31T01:00:00.000Z', targetTab: 'profile', messageId: 'm-1' } }),
    [USAGE_KEY]: JSON.stringify({ ...envelope, usage: { 'deadline-risk': { title: '截止风险', count: 2, lastOpenedAt: '' } } }),
  };
}

export function cacheEntry(account: { id: string; linkedId: string }, dashboard: unknown, cachedAt = '2026-08-30T12:00:00.000Z'): string {
  return JSON.stringify({ accountId: account.id, linkedId: account.linkedId, apiBaseUrl: BASE, cachedAt, dashboard });
}

export type ServiceAnswer = FakeAnswer | Promise<FakeAnswer>;
export type ServiceRoutes = Record<string, (request: RecordedRequest) => ServiceAnswer>;

/** "METHOD /path" routes; anything else answers 404. */
export function fakeService(routes: ServiceRoutes) {
  const requests: RecordedRequest[] = [];
  const fetch: HttpFetch = async (url, init = {}) => {
    const recorded: RecordedRequest = { url, method: init.method ?? 'GET', headers: { ...(init.headers ?? {}) }, body: init.body };
    requests.push(recorded);
    const path = new URL(url).pathname;
    const route = routes[`${recorded.method} ${path}`];
    const answer = route ? await route(recorded) : json(404, { error: '接口不存在' });
    return recordingTransport(() => answer).fetch(url, init);
  };
  const paths = () => requests.map((request) => `${request.method} ${new URL(request.url).pathname}`);
  return { fetch, requests, paths };
}

/** Routes of a service that knows the account and answers its dashboard. */
export function serviceFor(account: Record<string, unknown>, dashboard: unknown = dashboardOf(String(account.linkedId), 2)): ServiceRoutes {
  return {
    'POST /api/auth/refresh': () => json(200, { account }),
    'GET /api/auth/session': () => json(200, { account }),
    'GET /api/student/dashboard': () => json(200, dashboard),
    'POST /api/auth/login': () => json(200, { account }),
    'POST /api/auth/logout': () => json(200, { ok: true }),
    'POST /api/student/notification-device/unregister': () => json(200, { ok: true }),
  };
}

export function storedSession(account: unknown, extra: Record<string, string> = {}): Record<string, string> {
  return { [SESSION_KEY]: JSON.stringify(account), ...extra };
}

/** A promise that the test settles. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}


/** The name of the student frame's home entry while home is shown with this many open tasks. */
export const homeTab = (openTasks: number) => `今日，${openTasks} 条待处理，当前页面`;
