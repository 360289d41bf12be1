import { describe, expect, it } from 'vitest';
import { FormulaRenderer, KEPT_FORMULA_BYTES, KEPT_FORMULAS, utf8Length, type FormulaOutcome, type FormulaRequest } from './formulaRenderer';
import { FORMULA_MAX_WIDTH, FORMULA_TEXT_LIMIT } from './formulaRendererPage';

const FORMULA = { markup: '<mjx-container jax="SVG"><svg viewBox="0 0 1 1"><path d="M0 0"></path></svg></mjx-container>', styles: 'mjx-container{}', height: 40 };

type Sent = { id: number; text: string; label: string; width: number };

/** Lets the requests made so far leave: they go together once the current task is done. */
const sent = () => Promise.resolve();

function setUp() {
  const messages: Sent[][] = [];
  let wanted = 0;
  const renderer = new FormulaRenderer(() => {
    wanted += 1;
  });
  const heard: FormulaOutcome[] = [];
  const ask = (request: FormulaRequest) => renderer.request(request, (outcome) => heard.push(outcome));
  const connect = () => renderer.connect((message) => messages.push((JSON.parse(message) as { requests: Sent[] }).requests));
  const ready = () => renderer.receive('{"type":"ready"}');
  const typeset = (id: number, formula: object = FORMULA) => {
    const { styles, ...result } = { ...FORMULA, ...formula };
    renderer.receive(JSON.stringify({ type: 'typeset', styles, results: [{ id, ...result }] }));
  };
  const requests = () => messages.flat();
  return { renderer, messages, requests, heard, ask, connect, ready, typeset, wanted: () => wanted };
}

const X: FormulaRequest = { text: '\\(x=1\\)', label: '', width: 320 };

describe('the shared formula renderer', () => {
  it('sends a request once the page is ready, and keeps the outcome for the next view', async () => {
    const { renderer, requests, heard, ask, connect, ready, typeset, wanted } = setUp();
    ask(X);
    expect(wanted()).toBe(1);
    connect();
    await sent();
    expect(requests()).toEqual([]);
    ready();
    await sent();
    expect(requests()).toEqual([{ id: 1, ...X }]);
    typeset(1);
    // It carries the width it was asked for at, which the text filled as far as the page told.
    expect(heard).toEqual([{ kind: 'typeset', formula: { ...FORMULA, width: 320, fits: 320 } }]);
    // Drawn again: known at once, nothing sent.
    expect(renderer.outcome(X)).toEqual({ kind: 'typeset', formula: { ...FORMULA, width: 320, fits: 320 } });
    ask(X);
    await sent();
    expect(heard).toHaveLength(2);
    expect(requests()).toHaveLength(1);
  });

  it('asks once for views of the same text, label and width, apart for another text or label, all in one message', async () => {
    const { renderer, messages, heard, ask, connect, ready } = setUp();
    connect();
    ready();
    ask(X);
    ask(X);
    ask({ ...X, text: 'y' });
    ask({ ...X, label: '问：' });
    await sent();
    expect(messages.map((message) => message.map((request) => request.id))).toEqual([[1, 2, 3]]);
    renderer.receive(JSON.stringify({ type: 'typeset', styles: '', results: [{ id: 1, markup: FORMULA.markup, height: 40 }, { id: 3, markup: FORMULA.markup, height: 60 }] }));
    expect(heard.map((outcome) => (outcome.kind === 'typeset' ? outcome.formula.height : 0))).toEqual([40, 40, 60]);
    renderer.receive(JSON.stringify({ type: 'failed', ids: [2] }));
    expect(heard.at(-1)).toEqual({ kind: 'plain' });
  });

  it('a text typeset ahead at its view\'s width is sent once, and the view asking then hears it', async () => {
    const { renderer, heard, ask, connect, ready, typeset, requests } = setUp();
    connect();
    ready();
    renderer.typesetAhead(X);
    renderer.typesetAhead(X);
    ask(X);
    await sent();
    expect(requests()).toEqual([{ id: 1, ...X }]);
    typeset(1);
    expect(heard.map((outcome) => outcome.kind)).toEqual(['typeset']);
  });

  describe('a text typeset narrower than the width it was asked at', () => {
    // Typeset ahead of its view's layout, at the widest, the text took 200.
    async function typesetAhead(fits: number | undefined) {
      const set = setUp();
      set.connect();
      set.ready();
      set.renderer.typesetAhead({ ...X, width: 0 });
      await sent();
      return { ...set, answer: () => set.typeset(1, fits === undefined ? {} : { fits }) };
    }

    it.each<[number, boolean]>([
      [320, true],
      [200, true],
      [199, false],
      [FORMULA_MAX_WIDTH, true],
    ])('at a width of %i, it holds: %s', async (width, holds) => {
      const { renderer, answer, requests } = await typesetAhead(200);
      expect(requests()).toEqual([{ id: 1, ...X, width: FORMULA_MAX_WIDTH }]);
      answer();
      const outcome = renderer.outcome({ ...X, width });
      expect(outcome?.kind === 'typeset' ? outcome.formula.height : undefined).toBe(holds ? 40 : undefined);
    });

    it('a view asking meanwhile waits for it instead of having the text typeset twice', async () => {
      const { heard, ask, answer, requests } = await typesetAhead(200);
      ask(X);
      ask({ ...X, width: 150 });
      await sent();
      expect(requests().map((request) => request.width)).toEqual([FORMULA_MAX_WIDTH]);
      answer();
      await sent();
      // The view at 320 has it; the one at 150, narrower than the text, is asked for now.
      expect(heard.map((outcome) => outcome.kind)).toEqual(['typeset']);
      expect(requests().map((request) => request.width)).toEqual([FORMULA_MAX_WIDTH, 150]);
    });

    it('a text that filled the width, or a page that did not tell, holds at that width only', async () => {
      for (const fits of [FORMULA_MAX_WIDTH, undefined]) {
        const { renderer, answer } = await typesetAhead(fits);
        answer();
        expect(renderer.outcome({ ...X, width: FORMULA_MAX_WIDTH })?.kind).toBe('typeset');
        expect(renderer.outcome(X)).toBeUndefined();
      }
    });

    it('a text typeset ahead once is not asked for again', async () => {
      const { renderer, answer, requests } = await typesetAhead(200);
      renderer.typesetAhead({ ...X, width: 0 });
      answer();
      renderer.typesetAhead({ ...X, width: 0 });
      renderer.typesetAhead(X);
      await sent();
      expect(requests()).toHaveLength(1);
    });
  });

  it('sends again what a page that started anew has lost, and ignores answers it no longer waits for', async () => {
    const { renderer, requests, heard, ask, connect, ready, typeset } = setUp();
    connect();
    ready();
    ask(X);
    await sent();
    renderer.connect(null);
    connect();
    ready();
    await sent();
    expect(requests().map((request) => request.id)).toEqual([1, 1]);
    typeset(1);
    typeset(1);
    typeset(7);
    expect(heard).toHaveLength(1);
  });

  describe('a long text whose markup comes in slices ahead of its answer', () => {
    const part = (id: number, markup: string) => JSON.stringify({ type: 'part', id, markup });
    const [head, tail] = [FORMULA.markup.slice(0, 30), FORMULA.markup.slice(30)];
    const cases: Array<[string, (id: number) => string[], FormulaOutcome['kind'], string?]> = [
      ['joined in order, then checked whole', (id) => [part(id, head), part(id, tail)], 'typeset', FORMULA.markup],
      // Each slice alone would pass or fail differently from the whole: only the whole counts.
      ['a handler split across slices is refused', (id) => [part(id, '<mjx-container jax="SVG"><svg o'), part(id, 'nload="x"></svg></mjx-container>')], 'plain'],
      ['slices of another request are not mixed in', (id) => [part(id, head), part(id + 1, '<script>'), part(id, tail)], 'typeset', FORMULA.markup],
      ['a slice of no known request is dropped', () => [part(99, '<script>')], 'typeset', ''],
    ];
    it.each(cases)('%s', async (_name, parts, kind, markup) => {
      const { renderer, heard, ask, connect, ready } = setUp();
      connect();
      ready();
      ask(X);
      ask({ ...X, text: 'y' });
      await sent();
      for (const message of parts(1)) renderer.receive(message);
      const whole = markup === '' ? FORMULA.markup : '';
      renderer.receive(JSON.stringify({ type: 'typeset', styles: '', results: [{ id: 1, markup: whole, height: 40 }] }));
      expect(heard[0]?.kind).toBe(kind);
      if (markup !== undefined && heard[0]?.kind === 'typeset') expect(heard[0].formula.markup).toBe(FORMULA.markup);
    });

    it('slices of a text that failed, or sent to a page that went, are let go', async () => {
      const { renderer, heard, ask, connect, ready } = setUp();
      connect();
      ready();
      ask(X);
      await sent();
      renderer.receive(part(1, '<svg'));
      renderer.receive(JSON.stringify({ type: 'failed', ids: [1] }));
      expect(heard).toEqual([{ kind: 'plain' }]);
      ask({ ...X, text: 'y' });
      await sent();
      renderer.receive(part(2, '<svg'));
      // The page went and came back: what it sent before counts no more.
      renderer.connect(null);
      connect();
      ready();
      await sent();
      renderer.receive(JSON.stringify({ type: 'typeset', styles: '', results: [{ id: 2, markup: FORMULA.markup, height: 40 }] }));
      expect(heard.at(-1)).toEqual({ kind: 'typeset', formula: { ...FORMULA, styles: '', width: 320, fits: 320 } });
    });
  });

  it('sends nothing to a page that went before the requests left', async () => {
    const { renderer, requests, ask, connect, ready } = setUp();
    connect();
    ready();
    ask(X);
    renderer.connect(null);
    await sent();
    expect(requests()).toEqual([]);
  });

  it('counts a page ready only once that page said so, and sends what was in flight to a page made again', async () => {
    const { renderer, messages, heard, ask, ready, typeset } = setUp();
    const sentTo: Record<string, string[][]> = { first: [], second: [] };
    const page = (name: string) => (message: string) => sentTo[name]!.push((JSON.parse(message) as { requests: Sent[] }).requests.map((request) => request.text));
    // A "ready" from no page shown does not count.
    ready();
    renderer.connect(page('first'));
    ask(X);
    await sent();
    expect(sentTo.first).toEqual([]);
    ready();
    await sent();
    expect(sentTo.first).toEqual([[X.text]]);
    // Its process went: the view lets go of it and shows a page made again, which starts anew.
    renderer.connect(null);
    ready();
    ask({ ...X, text: 'y' });
    renderer.connect(page('second'));
    await sent();
    expect(sentTo.second).toEqual([]);
    ready();
    await sent();
    expect(sentTo).toEqual({ first: [[X.text]], second: [[X.text, 'y']] });
    expect(messages).toEqual([]);
    typeset(1);
    typeset(2);
    expect(heard.map((outcome) => outcome.kind)).toEqual(['typeset', 'typeset']);
  });

  it('a view that stopped listening still leaves its outcome kept', async () => {
    const { renderer, heard, ask, connect, ready, typeset } = setUp();
    connect();
    ready();
    const stop = ask(X);
    stop();
    await sent();
    typeset(1);
    expect(heard).toEqual([]);
    expect(renderer.outcome(X)?.kind).toBe('typeset');
  });

  it.each<[string, object]>([
    ['a link', { markup: '<mjx-container><a href="https://evil.example">x</a></mjx-container>' }],
    ['a script', { markup: '<svg><script>alert(1)</script></svg>' }],
    ['an event attribute', { markup: '<svg onload="alert(1)"></svg>' }],
    ['an outside reference', { markup: '<svg><use xlink:href="https://evil.example/#a"></use></svg>' }],
    ['an embedded document', { markup: '<svg><foreignObject><iframe></iframe></foreignObject></svg>' }],
    ['a height that is no number', { height: 'tall' }],
    ['no markup', { markup: null }],
  ])('markup with %s is shown as plain text', (_, change) => {
    const { heard, ask, connect, ready, typeset } = setUp();
    connect();
    ready();
    ask(X);
    typeset(1, change);
    expect(heard).toEqual([{ kind: 'plain' }]);
  });

  it('text that only reads like markup stays typeset', () => {
    const { heard, ask, connect, ready, typeset } = setUp();
    connect();
    ready();
    ask(X);
    typeset(1, { markup: '写作 &lt;a href="x"&gt; 或 onload=1 与 <mjx-container jax="SVG"><svg></svg></mjx-container>' });
    expect(heard[0]?.kind).toBe('typeset');
  });

  it('a missing renderer leaves every waiting and every later formula as plain text, until a page with one starts', async () => {
    const { renderer, requests, heard, ask, connect, ready, typeset } = setUp();
    connect();
    ask(X);
    renderer.receive('{"type":"missing"}');
    renderer.receive('{"type":"missing"}');
    ask({ ...X, text: 'y' });
    await sent();
    expect(heard).toEqual([{ kind: 'plain' }, { kind: 'plain' }]);
    expect(renderer.outcome({ ...X, text: 'z' })).toEqual({ kind: 'plain' });
    expect(requests()).toEqual([]);
    // The renderer file is read after all: the page starts again with it and gets both texts.
    renderer.connect(null);
    connect();
    ready();
    await sent();
    expect(requests().map((request) => request.text)).toEqual([X.text, 'y']);
    expect(renderer.outcome({ ...X, text: 'z' })).toBeUndefined();
    typeset(1);
    typeset(2, { height: 60 });
    expect(heard.map((outcome) => (outcome.kind === 'typeset' ? outcome.formula.height : outcome.kind))).toEqual(['plain', 'plain', 40, 60]);
  });

  it.each<[number, string]>([
    [FORMULA_TEXT_LIMIT, 'sent'],
    [FORMULA_TEXT_LIMIT + 1, 'plain'],
  ])('a text of %i characters is %s', async (length, fate) => {
    const { renderer, requests, heard, ask, connect, ready } = setUp();
    connect();
    ready();
    const long = { ...X, text: 'x'.repeat(length) };
    renderer.typesetAhead({ ...long, width: 0 });
    ask(long);
    await sent();
    expect(requests()).toHaveLength(fate === 'sent' ? 1 : 0);
    expect(heard).toEqual(fate === 'sent' ? [] : [{ kind: 'plain' }]);
    expect(renderer.outcome(long)).toEqual(fate === 'sent' ? undefined : { kind: 'plain' });
  });

  it('keeps no more markup than its budget, dropping the text asked for least recently', () => {
    const { renderer, ask, connect, ready, typeset } = setUp();
    connect();
    ready();
    // Each outcome takes a quarter of the budget (and more with its style rules).
    const big = { ...FORMULA, markup: 'm'.repeat(KEPT_FORMULA_BYTES / 4) };
    for (let index = 0; index < 4; index += 1) {
      ask({ ...X, text: `x=${index}` });
      typeset(index + 1, big);
      if (index === 2) ask({ ...X, text: 'x=0' });
    }
    expect(renderer.outcome({ ...X, text: 'x=0' })).toBeDefined();
    expect(renderer.outcome({ ...X, text: 'x=1' })).toBeUndefined();
    expect(renderer.outcome({ ...X, text: 'x=3' })).toBeDefined();
  });

  it.each<[string, string, number]>([
    ['ASCII', 'a', 1],
    ['a two-byte letter', 'é', 2],
    ['a Chinese character', '公', 3],
    ['a character of two halves', '𝑥', 4],
    ['a lone half', '\ud835', 3],
  ])('counts %s as UTF-8 bytes', (_, text, bytes) => {
    expect(utf8Length(text.repeat(5))).toBe(bytes * 5);
  });

  const B = KEPT_FORMULA_BYTES;
  // Each step has a text typeset at a width (its markup filling that width, so holding there only).
  it.each<[string, Array<[text: string, width: number, markup: string]>, string[]]>([
    ['Chinese markup is weighed in bytes, not characters', [['a', 320, '公'.repeat(B / 6 - 64)], ['b', 320, '公'.repeat(B / 6 - 64)], ['c', 320, '公'.repeat(B / 6 - 64)]], ['b@320', 'c@320']],
    ['characters of two halves are weighed in bytes', [['a', 320, '𝑥'.repeat(B / 8 - 64)], ['b', 320, '𝑥'.repeat(B / 8 - 64)], ['c', 320, '𝑥'.repeat(B / 8 - 64)]], ['b@320', 'c@320']],
    ['a text larger than the budget is shown and not kept, and the others stay', [['a', 320, 'm'.repeat(B / 2)], ['huge', 320, 'm'.repeat(B + 1)]], ['a@320']],
    ['the newest text is held to the budget too: its oldest width goes', [['n', 320, 'm'.repeat(B * 0.4)], ['n', 300, 'm'.repeat(B * 0.4)], ['n', 280, 'm'.repeat(B * 0.4)]], ['n@300', 'n@280']],
    ['a newest text within the budget keeps its widths, an older text goes', [['a', 320, 'm'.repeat(B * 0.3)], ['n', 320, 'm'.repeat(B * 0.4)], ['n', 300, 'm'.repeat(B * 0.4)]], ['n@320', 'n@300']],
  ])('the byte budget: %s', (_, steps, keptAfter) => {
    const { renderer, heard, ask, connect, ready, typeset } = setUp();
    connect();
    ready();
    steps.forEach(([text, width, markup], index) => {
      ask({ ...X, text, width });
      typeset(index + 1, { markup });
    });
    // Every outcome was shown to its view, kept or not.
    expect(heard.map((outcome) => outcome.kind)).toEqual(steps.map(() => 'typeset'));
    const kept = steps.map(([text, width]) => `${text}@${width}`).filter((key, index, all) => all.indexOf(key) === index);
    expect(kept.filter((key) => {
      const [text = '', width = '0'] = key.split('@');
      return renderer.outcome({ ...X, text, width: Number(width) }) !== undefined;
    })).toEqual(keptAfter);
  });

  it('views of a text too large to keep, waiting at another width, hear it where it holds', async () => {
    const { renderer, heard, ask, connect, ready, typeset, requests } = setUp();
    connect();
    ready();
    const huge = { ...X, text: 'huge' };
    ask(huge);
    ask({ ...huge, width: 400 });
    await sent();
    typeset(1, { markup: 'm'.repeat(B + 1), fits: 200 });
    await sent();
    expect(heard.map((outcome) => outcome.kind)).toEqual(['typeset', 'typeset']);
    expect(requests()).toHaveLength(1);
    expect(renderer.outcome(huge)).toBeUndefined();
  });

  it.each(['', 'abc', '42', '{"type":"typeset"}', '{"type":"typeset","results":[{"markup":"x"}]}', '[1]', 'null', '{"type":"failed","ids":"1"}', '{"type":"other","id":1}'])(
    'ignores the message %j',
    (message) => {
      const { renderer, heard, ask, connect, ready } = setUp();
      connect();
      ready();
      ask(X);
      renderer.receive(message);
      expect(heard).toEqual([]);
    },
  );

  it(`keeps the ${KEPT_FORMULAS} outcomes asked for last`, () => {
    const { renderer, ask, connect, ready, typeset } = setUp();
    connect();
    ready();
    for (let index = 0; index <= KEPT_FORMULAS; index += 1) {
      ask({ ...X, text: `x=${index}` });
      typeset(index + 1);
      // The first one, asked for again, stays.
      if (index === 10) ask({ ...X, text: 'x=0' });
    }
    expect(renderer.outcome({ ...X, text: 'x=0' })).toBeDefined();
    expect(renderer.outcome({ ...X, text: 'x=1' })).toBeUndefined();
    expect(renderer.outcome({ ...X, text: `x=${KEPT_FORMULAS}` })).toBeDefined();
  });
});
