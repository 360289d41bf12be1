import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.ts';
import { serveStatic, type StaticServer } from '../scripts/staticServer.ts';
import { DEFAULT_INVITE_CODE, DEFAULT_PASSWORDS, DEMO_USERNAMES, startDevService } from '../dev/service/index.ts';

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
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium.');
  const server: StaticServer = await serveStatic(process.env.E2E_DIST ?? 'dist-e2e');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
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
}

export async function openPage(stack: AppStack, viewport: { width: number; height: number }, path = '/'): Promise<OpenedPage> {
  const context = await stack.browser.newContext({ viewport, reducedMotion: 'reduce', locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(stack.appUrl + path);
  return { context, page, errors };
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
