import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, journeyHooks, openPage, PHONE, screenshot, SESSION_STORED, signIn, signInButton, watchSecrets } from './harness.ts';

// Every value the page keeps in localStorage, sessionStorage and IndexedDB, as text. Plain
// JavaScript: the test runner's transform would add helpers that the page does not have.
const COLLECT_STORED_TEXTS = `(async () => {
  const texts = [];
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i) ?? '';
      texts.push(key, storage.getItem(key) ?? '');
    }
  }
  const decoder = new TextDecoder();
  const asText = (value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return decoder.decode(value);
    if (typeof value === 'string') return value;
    if (value && typeof value === 'object') return Object.values(value).map(asText).join('\\n') + JSON.stringify(value);
    return String(value);
  };
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(info.name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await new Promise((resolve, reject) => {
        const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      texts.push(...values.map(asText));
    }
    db.close();
  }
  return texts;
})()`;

const storedTexts = (page: Page): Promise<string[]> => page.evaluate(COLLECT_STORED_TEXTS);

describe('session journeys', () => {
  const journey = journeyHooks();

  it('a cold start shows the boot spinner, then the sign-in screen', async () => {
    const context = await journey.stack.browser.newContext({ viewport: PHONE, reducedMotion: 'reduce', locale: 'zh-CN' });
    // The boot is short: a watcher installed before the page loads notes that its text was drawn.
    await context.addInitScript(() => {
      const seen = { booting: false };
      (window as unknown as { __bootSeen: typeof seen }).__bootSeen = seen;
      new MutationObserver(() => {
        if (document.body?.innerText.includes('正在恢复登录状态')) seen.booting = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const page = await context.newPage();
    journey.opened = { context, page, errors: [], secrets: await watchSecrets(context, page) };
    await page.goto(journey.stack.appUrl);
    await signInButton(page).waitFor();
    assert.equal(await page.evaluate(() => (window as unknown as { __bootSeen: { booting: boolean } }).__bootSeen.booting), true);
    assert.equal(await page.getByRole('alert').count(), 0);
  });

  it("a wrong password shows the service's error", async () => {
    journey.opened = await openPage(journey.stack, PHONE);
    const { page } = journey.opened;
    await signIn(page, 'student', 'not-the-password-1');
    await page.getByText('账号或密码错误').first().waitFor();
    await screenshot(page, 'session-wrong-password');
    assert.equal(await signInButton(page).isVisible(), true);
  });

  it('a student signs in, reloads the page and is still signed in', async () => {
    journey.opened = await openPage(journey.stack, PHONE);
    const { page, errors } = journey.opened;
    await signIn(page, 'student');
    await page.getByTestId('student-frame-title').filter({ hasText: '林晓雨' }).waitFor();
    await page.getByTestId('student-cached-workspace').waitFor();
    await page.waitForFunction(SESSION_STORED);
    await page.reload();
    await page.getByTestId('student-frame-title').filter({ hasText: '林晓雨' }).waitFor();
    await page.getByTestId('student-cached-workspace').waitFor();
    await screenshot(page, 'session-restored');
    assert.equal(await signInButton(page).count(), 0);
    assert.deepEqual(errors, []);
  });

  it('an account with a temporary password must change it first', async () => {
    journey.opened = await openPage(journey.stack, PHONE);
    const { page } = journey.opened;
    await signIn(page, 'temporary');
    await page.getByText('设置自己的密码').waitFor();
    await screenshot(page, 'session-temporary-password');
    await page.getByLabel('当前临时密码', { exact: true }).fill(DEMO.passwords.temporary);
    await page.getByLabel('设置新密码', { exact: true }).fill('fresh-pass-2026');
    await page.getByLabel('确认新密码', { exact: true }).fill('fresh-pass-2026');
    await page.getByRole('button', { name: '设置新密码并继续' }).click();
    await page.getByTestId('student-frame-title').filter({ hasText: '赵一鸣' }).waitFor();
    await page.getByTestId('student-cached-workspace').waitFor();
    assert.equal(await page.getByText('设置自己的密码').count(), 0);
  });

  it('sign-out returns to the sign-in screen and leaves no token readable in the browser', async () => {
    journey.opened = await openPage(journey.stack, PHONE);
    const { page } = journey.opened;
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/auth/login') && response.ok());
    await signIn(page, 'student');
    const { account } = (await (await answered).json()) as { account: { token: string } };
    assert.ok(account.token.length > 8);
    await page.getByTestId('student-cached-workspace').waitFor();
    // While signed in the session is stored, but never as plain text.
    const whileSignedIn = await storedTexts(page);
    assert.ok(whileSignedIn.length > 0);
    assert.equal(whileSignedIn.filter((text) => text.includes(account.token)).length, 0);

    await page.getByRole('button', { name: '退出登录', exact: true }).click();
    await signInButton(page).waitFor();
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal((await storedTexts(page)).filter((text) => text.includes(account.token)).length, 0);
    // Nothing restores the session on the next start.
    await page.reload();
    await signInButton(page).waitFor();
  });
});
