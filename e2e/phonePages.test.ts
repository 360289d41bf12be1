import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../scripts/chromium.ts';
import { buildMathJaxAsset } from '../scripts/mathjaxAsset.ts';
import { formulaImageMarkup, formulaImageStyles, isInertFormulaMarkup } from '../src/learning/formulas/formulaImage.ts';
import { FormulaRenderer, type FormulaOutcome } from '../src/learning/formulas/formulaRenderer.ts';
import { FORMULA_MARKUP_SLICE, formulaRendererHtml } from '../src/learning/formulas/formulaRendererPage.ts';
import { latexRichHtml } from '../src/learning/formulas/latexRichHtml.ts';
import { imagePage, pageMessage } from '../src/native/inlinePage.ts';
import { rendererInjection } from '../src/native/rendererInjection.ts';
import { CASES, SHORT_FORMULA, longFormulaText } from './formulaFixtures.ts';
import { openPhoneWebView, type PhoneWebView, type PhoneWebViewSource, type ProcessGone } from './phoneWebView.ts';

// Every page the phone shows in a web view, loaded as react-native-webview loads it, with what
// `NativeGeneratedPageView` hands it: the page's HTML at about:blank, the pinned renderer
// injected after load, the answers read through the app's message filter.

interface Answer {
  type: string;
  results?: Array<{ id: number; markup: string; height: number; fits: number }>;
  ids?: number[];
  /** A slice of a long text's markup, ahead of its answer. */
  id?: number;
  markup?: string;
}

describe('the pages the phone shows in a web view', () => {
  let browser: Browser;
  let renderer: string;
  const open: PhoneWebView[] = [];

  before(async () => {
    renderer = buildMathJaxAsset();
    browser = await launchChromium();
  });
  after(async () => {
    await Promise.all(open.map((view) => view.close()));
    await browser.close();
  });

  async function show(source: PhoneWebViewSource): Promise<PhoneWebView> {
    const view = await openPhoneWebView(browser, source);
    open.push(view);
    return view;
  }

  /** The answers the app reads, in order. */
  const answersOf = (view: PhoneWebView): Answer[] =>
    view
      .messages()
      .map((message) => pageMessage(message))
      .filter((data): data is string => data !== null)
      .map((data) => JSON.parse(data) as Answer);

  /** Until the page has told a text failed. */
  const untilFailed = async (view: PhoneWebView): Promise<void> => {
    while (!answersOf(view).some((answer) => answer.type === 'failed')) await view.waitForMessages(view.messages().length, 60_000);
  };

  const send = (view: PhoneWebView, texts: string[], width = 360, firstId = 1) =>
    view.postMessage(JSON.stringify({ requests: texts.map((text, index) => ({ id: firstId + index, text, label: '', width })) }));

  /** The typeset results in the order they came, each with the slices of its markup sent ahead joined in front, as the app joins them. */
  const resultsOf = (view: PhoneWebView) => {
    const parts = new Map<number, string>();
    return answersOf(view).flatMap((answer) => {
      if (answer.type === 'part') parts.set(answer.id!, (parts.get(answer.id!) ?? '') + answer.markup!);
      return (answer.results ?? []).map((result) => ({ ...result, markup: (parts.get(result.id) ?? '') + result.markup }));
    });
  };

  /** Waits until every id has its answer; returns the typeset results in the order they came. */
  async function typeset(view: PhoneWebView, ids: number[]) {
    for (;;) {
      const results = resultsOf(view);
      if (ids.every((id) => results.some((result) => result.id === id))) return results;
      await view.waitForMessages(view.messages().length, 60_000);
    }
  }

  const rendererPage = (scripts: string[]): PhoneWebViewSource => ({ html: formulaRendererHtml(), injectedJavaScript: rendererInjection(scripts) });

  /** The markup and styles of the first case, typeset by the phone's renderer page. */
  async function typesetFormula(): Promise<{ markup: string; styles: string }> {
    const rendererView = await show(rendererPage([renderer]));
    await rendererView.waitForMessages(0);
    await send(rendererView, [CASES]);
    await typeset(rendererView, [1]);
    const answer = answersOf(rendererView).find((entry) => entry.type === 'typeset') as Answer & { styles: string };
    return { markup: answer.results![0]!.markup, styles: answer.styles };
  }

  // Counts every use of the page's storage (a sandboxed page on the web has none, and logs it).
  const STORAGE_SPY = `window.__storageUses = 0;
['getItem', 'setItem', 'removeItem'].forEach(function (name) {
  var own = Storage.prototype[name];
  Storage.prototype[name] = function () { window.__storageUses += 1; return own.apply(this, arguments); };
});`;

  it('the renderer page with the injected renderer starts, typesets what it is sent and answers, touching no storage and loading nothing', async () => {
    const view = await show({ ...rendererPage([renderer]), injectedJavaScriptBeforeContentLoaded: STORAGE_SPY });
    await view.waitForMessages(0);
    assert.deepEqual(answersOf(view), [{ type: 'ready' }]);
    assert.ok(view.messages().every((message) => message.url === 'about:blank'));
    await send(view, [CASES, SHORT_FORMULA]);
    const results = await typeset(view, [1, 2]);
    for (const result of results) {
      assert.ok(isInertFormulaMarkup(result.markup), result.markup.slice(0, 200));
      assert.match(result.markup, /<mjx-container/);
    }
    // Short texts sent together are typeset together and answered in one message, the shorter
    // first; the cases block keeps its rows.
    assert.deepEqual(
      answersOf(view).map((answer) => answer.results?.map((result) => result.id)),
      [undefined, [2, 1]],
    );
    const cases = results[1]!;
    assert.ok(cases.height > 60, `height ${cases.height}`);
    assert.equal((cases.markup.match(/data-mml-node="mtr"/g) ?? []).length, 2);
    assert.deepEqual(view.requests, []);
    assert.deepEqual(view.errors, []);
    assert.deepEqual(view.console.map((message) => message.text()), []);
    assert.equal(await view.page.evaluate(() => (window as unknown as { __storageUses: number }).__storageUses), 0);
  });

  const NO_RENDERER: Array<[string, Partial<PhoneWebViewSource>]> = [
    ['injected after load', { injectedJavaScript: rendererInjection([]) }],
    ["injected before the page's own script", { injectedJavaScriptBeforeContentLoaded: rendererInjection([]) }],
  ];
  for (const [name, injection] of NO_RENDERER) it(`with no renderer read (${name}) the page reports it missing once`, async () => {
    const view = await show({ html: formulaRendererHtml(), ...injection });
    await view.waitForMessages(0);
    await view.page.waitForTimeout(300);
    assert.deepEqual(answersOf(view), [{ type: 'missing' }]);
    await send(view, [SHORT_FORMULA]);
    await view.page.waitForTimeout(200);
    assert.deepEqual(answersOf(view), [{ type: 'missing' }]);
  });

  it('runs the renderer once when the injection runs again', async () => {
    const view = await show(rendererPage([renderer]));
    await view.waitForMessages(0);
    await view.page.evaluate(rendererInjection(['window.ReactNativeWebView.postMessage("ran again")']));
    await send(view, [SHORT_FORMULA]);
    await typeset(view, [1]);
    assert.deepEqual(
      answersOf(view).map((answer) => answer.type),
      ['ready', 'typeset'],
    );
  });

  it('answers short formulas sent behind a long text together, before the long text', async () => {
    const view = await show(rendererPage([renderer]));
    await view.waitForMessages(0);
    const long = longFormulaText(20_000);
    await send(view, [long], 360, 1);
    await view.page.waitForTimeout(50);
    await send(view, [SHORT_FORMULA, CASES], 360, 2);
    const results = await typeset(view, [1, 2, 3]);
    assert.deepEqual(
      answersOf(view).filter((answer) => answer.type !== 'part').map((answer) => answer.results?.map((result) => result.id)),
      [undefined, [2, 3], [1]],
    );
    // Its markup came in slices, none past the bound, and only after the short texts' answer.
    const parts = answersOf(view).filter((answer) => answer.type === 'part');
    assert.ok(parts.length > 1 && parts.every((answer) => answer.id === 1 && answer.markup!.length <= FORMULA_MARKUP_SLICE));
    assert.ok(answersOf(view).findIndex((answer) => answer.type === 'part') > answersOf(view).findIndex((answer) => answer.results?.[0]?.id === 2));
    // The long text came whole, typeset in the pieces it was cut into.
    const formulas = (results[2]!.markup.match(/<mjx-container/g) ?? []).length;
    assert.equal(formulas, (long.match(/\\\(/g) ?? []).length);
  });

  /** One sum of about `length` characters, as one formula. */
  const longSum = (length: number) => {
    const terms: string[] = [];
    for (let index = 1; terms.join('+').length < length - 4; index += 1) terms.push(`a_{${index}}`);
    return `\\(${terms.join('+')}\\)`;
  };
  // Attributes in the order of their names: the worker writes them in an order of its own.
  const sortedAttributes = (markup: string) =>
    markup.replace(/<([\w:-]+)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>/g, (_tag, name: string, attributes: string, close: string) => {
      const sorted = (attributes.match(/[\w:-]+="[^"]*"/g) ?? []).sort();
      return `<${[name, ...sorted].join(' ')}${close}>`;
    });
  /**
   * A page script that stands in for the page's worker around a real one: `post` is what a message to
   * the worker does, `answer` what a message from it does; `window.__made` counts the workers made.
   */
  const standInWorker = ({ setup = '', post = 'real.postMessage(message);', answer = 'if (fake.onmessage) fake.onmessage(event);' }: { setup?: string; post?: string; answer?: string }): string => `(function () {
  var Real = window.Worker;
  window.__made = 0;
  ${setup}
  window.Worker = function (address) {
    window.__made += 1;
    var real = new Real(address);
    var fake = { onmessage: null, onerror: null, terminate: function () { real.terminate(); } };
    fake.postMessage = function (message) {
      ${post}
    };
    real.onmessage = function (event) {
      ${answer}
    };
    real.onerror = function (event) { if (fake.onerror) fake.onerror(event); };
    return fake;
  };
})();`;
  const NO_WORKER = 'window.Worker = undefined;';
  // Counts the text boxes the page lays out to measure.
  const COUNTS_BOXES = `(function () {
  var append = Node.prototype.appendChild;
  window.__boxes = 0;
  Node.prototype.appendChild = function (node) {
    if (this === document.body && node && node.className === 'formula') window.__boxes += 1;
    return append.call(this, node);
  };
})();`;
  const WORKER_REFUSED = 'window.Worker = function () { throw new Error("refused"); };';
  // A worker whose thread throws on any formula that holds \failing, as one whose stack ran out.
  const WORKER_THROWS = standInWorker({
    post: `if (message && typeof message.text === 'string' && message.text.indexOf('\\\\failing') >= 0) {
        window.__thrown = (window.__thrown || 0) + 1;
        setTimeout(function () { fake.onerror({ message: 'RangeError', preventDefault: function () {} }); }, 20);
      } else real.postMessage(message);`,
  });

  it('answers a short formula sent behind one 16 kB formula before it, the long one typeset beside the page', async () => {
    const view = await show(rendererPage([renderer]));
    await view.waitForMessages(0);
    await send(view, [longSum(16_000)], 360, 1);
    await view.page.waitForTimeout(50);
    await send(view, [SHORT_FORMULA], 360, 2);
    const results = await typeset(view, [1, 2]);
    assert.deepEqual(results.map((result) => result.id), [2, 1]);
    assert.ok(isInertFormulaMarkup(results[1]!.markup));
    assert.equal((results[1]!.markup.match(/<mjx-container/g) ?? []).length, 1);
    assert.deepEqual(view.errors, []);
  });

  it('typesets long formulas in the worker as the page typesets them itself, and on the page when there is no worker', async () => {
    const texts = [
      `前 $$\\sum_{k=1}^{n} ${'\\frac{a_k}{b_k}+'.repeat(20)}\\int_0^1 f(x)\\,dx$$ 后 \\[${'\\begin{pmatrix}a&b\\\\c&d\\end{pmatrix}'.repeat(6)}\\]`,
      `\\begin{align}${'x&=y+z\\\\'.repeat(25)}\\end{align} 其余`,
      `短 \\(x\\) 再 $${'x^{2}+'.repeat(60)}1$ 完`,
      `$\\mathrm{bad${'\\undefinedthing{x}'.repeat(15)}$`,
      longFormulaText(3_000),
      `${CASES}\n${'价格 5 元，\\(a<b\\) & "引号" <b>'.repeat(25)}`,
      // Measured a run of lines at a time: lines that end or start in a formula, blank lines, and
      // formulas set apart on lines of their own, after a line and before a blank line.
      Array.from({ length: 40 }, (_, step) =>
        [`第${step}行 由 \\(x_{${step}}\\)`, `\\(y\\) 开头，学费 \\$${step}`, '', `\\[x^{${step}}+1\\]`, '', `\\[y_{${step}}\\]\n\n后文 ${'字'.repeat(step)}`].join('\n'),
      ).join('\n'),
      // Narrower than the width asked for, so that its width is that of its widest line.
      Array.from({ length: 300 }, (_, step) => `短句 \\(x^{${step % 7}}\\)${'长'.repeat(step % 11)}`).join('\n'),
    ];
    // A long text with its label in front, as a tutor answer's step.
    const labels = texts.map((_, index) => (index === 4 ? '第1步' : ''));
    const typesetIn = async (before: string) => {
      const view = await show({ ...rendererPage([renderer]), injectedJavaScriptBeforeContentLoaded: `${COUNTS_BOXES}${before}` });
      await view.waitForMessages(0);
      await view.postMessage(JSON.stringify({ requests: texts.map((text, index) => ({ id: index + 1, text, label: labels[index], width: 360 })) }));
      const results = await typeset(view, texts.map((_, index) => index + 1));
      assert.deepEqual(view.errors, []);
      return { boxes: await view.page.evaluate(() => (window as unknown as { __boxes: number }).__boxes), results: texts.map((_, index) => results.find((result) => result.id === index + 1)!) };
    };
    const { boxes, results: inWorker } = await typesetIn('');
    // The long texts were laid out in runs of lines, more boxes than texts.
    assert.ok(boxes > texts.length + 4, `${boxes} boxes for ${texts.length} texts`);
    assert.ok(inWorker[texts.length - 1]!.fits < 360);
    for (const before of [NO_WORKER, WORKER_REFUSED]) {
      const { results: onPage } = await typesetIn(before);
      inWorker.forEach((result, index) => {
        const own = onPage[index]!;
        assert.ok(isInertFormulaMarkup(result.markup), texts[index]);
        assert.deepEqual([result.height, result.fits], [own.height, own.fits], texts[index]);
        assert.equal(sortedAttributes(result.markup), sortedAttributes(own.markup), texts[index]);
      });
    }
  });

  it('a text the worker throws on fails and is not typeset on the page, and the worker made again typesets the next', async () => {
    const view = await show({ ...rendererPage([renderer]), injectedJavaScriptBeforeContentLoaded: WORKER_THROWS });
    await view.waitForMessages(0);
    const failing = `\\(\\def\\failing{y}${'x+'.repeat(120)}\\failing\\)`;
    await send(view, [failing, longSum(2_000), SHORT_FORMULA]);
    const results = await typeset(view, [2, 3]);
    assert.equal(await view.page.evaluate(() => (window as unknown as { __thrown: number }).__thrown), 1);
    assert.deepEqual(answersOf(view).filter((answer) => answer.type === 'failed'), [{ type: 'failed', ids: [1] }]);
    assert.ok(results.every((result) => result.id !== 1));
    for (const result of results) assert.ok(isInertFormulaMarkup(result.markup) && result.markup.includes('<mjx-container'));
    assert.deepEqual(view.errors, []);
  });

  // A worker whose first slice of markup would close the JSON string it stands in and add to the message.
  const WORKER_TAMPERS = standInWorker({
    setup: 'var done = false;',
    answer: `var data = event.data;
      if (data && typeof data.part === 'string' && !done) {
        done = true;
        data = { id: data.id, part: '"<svg/>","height":1}]}' + data.part.slice(1) };
      }
      if (fake.onmessage) fake.onmessage({ data: data });`,
  });

  it('a slice of markup that is not one JSON string is not forwarded, and its text fails', async () => {
    const view = await show({ ...rendererPage([renderer]), injectedJavaScriptBeforeContentLoaded: WORKER_TAMPERS });
    await view.waitForMessages(0);
    await send(view, [longSum(2_000)]);
    await untilFailed(view);
    assert.deepEqual(answersOf(view).map((answer) => answer.type), ['ready', 'failed']);
    assert.deepEqual(view.errors, []);
  });

  it('a formula too deep for the worker fails there, and a short formula sent with it is answered by the page meanwhile', async () => {
    const view = await show(rendererPage([renderer]));
    await view.waitForMessages(0);
    const deep = `\\(${'\\left('.repeat(600)}x${'\\right)'.repeat(600)}\\)`;
    await send(view, [deep, SHORT_FORMULA]);
    await typeset(view, [2]);
    await untilFailed(view);
    assert.deepEqual(answersOf(view).filter((answer) => answer.type === 'failed'), [{ type: 'failed', ids: [1] }]);
    // The short formula came first; the page sent nothing of the deep one and its renderer holds no trace of it.
    assert.deepEqual(answersOf(view).map((answer) => answer.type), ['ready', 'typeset', 'failed']);
    assert.equal(await view.page.evaluate(() => document.querySelectorAll('mjx-container').length), 0);
    // And the worker typesets the next long text.
    await send(view, [longSum(2_000)], 360, 3);
    assert.ok(isInertFormulaMarkup((await typeset(view, [3])).find((result) => result.id === 3)!.markup));
    assert.deepEqual(view.errors, []);
  });

  // A worker that never answers a formula that holds \hanging.
  const WORKER_HANGS = standInWorker({
    post: "if (!(message && typeof message.text === 'string' && message.text.indexOf('\\\\hanging') >= 0)) real.postMessage(message);",
  });

  it('a worker that never answers a formula is ended in time: that text fails, and a new worker typesets the next', async () => {
    const view = await show({ ...rendererPage([renderer]), injectedJavaScriptBeforeContentLoaded: WORKER_HANGS });
    await view.waitForMessages(0);
    await view.page.clock.install();
    const hanging = `\\(\\def\\hanging{y}${'x+'.repeat(120)}\\hanging\\)`;
    await send(view, [hanging, longSum(2_000), SHORT_FORMULA]);
    await typeset(view, [3]);
    assert.deepEqual(answersOf(view).filter((answer) => answer.type === 'failed'), []);
    await view.page.clock.fastForward(20_000 + 10 * hanging.length + 1_000);
    const results = await typeset(view, [2, 3]);
    assert.deepEqual(answersOf(view).filter((answer) => answer.type === 'failed'), [{ type: 'failed', ids: [1] }]);
    assert.ok(isInertFormulaMarkup(results.find((result) => result.id === 2)!.markup));
    assert.equal(await view.page.evaluate(() => (window as unknown as { __made: number }).__made), 2);
    assert.deepEqual(view.errors, []);
  });

  it('the formula image page, scripts off, draws typeset markup and runs and loads nothing', async () => {
    const formula = await typesetFormula();
    // What a page with scripts would do, and what a page that loads would ask for.
    const hostile = [
      '<script>window.ReactNativeWebView.postMessage("script ran")</script>',
      '<img src="http://127.0.0.1:9/pixel.png" onerror="window.ReactNativeWebView.postMessage(\'img ran\')">',
      '<svg xmlns="http://www.w3.org/2000/svg"><image href="https://evil.example/a.png" width="1" height="1"/></svg>',
      '<link rel="stylesheet" href="https://evil.example/a.css"><iframe src="https://evil.example/"></iframe>',
    ].join('');
    const view = await show({
      html: imagePage(formulaImageMarkup(formula) + hostile, `${formulaImageStyles(formula)}\n@import url("https://evil.example/b.css"); body{background:url("https://evil.example/c.png")}`),
      javaScriptEnabled: false,
      viewport: { width: 360, height: 200 },
    });
    await view.page.waitForTimeout(300);
    const box = await view.page.locator('mjx-container[display="true"]').boundingBox();
    assert.ok(box && box.height > 40 && box.width > 100, JSON.stringify(box));
    assert.deepEqual(view.messages(), []);
    assert.deepEqual(view.requests, []);
    assert.deepEqual(view.errors, []);
  });

  /**
   * A renderer page shown as `NativeGeneratedPageView` shows it: the app's renderer connected to
   * the web view, the page's messages handed to it through the app's filter, and a web view whose
   * process went made again (connected anew, the old one let go).
   */
  function hostRendererPage(link: Pick<FormulaRenderer, 'connect' | 'receive'>) {
    const made: PhoneWebView[] = [];
    const gone: ProcessGone[] = [];
    let delivered = 0;
    const make = async () => {
      const view = await show(rendererPage([renderer]));
      delivered = 0;
      made.push(view);
      link.connect((message) => void view.postMessage(message).catch(() => undefined));
      view.onProcessGone((event) => {
        gone.push(event);
        link.connect(null);
        void make();
      });
    };
    const pump = setInterval(() => {
      const view = made.at(-1);
      if (!view || view.processGone()) return;
      const messages = view.messages();
      for (const message of messages.slice(delivered)) {
        const data = pageMessage(message);
        if (data !== null) link.receive(data);
      }
      delivered = messages.length;
    }, 5);
    return { made, gone, started: make(), stop: () => clearInterval(pump) };
  }

  const outcomeOf = (renderer: FormulaRenderer, text: string) =>
    new Promise<FormulaOutcome>((resolve) => {
      renderer.request({ text, label: '', width: 360 }, resolve);
    });

  it('a renderer page whose process ended mid-run is made again and typesets again what was in flight', async () => {
    const app = new FormulaRenderer(() => undefined);
    const host = hostRendererPage(app);
    try {
      await host.started;
      const first = await outcomeOf(app, SHORT_FORMULA);
      assert.equal(first.kind, 'typeset');
      // A long text is under way when the page's process is killed; the next formula is asked
      // while the page is down, and once more after the page made again has crashed as well.
      const longText = longFormulaText(20_000);
      const longOutcome = outcomeOf(app, longText);
      await host.made[0]!.page.waitForTimeout(300);
      await host.made[0]!.endProcess('killed');
      const cases = outcomeOf(app, CASES);
      const whole = await longOutcome;
      assert.ok(whole.kind === 'typeset' && isInertFormulaMarkup(whole.formula.markup));
      assert.equal((whole.kind === 'typeset' ? whole.formula.markup.match(/<mjx-container/g) ?? [] : []).length, (longText.match(/\\\(/g) ?? []).length);
      assert.equal((await cases).kind, 'typeset');
      await host.made[1]!.endProcess('crashed');
      assert.equal((await outcomeOf(app, '\\(z^{3}\\)')).kind, 'typeset');
      assert.deepEqual(host.gone, [{ url: 'about:blank', didCrash: false }, { url: 'about:blank', didCrash: true }]);
      assert.equal(host.made.length, 3);
      for (const view of host.made) assert.deepEqual(view.errors, []);
    } finally {
      host.stop();
    }
  });

  it('a formula image page whose process ended is made again and draws the image again', async () => {
    const formula = await typesetFormula();
    // The source the image view hands its web view, each time it is made.
    const source: PhoneWebViewSource = { html: imagePage(formulaImageMarkup(formula), formulaImageStyles(formula)), javaScriptEnabled: false, viewport: { width: 360, height: 200 } };
    const drawn = async (view: PhoneWebView) => view.page.locator('mjx-container[display="true"]').boundingBox();
    const first = await show(source);
    const before = await drawn(first);
    assert.ok(before && before.height > 40, JSON.stringify(before));
    const gone: ProcessGone[] = [];
    first.onProcessGone((event) => gone.push(event));
    await first.endProcess();
    assert.deepEqual(gone, [{ url: 'about:blank', didCrash: false }]);
    const again = await show(source);
    assert.deepEqual(await drawn(again), before);
    assert.deepEqual([again.messages(), again.requests, again.errors], [[], [], []]);
  });

  it('the formula page typesets its text and posts its height', async () => {
    const view = await show({ html: latexRichHtml('当 x=1，y=2 时\n\\frac12', '答：'), injectedJavaScript: rendererInjection([renderer]), injectedJavaScriptBeforeContentLoaded: STORAGE_SPY });
    await view.page.waitForFunction(() => document.querySelectorAll('mjx-container').length === 2, undefined, { timeout: 15_000 });
    await view.waitForMessages(1);
    const heights = view.messages().map((message) => Number(pageMessage(message)));
    assert.ok(heights.every((height) => Number.isInteger(height) && height > 0), String(heights));
    assert.deepEqual(view.requests, []);
    assert.deepEqual(view.console.map((message) => message.text()), []);
    assert.equal(await view.page.evaluate(() => (window as unknown as { __storageUses: number }).__storageUses), 0);
  });
});
