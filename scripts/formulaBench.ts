// Formulas against a processor slowed as on a mid-range phone, in the web build talking to the
// development service, each run in a fresh browser context:
// - the learn tab: from its first frame (and from the press on the tab), when every formula is in
//   place and when each is drawn (the frame that shows it has been painted), and what each formula
//   after the first costs. The tab is opened once a student has had the home tab for a few seconds
//   (the renderer has started meanwhile) and, as the worst case, at once after signing in;
// - a quiz of 20 questions with formulas (the development service's formula quiz): from the
//   quiz's first frame after the press on start, the first formula drawn and the last of those on
//   screen;
// - the size of each formula's markup as drawn, and what the renderer's glyph cache per formula
//   (`fontCache: 'local'`, glyphs referenced within the formula) would make of the same texts;
// - the learn tab with the newest tutor answer 20,000 characters long, against the demo's: the
//   longest main-thread task from the press on the tab until every formula is drawn whole, and
//   when the long answer shows (its first lines drawn) after the tab's first frame, beside the
//   renderer page's own time for it, and when it is drawn whole.
// A benchmark: it prints, it does not pass or fail; the goals are printed beside the figures.
//   npx tsx scripts/formulaBench.ts [runs, default 5] [answer: the long answer only]
import path from 'node:path';
import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import { AssistiveMmlHandler } from 'mathjax-full/js/a11y/assistive-mml.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import 'mathjax-full/js/input/tex/AllPackages.js';
import { TeX } from 'mathjax-full/js/input/tex.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { SVG } from 'mathjax-full/js/output/svg.js';
import { type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { DEFAULT_PASSWORDS, DEMO_USERNAMES, startDevService, type DevService } from '../dev/service/index.ts';
import { moreAiTutorMessages } from '../dev/service/fixtures/aiTutor.ts';
import { demoLearning } from '../dev/service/fixtures/learning.ts';
import { FORMULA_QUIZ_BANK_ID, formulaQuizBank } from '../dev/service/handlers/formulaQuiz.ts';
import { longFormulaText } from '../e2e/formulaFixtures.ts';
import { openPhoneWebView } from '../e2e/phoneWebView.ts';
import { isInertFormulaMarkup } from '../src/learning/formulas/formulaMarkup.ts';
import { formulaRendererHtml } from '../src/learning/formulas/formulaRendererPage.ts';
import { normalizeLatexForMathJax } from '../src/learning/formulas/latexNormalize.ts';
import { rendererInjection } from '../src/native/rendererInjection.ts';
import { launchChromium } from './chromium.ts';
import { buildMathJaxAsset } from './mathjaxAsset.ts';
import { median } from './median.ts';
import { freePort } from './freePort.ts';
import { serveStatic } from './staticServer.ts';

const RUNS = Number(process.argv[2] ?? 5);
const ANSWER_ONLY = process.argv[3] === 'answer';
const CPU_SLOWDOWN = Number(process.env.FORMULA_BENCH_CPU_SLOWDOWN ?? 4);
const WORK = path.resolve(process.env.FORMULA_BENCH_DIR ?? 'node_modules/.cache/formula-bench');
// A run counts as settled once no formula has come for this long.
const QUIET_MS = 3000;
const LEARN_GOAL_MS = 500;
const QUIZ_FIRST_GOAL_MS = 500;
const QUIZ_ON_SCREEN_GOAL_MS = 1000;
// The long answer: its longest task against the demo's, and when it shows against the renderer's own time.
const LONG_ANSWER = longFormulaText(20_000);
const LONG_ANSWER_LABEL = '第1步';
const TASK_GOAL_RATIO = 1.5;
const SHOWN_GOAL_RATIO = 2;

interface Watched {
  /** The press, the first frame of what it opened, in ms of the page's clock. */
  pressed: number;
  drawn: number | null;
  /**
   * Per formula image, in the order they came: when it was put in place, when the frame that shows
   * its first drawing was painted, and when the one that shows all of it (a long one is drawn a
   * run of lines at a time).
   */
  images: Array<{ placed: number; painted: number | null; whole: number | null; onScreen: boolean; bytes: number; label: string }>;
}

interface Run {
  /** In ms after the first frame: when each formula was put in place, and when each was painted, earliest first. */
  placed: number[];
  painted: number[];
  /** When each formula on screen at the end was painted. */
  paintedOnScreen: number[];
  /** The same as `painted`, in ms after the press. */
  fromPress: number[];
  /** The first frame, in ms after the press. */
  drawn: number;
  bytes: number[];
}

// In the page: the press, the first frame of what it opened (the task after the frame drawn once
// `screen` is in the document), then every formula image as it is put in place (drawn into the
// page with it) and the frame that paints it. The watch itself forces no layout. Plain
// JavaScript, run as it stands.
const WATCH = `(({ area, screen, press }) => {
  const out = { pressed: null, drawn: null, images: [] };
  const elements = [];
  window.__formulaWatch = out;
  window.__formulaElements = elements;
  const seen = new WeakSet();
  let found = null;
  const afterFrame = (then) => requestAnimationFrame(() => setTimeout(then, 0));
  const look = () => {
    if (found === null) {
      found = document.querySelector(screen);
      if (found) afterFrame(() => { out.drawn = performance.now(); });
    }
    for (const image of document.querySelectorAll(area + ' [data-formula-image]')) {
      if (seen.has(image)) continue;
      seen.add(image);
      const entry = { placed: performance.now(), painted: null, whole: null, onScreen: false, bytes: 0, label: (image.getAttribute('aria-label') || '').slice(0, 8) };
      out.images.push(entry);
      elements.push(image);
      // Drawn once its shadow root holds its content; whole once the slot for pieces still to come is gone.
      let first = false;
      const poll = () => {
        const content = image.shadowRoot && image.shadowRoot.getElementById('content');
        if (content && !first) {
          first = true;
          afterFrame(() => { entry.painted = performance.now(); });
        }
        if (content && !image.shadowRoot.querySelector('i[data-formula-pieces]')) afterFrame(() => { entry.whole = performance.now(); });
        else requestAnimationFrame(poll);
      };
      poll();
    }
  };
  new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  const button = typeof press === 'string' ? document.querySelector(press) : [...document.querySelectorAll('[role="tab"]')].find((element) => (element.getAttribute('aria-label') || '').startsWith(press.tab));
  out.pressed = performance.now();
  button.click();
  look();
})`;

// Once settled: which images show on screen, and how large each one's markup is.
const SETTLED = `(() => {
  const out = window.__formulaWatch;
  window.__formulaElements.forEach((image, index) => {
    const box = image.getBoundingClientRect();
    const content = image.shadowRoot && image.shadowRoot.getElementById('content');
    out.images[index].onScreen = image.isConnected && box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    out.images[index].bytes = content ? new Blob([content.innerHTML]).size : 0;
  });
  return out;
})()`;

async function watch(page: Page, area: string, screen: string, press: string | { tab: string }): Promise<Run> {
  await page.evaluate(`${WATCH}(${JSON.stringify({ area, screen, press })})`);
  let last = -1;
  for (;;) {
    await page.waitForTimeout(500);
    const watched = (await page.evaluate('window.__formulaWatch')) as Watched;
    const latest = Math.max(watched.drawn ?? -1, ...watched.images.map((image) => image.whole ?? Number.POSITIVE_INFINITY));
    const now = (await page.evaluate('performance.now()')) as number;
    if (watched.drawn !== null && Number.isFinite(latest) && latest === last && now - latest > QUIET_MS) {
      const settled = (await page.evaluate(SETTLED)) as Watched;
      const drawn = settled.drawn!;
      const painted = settled.images.map((image) => image.painted! - drawn).sort((a, b) => a - b);
      return {
        placed: settled.images.map((image) => image.placed - drawn).sort((a, b) => a - b),
        painted,
        paintedOnScreen: settled.images.filter((image) => image.onScreen).map((image) => image.painted! - drawn),
        fromPress: painted.map((at) => at + drawn - settled.pressed),
        drawn: drawn - settled.pressed,
        bytes: settled.images.map((image) => image.bytes),
      };
    }
    last = latest;
  }
}

async function signedIn(browser: Browser, appUrl: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce', locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByLabel('账号', { exact: true }).fill(DEMO_USERNAMES.student);
  await page.getByLabel('密码', { exact: true }).fill(DEFAULT_PASSWORDS.student);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('student-cached-workspace').waitFor();
  return { context, page };
}

async function learnRun(browser: Browser, appUrl: string, homeMs: number): Promise<Run> {
  const { context, page } = await signedIn(browser, appUrl);
  try {
    await page.waitForTimeout(homeMs);
    return await watch(page, '[data-testid="kept-tab-learn"]', '[data-testid="kept-tab-learn"] [data-testid="LearningScreen"]', { tab: '学习，' });
  } finally {
    await context.close();
  }
}

/** The quiz opened from the learn tab once its formulas are drawn (the renderer has started), then started. */
async function quizRun(browser: Browser, appUrl: string): Promise<Run> {
  const { context, page } = await signedIn(browser, appUrl);
  try {
    await page.getByTestId('student-tab-learn').click();
    await page.locator('[data-testid="kept-tab-learn"] [data-formula-image]').first().waitFor();
    await page.getByTestId('question-subject-open-math').click();
    await page.getByTestId(`question-bank-open-${FORMULA_QUIZ_BANK_ID}`).click();
    const start = page.getByTestId(`question-bank-start-${FORMULA_QUIZ_BANK_ID}`);
    await start.waitFor();
    // The card from its head, as the student sees it once the bank is open.
    const card = `[data-testid="question-bank-card-${FORMULA_QUIZ_BANK_ID}"]`;
    await page.locator(card).evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(1000);
    return await watch(page, card, `[data-testid="question-bank-questions-${FORMULA_QUIZ_BANK_ID}"]`, `[data-testid="question-bank-start-${FORMULA_QUIZ_BANK_ID}"]`);
  } finally {
    await context.close();
  }
}

const round = (values: number[]) => values.map((value) => Math.round(value)).join(' ');
const against = (value: number, goal: number) => `${value.toFixed(0)} ms, goal ${goal} ms: ${value <= goal ? 'met' : 'missed'}`;
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function printSizes(runs: Run[]): void {
  const bytes = runs[0]?.bytes ?? [];
  if (bytes.length === 0) return;
  const total = bytes.reduce((sum, value) => sum + value, 0);
  process.stdout.write(`  markup per formula:  median ${kB(median(bytes))}, largest ${kB(Math.max(...bytes))}, ${bytes.length} formulas ${kB(total)} in all\n`);
}

function printLearn(name: string, runs: Run[]): void {
  const all = runs.map((run) => run.painted.at(-1) ?? Number.NaN);
  const placed = runs.map((run) => run.placed.at(-1) ?? Number.NaN);
  const first = runs.map((run) => run.painted[0] ?? Number.NaN);
  // What each formula after the first adds, spread over the formulas after it.
  const further = runs.map((run) => (run.painted.length > 1 ? (run.painted.at(-1)! - run.painted[0]!) / (run.painted.length - 1) : Number.NaN));
  const fromPress = runs.map((run) => run.fromPress.at(-1) ?? Number.NaN);
  const drawn = runs.map((run) => run.drawn);
  process.stdout.write(`learn tab ${name}, ${runs[0]?.painted.length ?? 0} formulas, in ms after the tab's first frame\n`);
  process.stdout.write(`  all formulas in place: median ${median(placed).toFixed(0)}  (${round(placed)})\n`);
  process.stdout.write(`  first formula drawn:   median ${median(first).toFixed(0)}  (${round(first)})\n`);
  process.stdout.write(`  all formulas drawn:    median ${against(median(all), LEARN_GOAL_MS)}  (${round(all)})\n`);
  process.stdout.write(`  all drawn, from the press on the tab:  median ${median(fromPress).toFixed(0)}  (${round(fromPress)})\n`);
  process.stdout.write(`  the tab's first frame, from the press: median ${median(drawn).toFixed(0)}  (${round(drawn)})\n`);
  process.stdout.write(`  each further formula:  median ${median(further).toFixed(1)}  (${round(further)}), ${((median(further) / median(first)) * 100).toFixed(1)} % of the first\n`);
  printSizes(runs);
}

function printQuiz(runs: Run[]): void {
  const first = runs.map((run) => run.painted[0] ?? Number.NaN);
  const onScreen = runs.map((run) => Math.max(...run.paintedOnScreen));
  const all = runs.map((run) => run.painted.at(-1) ?? Number.NaN);
  const drawn = runs.map((run) => run.drawn);
  const counts = runs.map((run) => run.paintedOnScreen.length);
  process.stdout.write(`quiz of 20 questions with formulas, ${runs[0]?.painted.length ?? 0} formulas drawn, in ms after the quiz's first frame\n`);
  process.stdout.write(`  first formula drawn:        median ${against(median(first), QUIZ_FIRST_GOAL_MS)}  (${round(first)})\n`);
  process.stdout.write(`  all formulas on screen (${round(counts)}) drawn: median ${against(median(onScreen), QUIZ_ON_SCREEN_GOAL_MS)}  (${round(onScreen)})\n`);
  process.stdout.write(`  all formulas drawn:         median ${median(all).toFixed(0)}  (${round(all)})\n`);
  process.stdout.write(`  the quiz's first frame, from the press on start: median ${median(drawn).toFixed(0)}  (${round(drawn)})\n`);
  printSizes(runs);
}

/** The demo texts and the formula quiz's, typeset in Node with the renderer page's setup. */
function glyphCacheSizes(): void {
  const learning = demoLearning(Date.now());
  const quiz = formulaQuizBank();
  const texts = [
    ...[...learning.questions, ...quiz.questions].flatMap((question) => [question.prompt, ...(Array.isArray(question.options) ? question.options : []), question.explanation]),
    ...[...learning.aiTutorMessages, ...moreAiTutorMessages(Date.now())].flatMap((message) => [message.question, message.answer]),
  ].filter((text): text is string => typeof text === 'string' && /\$|\\[([a-z]/.test(text));
  const adaptor = liteAdaptor();
  AssistiveMmlHandler(RegisterHTMLHandler(adaptor));
  const sizes = (['none', 'local'] as const).map((fontCache) => {
    const tex = new TeX({ packages: ['base', 'ams', 'newcommand', 'noundefined', 'configmacros', 'noerrors'], inlineMath: [['\\(', '\\)'], ['$', '$']], displayMath: [['\\[', '\\]'], ['$$', '$$']], processEscapes: true });
    const document = mathjax.document('', { InputJax: tex, OutputJax: new SVG({ fontCache }) });
    return texts.map((text) => {
      const box = adaptor.node('div', {}, [adaptor.text(normalizeLatexForMathJax(text))]);
      adaptor.append(adaptor.body(document.document), box);
      document.clear();
      document.render();
      const markup = adaptor.innerHTML(box);
      adaptor.remove(box);
      // The glyph cache is not the renderer's: the check refuses its copies.
      if (fontCache === 'none' && !isInertFormulaMarkup(markup)) throw new Error(`The markup check refuses the renderer's output for ${text}`);
      return Buffer.byteLength(markup);
    });
  });
  const [none = [], local = []] = sizes;
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  process.stdout.write(`markup of ${texts.length} demo and quiz texts, typeset in Node: glyphs in place (fontCache 'none') against glyphs cached per formula (fontCache 'local')\n`);
  process.stdout.write(`  per text: median ${kB(median(none))} against ${kB(median(local))}; in all ${kB(sum(none))} against ${kB(sum(local))}, ${((sum(local) / sum(none)) * 100).toFixed(0)} %\n`);
}

// Every main-thread task over 50 ms from now on, the page's own ("self") and its frames' in its process.
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ at: entry.startTime, duration: entry.duration, own: entry.name === 'self' });
  }).observe({ type: 'longtask' });
})()`;

interface AnswerRun {
  /** The longest task from the press on the tab until the formulas settled; 50 when none was longer. */
  longest: number;
  /** The same, of the app's own page only (its renderer frame left out). */
  longestOwn: number;
  /** The same, of the frames within it (the renderer frame) only. */
  longestFrames: number;
  /** When the long answer's first drawing was painted, in ms after the tab's first frame; null in the demo. */
  shown: number | null;
  /** When all of it was painted, in ms after the tab's first frame; null in the demo. */
  whole: number | null;
  /** When the last formula was painted whole, in ms after the tab's first frame. */
  settled: number;
}

/** The learn tab opened 3 s after signing in, its newest tutor answer the long one or the demo's. */
async function answerRun(browser: Browser, appUrl: string, long: boolean): Promise<AnswerRun> {
  const { context, page } = await signedIn(browser, appUrl);
  try {
    await page.waitForTimeout(3000);
    await page.evaluate(LONG_TASKS);
    await page.evaluate(`${WATCH}(${JSON.stringify({ area: '[data-testid="kept-tab-learn"]', screen: '[data-testid="kept-tab-learn"] [data-testid="LearningScreen"]', press: { tab: '学习，' } })})`);
    let lastPainted = -1;
    for (;;) {
      await page.waitForTimeout(500);
      const watched = (await page.evaluate('window.__formulaWatch')) as Watched;
      const now = (await page.evaluate('performance.now()')) as number;
      const whole = watched.images.map((image) => image.whole ?? Number.POSITIVE_INFINITY);
      const latest = Math.max(watched.drawn ?? -1, ...whole);
      const answer = watched.images.find((image) => image.label.startsWith(LONG_ANSWER_LABEL));
      const waiting = long && (answer?.whole ?? null) === null;
      if (watched.drawn !== null && !waiting && Number.isFinite(latest) && latest === lastPainted && now - latest > QUIET_MS) {
        const tasks = (await page.evaluate('window.__longTasks')) as Array<{ at: number; duration: number; own: boolean }>;
        const fromPress = tasks.filter((task) => task.at >= watched.pressed);
        return {
          longest: Math.max(50, ...fromPress.map((task) => task.duration)),
          longestOwn: Math.max(50, ...fromPress.filter((task) => task.own).map((task) => task.duration)),
          longestFrames: Math.max(50, ...fromPress.filter((task) => !task.own).map((task) => task.duration)),
          shown: answer?.painted == null ? null : answer.painted - watched.drawn,
          whole: answer?.whole == null ? null : answer.whole - watched.drawn,
          settled: latest - watched.drawn,
        };
      }
      lastPainted = latest;
    }
  } finally {
    await context.close();
  }
}

/** The renderer page's own time for the long answer at the processor's slowdown: from the send to its answer, by the page's clock. */
async function rendererOwnTime(browser: Browser, text: string): Promise<number> {
  const view = await openPhoneWebView(browser, { html: formulaRendererHtml(), injectedJavaScript: rendererInjection([buildMathJaxAsset()]) });
  try {
    const session = await view.page.context().newCDPSession(view.page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await view.waitForMessages(0);
    const typeset = async (id: number, source: string) => {
      const from = view.messages().length;
      const sent = await view.postMessage(JSON.stringify({ requests: [{ id, text: source, label: '', width: 360 }] }));
      for (let seen = from; ; ) {
        const messages = await view.waitForMessages(seen, 600_000);
        for (const message of messages.slice(seen)) {
          const answer = JSON.parse(message.data) as { results?: Array<{ id: number }>; ids?: number[] };
          if ((answer.results ?? []).some((result) => result.id === id) || (answer.ids ?? []).includes(id)) return message.at - sent;
        }
        seen = messages.length;
      }
    };
    // The first typesetting of any kind costs more.
    await typeset(1, longFormulaText(2_000));
    return await typeset(2, text);
  } finally {
    await view.close();
  }
}

/** Makes the demo student's newest tutor answer the long one. */
function withLongAnswer(service: DevService): void {
  for (const workspace of service.state.students.values()) {
    const [newest] = workspace.aiTutorMessages;
    if (newest) newest.answer = LONG_ANSWER;
  }
}

async function longAnswer(browser: Browser, appUrl: string, service: DevService): Promise<void> {
  const demo: AnswerRun[] = [];
  const long: AnswerRun[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await fetch(`${service.url}/__dev/reset`, { method: 'POST' });
    demo.push(await answerRun(browser, appUrl, false));
    await fetch(`${service.url}/__dev/reset`, { method: 'POST' });
    withLongAnswer(service);
    long.push(await answerRun(browser, appUrl, true));
  }
  const rendererTime = await rendererOwnTime(browser, normalizeLatexForMathJax(LONG_ANSWER.trim()));
  const demoLongest = median(demo.map((run) => run.longest));
  const longLongest = median(long.map((run) => run.longest));
  const shown = median(long.map((run) => run.shown ?? Number.NaN));
  const ratio = (value: number, base: number, goal: number) => `${(value / base).toFixed(2)}×, goal ≤ ${goal}×: ${value / base <= goal ? 'met' : 'missed'}`;
  process.stdout.write(`learn tab with the newest tutor answer ${LONG_ANSWER.length} characters long, against the demo, ${RUNS} runs, processor ${CPU_SLOWDOWN}× slower
`);
  process.stdout.write(`  longest task from the press:   median ${longLongest.toFixed(0)} ms  (${round(long.map((run) => run.longest))}) against the demo's ${demoLongest.toFixed(0)} ms  (${round(demo.map((run) => run.longest))}): ${ratio(longLongest, demoLongest, TASK_GOAL_RATIO)}
`);
  const own = (runs: AnswerRun[]) => median(runs.map((run) => run.longestOwn));
  process.stdout.write(`    the app's page alone:        median ${own(long).toFixed(0)} ms  (${round(long.map((run) => run.longestOwn))}) against the demo's ${own(demo).toFixed(0)} ms: ${ratio(own(long), own(demo), TASK_GOAL_RATIO)}\n`);
  const frames = median(long.map((run) => run.longestFrames));
  process.stdout.write(`    the renderer frame alone:    median ${frames.toFixed(0)} ms  (${round(long.map((run) => run.longestFrames))}) against the demo's longest ${demoLongest.toFixed(0)} ms: ${ratio(frames, demoLongest, TASK_GOAL_RATIO)}\n`);
  process.stdout.write(`  the long answer shown:         median ${shown.toFixed(0)} ms after the tab's first frame  (${round(long.map((run) => run.shown ?? Number.NaN))}) against the renderer page's own ${rendererTime.toFixed(0)} ms: ${ratio(shown, rendererTime, SHOWN_GOAL_RATIO)}
`);
  process.stdout.write(`  the long answer drawn whole:   median ${median(long.map((run) => run.whole ?? Number.NaN)).toFixed(0)} ms after the tab's first frame  (${round(long.map((run) => run.whole ?? Number.NaN))}), a run of lines a task
`);
  process.stdout.write(`  all formulas drawn:            median ${median(long.map((run) => run.settled)).toFixed(0)} ms against the demo's ${median(demo.map((run) => run.settled)).toFixed(0)} ms
`);
}

async function main(): Promise<void> {
  if (!ANSWER_ONLY) glyphCacheSizes();
  const port = await freePort();
  process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}`;
  await build({ logLevel: 'warn', configFile: path.resolve('vite.config.ts'), mode: 'production', build: { outDir: WORK, emptyOutDir: true } });
  const service = await startDevService({ port, env: {} });
  const app = await serveStatic(WORK);
  // A sandboxed frame gets a process of its own on a desktop, where the slowdown would not reach
  // it; on a phone's browser it shares the page's, and so it does here.
  const browser = await launchChromium(['--disable-features=IsolateSandboxedIframes']);
  const reset = async (quiz: boolean) => {
    await fetch(`${service.url}/__dev/reset`, { method: 'POST' });
    if (quiz) await fetch(`${service.url}/__dev/question-banks/formula-quiz`, { method: 'POST' });
  };
  try {
    await learnRun(browser, app.url, 0);
    if (ANSWER_ONLY) {
      await longAnswer(browser, app.url, service);
      return;
    }
    process.stdout.write(`formulas, ${RUNS} runs each, processor ${CPU_SLOWDOWN}× slower\n`);
    for (const [name, homeMs] of [['opened 3 s after signing in', 3000], ['opened at once after signing in', 0]] as const) {
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        await reset(false);
        runs.push(await learnRun(browser, app.url, homeMs));
      }
      printLearn(name, runs);
    }
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await reset(true);
      runs.push(await quizRun(browser, app.url));
    }
    printQuiz(runs);
    await longAnswer(browser, app.url, service);
  } finally {
    await browser.close();
    await app.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
