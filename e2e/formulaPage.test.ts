import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.ts';
import { MATHJAX_ASSET_PATH } from '../scripts/mathjaxAsset.ts';
import { serveStatic, type StaticServer } from '../scripts/staticServer.ts';
import { latexRichHtml } from '../src/learning/formulas/latexRichHtml.ts';

// The formula page as the web binding shows it: a srcdoc frame sandboxed to scripts on a page of
// the app's origin, with the pinned renderer handed in inline. The build is served by a plain
// static server (no cross-origin headers) and the browser has no local-network grant, so any
// request from the frame would fail; requests are logged where the build is served.

interface Shown {
  page: Page;
  frame: Frame;
  messages: () => Promise<string[]>;
}

const DIST = process.env.E2E_DIST ?? 'dist-e2e';

describe('the formula page in the browser', () => {
  let server: StaticServer;
  let browser: Browser;
  let renderer: string;
  const requests: string[] = [];

  before(async () => {
    server = await serveStatic(DIST, 0, (path) => requests.push(path));
    renderer = readFileSync(join(DIST, MATHJAX_ASSET_PATH), 'utf8');
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium.');
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  });
  after(async () => {
    await browser.close();
    await server.close();
  });

  const pageOf = (text: string, label = '') => latexRichHtml(text, label).replace("</body>", () => `<script>${renderer}</script></body>`);

  /** A frame sized by the page's height messages, as the formula view sizes it. */
  async function show(text: string, label = ''): Promise<Shown> {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.route(`${server.url}/host`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }));
    await page.goto(`${server.url}/host`);
    requests.length = 0;
    await page.evaluate((srcdoc) => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.style.width = '100%';
      frame.style.border = '0';
      frame.style.height = '80px';
      window.addEventListener('message', (event) => {
        if (event.source !== frame.contentWindow) return;
        seen.push(String(event.data));
        frame.style.height = `${Math.max(80, Number(event.data))}px`;
      });
      frame.srcdoc = srcdoc;
      document.body.appendChild(frame);
    }, pageOf(text, label));
    const messages = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen.slice());
    await page.waitForFunction(() => (window as unknown as { seen: string[] }).seen.length >= 3, undefined, { timeout: 10_000 });
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    assert.ok(frame, 'the formula frame is there');
    return { page, frame, messages };
  }

  it('typesets a two-row cases block as SVG from the inline renderer, posts heights and requests nothing', async () => {
    const { page, frame, messages } = await show('分段函数：\n\\begin{cases} x+1, & x>0 \\\\\n-x, & x\\le 0 \\end{cases}\n当 x=1，y=2 时', '答：');
    await frame.waitForSelector('mjx-container svg', { timeout: 10_000 });
    assert.equal(await frame.locator('mjx-container[display="true"] [data-mml-node="mtr"]').count(), 2);
    assert.ok((await frame.locator('mjx-container:not([display="true"]) svg').count()) >= 1, 'x=1 is set inline');
    assert.equal(await frame.locator('#content strong').textContent(), '答：');
    await page.waitForTimeout(2500);
    const heights = await messages();
    assert.ok(heights.every((message) => /^\d+$/.test(message)), `heights only: ${heights.join(',')}`);
    assert.ok(Math.max(...heights.map(Number)) > 60);
    assert.deepEqual(requests, []);
    await page.context().close();
  });

  it('reports the height of its content, so a frame grows and shrinks with it', async () => {
    const long = Array.from({ length: 40 }, (_, index) => `第 ${index + 1} 行 x^2+${index}=0`).join('\n');
    const { page, frame, messages } = await show(long);
    await frame.waitForSelector('mjx-container svg', { timeout: 10_000 });
    await page.waitForTimeout(2500);
    const contentHeight = () => frame.evaluate(() => Math.ceil(document.getElementById('content')!.getBoundingClientRect().height));
    const tall = Number((await messages()).at(-1));
    assert.equal(tall, (await contentHeight()) + 2);
    // The text gets shorter: the frame ends at the new content height, not at its old size.
    await frame.evaluate(() => {
      const content = document.getElementById('content')!;
      while (content.childNodes.length > 1) content.lastChild!.remove();
    });
    await page.waitForTimeout(600);
    const short = Number((await messages()).at(-1));
    assert.ok(short < tall / 10, `${short} after ${tall}`);
    assert.equal(short, (await contentHeight()) + 2);
    const frameHeight = await page.evaluate(() => document.querySelector('iframe')!.getBoundingClientRect().height);
    assert.equal(frameHeight, Math.max(80, short));
    await page.context().close();
  });

  it('runs nothing of its content, requests nothing and stays on its page', async () => {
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
    assert.deepEqual(requests, []);
    await page.context().close();
  });
});
