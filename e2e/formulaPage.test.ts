import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { type Browser, type Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium.ts';
import { MATHJAX_ASSET_PATH } from '../scripts/mathjaxAsset.ts';
import { serveStatic, type StaticServer } from '../scripts/staticServer.ts';
import { CASES } from './formulaFixtures.ts';
import { formulaImageSvg, isInertFormulaMarkup } from '../src/learning/formulas/formulaImage.ts';
import { FORMULA_MAX_WIDTH, formulaRendererHtml } from '../src/learning/formulas/formulaRendererPage.ts';

// The shared renderer page as the web binding shows it: a srcdoc frame sandboxed to scripts on a
// page of the app's origin, with the pinned renderer handed in inline, answering the requests the
// app posts; and its answers drawn as images, as the formula views draw them. The build is served
// by a plain static server (no cross-origin headers) and the browser has no local-network grant,
// so any request from the frame would fail; requests are logged where the build is served.

interface Answer {
  type: string;
  styles?: string;
  results?: Array<{ id: number; markup: string; height: number; fits: number }>;
}

const DIST = process.env.E2E_DIST ?? 'dist-e2e';

describe('the formula renderer page in the browser', () => {
  let server: StaticServer;
  let browser: Browser;
  let renderer: string;
  const requests: string[] = [];

  before(async () => {
    server = await serveStatic(DIST, 0, (path) => requests.push(path));
    renderer = readFileSync(join(DIST, MATHJAX_ASSET_PATH), 'utf8');
    browser = await launchChromium();
  });
  after(async () => {
    await browser.close();
    await server.close();
  });

  /** The renderer page in its frame; `withRenderer` false leaves the renderer out, as a failed check does. */
  async function start(withRenderer = true): Promise<{ page: Page; answers: () => Promise<Answer[]>; logged: string[] }> {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await page.route(`${server.url}/host`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }));
    await page.goto(`${server.url}/host`);
    requests.length = 0;
    const html = formulaRendererHtml().replace('</body>', () => (withRenderer ? `<script>${renderer}</script></body>` : '</body>'));
    await page.evaluate((srcdoc) => {
      const answers: string[] = [];
      (window as unknown as { answers: string[] }).answers = answers;
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.style.cssText = 'position:absolute;left:0;top:0;width:1px;height:1px;opacity:0;border:0';
      window.addEventListener('message', (event) => {
        if (event.source === frame.contentWindow) answers.push(String(event.data));
      });
      (window as unknown as { send: (message: string) => void }).send = (message) => frame.contentWindow?.postMessage(message, '*');
      frame.srcdoc = srcdoc;
      document.body.appendChild(frame);
    }, html);
    const answers = async () => ((await page.evaluate(() => (window as unknown as { answers: string[] }).answers.slice())) as string[]).map((text) => JSON.parse(text) as Answer);
    await page.waitForFunction(() => (window as unknown as { answers: string[] }).answers.length >= 1, undefined, { timeout: 15_000 });
    return { page, answers, logged };
  }

  /**
   * Sends the texts in one message; short texts come back together, long ones as they are done,
   * each once. The results are returned in the texts' order.
   */
  async function typeset(page: Page, answers: () => Promise<Answer[]>, texts: string[], width = 360): Promise<NonNullable<Answer['results']>> {
    const before = (await answers()).length;
    await page.evaluate((message) => (window as unknown as { send: (message: string) => void }).send(message), JSON.stringify({ requests: texts.map((text, index) => ({ id: index + 1, text, label: '', width })) }));
    await page.waitForFunction(
      ({ from, count }) => (window as unknown as { answers: string[] }).answers.slice(from).reduce((sum, text) => sum + ((JSON.parse(text) as Answer).results?.length ?? 0), 0) >= count,
      { from: before, count: texts.length },
      { timeout: 15_000 },
    );
    const fresh = (await answers()).slice(before);
    assert.deepEqual([...new Set(fresh.map((answer) => answer.type))], ['typeset']);
    const results = fresh.flatMap((answer) => answer.results ?? []);
    assert.deepEqual(results.map((result) => result.id).sort((a, b) => a - b), texts.map((_, index) => index + 1));
    return texts.map((_, index) => results.find((result) => result.id === index + 1)!);
  }

  /** Draws a result as the formula view does and reads the image back. */
  async function draw(page: Page, svg: string): Promise<{ width: number; rows: number; displayed: number; links: number }> {
    return page.evaluate(async (source) => {
      const image = document.createElement('img');
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      document.body.appendChild(image);
      await image.decode();
      const parsed = new DOMParser().parseFromString(source, 'image/svg+xml');
      return {
        width: image.naturalWidth,
        rows: parsed.querySelectorAll('[data-mml-node="mtr"]').length,
        displayed: parsed.querySelectorAll('mjx-container[display="true"]').length,
        links: parsed.querySelectorAll('a, [href]').length,
      };
    }, svg);
  }

  it('typesets what it is sent, as markup that draws as an image, requests nothing and logs nothing', async () => {
    const { page, answers, logged } = await start();
    assert.deepEqual(await answers(), [{ type: 'ready' }]);
    const results = await typeset(page, answers, [CASES, '\\(y=x^2-4x+3\\)']);
    assert.deepEqual(results.map((result) => result.id), [1, 2]);
    const [first] = results;
    assert.ok(first && isInertFormulaMarkup(first.markup), 'inert markup');
    assert.ok(first.height > 60, `height ${first.height}`);
    const styles = (await answers()).at(-1)?.styles ?? '';
    const shown = await draw(page, formulaImageSvg({ markup: first.markup, styles, width: 360, height: first.height }));
    assert.equal(shown.width, 360);
    assert.equal(shown.rows, 2, 'the cases block keeps its two rows');
    assert.equal(shown.displayed, 1);
    assert.deepEqual(requests, []);
    // Not even the renderer's own complaint that the sandboxed page has no storage.
    assert.deepEqual(logged, []);
    await page.context().close();
  });

  it('tells the width a text took, and a text narrower than its view takes the same height at any wider one', async () => {
    const { page, answers } = await start();
    const long = `${'函数 \\(y=x^2-4x+3\\) 的图像与 x 轴交于两点，'.repeat(12)}求顶点坐标。`;
    const texts = [CASES, '\\(y=x^2-4x+3\\)', long];
    const narrow = await typeset(page, answers, texts, 360);
    const widest = await typeset(page, answers, texts, FORMULA_MAX_WIDTH);
    for (const index of [0, 1]) {
      assert.ok(narrow[index]!.fits < 360, `took ${narrow[index]!.fits}`);
      assert.equal(widest[index]!.fits, narrow[index]!.fits);
      assert.equal(widest[index]!.height, narrow[index]!.height);
    }
    // The long text fills 360 and wraps there; at the widest it takes more than 360.
    assert.equal(narrow[2]!.fits, 360);
    assert.ok(widest[2]!.fits > 360 && widest[2]!.height < narrow[2]!.height, `took ${widest[2]!.fits}`);
    await page.context().close();
  });

  it('runs nothing of its content, leaves no link or outside reference in its markup and requests nothing', async () => {
    const { page, answers } = await start();
    const hostile = [
      `<script>parent.postMessage('script ran', '*')</script>`,
      `<img src="x" onerror="parent.postMessage('img ran', '*')">`,
      `$\\href{javascript:parent.postMessage('href ran','*')}{a}$`,
      `$\\require{http://127.0.0.1/evil-require}$ $\\require{html}\\class{x}{y}$`,
      `$\\mmlToken{mi}[href="/evil-link", style="position:fixed;inset:0", class="x", id="y"]{LINK}$`,
      `$\\eqref{z}$ <a href="/evil-anchor">link</a>`,
    ].join('\n');
    const [result] = await typeset(page, answers, [hostile]);
    assert.ok(result);
    assert.ok(isInertFormulaMarkup(result.markup), result.markup.slice(0, 300));
    assert.doesNotMatch(result.markup, /position:\s*fixed/);
    const shown = await draw(page, formulaImageSvg({ markup: result.markup, styles: '', width: 360, height: result.height }));
    assert.equal(shown.links, 0);
    await page.waitForTimeout(500);
    assert.ok((await answers()).every((answer) => answer.type === 'ready' || answer.type === 'typeset'));
    assert.deepEqual(requests, []);
    await page.context().close();
  });

  it('says when the renderer was left out, so that formulas stay text', async () => {
    const { page, answers } = await start(false);
    assert.deepEqual(await answers(), [{ type: 'missing' }]);
    await page.context().close();
  });
});
