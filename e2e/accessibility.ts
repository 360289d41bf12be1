// The accessibility audit every journey runs on the screens it reaches: axe-core plus the app's own
// bars (names begin with the shown text, touch targets of 44×44), then the layout audit of the same
// screen at phone size, tablet size and 200% text (every control hit where it is drawn, no card over
// another, no blank block taller than the screen, no text squeezed to one character a line). One row
// per screen and size goes into the tables printed when the test file ends; serious or critical
// findings fail the audit (the layout's are serious, except as listed at LAYOUT_SETTINGS).
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { PHONE, RESULTS_DIR, TABLET } from './harness.ts';
import { FRAME_CONTENT_ATTRIBUTE, LAYOUT_CHECKS, type LayoutCheckFinding, type LayoutCheckInput } from './layoutChecks.ts';

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface AccessibilityFinding {
  rule: string;
  impact: Impact;
  /** What the finding is about: a selector and the element's name or text. */
  target: string;
  summary: string;
}

export interface AccessibilityRow {
  screen: string;
  size: string;
  findings: AccessibilityFinding[];
}

export interface AuditOptions {
  /** Only audit inside this selector (for example one opened sheet). */
  include?: string;
  /** Leave these selectors out. */
  exclude?: string[];
  /** Record the row but do not fail: for screens still being mended. Avoid. */
  reportOnly?: boolean;
}

// A name that contains its text but does not begin with it is still found by voice control, so it
// is listed without failing; a few names are fixed that way on purpose (a password field's
// "密码显示" for its "显示" button).
const APP_BAR_IMPACT: Record<string, Impact> = { 'touch-target-44': 'serious', 'name-begins-with-text': 'moderate' };

/** Least width and height of every control a finger presses. */
export const MIN_TOUCH_TARGET = 44;

const rows: AccessibilityRow[] = [];

// Left out of every audit's touch-target bar: the class week grid draws each lesson to the scale of its minutes, as a calendar's dense grid does.
const DEFAULT_EXCLUDE: readonly string[] = ['[data-testid^="online-class-block-"]'];

/** Rows recorded so far in this test file. */
export const accessibilityRows = (): readonly AccessibilityRow[] => rows;

const FAILING: ReadonlySet<Impact> = new Set(['serious', 'critical']);

/**
 * Audits what the page shows now under the given screen name and records its row. Fails (throws an
 * assertion error naming every finding) on any serious or critical finding, unless reportOnly.
 * Call it once the screen has settled (its main content waited for).
 */
export async function auditAccessibility(page: Page, screen: string, options: AuditOptions = {}): Promise<AccessibilityRow> {
  const viewport = page.viewportSize();
  const size = viewport ? `${viewport.width}×${viewport.height}` : '?';
  let builder = new AxeBuilder({ page })
    // The name a control announces must contain what it shows: axe keeps this rule behind a flag.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } });
  if (options.include) builder = builder.include(options.include);
  const exclude = [...DEFAULT_EXCLUDE, ...(options.exclude ?? [])];
  for (const selector of exclude) builder = builder.exclude(selector);
  const result = await builder.analyze();
  const findings: AccessibilityFinding[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      findings.push({
        rule: violation.id,
        impact: (node.impact ?? violation.impact ?? 'minor') as Impact,
        target: node.target.join(' '),
        summary: (node.failureSummary ?? violation.help).split('\n').slice(0, 2).join(' '),
      });
    }
  }
  findings.push(...(await appBars(page, options.include, exclude)));
  const row = { screen, size, findings };
  rows.push(row);
  const layout = await layoutAtEverySetting(page, screen, options.include, exclude);
  const failing = findings.filter((finding) => FAILING.has(finding.impact));
  const failures = [
    failing.length > 0 ? `${screen} at ${size}: ${failing.length} serious or critical accessibility findings\n${failing.map(describeFinding).join('\n')}` : '',
    describeLayoutRows(layout),
  ].filter(Boolean);
  if (!(options.reportOnly ?? process.env.A11Y_REPORT_ONLY === '1') && failures.length > 0) assert.fail(failures.join('\n'));
  return row;
}

const describeFinding = (finding: AccessibilityFinding) => `  [${finding.impact}] ${finding.rule} ${finding.target}: ${finding.summary}`;

interface PageFinding {
  rule: string;
  target: string;
  summary: string;
}

/**
 * The app's own bars, checked in the page: every visible control's name begins with its shown
 * text, and every control is at least 44×44.
 */
async function appBars(page: Page, include: string | undefined, exclude: readonly string[]): Promise<AccessibilityFinding[]> {
  const found = (await page.evaluate(`(${APP_BARS})(${JSON.stringify(include ?? null)}, ${MIN_TOUCH_TARGET}, ${JSON.stringify(exclude)})`)) as PageFinding[];
  return found.map((finding) => ({ ...finding, impact: APP_BAR_IMPACT[finding.rule] ?? 'serious' }));
}

// Plain JavaScript: the test runner's transform would add helpers that the page does not have.
const APP_BARS = `(scope, least, exclude) => {
  const out = [];
  const root = scope ? document.querySelector(scope) : document.body;
  if (!root) return out;
  const segmenter = new Intl.Segmenter('zh', { granularity: 'word' });
  const words = (text) =>
    [...segmenter.segment(text.normalize('NFKD').replace(/[^\\p{L}\\p{N}]+/gu, ' '))]
      .map((part) => part.segment.trim())
      .filter(Boolean)
      .join('');
  const controls = root.querySelectorAll(
    'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"], [role="menuitem"]',
  );
  for (const control of controls) {
    const box = control.getBoundingClientRect();
    const style = getComputedStyle(control);
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || control.closest('[aria-hidden="true"]')) continue;
    if (exclude.some((selector) => control.closest(selector))) continue;
    const label = control.getAttribute('aria-label') || '';
    const shown = (control.innerText || '').trim();
    const what = (label || shown || control.tagName.toLowerCase()).slice(0, 60);
    if (box.width < least - 0.5 || box.height < least - 0.5) {
      out.push({ rule: 'touch-target-44', target: what, summary: Math.round(box.width) + '×' + Math.round(box.height) });
    }
    const shownWords = words(shown);
    if (label && shownWords && !words(label).startsWith(shownWords)) {
      out.push({ rule: 'name-begins-with-text', target: what, summary: 'shows "' + shown.replace(/\\s+/g, ' ').slice(0, 40) + '"' });
    }
  }
  return out;
}`;

/** A 412×915 phone with text at 200%: the same page zoomed to twice its size. */
export const LARGE_TEXT = { width: 206, height: 458 };

/** The three settings every screen is laid out at; the last also checks what large text must not break. */
export const LAYOUT_SETTINGS = [
  { name: '412×915', viewport: PHONE, largeText: false },
  { name: '1280×800', viewport: TABLET, largeText: false },
  { name: '412×915, 200% text', viewport: LARGE_TEXT, largeText: true },
] as const;

const layoutRows: AccessibilityRow[] = [];

/** Layout rows recorded so far in this test file. */
export const layoutRowsRecorded = (): readonly AccessibilityRow[] => layoutRows;

// Waits until nothing moves for a few frames: the app has answered the new window size, and
// self-sizing views have taken their heights.
const SETTLED = `(async () => {
  const signature = () => {
    const parts = [document.querySelectorAll('*').length];
    for (const element of document.querySelectorAll('iframe, [data-testid]')) parts.push(element.getBoundingClientRect().height);
    for (const element of document.querySelectorAll('div')) if (element.scrollHeight > element.clientHeight) parts.push(element.scrollHeight);
    return parts.join(',');
  };
  const start = performance.now();
  let last = '', still = 0;
  while (performance.now() - start < 4000 && still < 12) {
    await new Promise((done) => requestAnimationFrame(() => done(undefined)));
    const now = signature();
    still = now === last ? still + 1 : 0;
    last = now;
  }
})()`;

// In the frame: how far down its own content reaches, scrolled part included.
const FRAME_CONTENT = `(() => {
  const range = document.createRange();
  range.selectNodeContents(document.body);
  const box = range.getBoundingClientRect();
  return Math.max(0, Math.ceil(box.bottom + window.scrollY));
})()`;

/** Marks every frame element with the height of its content, which the page itself cannot read. */
async function markFrameContent(page: Page): Promise<void> {
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    const element = await frame.frameElement().catch(() => null);
    const height = (await frame.evaluate(FRAME_CONTENT).catch(() => null)) as number | null;
    if (element && height !== null) {
      await element.evaluate((node, [name, value]) => (node as Element).setAttribute(name, value), [FRAME_CONTENT_ATTRIBUTE, String(height)] as const);
    }
  }
}

/**
 * Lays the page out at each of the three settings, runs the layout checks and records one row per
 * setting; the window size the journey had is put back afterwards. Returns the rows.
 */
async function layoutAtEverySetting(page: Page, screen: string, include: string | undefined, exclude: readonly string[]): Promise<AccessibilityRow[]> {
  const original = page.viewportSize();
  const recorded: AccessibilityRow[] = [];
  try {
    for (const setting of LAYOUT_SETTINGS) {
      await page.setViewportSize(setting.viewport);
      await page.evaluate(SETTLED);
      await markFrameContent(page);
      const input: LayoutCheckInput = { scope: include ?? null, exclude, largeText: setting.largeText };
      const found = (await page.evaluate(`(${LAYOUT_CHECKS})(${JSON.stringify(input)})`)) as LayoutCheckFinding[];
      const row: AccessibilityRow = { screen, size: setting.name, findings: found.map((finding) => ({ ...finding, impact: 'serious' })) };
      layoutRows.push(row);
      recorded.push(row);
    }
  } finally {
    if (original) {
      await page.setViewportSize(original);
      await page.evaluate(SETTLED);
    }
  }
  return recorded;
}

const failingLayout = (row: AccessibilityRow) => row.findings.filter((finding) => FAILING.has(finding.impact));

const describeLayoutRows = (list: readonly AccessibilityRow[]) =>
  list
    .filter((row) => failingLayout(row).length > 0)
    .map((row) => `${row.screen} at ${row.size}: ${failingLayout(row).length} layout findings\n${failingLayout(row).map(describeFinding).join('\n')}`)
    .join('\n');

/**
 * The layout audit alone: the screen as it stands, at the three settings. Records its rows and fails
 * on any finding.
 */
export async function auditLayout(page: Page, screen: string, options: Pick<AuditOptions, 'include' | 'exclude' | 'reportOnly'> = {}): Promise<AccessibilityRow[]> {
  const list = await layoutAtEverySetting(page, screen, options.include, [...DEFAULT_EXCLUDE, ...(options.exclude ?? [])]);
  if (!(options.reportOnly ?? process.env.A11Y_REPORT_ONLY === '1') && list.some((row) => failingLayout(row).length > 0)) assert.fail(describeLayoutRows(list));
  return list;
}

/** The table of this file's audits, one line per screen and size, rule counts by impact. */
export function accessibilityTable(list: readonly AccessibilityRow[] = rows, title = 'accessibility audit (axe-core 4.14 + app bars)'): string {
  const lines = [title, 'screen | size | critical | serious | moderate | minor | rules'];
  for (const row of list) {
    const count = (impact: Impact) => row.findings.filter((finding) => finding.impact === impact).length;
    const rules = new Map<string, number>();
    for (const finding of row.findings) rules.set(finding.rule, (rules.get(finding.rule) ?? 0) + 1);
    const ruleText = [...rules].map(([rule, times]) => `${rule}×${times}`).join(', ') || '-';
    lines.push(`${row.screen} | ${row.size} | ${count('critical')} | ${count('serious')} | ${count('moderate')} | ${count('minor')} | ${ruleText}`);
  }
  return lines.join('\n');
}

/** The layout table: one line per screen and setting. */
export const layoutTable = (list: readonly AccessibilityRow[] = layoutRows): string => accessibilityTable(list, 'layout audit (hit where drawn, cards apart, no screen-tall blank, text wider than two characters, text and controls inside their card)');

after(() => {
  if (rows.length === 0 && layoutRows.length === 0) return;
  if (rows.length > 0) process.stdout.write(`\n${accessibilityTable()}\n`);
  if (layoutRows.length > 0) process.stdout.write(`\n${layoutTable()}\n`);
  // Every finding, for reading what a row counts.
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(join(RESULTS_DIR, `accessibility-${process.pid}.json`), JSON.stringify({ accessibility: rows, layout: layoutRows }, null, 1));
});
