import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, journeyHooks, openPage, PHONE, SESSION_STORED, signIn, signInButton, watchSecrets } from './harness.ts';

const BOOTING = '正在恢复登录状态';

// Notes each screen the page paints, from its first frame on: the boot spinner (in the served page
// itself), the sign-in form, the student workspace. Read before every frame, so a screen that is
// in the document for no frame (the page's script swaps its first screen in before painting) is
// not one the user saw. Plain JavaScript, installed before the page loads; textContent needs no
// layout, so the watcher does not slow the page it watches.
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
    requestAnimationFrame(note);
  };
  requestAnimationFrame(note);
})()`;

const screensSeen = (page: Page) => page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);

// Follows the sign-in field from the first parsed element on: when it first appeared, whether it
// was ever missing afterwards or another element took its place, and when the page first painted.
const WATCH_FIELD = `(() => {
  const watch = { at: null, paintAt: null, missing: false, replaced: false };
  window.__field = watch;
  let first = null;
  new MutationObserver(() => {
    const now = document.querySelector('input[aria-label="账号"]');
    if (first === null) {
      if (now) { first = now; watch.at = performance.now(); }
    } else if (!now) watch.missing = true;
    else if (now !== first) watch.replaced = true;
  }).observe(document, { childList: true, subtree: true });
  window.__firstField = () => first;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-paint' && watch.paintAt === null) watch.paintAt = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
})()`;

interface FieldWatch {
  at: number | null;
  paintAt: number | null;
  missing: boolean;
  replaced: boolean;
}

async function openWatched(journey: ReturnType<typeof journeyHooks>, scripts: string[]) {
  const context = await journey.stack.browser.newContext({ viewport: PHONE, reducedMotion: 'reduce', locale: 'zh-CN' });
  for (const script of scripts) await context.addInitScript(script);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  journey.opened = { context, page, errors, secrets: await watchSecrets(context, page) };
  return { context, page, errors };
}

describe('start-up journeys', () => {
  const journey = journeyHooks();

  it('serves the boot spinner, the sign-in screen waiting in a template, and their styles in the page itself', async () => {
    const html = await (await fetch(journey.stack.appUrl)).text();
    const root = /<div id="root">([\s\S]*?)<\/div><template/.exec(html)?.[1] ?? '';
    assert.match(root, /role="progressbar"/);
    assert.match(root, new RegExp(BOOTING));
    const signIn = /<template id="sign-in-markup">([\s\S]*?)<\/template>/.exec(html)?.[1] ?? '';
    assert.match(signIn, /<input[^>]*aria-label="账号"/);
    assert.match(html, /<style id="react-native-stylesheet">/);
  });

  it('a new user has the sign-in field in the first paint, and the app takes it over without a flash or a warning', async () => {
    const { page, errors } = await openWatched(journey, [WATCH_SCREENS, WATCH_FIELD]);
    await page.goto(journey.stack.appUrl);
    // Taken over: the field is the app's (React keeps its own properties on the elements it drew).
    await page.waitForFunction(() => {
      const field = document.querySelector('input[aria-label="账号"]');
      return field !== null && Object.keys(field).some((key) => key.startsWith('__reactFiber'));
    });
    await page.getByLabel('账号', { exact: true }).fill('student');
    await page.waitForTimeout(300);
    assert.deepEqual(await screensSeen(page), ['sign-in']);
    const watch = (await page.evaluate('window.__field')) as FieldWatch;
    assert.ok(watch.at !== null && watch.paintAt !== null && watch.at <= watch.paintAt, `field at ${watch.at} ms, first paint at ${watch.paintAt} ms`);
    assert.equal(watch.missing, false, 'the field went missing');
    assert.equal(watch.replaced, false, 'the field was drawn anew');
    assert.equal(await page.evaluate('window.__firstField() === document.querySelector(\'input[aria-label="账号"]\')'), true);
    assert.deepEqual(errors, []);
  });

  it('what a new user types and presses before the app has taken over is kept and acted on', async () => {
    const { context, page, errors } = await openWatched(journey, [WATCH_SCREENS]);
    // The app's script is held back until the form has been filled and sent.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(journey.stack.appUrl, { waitUntil: 'commit' });
    await page.getByLabel('账号', { exact: true }).fill(DEMO.usernames.student);
    await page.getByLabel('密码', { exact: true }).fill(DEMO.passwords.student);
    await signInButton(page).click();
    release();
    await page.getByTestId('student-cached-workspace').waitFor();
    assert.deepEqual(await screensSeen(page), ['sign-in', 'workspace']);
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
