// The learn tab's formulas against a processor slowed as on a mid-range phone: from the tab's first
// frame (and from the press on the tab), when every formula is in place at its final height (its
// image put in, so the tab stops moving), when each is drawn (its image loaded) and when the last
// one is, and what each formula after the first costs against the first. The tab is opened once a
// student has had the home tab for a few seconds (the renderer has started meanwhile) and, as the
// worst case, at once after signing in. Runs against the web build talking to the development
// service, each run in a fresh browser context.
// A benchmark: it prints, it does not pass or fail.
//   npx tsx scripts/formulaBench.ts [runs, default 5]
import path from 'node:path';
import { type Browser } from 'playwright-core';
import { build } from 'vite';
import { DEFAULT_PASSWORDS, DEMO_USERNAMES, startDevService } from '../dev/service/index.ts';
import { launchChromium } from './chromium.ts';
import { median } from './median.ts';
import { freePort } from './freePort.ts';
import { serveStatic } from './staticServer.ts';

const RUNS = Number(process.argv[2] ?? 5);
const CPU_SLOWDOWN = Number(process.env.FORMULA_BENCH_CPU_SLOWDOWN ?? 4);
const WORK = path.resolve('node_modules/.cache/formula-bench');
// The tab counts as settled once no formula has changed for this long.
const QUIET_MS = 3000;

interface Run {
  /** When each formula's image was put in place, at its final height, in ms after the tab's first frame. */
  placed: number[];
  /** When each formula showed typeset (its image loaded), in ms after the tab's first frame, earliest first. */
  shown: number[];
  /** The same, in ms after the press on the tab. */
  fromPress: number[];
  /** The tab's first frame, in ms after the press. */
  drawn: number;
}

// In the page: the press on the tab, the tab's first frame (the first frame drawn after its
// screen is in the document: the task after that frame's callbacks), then every formula image as
// it is put in place (its view takes its final height with it) and as it loads. The watch itself
// forces no layout. Plain JavaScript, run as it stands.
const WATCH = `(() => {
  const out = { pressed: null, drawn: null, placed: [], changes: [] };
  window.__formulaWatch = out;
  const seen = new WeakSet();
  let screen = null;
  const look = () => {
    if (screen === null) {
      screen = document.querySelector('[data-testid="kept-tab-learn"] [data-testid="LearningScreen"]');
      if (screen) requestAnimationFrame(() => setTimeout(() => { out.drawn = performance.now(); }, 0));
    }
    for (const image of document.querySelectorAll('[data-testid="kept-tab-learn"] img[src^="data:image/svg+xml"]')) {
      if (seen.has(image)) continue;
      seen.add(image);
      out.placed.push(performance.now());
      const loaded = () => out.changes.push({ at: performance.now(), kind: 'loaded' });
      if (image.complete) loaded();
      else image.addEventListener('load', loaded);
    }
  };
  new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'src'] });
  const button = [...document.querySelectorAll('[role="tab"]')].find((element) => (element.getAttribute('aria-label') || '').startsWith('学习，'));
  out.pressed = performance.now();
  button.click();
  look();
})()`;

async function oneRun(browser: Browser, appUrl: string, homeMs: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce', locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByLabel('账号', { exact: true }).fill(DEMO_USERNAMES.student);
    await page.getByLabel('密码', { exact: true }).fill(DEFAULT_PASSWORDS.student);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByTestId('student-cached-workspace').waitFor();
    await page.waitForTimeout(homeMs);
    await page.evaluate(WATCH);
    // Wait until nothing has changed for the quiet time.
    let last = -1;
    for (;;) {
      await page.waitForTimeout(500);
      const watch = (await page.evaluate('window.__formulaWatch')) as { pressed: number; drawn: number | null; placed: number[]; changes: Array<{ at: number }> };
      const latest = watch.changes.at(-1)?.at ?? watch.drawn ?? -1;
      const now = (await page.evaluate('performance.now()')) as number;
      if (watch.drawn !== null && latest === last && now - latest > QUIET_MS) {
        const times = watch.changes.map((change) => change.at).sort((a, b) => a - b);
        return { placed: watch.placed.map((at) => at - watch.drawn!), shown: times.map((at) => at - watch.drawn!), fromPress: times.map((at) => at - watch.pressed), drawn: watch.drawn - watch.pressed };
      }
      last = latest;
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const port = await freePort();
  process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}`;
  await build({ logLevel: 'warn', configFile: path.resolve('vite.config.ts'), mode: 'production', build: { outDir: WORK, emptyOutDir: true } });
  const service = await startDevService({ port, env: {} });
  const app = await serveStatic(WORK);
  // A sandboxed frame gets a process of its own on a desktop, where the slowdown would not reach
  // it; on a phone's browser it shares the page's, and so it does here.
  const browser = await launchChromium(['--disable-features=IsolateSandboxedIframes']);
  try {
    await oneRun(browser, app.url, 0);
    process.stdout.write(`learn tab formulas, ${RUNS} runs each, processor ${CPU_SLOWDOWN}× slower\n`);
    for (const [name, homeMs] of [['opened 3 s after signing in', 3000], ['opened at once after signing in', 0]] as const) {
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        await fetch(`${service.url}/__dev/reset`, { method: 'POST' });
        runs.push(await oneRun(browser, app.url, homeMs));
      }
      const settle = runs.map((run) => run.shown.at(-1) ?? Number.NaN);
      const placed = runs.map((run) => run.placed.at(-1) ?? Number.NaN);
      const first = runs.map((run) => run.shown[0] ?? Number.NaN);
      // What each formula after the first adds, spread over the formulas after it.
      const further = runs.map((run) => (run.shown.length > 1 ? (run.shown.at(-1)! - run.shown[0]!) / (run.shown.length - 1) : Number.NaN));
      const round = (values: number[]) => values.map((value) => Math.round(value)).join(' ');
      const settleFromPress = runs.map((run) => run.fromPress.at(-1) ?? Number.NaN);
      process.stdout.write(`${name}, ${runs[0]?.shown.length ?? 0} formulas, in ms after the tab's first frame\n`);
      process.stdout.write(`  all formulas in place, at their final height:  median ${median(placed).toFixed(0)}  (${round(placed)})\n`);
      process.stdout.write(`  first formula drawn:   median ${median(first).toFixed(0)}  (${round(first)})\n`);
      process.stdout.write(`  all formulas drawn:    median ${median(settle).toFixed(0)}  (${round(settle)})\n`);
      const drawn = runs.map((run) => run.drawn);
      process.stdout.write(`  all drawn, from the press on the tab:  median ${median(settleFromPress).toFixed(0)}  (${round(settleFromPress)})\n`);
      process.stdout.write(`  the tab's first frame, from the press: median ${median(drawn).toFixed(0)}  (${round(drawn)})\n`);
      process.stdout.write(`  each further formula:  median ${median(further).toFixed(1)}  (${round(further)}), ${((median(further) / median(first)) * 100).toFixed(1)} % of the first\n`);
    }
  } finally {
    await browser.close();
    await app.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack ?? error.message : String(error)}\n`);
  process.exit(1);
});
