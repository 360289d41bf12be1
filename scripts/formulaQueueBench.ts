// A short formula behind a long text on the shared renderer page, loaded as the phone's web view
// loads it (the pinned renderer injected after load): how long a short formula takes alone, and
// how long when it is sent while a text of 20,000 characters is being typeset, at full speed and
// with the processor slowed as on a mid-range phone. The goal: within 2× its own time.
// A benchmark: it prints, it does not pass or fail.
//   npx tsx scripts/formulaQueueBench.ts [runs, default 7]
import { CASES, longFormulaText } from '../e2e/formulaFixtures.ts';
import { openPhoneWebView, type PhoneWebView } from '../e2e/phoneWebView.ts';
import { formulaRendererHtml } from '../src/learning/formulas/formulaRendererPage.ts';
import { rendererInjection } from '../src/native/rendererInjection.ts';
import { launchChromium } from './chromium.ts';
import { buildMathJaxAsset } from './mathjaxAsset.ts';
import { median } from './median.ts';

const RUNS = Number(process.argv[2] ?? 7);
const LONG_LENGTH = 20_000;
const GOAL_RATIO = 2;

let nextId = 1;

/**
 * Sends the texts and resolves, per text, with the ms from the send to its answer, both by the
 * page's clock: the renderer's own time, without the harness's way to and from the page.
 */
async function send(view: PhoneWebView, texts: string[]): Promise<number[]> {
  const ids = texts.map(() => nextId++);
  const from = view.messages().length;
  const sent = await view.postMessage(JSON.stringify({ requests: texts.map((text, index) => ({ id: ids[index], text, label: '', width: 360 })) }));
  const took = new Map<number, number>();
  let seen = from;
  while (took.size < ids.length) {
    const messages = await view.waitForMessages(seen, 300_000);
    for (const message of messages.slice(seen)) {
      const answer = JSON.parse(message.data) as { results?: Array<{ id: number }>; ids?: number[] };
      for (const result of answer.results ?? []) if (ids.includes(result.id)) took.set(result.id, message.at - sent);
      for (const id of answer.ids ?? []) if (ids.includes(id)) took.set(id, Number.NaN);
    }
    seen = messages.length;
  }
  return ids.map((id) => took.get(id) ?? Number.NaN);
}

// A short formula of its own each time, so that nothing could be served from earlier work.
const short = (run: number) => `\\(y=x^{2}-${run + 2}x+${run + 1}\\)`;

async function measure(view: PhoneWebView, label: string): Promise<void> {
  // Warm up: the first typesetting of any kind costs more.
  await send(view, [CASES, short(100)]);
  const alone: number[] = [];
  for (let run = 0; run < RUNS; run += 1) alone.push((await send(view, [short(run)]))[0]!);
  const behind: number[] = [];
  const longTook: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const long = send(view, [`${longFormulaText(LONG_LENGTH)}\n第${run}题`]);
    // Sent once the long text is well under way.
    await new Promise((resolve) => setTimeout(resolve, 150));
    behind.push((await send(view, [short(200 + run)]))[0]!);
    longTook.push((await long)[0]!);
  }
  const ownTime = median(alone);
  const held = median(behind);
  const ratio = held / ownTime;
  const row = (name: string, value: string) => process.stdout.write(`  ${name.padEnd(58)}${value}\n`);
  process.stdout.write(`${label}\n`);
  row('short formula alone (median)', `${ownTime.toFixed(1)} ms`);
  row(`short formula while ${LONG_LENGTH} characters typeset (median)`, `${held.toFixed(1)} ms  (max ${Math.max(...behind).toFixed(1)} ms)`);
  row('ratio', `${ratio.toFixed(2)}×  goal ≤ ${GOAL_RATIO}×  ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}`);
  row(`the ${LONG_LENGTH}-character text (median)`, `${median(longTook).toFixed(0)} ms`);
}

const renderer = buildMathJaxAsset();
const browser = await launchChromium();
try {
  for (const slowdown of [1, 4]) {
    const view = await openPhoneWebView(browser, { html: formulaRendererHtml(), injectedJavaScript: rendererInjection([renderer]) });
    const session = await view.page.context().newCDPSession(view.page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await view.waitForMessages(0);
    await measure(view, `The renderer page, processor ${slowdown}× slower, ${RUNS} runs`);
    await view.close();
  }
} finally {
  await browser.close();
}
