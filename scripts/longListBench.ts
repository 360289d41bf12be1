// The long lists in a browser with the processor slowed as on a mid-range phone: the tasks list,
// the learn tab's courses and the teacher's student list. For each it prints the first draw and
// the return to its tab after 60 s on another tab, with 50 and with 2,000 items more than the demo
// against the demo itself; and the page's elements and heap after those 60 s against before
// leaving, beside the same page that never left the home tab (the dashboard sync reads meanwhile).
// Runs alternate between the data sets, each in a fresh browser context, against the web build
// talking to the development service.
// A benchmark: it prints, it does not pass or fail.
//   npx tsx scripts/longListBench.ts [runs, default 3] [hidden seconds, default 60]
import path from 'node:path';
import { type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { DEFAULT_PASSWORDS, DEMO_USERNAMES, startDevService } from '../dev/service/index.ts';
import { longCourses, longTasks, withLongDashboard } from '../e2e/longListData.ts';
import { launchChromium } from './chromium.ts';
import { freePort } from './freePort.ts';
import { median } from './median.ts';
import { serveStatic } from './staticServer.ts';

const RUNS = Number(process.argv[2] ?? 3);
const HIDDEN_MS = Number(process.argv[3] ?? 60) * 1000;
const CPU_SLOWDOWN = Number(process.env.LONG_LIST_BENCH_CPU_SLOWDOWN ?? 4);
const WORK = path.resolve('node_modules/.cache/long-list-bench');
// A tab counts as settled once it has drawn nothing new for this long.
const SETTLE_MS = 3000;

const TASK_ROWS = '[data-testid="kept-tab-tasks"] [data-testid^="task-list-item-"]';
const LEARN_SCREEN = '[data-testid="kept-tab-learn"] [data-testid="LearningScreen"]';
const ROSTER_RADIOS = '[role="radiogroup"][aria-label="学生列表"] [role="radio"]';

/** The student's dashboard with `count` more tasks and as many more courses; the demo's as it is with 0. */
async function withExtraItems(page: Page, count: number): Promise<void> {
  if (count > 0) await withLongDashboard(page, { tasks: longTasks(count), courses: longCourses(count) });
}

// In the page: clicks the element that `press` finds and answers when the first frame after
// `selector` is in the document and shown has been drawn (the task after that frame), in ms
// after the press. Plain JavaScript, run as it stands.
const PRESS_AND_TIME = `([press, selector]) => new Promise((resolve, reject) => {
  const find = new Function('return (' + press + ')')();
  const target = find();
  if (!target) { reject(new Error('nothing to press: ' + press)); return; }
  const shown = () => { const found = document.querySelector(selector); return !!found && found.checkVisibility(); };
  const pressed = performance.now();
  target.click();
  const look = () => {
    if (shown()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed), 0));
    else requestAnimationFrame(look);
  };
  look();
})`;

const tabPress = (label: string) => `() => [...document.querySelectorAll('[role="tab"]')].find((element) => (element.getAttribute('aria-label') || '').startsWith(${JSON.stringify(label)}))`;
const testIdPress = (id: string) => `() => document.querySelector('[data-testid=${JSON.stringify(id)}]')`;
const buttonPress = (name: string) => `() => [...document.querySelectorAll('[role="button"], button')].find((element) => (element.getAttribute('aria-label') || element.textContent || '').trim() === ${JSON.stringify(name)})`;

function pressAndTime(page: Page, press: string, selector: string): Promise<number> {
  return page.evaluate(`(${PRESS_AND_TIME})(${JSON.stringify([press, selector])})`) as Promise<number>;
}

interface PageSize {
  elements: number;
  heapMb: number;
}

async function pageSize(page: Page, cdp: CDPSession): Promise<PageSize> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const elements = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
  return { elements, heapMb: heap.usedSize / 1024 / 1024 };
}

/** Waits until the page's element count has not changed for the settle time. */
async function settle(page: Page): Promise<void> {
  let last = -1;
  let since = Date.now();
  for (;;) {
    await page.waitForTimeout(250);
    const now = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= SETTLE_MS) return;
  }
}

async function opened(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce', locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function fillSignIn(page: Page, appUrl: string, account: 'student' | 'teacher'): Promise<void> {
  await page.goto(appUrl);
  await page.getByLabel('账号', { exact: true }).fill(DEMO_USERNAMES[account]);
  await page.getByLabel('密码', { exact: true }).fill(DEFAULT_PASSWORDS[account]);
}

const slow = (cdp: CDPSession) => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

/** The demo student signed in at full speed, the processor slowed from the workspace on. */
async function signInSlowed(page: Page, cdp: CDPSession, appUrl: string): Promise<void> {
  await fillSignIn(page, appUrl, 'student');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('student-cached-workspace').waitFor();
  await slow(cdp);
}

/** First draws of the student's two lists with `count` more tasks and courses, in ms after the press. */
async function studentFirstDraws(browser: Browser, appUrl: string, count: number): Promise<{ tasks: number; courses: number }> {
  const { context, page, cdp } = await opened(browser);
  try {
    await withExtraItems(page, count);
    await signInSlowed(page, cdp, appUrl);
    await settle(page);
    const tasks = await pressAndTime(page, testIdPress('today-count-tasks'), TASK_ROWS);
    await settle(page);
    const courses = await pressAndTime(page, tabPress('学习，'), LEARN_SCREEN);
    return { tasks, courses };
  } finally {
    await context.close();
  }
}

/** The first draw of the roster with `count` more students, in ms after the press on 登录. */
async function rosterFirstDraw(browser: Browser, appUrl: string, serviceUrl: string, count: number): Promise<number> {
  await setExtraStudents(serviceUrl, count);
  const { context, page, cdp } = await opened(browser);
  try {
    await fillSignIn(page, appUrl, 'teacher');
    await slow(cdp);
    return await pressAndTime(page, buttonPress('登录'), ROSTER_RADIOS);
  } finally {
    await context.close();
  }
}

interface Return {
  /** Ms from the press to the first frame of the tab shown again. */
  ms: Record<string, number>;
  before: PageSize;
  after: PageSize;
}

/** The learn tab and the tasks tab opened, left for the home tab, and each opened again. */
async function studentReturn(browser: Browser, appUrl: string, count: number): Promise<Return> {
  const { context, page, cdp } = await opened(browser);
  try {
    await withExtraItems(page, count);
    await signInSlowed(page, cdp, appUrl);
    await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^学习，/ }).click();
    await page.locator(LEARN_SCREEN).waitFor();
    await settle(page);
    await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^今日，/ }).click();
    await page.getByTestId('today-count-tasks').click();
    await page.locator(TASK_ROWS).first().waitFor();
    await settle(page);
    const before = await pageSize(page, cdp);
    await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^今日，/ }).click();
    await page.waitForTimeout(HIDDEN_MS);
    const after = await pageSize(page, cdp);
    const courses = await pressAndTime(page, tabPress('学习，'), '[data-testid="kept-tab-learn"]');
    await settle(page);
    await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^今日，/ }).click();
    await settle(page);
    const tasks = await pressAndTime(page, testIdPress('today-count-tasks'), '[data-testid="kept-tab-tasks"]');
    return { ms: { tasks, courses }, before, after };
  } finally {
    await context.close();
  }
}

/**
 * The same page with only the home tab ever shown, for as long: what the dashboard sync's reads of
 * the same data hold meanwhile, which a hidden tab has no part in.
 */
async function homeOnly(browser: Browser, appUrl: string, count: number): Promise<Return> {
  const { context, page, cdp } = await opened(browser);
  try {
    await withExtraItems(page, count);
    await signInSlowed(page, cdp, appUrl);
    await settle(page);
    const before = await pageSize(page, cdp);
    await page.waitForTimeout(HIDDEN_MS);
    return { ms: {}, before, after: await pageSize(page, cdp) };
  } finally {
    await context.close();
  }
}

/** The teacher's workspace left for the timetable tab (already drawn once), and opened again. */
async function rosterReturn(browser: Browser, appUrl: string, serviceUrl: string, count: number): Promise<Return> {
  await setExtraStudents(serviceUrl, count);
  const { context, page, cdp } = await opened(browser);
  try {
    await fillSignIn(page, appUrl, 'teacher');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator(ROSTER_RADIOS).first().waitFor();
    await slow(cdp);
    // The timetable tab is drawn once first, so that the page holds the same tabs before and after.
    const staffTabs = page.getByRole('tablist', { name: '教师工作区导航' });
    await staffTabs.getByRole('tab', { name: '课表' }).click();
    await settle(page);
    await staffTabs.getByRole('tab', { name: '学生工作台' }).click();
    await settle(page);
    const before = await pageSize(page, cdp);
    await staffTabs.getByRole('tab', { name: '课表' }).click();
    await page.waitForTimeout(HIDDEN_MS);
    const after = await pageSize(page, cdp);
    const roster = await pressAndTime(page, `() => [...document.querySelectorAll('[role="tab"]')].find((element) => element.getAttribute('aria-label') === '学生工作台')`, ROSTER_RADIOS);
    return { ms: { roster }, before, after };
  } finally {
    await context.close();
  }
}

async function setExtraStudents(serviceUrl: string, count: number): Promise<void> {
  await fetch(`${serviceUrl}/__dev/reset`, { method: 'POST' });
  const answer = await fetch(`${serviceUrl}/__dev/roster/extra-students`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count }) });
  if (!answer.ok) throw new Error(`the roster switch answered ${answer.status}`);
}

const round = (values: number[]) => values.map((value) => Math.round(value)).join(' ');
const ratio = (a: number[], b: number[]) => median(a) / median(b);

function printRatio(name: string, long: number[], base: number[], longName: string, baseName: string, goal: number): void {
  const runRatios = long.map((value, index) => value / (base[index] ?? Number.NaN));
  process.stdout.write(
    `  ${name}: ${longName} median ${median(long).toFixed(0)} ms (${round(long)}), ${baseName} median ${median(base).toFixed(0)} ms (${round(base)}); ` +
      `${ratio(long, base).toFixed(2)}× (runs ${Math.min(...runRatios).toFixed(2)}–${Math.max(...runRatios).toFixed(2)}×), goal ≤ ${goal}×\n`,
  );
}

function printSizes(name: string, runs: Return[]): void {
  const elements = runs.map((run) => run.after.elements / run.before.elements);
  const heap = runs.map((run) => run.after.heapMb / run.before.heapMb);
  const list = (pick: (run: Return) => string) => runs.map(pick).join(', ');
  process.stdout.write(
    `  ${name}: elements ${list((run) => `${run.before.elements}→${run.after.elements}`)} (median ${((median(elements) - 1) * 100).toFixed(1)} %); ` +
      `heap ${list((run) => `${run.before.heapMb.toFixed(1)}→${run.after.heapMb.toFixed(1)} MB`)} (median ${((median(heap) - 1) * 100).toFixed(1)} %); goal within 5 %\n`,
  );
}

async function main(): Promise<void> {
  const port = await freePort();
  process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}`;
  await build({ logLevel: 'warn', configFile: path.resolve('vite.config.ts'), mode: 'production', build: { outDir: WORK, emptyOutDir: true } });
  const service = await startDevService({ port, env: {} });
  const app = await serveStatic(WORK);
  const browser = await launchChromium();
  try {
    process.stdout.write(`long lists, ${RUNS} runs each, processor ${CPU_SLOWDOWN}× slower, ${HIDDEN_MS / 1000} s on another tab\n`);
    // Each list's runs by how many items more than the demo it holds.
    const SIZES = [['demo', 0], ['50 more', 50], ['2,000 more', 2000]] as const;
    type Size = (typeof SIZES)[number][0];
    const byList = () => ({ demo: [] as number[], '50 more': [] as number[], '2,000 more': [] as number[] });
    const first = { tasks: byList(), courses: byList(), roster: byList() };
    // One unmeasured round warms the browser process.
    await studentFirstDraws(browser, app.url, 50);
    for (let run = 0; run < RUNS; run += 1) {
      for (const [size, count] of SIZES) {
        await fetch(`${service.url}/__dev/reset`, { method: 'POST' });
        const student = await studentFirstDraws(browser, app.url, count);
        first.tasks[size].push(student.tasks);
        first.courses[size].push(student.courses);
        first.roster[size].push(await rosterFirstDraw(browser, app.url, service.url, count));
      }
    }
    const againstDemo = (name: string, runs: Record<Size, number[]>, goal: number) => {
      for (const size of ['50 more', '2,000 more'] as const) printRatio(name, runs[size], runs.demo, size, 'demo', goal);
    };
    process.stdout.write('first draw, from the press to the first frame with the list (50 and 2,000 items more than the demo, against the demo)\n');
    againstDemo('tasks (press on the tasks count)', first.tasks, 1.5);
    againstDemo('learn courses (press on the learn tab)', first.courses, 1.5);
    againstDemo('roster (press on 登录)', first.roster, 1.5);

    const studentRuns: Record<Size, Return[]> = { demo: [], '50 more': [], '2,000 more': [] };
    const rosterRuns: Record<Size, Return[]> = { demo: [], '50 more': [], '2,000 more': [] };
    const homeRuns: Return[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      for (const [size, count] of SIZES) {
        await fetch(`${service.url}/__dev/reset`, { method: 'POST' });
        studentRuns[size].push(await studentReturn(browser, app.url, count));
        rosterRuns[size].push(await rosterReturn(browser, app.url, service.url, count));
      }
      await fetch(`${service.url}/__dev/reset`, { method: 'POST' });
      homeRuns.push(await homeOnly(browser, app.url, 2000));
    }
    const pick = (runs: Record<Size, Return[]>, key: string) => {
      const times = byList();
      for (const [size] of SIZES) times[size] = runs[size].map((run) => run.ms[key] ?? Number.NaN);
      return times;
    };
    process.stdout.write(`return to the tab after ${HIDDEN_MS / 1000} s on another tab, from the press to its first frame (against the demo)\n`);
    againstDemo('tasks', pick(studentRuns, 'tasks'), 1.5);
    againstDemo('learn courses', pick(studentRuns, 'courses'), 1.5);
    againstDemo('roster', pick(rosterRuns, 'roster'), 1.5);
    process.stdout.write(`the page before leaving and after ${HIDDEN_MS / 1000} s on another tab, with 2,000 items (after a garbage collection)\n`);
    printSizes('student (tasks and learn tabs hidden)', studentRuns['2,000 more']);
    printSizes('student, only the home tab ever shown (what the sync holds)', homeRuns);
    printSizes('teacher (roster hidden)', rosterRuns['2,000 more']);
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
