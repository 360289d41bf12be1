import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { MATHJAX_ASSET_PATH } from '../scripts/mathjaxAsset.ts';
import { FORMULA_IMAGES } from './formulaImages.ts';
import { PHONE, journeyHooks, openPage, signIn, type Journey } from './harness.ts';

// The renderer file comes late, or only on a later try: formulas show as their text meanwhile and
// take their place once the renderer runs, without a reload.

const RENDERER = `**/${MATHJAX_ASSET_PATH}`;
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

/** A formula's text as shown while it is not typeset: TeX with its delimiters. */
const TEX_SHOWN = /\$[^$]+\$|\\\(/;

async function learnTab(journey: Journey, route: (route: Route) => Promise<void>): Promise<Page> {
  journey.opened = await openPage(journey.stack, PHONE);
  const { page } = journey.opened;
  await page.context().route(RENDERER, route);
  await signIn(page, 'student');
  await page.getByTestId('student-cached-workspace').waitFor();
  await page.evaluate(() => {
    (window as unknown as { notReloaded: boolean }).notReloaded = true;
  });
  await page.getByTestId('student-tab-learn').click();
  await page.getByTestId('LearningScreen').waitFor();
  return page;
}

async function texShown(page: Page): Promise<boolean> {
  return (await page.getByTestId('kept-tab-learn').innerText()).match(TEX_SHOWN) !== null;
}

async function typesetLater(page: Page): Promise<void> {
  const learn = page.getByTestId('kept-tab-learn');
  await learn.locator(FORMULA_IMAGES).first().waitFor({ timeout: 30_000 });
  assert.equal(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded), true, 'the page was not reloaded');
}

describe('formulas when the renderer file comes late', () => {
  const journey = journeyHooks();

  it('a failed read of the renderer file is tried again, and the formulas come in place of their text', async () => {
    let fails = 2;
    const page = await learnTab(journey, async (route) => {
      if (fails > 0) {
        fails -= 1;
        await route.abort('internetdisconnected');
      } else await route.continue();
    });
    await page.waitForFunction(
      (pattern) => new RegExp(pattern).test(document.querySelector('[data-testid="kept-tab-learn"]')?.textContent ?? ''),
      TEX_SHOWN.source,
      { timeout: 15_000 },
    );
    await typesetLater(page);
    assert.equal(fails, 0);
  });

  it('a renderer that does not answer leaves the text shown, and the formulas come once it does', async () => {
    let held: Route | null = null;
    const page = await learnTab(journey, async (route) => {
      held = route;
    });
    await page.waitForFunction(
      (pattern) => new RegExp(pattern).test(document.querySelector('[data-testid="kept-tab-learn"]')?.textContent ?? ''),
      TEX_SHOWN.source,
      { timeout: 15_000 },
    );
    assert.equal(await page.getByTestId('kept-tab-learn').locator(FORMULA_IMAGES).count(), 0);
    assert.ok(await texShown(page));
    assert.ok(held, 'the renderer file was asked for');
    await (held as Route).fulfill({ contentType: 'text/javascript', body: readFileSync(join(DIST, MATHJAX_ASSET_PATH), 'utf8') });
    await typesetLater(page);
  });
});
