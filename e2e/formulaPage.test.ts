import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.ts';
import { MATHJAX_ASSET_PATH } from '../scripts/mathjaxAsset.ts';
import { serveStatic, type StaticServer } from '../scripts/staticServer.ts';
import { formulaPage } from '../src/learning/formulas/latexRichHtml.ts';

// The formula page as the web binding shows it: a srcdoc frame sandboxed to scripts on a page of
// the app's origin. Requests are logged where the build is served, since the browser's own
// request events miss a sandboxed frame's requests.

interface Shown {
  page: Page;
  frame: Frame;
  messages: () => Promise<string[]>;
}

describe('the formula page in the browser', () => {
  let server: StaticServer;
  let browser: Browser;
  const requests: string[] = [];

  before(async () => {
    server = await serveStatic(process.env.E2E_DIST ?? 'dist-e2e', 0, (path) => requests.push(path));
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium.');
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  });
  after(async () => {
    await browser.close();
    await server.close();
  });

  async function show(text: string, label = ''): Promise<Shown> {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // Chromium asks before an opaque-origin frame reaches a loopback server (the local build);
    // a build served from its own host needs no such grant.
    await context.grantPermissions(['local-network-access']);
    const page = await context.newPage();
    await page.route(`${server.url}/host`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }));
    await page.goto(`${server.url}/host`);
    requests.length = 0;
    const html = formulaPage(text, label, `${server.url}/${MATHJAX_ASSET_PATH}`);
    await page.evaluate((srcdoc) => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.style.width = '100%';
      window.addEventListener('message', (event) => {
        if (event.source === frame.contentWindow) seen.push(String(event.data));
      });
      frame.srcdoc = srcdoc;
      document.body.appendChild(frame);
    }, html);
    const messages = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen.slice());
    await page.waitForFunction(() => (window as unknown as { seen: string[] }).seen.length >= 3, undefined, { timeout: 10_000 });
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    assert.ok(frame, 'the formula frame is there');
    return { page, frame, messages };
  }

  it('typesets a two-row cases block as SVG from the shipped renderer and posts heights', async () => {
    const { page, frame, messages } = await show('分段函数：\n\\begin{cases} x+1, & x>0 \\\\\n-x, & x\\le 0 \\end{cases}\n当 x=1，y=2 时', '答：');
    await frame.waitForSelector('mjx-container svg', { timeout: 10_000 });
    assert.equal(await frame.locator('mjx-container[display="true"] [data-mml-node="mtr"]').count(), 2);
    assert.ok((await frame.locator('mjx-container:not([display="true"]) svg').count()) >= 1, 'x=1 is set inline');
    assert.equal(await frame.locator('#content strong').textContent(), '答：');
    await page.waitForTimeout(2500);
    const heights = await messages();
    assert.ok(heights.every((message) => /^\d+$/.test(message)), `heights only: ${heights.join(',')}`);
    assert.ok(Math.max(...heights.map(Number)) > 60);
    assert.deepEqual([...new Set(requests)], [`/${MATHJAX_ASSET_PATH}`]);
    await page.context().close();
  });

  it('runs nothing of its content, requests nothing but the renderer and stays on its page', async () => {
    const hostile = [
      `<script>parent.postMessage('script ran', '*')</script>`,
      `<img src="${'x'}" onerror="parent.postMessage('img ran', '*')">`,
      `$\\href{javascript:parent.postMessage('href ran','*')}{a}$`,
      `$\\require{${'http://127.0.0.1'}/evil-require}$ $\\require{html}\\class{x}{y}$`,
      `$\\mmlToken{mi}[href="/evil-link", style="position:fixed;inset:0", class="x", id="y"]{LINK}$`,
      `$\\eqref{z}$ <a href="/evil-anchor">link</a>`,
    ].join('\n');
    const { page, frame, messages } = await show(hostile);
    await frame.waitForSelector('mjx-container svg', { timeout: 10_000 });
    assert.equal(await frame.locator('a, img, [onerror], #content script').count(), 0);
    assert.equal(await frame.locator('[style*="position:fixed"], [style*="position: fixed"]').count(), 0);
    assert.equal(await frame.locator('mjx-container').count(), 5);
    // The token that asked for a link, and the equation reference.
    await frame.locator('mjx-container').nth(3).click();
    await frame.locator('mjx-container').nth(4).click();
    await page.waitForTimeout(2500);
    assert.equal(frame.url(), 'about:srcdoc');
    const seen = await messages();
    assert.ok(seen.every((message) => /^\d+$/.test(message)), `only heights: ${seen.join(',')}`);
    assert.deepEqual([...new Set(requests)], [`/${MATHJAX_ASSET_PATH}`]);
    await page.context().close();
  });
});
