import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium.ts';
import { serveStatic, type StaticServer } from '../scripts/staticServer.ts';
import { DEFAULT_INVITE_CODE, DEFAULT_PASSWORDS, DEMO_USERNAMES, startDevService, type DemoAccountKey } from '../dev/service/index.ts';
import { secretsFound, watchSecrets, type SecretWatch } from './secretScan.ts';

export { watchSecrets } from './secretScan.ts';

export const PHONE = { width: 412, height: 915 };
export const TABLET = { width: 1280, height: 800 };
export const RESULTS_DIR = 'test-results';

export interface AppStack {
  appUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Serves the e2e build and launches Debian's Chromium. */
export async function startApp(): Promise<AppStack> {
  const server: StaticServer = await serveStatic(process.env.E2E_DIST ?? 'dist-e2e');
  const browser = await launchChromium();
  return {
    appUrl: server.url,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** The tokens and passwords the page sent, for the secret scan after the journey. */
  secrets: SecretWatch;
}

export async function openPage(stack: AppStack, viewport: { width: number; height: number }, path = '/'): Promise<OpenedPage> {
  const context = await stack.browser.newContext({ viewport, reducedMotion: 'reduce', locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const secrets = await watchSecrets(context, page);
  await page.goto(stack.appUrl + path);
  return { context, page, errors, secrets };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const path = join(RESULTS_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: false });
  return path;
}

export interface DevApi {
  url: string;
  /** Back to the seeded demo data: sessions, accounts and fault switches. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** The demo accounts of the development service with their built-in passwords. */
export const DEMO = {
  usernames: DEMO_USERNAMES,
  passwords: DEFAULT_PASSWORDS,
  inviteCode: DEFAULT_INVITE_CODE,
};

/**
 * Starts the development service on E2E_API_PORT, the address baked into the e2e build.
 * The environment's password settings are ignored, so the demo passwords above hold.
 */
export async function startDevApi(): Promise<DevApi> {
  const port = Number(process.env.E2E_API_PORT);
  if (!Number.isInteger(port) || port <= 0) throw new Error('E2E_API_PORT is not set: the e2e build talks to http://127.0.0.1:$E2E_API_PORT.');
  const service = await startDevService({ port, env: {} });
  return {
    url: service.url,
    reset: async () => {
      const answer = await fetch(`${service.url}/__dev/reset`, { method: 'POST' });
      if (!answer.ok) throw new Error(`dev service reset failed with ${answer.status}`);
    },
    close: service.close,
  };
}

export interface Journey {
  stack: AppStack;
  api: DevApi;
  /** The page of the running test; closed after each test. */
  opened: OpenedPage | null;
}

/**
 * Registers the hooks every journey suite shares: one service and browser for the suite,
 * demo data reset before each test and the test's page closed after it. Call inside describe.
 */
export function journeyHooks(): Journey {
  const journey = { opened: null } as Journey;
  before(async () => {
    journey.api = await startDevApi();
    journey.stack = await startApp();
  });
  after(async () => {
    await journey.stack.close();
    await journey.api.close();
  });
  beforeEach(async () => {
    await journey.api.reset();
  });
  afterEach(async () => {
    const opened = journey.opened;
    journey.opened = null;
    // No journey may leave a token or a password where a script, a backup or a log can read it.
    const leaks = opened ? await secretsFound(opened.context, opened.page, opened.secrets) : [];
    await opened?.context.close();
    assert.deepEqual(leaks, [], `secrets left behind: ${leaks.join('; ')}`);
  });
  return journey;
}

export const signInButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/** Fills the sign-in form with a demo account, by default with its own password, and submits. */
export async function signIn(page: Page, account: DemoAccountKey, password = DEMO.passwords[account]): Promise<void> {
  await signInButton(page).waitFor();
  await page.getByLabel('账号', { exact: true }).fill(DEMO.usernames[account]);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await signInButton(page).click();
}

/** Opens a page, signs the demo student in and waits for the synced dashboard. */
export async function signedInStudent(journey: Journey, viewport = PHONE): Promise<Page> {
  journey.opened = await openPage(journey.stack, viewport);
  const { page } = journey.opened;
  await signIn(page, 'student');
  await page.getByTestId('student-cached-workspace').waitFor();
  return page;
}

/** The same, on a page whose clock the test moves. */
export async function signedInStudentWithClock(journey: Journey): Promise<Page> {
  journey.opened = await openPage(journey.stack, PHONE);
  const { page } = journey.opened;
  await page.clock.install();
  await page.reload();
  await signIn(page, 'student');
  await page.getByTestId('student-cached-workspace').waitFor();
  return page;
}

/** Opens a page, signs a teacher or administrator in and picks the demo student. */
export async function signedInStaff(journey: Journey, role: 'teacher' | 'admin'): Promise<Page> {
  journey.opened = await openPage(journey.stack, PHONE);
  const { page } = journey.opened;
  await signIn(page, role);
  // Two students share this name; the demo student comes first.
  await page.getByRole('radio', { name: /^林晓雨，/ }).first().click();
  await page.getByText('学生档案已更新。').waitFor();
  return page;
}

// The tab is hidden and shown again, as when the user leaves the app and comes back.
export const LEAVE_AND_RETURN = `(() => {
  const show = (state) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  show('hidden');
  show('visible');
})()`;

export interface ServiceStats {
  applied: Record<string, number>;
  replayed: Record<string, number>;
  requests: Record<string, number>;
  faulted: number;
  appliedByClientRequestId: Record<string, number>;
  operationFaults: { droppedAfterApply: Record<string, number>; held: Record<string, number> };
}

/** Switches the development service's faults. */
export async function setFaults(api: DevApi, settings: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${api.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  assert.equal(answer.status, 200);
}

/** The client request ids of the POSTs to `path` that the page sends from now on, in order. */
export function sentRequestIds(page: Page, path: string): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith(path)) return;
    ids.push(String((request.postDataJSON() as { clientRequestId?: unknown }).clientRequestId));
  });
  return ids;
}

/** A fault of one operation after it was handled: "drop-after-apply" or "hold" (with holdMs). */
export async function setOperationFault(api: DevApi, settings: { path: string; mode: string; holdMs?: number; count?: number }): Promise<void> {
  const answer = await fetch(`${api.url}/__dev/faults/operations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  assert.equal(answer.status, 200);
}

export const serviceStats = async (api: DevApi): Promise<ServiceStats> => (await (await fetch(`${api.url}/__dev/stats`)).json()) as ServiceStats;

/**
 * A write whose first answer was lost after it was applied, sent again once: both sends carry the
 * same client request id, the service applied it once and replayed it once.
 */
export async function assertLostAnswerRetriedOnce(api: DevApi, operation: string, ids: string[]): Promise<void> {
  assert.equal(ids.length, 2);
  assert.equal(ids[1], ids[0]);
  const stats = await serviceStats(api);
  assert.equal(stats.applied[operation], 1);
  assert.equal(stats.replayed[operation], 1);
  assert.equal(stats.operationFaults.droppedAfterApply[operation], 1);
  assert.equal(stats.appliedByClientRequestId[ids[0]!], 1);
}

// Resolves once the secure store holds the session. Sign-in shows the workspace first and stores
// the account after the account-bound records are read, so a reload right away can come first.
export const SESSION_STORED = `(async () => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('quorva-secure-store');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    if (!db.objectStoreNames.contains('values')) return false;
    const keys = await new Promise((resolve, reject) => {
      const request = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return keys.includes('quorva-route-student-session');
  } finally {
    db.close();
  }
})()`;
