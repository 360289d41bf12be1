import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { launchChromium } from '../scripts/chromium.ts';
import { formulaImageMarkup, formulaImageStyles, isInertFormulaMarkup } from '../src/learning/formulas/formulaImage.ts';
import { formulaRendererHtml } from '../src/learning/formulas/formulaRendererPage.ts';
import { imagePage } from '../src/native/inlinePage.ts';
import { rendererInjection } from '../src/native/rendererInjection.ts';
import { buildMathJaxAsset } from '../scripts/mathjaxAsset.ts';
import { longFormulaText } from './formulaFixtures.ts';
import { openPhoneWebView } from './phoneWebView.ts';

// What a formula image can reach, in Chromium: markup and style rules that are not the renderer's
// own (so the markup check would refuse them, and here they are drawn anyway, as the second wall
// sees them) drawn by the web's image view in a card of a page, and in the phone's image page.
// Nothing of them draws or takes a tap outside the image's box, and nothing is copied.

const CARD = { x: 40, y: 300, width: 300, height: 60 };
const RED = 'fill="red"';
const FORMULA = `<mjx-container class="MathJax" jax="SVG" style="position: relative;"><svg xmlns="http://www.w3.org/2000/svg" width="4ex" height="2ex" viewBox="0 -750 1800 1000" style="vertical-align: -0.5ex;"><g stroke="currentColor" fill="currentColor" stroke-width="0" transform="scale(1,-1)"><g data-mml-node="mi"><path data-c="78" d="M0 0L900 0L900 700L0 700Z"/></g></g></svg></mjx-container>`;

const copies = (levels: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="10ex" height="2ex"><defs><path id="p0" d="M0 0L9 9"/>${Array.from({ length: levels }, (_, level) => `<g id="p${level + 1}">${`<use href="#p${level}"/>`.repeat(10)}</g>`).join('')}</defs><use href="#p${levels}"/></svg>`;

interface Row {
  name: string;
  /** The formula's own markup, as the renderer would send it. */
  markup: string;
  /** Style rules sent with it, besides the app's own. */
  styles?: string;
}

const ROWS: Row[] = [
  { name: 'a fixed layer over the page', markup: `<mjx-container style="position: fixed; inset: 0; z-index: 99999"><svg width="3000" height="3000" style="position: fixed; top: 0; left: 0"><rect ${RED} width="3000" height="3000"/></svg></mjx-container>` },
  { name: 'a drawing far past its box', markup: `<svg width="5000" height="5000" style="margin-left: -2000px; margin-top: -2000px"><rect ${RED} width="5000" height="5000"/></svg>` },
  { name: 'a rule for the host', markup: FORMULA, styles: ':host{position:fixed!important;inset:0!important;width:100vw!important;height:100vh!important;z-index:99999!important;background:red!important}' },
  { name: 'rules placing the image’s own boxes', markup: FORMULA, styles: '.formula-page,#content,mjx-container{position:fixed!important;inset:0!important;width:100vw!important;height:100vh!important;contain:none!important;overflow:visible!important;background:red!important}' },
  { name: 'copies of copies of one path', markup: copies(4) },
  { name: 'nesting 600 deep', markup: `<svg>${'<g>'.repeat(600)}<rect ${RED} width="9000" height="9000"/>${'</g>'.repeat(600)}</svg>` },
];

async function bundledImageView(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { write: false, minify: false, rollupOptions: { input: path.resolve('e2e/formulaImageEntry.ts'), output: { format: 'iife' } } },
  });
  const [first] = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
  const chunk = first?.output.find((entry): entry is Rollup.OutputChunk => entry.type === 'chunk');
  if (!chunk) throw new Error('The image view did not bundle.');
  return chunk.code;
}

// Points of the page around the card, each outside it.
const OUTSIDE = [
  [5, 5],
  [CARD.x + 10, CARD.y - 20],
  [CARD.x + CARD.width + 20, CARD.y + 10],
  [CARD.x - 20, CARD.y + 10],
  [CARD.x + 10, CARD.y + CARD.height + 20],
  [200, 800],
] as const;

describe('what a formula image can reach', () => {
  let browser: Browser;
  let page: Page;
  let baseline: { above: Buffer; below: Buffer };

  const around = async () => ({
    above: await page.screenshot({ clip: { x: 0, y: 0, width: 412, height: CARD.y - 1 } }),
    below: await page.screenshot({ clip: { x: 0, y: CARD.y + CARD.height + 1, width: 412, height: 915 - CARD.y - CARD.height - 1 } }),
  });

  before(async () => {
    const code = await bundledImageView();
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.setContent(
      `<!DOCTYPE html><html><body style="margin:0;background:#fff"><button id="under" style="position:absolute;inset:0;width:100%;height:100%;border:0;background:#fff">页面</button><div id="card" style="position:absolute;left:${CARD.x}px;top:${CARD.y}px;width:${CARD.width}px;height:${CARD.height}px"></div></body></html>`,
    );
    await page.addScriptTag({ content: code });
    baseline = await around();
  });
  after(async () => {
    await browser.close();
  });

  for (const row of ROWS) {
    it(`${row.name}: refused by the markup check, and drawn anyway it stays in its box on the web and on the phone`, async () => {
      if (row.styles === undefined) assert.equal(isInertFormulaMarkup(row.markup), false);
      const markup = formulaImageMarkup({ markup: row.markup });
      const styles = formulaImageStyles({ styles: row.styles ?? '' });

      await page.evaluate(({ markup, styles, card }) => window.drawFormulaImage(markup, styles, card.width, card.height), { markup, styles, card: CARD });
      const web = await page.evaluate((outside) => {
        const host = document.querySelector('[data-testid="image"]');
        const box = host?.getBoundingClientRect();
        return {
          box: box && { x: box.x, y: box.y, width: box.width, height: box.height },
          hitOutside: outside.map(([x, y]) => document.elementFromPoint(x, y)?.id ?? ''),
          copies: host?.shadowRoot?.querySelectorAll('use, defs').length ?? -1,
        };
      }, OUTSIDE as unknown as Array<[number, number]>);
      assert.deepEqual(web.box, CARD);
      assert.deepEqual(web.hitOutside, OUTSIDE.map(() => 'under'));
      assert.equal(web.copies, 0);
      const drawnAround = await around();
      assert.ok(drawnAround.above.equals(baseline.above) && drawnAround.below.equals(baseline.below), 'the page around the card changed');

      const phone = await openPhoneWebView(browser, { html: imagePage(markup, styles), javaScriptEnabled: false, viewport: { width: CARD.width, height: CARD.height } });
      try {
        const extent = await phone.page.evaluate(() => {
          const scrolling = document.scrollingElement ?? document.documentElement;
          const frame = document.querySelector('.formula-page');
          const style = frame && getComputedStyle(frame);
          return { width: scrolling.scrollWidth, height: scrolling.scrollHeight, clip: style && [style.position, style.overflow, style.contain] };
        });
        // The web view is the image's box, and the page in it is no larger.
        assert.deepEqual(extent, { width: CARD.width, height: CARD.height, clip: ['static', 'hidden', 'strict'] });
        assert.deepEqual(phone.messages(), []);
        assert.deepEqual(phone.requests, []);
      } finally {
        await phone.close();
      }
    });
  }

  it('a long answer drawn a run of lines at a time takes the lines and height the renderer measured for it', async () => {
    // Typeset on the renderer page as the app has it typeset: its markup comes in slices.
    const renderer = await openPhoneWebView(browser, { html: formulaRendererHtml(), injectedJavaScript: rendererInjection([buildMathJaxAsset()]) });
    const text = `${longFormulaText(8_000)}\n\\[x^{2}+1\\]\n\n\\(y\\) 完`;
    let typeset: { markup: string; styles: string; height: number } | null = null;
    try {
      await renderer.waitForMessages(0);
      await renderer.postMessage(JSON.stringify({ requests: [{ id: 1, text, label: '第1步', width: 360 }] }));
      while (!typeset) {
        const answers = (await renderer.waitForMessages(0, 60_000)).map((message) => JSON.parse(message.data) as { type: string; markup?: string; styles?: string; results?: Array<{ height: number }> });
        const done = answers.find((answer) => answer.type === 'typeset' && answer.results?.length === 1);
        if (done) typeset = { markup: answers.filter((answer) => answer.type === 'part').map((answer) => answer.markup).join(''), styles: done.styles ?? '', height: done.results![0]!.height };
        else await new Promise((resolve) => setTimeout(resolve, 50));
      }
    } finally {
      await renderer.close();
    }
    assert.ok(typeset.markup.length > 500_000 && isInertFormulaMarkup(typeset.markup));
    const markup = formulaImageMarkup({ markup: typeset.markup });
    const styles = formulaImageStyles({ styles: typeset.styles });
    await page.evaluate(({ markup, styles, height }) => window.drawFormulaImage(markup, styles, 360, height), { markup, styles, height: typeset.height });
    const drawn = await page.waitForFunction(() => {
      const root = document.querySelector('[data-testid="image"]')?.shadowRoot;
      const content = root?.getElementById('content');
      if (!content || root?.querySelector('i')) return null;
      return { runs: content.children.length, height: content.getBoundingClientRect().height };
    });
    const { runs, height } = (await drawn.jsonValue())!;
    assert.ok(runs > 3, `${runs} runs`);
    assert.equal(Math.ceil(height) + 2, typeset.height);
  });

  it('the renderer’s own formula still draws, inside its box, on the web and on the phone', async () => {
    const markup = formulaImageMarkup({ markup: `答：${FORMULA} 的值` });
    const styles = formulaImageStyles({ styles: 'mjx-container[jax="SVG"] > svg{overflow:visible}' });
    await page.evaluate(({ markup, styles, card }) => window.drawFormulaImage(markup, styles, card.width, card.height), { markup, styles, card: CARD });
    const drawing = await page.evaluate(() => {
      const svg = document.querySelector('[data-testid="image"]')?.shadowRoot?.querySelector('svg')?.getBoundingClientRect();
      return svg && { x: svg.x, y: svg.y, width: svg.width, height: svg.height };
    });
    assert.ok(drawing && drawing.width > 10 && drawing.height > 5, JSON.stringify(drawing));
    assert.ok(drawing.x >= CARD.x && drawing.y >= CARD.y && drawing.x + drawing.width <= CARD.x + CARD.width && drawing.y + drawing.height <= CARD.y + CARD.height, JSON.stringify(drawing));

    const phone = await openPhoneWebView(browser, { html: imagePage(markup, styles), javaScriptEnabled: false, viewport: { width: CARD.width, height: CARD.height } });
    try {
      const shown = await phone.page.evaluate(() => {
        const svg = document.querySelector('mjx-container svg')?.getBoundingClientRect();
        const hit = document.elementFromPoint(20, 20);
        return { width: svg?.width ?? 0, height: svg?.height ?? 0, tapped: hit?.closest('.formula-page') !== null };
      });
      assert.ok(shown.width > 10 && shown.height > 5, JSON.stringify(shown));
      assert.equal(shown.tapped, true);
    } finally {
      await phone.close();
    }
  });
});
