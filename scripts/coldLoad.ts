// Cold load of the web build against a blank react-native-web page built the same way (the same
// Vite config, one text field): the app's first contentful paint (the boot spinner) and its sign-in
// field, each against the time the blank page shows its field. Runs alternate between the two
// pages, each in a fresh browser context (empty cache and storage) with the processor slowed as on
// a mid-range phone; the ratios of the medians are printed with the spread of the runs' own ratios.
// A benchmark: it prints, it does not pass or fail.
//   npx tsx scripts/coldLoad.ts [runs per page, default 9]
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from './chromium.ts';
import { median } from './median.ts';
import { serveStatic } from './staticServer.ts';

const RUNS = Number(process.argv[2] ?? 9);
const CPU_SLOWDOWN = Number(process.env.COLD_LOAD_CPU_SLOWDOWN ?? 4);
const WORK = path.resolve('node_modules/.cache/cold-load');
// Both pages show the sign-in field with this name; the page records when it first appears.
const FIELD = 'input[aria-label="账号"]';

const BLANK_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <link rel="icon" href="data:," />
    <style>html, body, #root { height: 100%; margin: 0; } #root { display: flex; flex-direction: column; }</style>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

const BLANK_MAIN = `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TextInput, View } from 'react-native';

createRoot(document.getElementById('root')).render(
  <StrictMode>
    <View>
      <TextInput accessibilityLabel="账号" />
    </View>
  </StrictMode>,
);
`;

const MARK_FIELD = `(() => {
  const seen = () => {
    if (window.__fieldAt !== undefined || !document.querySelector(${JSON.stringify(FIELD)})) return;
    window.__fieldAt = performance.now();
    window.__fieldSeen();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') window.__paintAt = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
})()`;

interface LoadTimes {
  /** First contentful paint, in ms since navigation (the blank page's empty field paints no content). */
  paint: number | null;
  /** The sign-in field in the page, in ms since navigation. */
  field: number;
}

async function buildPages(): Promise<{ app: string; blank: string }> {
  rmSync(WORK, { recursive: true, force: true });
  const blankRoot = path.join(WORK, 'blank-src');
  mkdirSync(blankRoot, { recursive: true });
  writeFileSync(path.join(blankRoot, 'index.html'), BLANK_HTML);
  writeFileSync(path.join(blankRoot, 'main.tsx'), BLANK_MAIN);
  const app = path.join(WORK, 'app');
  const blank = path.join(WORK, 'blank');
  const quiet = { logLevel: 'warn' as const, configFile: path.resolve('vite.config.ts'), mode: 'production' };
  await build({ ...quiet, build: { outDir: app, emptyOutDir: true } });
  await build({ ...quiet, root: blankRoot, build: { outDir: blank, emptyOutDir: true } });
  return { app, blank };
}

async function coldLoad(browser: Browser, url: string, paints: boolean): Promise<LoadTimes> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce', locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The page reports the field through a binding: polling from here would run script in the
    // page while it loads and slow the page being timed.
    let seen: () => void = () => undefined;
    const fieldSeen = new Promise<void>((resolve) => (seen = resolve));
    await page.exposeFunction('__fieldSeen', () => seen());
    await page.addInitScript(MARK_FIELD);
    await page.goto(url);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`no sign-in field at ${url}`)), 30_000)));
    await Promise.race([fieldSeen, timeout]).finally(() => clearTimeout(timer));
    const field = (await page.evaluate('window.__fieldAt')) as number;
    // The paint entry is reported a frame after the paint itself.
    if (paints) await page.waitForFunction('window.__paintAt !== undefined', undefined, { timeout: 5_000 });
    return { paint: ((await page.evaluate('window.__paintAt')) as number | undefined) ?? null, field };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dirs = await buildPages();
  const app = await serveStatic(dirs.app);
  const blank = await serveStatic(dirs.blank);
  const browser = await launchChromium();
  try {
    // One unmeasured load of each warms the browser process, not the pages' caches.
    await coldLoad(browser, blank.url, false);
    await coldLoad(browser, app.url, true);
    const appRuns: LoadTimes[] = [];
    const blankRuns: LoadTimes[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      blankRuns.push(await coldLoad(browser, blank.url, false));
      appRuns.push(await coldLoad(browser, app.url, true));
    }
    const base = median(blankRuns.map((times) => times.field));
    const round = (values: number[]) => values.map((value) => Math.round(value)).join(' ');
    const ratio = (name: string, appTimes: number[]) => {
      // Each run's own ratio against the blank run just before it: their range is the spread.
      const perRun = appTimes.map((value, index) => value / blankRuns[index]!.field).sort((a, b) => a - b);
      return `${name} ratio app/blank field: ${(median(appTimes) / base).toFixed(2)}×  (runs ${perRun[0]!.toFixed(2)}–${perRun[perRun.length - 1]!.toFixed(2)}×)`;
    };
    const appPaint = appRuns.map((times) => times.paint ?? Number.NaN);
    const appField = appRuns.map((times) => times.field);
    process.stdout.write(`cold load, ${RUNS} interleaved runs each, processor ${CPU_SLOWDOWN}× slower\n`);
    process.stdout.write(`  app first paint:   median ${median(appPaint).toFixed(0)} ms  (${round(appPaint)})\n`);
    process.stdout.write(`  app sign-in field: median ${median(appField).toFixed(0)} ms  (${round(appField)})\n`);
    process.stdout.write(`  blank field:       median ${base.toFixed(0)} ms  (${round(blankRuns.map((times) => times.field))})\n`);
    process.stdout.write(`${ratio('first-paint', appPaint)}\n`);
    process.stdout.write(`${ratio('sign-in-field', appField)}\n`);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
