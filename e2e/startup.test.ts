import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyHooks, openPage, PHONE, SESSION_STORED, signIn, watchSecrets } from './harness.ts';

const BOOTING = '正在恢复登录状态';

// Notes each screen the page shows, from the first parsed element on: the boot spinner (in the
// served page itself), the sign-in form, the student workspace. Plain JavaScript, installed before
// the page loads; textContent needs no layout, so the watcher does not slow the page it watches.
const WATCH_SCREENS = `(() => {
  const seen = [];
  window.__screens = seen;
  const note = () => {
    const now = document.querySelector('input[aria-label="账号"]')
      ? 'sign-in'
      : document.querySelector('[data-testid="student-frame-title"]')
        ? 'workspace'
        : document.body && document.body.textContent.includes(${JSON.stringify(BOOTING)})
          ? 'boot'
          : null;
    if (now && seen[seen.length - 1] !== now) seen.push(now);
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

const screensSeen = (page: Page) => page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);

describe('start-up journeys', () => {
  const journey = journeyHooks();

  it('serves the boot spinner and its styles in the page itself', async () => {
    const html = await (await fetch(journey.stack.appUrl)).text();
    const root = /<div id="root">([\s\S]*)<\/div>\s*<\/body>/.exec(html)?.[1] ?? '';
    assert.match(root, /role="progressbar"/);
    assert.match(root, new RegExp(BOOTING));
    assert.match(html, /<style id="react-native-stylesheet">/);
  });

  it('a new user goes from the boot spinner to the sign-in screen, hydrated without a warning', async () => {
    const context = await journey.stack.browser.newContext({ viewport: PHONE, reducedMotion: 'reduce', locale: 'zh-CN' });
    await context.addInitScript(WATCH_SCREENS);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    journey.opened = { context, page, errors, secrets: await watchSecrets(context, page) };
    await page.goto(journey.stack.appUrl);
    await page.getByLabel('账号', { exact: true }).waitFor();
    assert.deepEqual(await screensSeen(page), ['boot', 'sign-in']);
    assert.deepEqual(errors, []);
  });

  it('a returning user goes from the boot spinner to the workspace with no sign-in frame', async () => {
    journey.opened = await openPage(journey.stack, PHONE);
    const { context, page, errors } = journey.opened;
    await signIn(page, 'student');
    await page.getByTestId('student-cached-workspace').waitFor();
    await page.waitForFunction(SESSION_STORED);
    await context.addInitScript(WATCH_SCREENS);
    await page.reload();
    await page.getByTestId('student-cached-workspace').waitFor();
    assert.deepEqual(await screensSeen(page), ['boot', 'workspace']);
    assert.deepEqual(errors, []);
  });
});
