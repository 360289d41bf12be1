// A short formula behind a long text on the shared renderer page, loaded as the phone's web view
// loads it (the pinned renderer injected after load): how long a short formula takes alone, and
// beside that how long when it is sent while a long text is being typeset (a text of 20,000
// characters, one sum of 16 kB, one formula of 23.4 kB of nested \left( ), at full speed and with
// the processor slowed as on a mid-range phone: once well under way, and then every 100 ms until the
// long text is answered (the page meanwhile takes in and measures what the worker typeset, a
// slice or a run of lines a task). A formula too deep for the worker fails, and its row says so.
// The goal: within 2× its own time.
// A benchmark: it prints, it does not pass or fail.
//   npx tsx scripts/formulaQueueBench.ts [runs, default 5] [slowdowns, default 1,4]
import { CASES, longFormulaText } from '../e2e/formulaFixtures.ts';
import { openPhoneWebView, type PhoneWebView } from '../e2e/phoneWebView.ts';
import { FORMULA_TEXT_LIMIT, formulaRendererHtml } from '../src/learning/formulas/formulaRendererPage.ts';
import { rendererInjection } from '../src/native/rendererInjection.ts';
import { launchChromium } from './chromium.ts';
import { buildMathJaxAsset } from './mathjaxAsset.ts';
import { median } from './median.ts';

const RUNS = Number(process.argv[2] ?? 5);
const SLOWDOWNS = (process.argv[3] ?? '1,4').split(',').map(Number);
const GOAL_RATIO = 2;

/** One sum of about `length` characters, as one formula. */
function longSum(length: number): string {
  const terms: string[] = [];
  for (let index = 1; terms.join('+').length < length - 4; index += 1) terms.push(`a_{${index}}`);
  return `\\(${terms.join('+')}\\)`;
}

/** One formula of about `length` characters: brackets nested in brackets. */
function nestedBrackets(length: number): string {
  const depth = Math.floor((length - 5) / '\\left(\\right)'.length);
  return `\\(${'\\left('.repeat(depth)}x${'\\right)'.repeat(depth)}\\)`;
}

const LONG_TEXTS: Array<[string, (run: number) => string]> = [
  ['a 20,000-character text', (run) => `${longFormulaText(20_000)}\n第${run}题`],
  ['one 16 kB sum', (run) => longSum(16_000).replace('a_{1}', `a_{1}+${run}`)],
  ['one 23.4 kB nested \\left(', (run) => nestedBrackets(23_400).replace('x', `x_{${run}}`)],
];

let nextId = 1;

/**
 * Sends the texts and resolves, per text, with the ms from the send to its answer's arrival, by
 * this process's clock: a page busy with another text takes the message only once it is free, so
 * the page's own clock would leave that wait out.
 */
async function send(view: PhoneWebView, texts: string[]): Promise<number[]> {
  const ids = texts.map(() => nextId++);
  const from = view.messages().length;
  const sent = performance.now();
  await view.postMessage(JSON.stringify({ requests: texts.map((text, index) => ({ id: ids[index], text, label: '', width: 360 })) }));
  const took = new Map<number, number>();
  let seen = from;
  while (took.size < ids.length) {
    const messages = await view.waitForMessages(seen, 600_000);
    for (const message of messages.slice(seen)) {
      const answer = JSON.parse(message.data) as { results?: Array<{ id: number }>; ids?: number[] };
      for (const result of answer.results ?? []) if (ids.includes(result.id)) took.set(result.id, message.arrived - sent);
      for (const id of answer.ids ?? []) if (ids.includes(id)) took.set(id, Number.NaN);
    }
    seen = messages.length;
  }
  return ids.map((id) => took.get(id) ?? Number.NaN);
}

// A short formula of its own each time, so that nothing could be served from earlier work.
const short = (run: number) => `\\(y=x^{2}-${run + 2}x+${run + 1}\\)`;

const row = (name: string, value: string) => process.stdout.write(`  ${name.padEnd(70)}${value}\n`);

async function measure(view: PhoneWebView): Promise<void> {
  // Warm up: the first typesetting of any kind costs more.
  await send(view, [CASES, short(100), longFormulaText(2_000)]);
  const alone: number[] = [];
  for (let run = 0; run < RUNS; run += 1) alone.push((await send(view, [short(run)]))[0]!);
  const ownTime = median(alone);
  row('short formula alone (median)', `${ownTime.toFixed(1)} ms`);
  let shortRun = 200;
  for (const [name, make] of LONG_TEXTS) {
    const behind: number[] = [];
    const throughout: number[] = [];
    const longTook: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const text = make(run);
      if (text.length > FORMULA_TEXT_LIMIT) throw new Error(`${name} is past the typeset limit`);
      let answered = false;
      const long = send(view, [text]).then((took) => {
        answered = true;
        return took;
      });
      // Sent once the long text is well under way.
      await new Promise((resolve) => setTimeout(resolve, 150));
      shortRun += 1;
      behind.push((await send(view, [short(shortRun)]))[0]!);
      const shorts: Array<Promise<number[]>> = [];
      while (!answered) {
        shortRun += 1;
        shorts.push(send(view, [short(shortRun)]));
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throughout.push(...(await Promise.all(shorts)).map((took) => took[0]!));
      longTook.push((await long)[0]!);
    }
    const held = median(behind);
    const ratio = held / ownTime;
    row(`short formula while ${name} is typeset (median)`, `${held.toFixed(1)} ms beside ${ownTime.toFixed(1)} ms alone  (max ${Math.max(...behind).toFixed(1)} ms)`);
    row('  ratio', `${ratio.toFixed(2)}×  goal ≤ ${GOAL_RATIO}×  ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}`);
    if (throughout.length > 0) {
      const worst = Math.max(...throughout);
      row(
        `  sent every 100 ms until it is answered (${throughout.length})`,
        `median ${median(throughout).toFixed(1)} ms, max ${worst.toFixed(1)} ms  (${(worst / ownTime).toFixed(2)}×)`,
      );
    }
    const failed = longTook.filter((took) => Number.isNaN(took)).length;
    const typeset = longTook.filter((took) => !Number.isNaN(took));
    row(`  ${name} itself (median)`, `${typeset.length > 0 ? `${median(typeset).toFixed(0)} ms` : '—'}${failed > 0 ? `  (failed ${failed} of ${longTook.length}: past what the worker can typeset)` : ''}`);
  }
}

const renderer = buildMathJaxAsset();
const browser = await launchChromium();
try {
  for (const slowdown of SLOWDOWNS) {
    const view = await openPhoneWebView(browser, { html: formulaRendererHtml(), injectedJavaScript: rendererInjection([renderer]) });
    const session = await view.page.context().newCDPSession(view.page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await view.waitForMessages(0);
    process.stdout.write(`The renderer page, processor ${slowdown}× slower, ${RUNS} runs\n`);
    await measure(view);
    await view.close();
  }
} finally {
  await browser.close();
}
