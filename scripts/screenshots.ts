// The README's pictures of the app: the e2e web build against a fresh development service,
// drawn in Chromium at phone size, one PNG per main screen in docs/screenshots/.
// Run again whenever screens change: npx tsx scripts/screenshots.ts
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { startDevService } from '../dev/service/index.ts';
import { openPage, signIn, startApp } from '../e2e/harness.ts';
import { freePort } from './freePort.ts';

const OUT_DIR = 'docs/screenshots';
const BUILD_DIR = 'dist-e2e-screenshots';
/** A common phone's window in CSS pixels, drawn at one pixel per point to keep the files small. */
const PHONE_WINDOW = { width: 390, height: 844 };
const SETTLE_MS = 600;
const FORMULA_QUESTION = '解方程组 x+y=3，x-y=1 时第二步为什么相加？';
/** How the tutor's answer begins: the name its formula views are announced by starts so. */
const ANSWER_NAME_START = '已整理你的问题';

/**
 * Whether every formula view of the answer shows its typeset image. A view is one image to a screen
 * reader, typeset or still waiting; only a typeset one holds a drawing (an image that has loaded,
 * or SVG markup, in the page or in a shadow root).
 */
// Runs in the page: no named inner functions, which the script's loader would wrap in a helper
// the page does not have.
function answerFormulasDrawn(nameStart: string): boolean {
  const region = document.querySelector('[data-testid="ai-tutor-messages"]');
  if (!region) return false;
  const views = [...region.querySelectorAll('img, [role="img"]')].filter((element) =>
    (element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? '').startsWith(nameStart),
  );
  return (
    views.length > 0 &&
    views.every((element) =>
      element instanceof HTMLImageElement
        ? element.complete && element.naturalWidth > 0
        : (element.shadowRoot ?? element).querySelector('svg') !== null,
    )
  );
}

interface Shot {
  name: string;
  /** What the picture shows, as the README's caption. */
  caption: string;
  /** Brings the screen up from the one before. */
  open(page: Page): Promise<void>;
}

const tab = (page: Page, key: string) => page.getByTestId(`student-tab-${key}`).click();

const SHOTS: Shot[] = [
  { name: 'home', caption: '今日', open: (page) => page.getByTestId('today-material-feedback').waitFor() },
  {
    name: 'tasks',
    caption: '待办与日程',
    open: async (page) => {
      await page.getByRole('button', { name: / 待办，/ }).click();
      await page.getByTestId('tasks-workspace-tasks').waitFor();
    },
  },
  {
    name: 'routes',
    caption: '申请路线',
    open: async (page) => {
      await tab(page, 'routes');
      await page.getByTestId('RoutesScreen').waitFor();
    },
  },
  {
    name: 'materials',
    caption: '申请材料',
    open: async (page) => {
      await page.getByRole('tab', { name: '材料', exact: true }).click();
      await page.getByTestId('MaterialsScreen').waitFor();
    },
  },
  {
    name: 'learn',
    caption: '学习：AI 答疑的公式',
    open: async (page) => {
      await tab(page, 'learn');
      await page.getByTestId('learning-entry-ai').click();
      await page.getByTestId('ai-tutor-question').fill(FORMULA_QUESTION);
      await page.getByTestId('ai-tutor-ask').click();
      await page.waitForFunction(answerFormulasDrawn, ANSWER_NAME_START, { timeout: 15_000 }).catch(() => {
        throw new Error(`The AI tutor answer shows no typeset formula (an image named "${ANSWER_NAME_START}…").`);
      });
      await page.getByTestId('action-receipt-dismiss').click();
      await page
        .getByTestId('ai-tutor-messages')
        .getByRole('img', { name: new RegExp(`^${ANSWER_NAME_START}`) })
        .first()
        .evaluate((element) => element.scrollIntoView({ block: 'start' }));
    },
  },
  {
    name: 'profile',
    caption: '我的',
    open: async (page) => {
      await tab(page, 'profile');
      await page.getByTestId('ProfileScreen').waitFor();
    },
  },
  {
    name: 'teacher',
    caption: '教师招生工作台',
    open: async (page) => {
      await page.getByRole('button', { name: '退出登录', exact: true }).click();
      await signIn(page, 'teacher');
      // Two students share this name; the demo student comes first.
      await page.getByRole('radio', { name: /^林晓雨，/ }).first().click();
      await page.getByText('学生档案已更新。').waitFor();
      await page.getByRole('heading', { name: '学生工作台', exact: true }).evaluate((element) => element.scrollIntoView({ block: 'start' }));
    },
  },
];

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

/** Without a Chinese font every text would be drawn as empty boxes. */
function checkChineseFont(): void {
  const found = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (found.status === 0 && found.stdout.trim() !== '') return;
  throw new Error("No Chinese font found (fc-list :lang=zh). Install Android's own, e.g. apt-get install fonts-noto-cjk.");
}

/** Puts the new folder where the old one was, in two renames; the old one goes last. */
function replaceFolder(made: string, target: string): void {
  const old = `${made}-old`;
  if (existsSync(target)) renameSync(target, old);
  renameSync(made, target);
  rmSync(old, { recursive: true, force: true });
}

let made: string | null = null;

/** What a run leaves behind when it stops before the end: the build and the unfinished pictures. */
function removeLeftovers(): void {
  rmSync(BUILD_DIR, { recursive: true, force: true });
  // A run that failed leaves the old pictures as they were.
  if (made !== null) rmSync(made, { recursive: true, force: true });
  made = null;
}

// Ctrl+C or a stop mid-way leaves no half-made folder next to the pictures.
for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]] as const) {
  process.on(signal, () => {
    removeLeftovers();
    process.exit(code);
  });
}

async function main(): Promise<void> {
  checkChineseFont();
  const service = await startDevService({ port: await freePort(), env: {} });
  try {
    // The e2e build, with the address of this run's service baked in.
    process.env.VITE_API_BASE_URL = service.url;
    process.env.VITE_E2E = '1';
    await build({ logLevel: 'warn', build: { outDir: BUILD_DIR, emptyOutDir: true } });
    process.env.E2E_DIST = BUILD_DIR;
    const stack = await startApp();
    try {
      const opened = await openPage(stack, PHONE_WINDOW);
      const { page } = opened;
      await signIn(page, 'student');
      await page.getByTestId('student-cached-workspace').waitFor();
      // The pictures go into a folder beside the old ones, which they replace only once all are made.
      made = mkdtempSync(`${OUT_DIR}-new-`);
      // A folder made so is private to its maker; the pictures' folder is as readable as the checkout.
      chmodSync(made, 0o777 & ~process.umask());
      let total = 0;
      for (const shot of SHOTS) {
        await shot.open(page);
        // Long lists draw the rows in view a frame after a scroll, and pictures and formula frames
        // load on their own: let both settle before the picture is taken.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(SETTLE_MS);
        const file = path.join(made, `${shot.name}.png`);
        await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
        const size = statSync(file).size;
        total += size;
        process.stdout.write(`${path.join(OUT_DIR, `${shot.name}.png`)}  ${kilobytes(size)}  ${shot.caption}\n`);
      }
      if (opened.errors.length > 0) throw new Error(`The app reported errors:\n${opened.errors.join('\n')}`);
      replaceFolder(made, OUT_DIR);
      made = null;
      process.stdout.write(`${SHOTS.length} pictures, ${kilobytes(total)} in all\n`);
    } finally {
      await stack.close();
    }
  } finally {
    await service.close();
    removeLeftovers();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack ?? error.message : String(error)}\n`);
  process.exit(1);
});
