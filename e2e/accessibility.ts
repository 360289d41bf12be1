// The accessibility audit every journey runs on the screens it reaches: axe-core plus the app's own
// bars (names begin with the shown text, touch targets of 44×44). One row per screen and size goes
// into the table printed when the test file ends; serious or critical findings fail the audit.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { RESULTS_DIR } from './harness.ts';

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
  const failing = findings.filter((finding) => FAILING.has(finding.impact));
  if (!(options.reportOnly ?? process.env.A11Y_REPORT_ONLY === '1') && failing.length > 0) {
    assert.fail(`${screen} at ${size}: ${failing.length} serious or critical accessibility findings\n${failing.map(describeFinding).join('\n')}`);
  }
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

/**
 * Checks that no control overlaps another or is cut off at the screen's edge, and that no control's
 * text is cut without an ellipsis: what large text must not break. Records a row like
 * auditAccessibility and fails on any finding.
 */
export async function auditLayout(page: Page, screen: string): Promise<AccessibilityRow> {
  const viewport = page.viewportSize();
  const size = viewport ? `${viewport.width}×${viewport.height} (200% text)` : '?';
  const found = (await page.evaluate(`(${LAYOUT})()`)) as PageFinding[];
  const findings = found.map((finding) => ({ ...finding, impact: 'serious' as const }));
  const row = { screen, size, findings };
  rows.push(row);
  if (!(process.env.A11Y_REPORT_ONLY === '1') && findings.length > 0) {
    assert.fail(`${screen} at ${size}: ${findings.length} layout findings\n${findings.map(describeFinding).join('\n')}`);
  }
  return row;
}

// Plain JavaScript, as above.
const LAYOUT = `() => {
  const out = [];
  const width = document.documentElement.clientWidth;
  const controls = [...document.querySelectorAll('button, a[href], input, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"]')]
    .filter((control) => { const box = control.getBoundingClientRect(); return box.width > 0 && box.height > 0 && getComputedStyle(control).visibility !== 'hidden'; });
  const name = (control) => (control.getAttribute('aria-label') || control.innerText || control.tagName).trim().replace(/\\s+/g, ' ').slice(0, 50);
  const scrollsSideways = (element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth) return true;
    }
    return false;
  };
  for (const control of controls) {
    const box = control.getBoundingClientRect();
    if ((box.left < -1 || box.right > width + 1) && !scrollsSideways(control)) out.push({ rule: 'layout-cut-at-edge', target: name(control), summary: Math.round(box.left) + '..' + Math.round(box.right) + ' of ' + width });
    for (const text of control.querySelectorAll('*')) {
      if (text.children.length > 0 || !text.textContent.trim()) continue;
      const style = getComputedStyle(text);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!ellipsis && (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 2) && style.overflow !== 'visible') {
        out.push({ rule: 'layout-text-cut', target: name(control), summary: 'text "' + text.textContent.trim().slice(0, 30) + '"' });
      }
    }
  }
  // What shows of a control: its box cut by every ancestor that clips, such as a scroll view.
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    let left = box.left, top = box.top, right = box.right, bottom = box.bottom;
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      left = Math.max(left, clip.left); top = Math.max(top, clip.top); right = Math.min(right, clip.right); bottom = Math.min(bottom, clip.bottom);
    }
    return { left, top, right, bottom };
  };
  for (let i = 0; i < controls.length; i += 1) {
    for (let j = i + 1; j < controls.length; j += 1) {
      const a = controls[i], b = controls[j];
      if (a.contains(b) || b.contains(a)) continue;
      const p = shown(a), q = shown(b);
      const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
      const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
      if (across > 2 && down > 2) out.push({ rule: 'layout-overlap', target: name(a), summary: 'overlaps ' + name(b) });
    }
  }
  return out;
}`;

/** The table of this file's audits, one line per screen and size, rule counts by impact. */
export function accessibilityTable(list: readonly AccessibilityRow[] = rows): string {
  const lines = ['accessibility audit (axe-core 4.14 + app bars)', 'screen | size | critical | serious | moderate | minor | rules'];
  for (const row of list) {
    const count = (impact: Impact) => row.findings.filter((finding) => finding.impact === impact).length;
    const rules = new Map<string, number>();
    for (const finding of row.findings) rules.set(finding.rule, (rules.get(finding.rule) ?? 0) + 1);
    const ruleText = [...rules].map(([rule, times]) => `${rule}×${times}`).join(', ') || '-';
    lines.push(`${row.screen} | ${row.size} | ${count('critical')} | ${count('serious')} | ${count('moderate')} | ${count('minor')} | ${ruleText}`);
  }
  return lines.join('\n');
}

after(() => {
  if (rows.length === 0) return;
  process.stdout.write(`\n${accessibilityTable()}\n`);
  // Every finding, for reading what a row counts.
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(join(RESULTS_DIR, `accessibility-${process.pid}.json`), JSON.stringify(rows, null, 1));
});
