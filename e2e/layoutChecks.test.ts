import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium.ts';
import { LAYOUT_CHECKS, type LayoutCheckFinding, type LayoutCheckInput } from './layoutChecks.ts';

// The layout checks on small pages drawn as react-native-web draws a card: views are flex columns
// that do not shrink, so a stack beside nothing in a row is as wide as its longest line.

const VIEW = 'display:flex;flex-direction:column;flex-shrink:0;min-width:0;box-sizing:border-box;';
const CARD = `${VIEW}width:300px;margin:20px;padding:12px;border:1px solid #ccc;border-radius:8px;background:#fff;`;
const LONG = '老师回复：已经核对了募集要项和出愿资格，这条路线可以继续按计划准备材料并在截止日前提交。';

const page = (card: string) => `<html><body style="margin:0;font:14px sans-serif">${card}</body></html>`;

async function findings(tab: Page, html: string, input: Partial<LayoutCheckInput> = {}): Promise<LayoutCheckFinding[]> {
  await tab.setContent(html);
  const given: LayoutCheckInput = { scope: null, exclude: [], largeText: false, ...input };
  return (await tab.evaluate(`(${LAYOUT_CHECKS})(${JSON.stringify(given)})`)) as LayoutCheckFinding[];
}

const pastEdge = (list: LayoutCheckFinding[]) => list.filter((finding) => finding.rule === 'layout-past-card-edge');

describe('the layout check of text and controls against their card', () => {
  let browser: Browser;
  let tab: Page;

  before(async () => {
    browser = await launchChromium();
    tab = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
  });
  after(async () => {
    await browser.close();
  });

  const cases: Array<{ name: string; card: string; spills: string[] }> = [
    {
      name: 'a stack with no flex inside a row (the confirmed-route row)',
      card: `<div style="${CARD}"><div style="${VIEW}flex-direction:row"><div style="${VIEW}"><div>${LONG}</div></div></div></div>`,
      spills: ['老师回复'],
    },
    {
      name: 'the same stack given the row’s room',
      card: `<div style="${CARD}"><div style="${VIEW}flex-direction:row"><div style="${VIEW}flex:1 1 0%"><div>${LONG}</div></div></div></div>`,
      spills: [],
    },
    {
      name: 'a button wider than its card',
      card: `<div style="${CARD}"><div role="button" aria-label="确认" style="${VIEW}width:340px;min-height:44px">确认</div></div>`,
      spills: ['确认'],
    },
    {
      name: 'text cut off by the card’s own clip',
      card: `<div style="${CARD}overflow:hidden"><div style="${VIEW}flex-direction:row"><div style="${VIEW}"><div>${LONG}</div></div></div></div>`,
      spills: ['老师回复'],
    },
    {
      name: 'a row that scrolls sideways inside the card',
      card: `<div style="${CARD}"><div style="${VIEW}flex-direction:row;overflow-x:auto"><div style="${VIEW}"><div>${LONG}</div></div></div></div>`,
      spills: [],
    },
    {
      name: 'a text cut to two lines, whose hidden lines lie below the card',
      card: `<div style="${CARD}"><div style="${VIEW}overflow:hidden;max-height:40px;line-height:20px">${LONG}${LONG}${LONG}</div></div>`,
      spills: [],
    },
    {
      name: 'text on the card’s padding, inside its border',
      card: `<div style="${CARD}"><div style="${VIEW}margin:0 -12px">边到边的标题文字</div></div>`,
      spills: [],
    },
  ];

  for (const { name, card, spills } of cases) {
    it(`${spills.length > 0 ? 'finds' : 'passes'} ${name}`, async () => {
      const found = pastEdge(await findings(tab, page(card)));
      assert.deepEqual(
        found.map((finding) => spills.find((text) => finding.target.startsWith(text)) ?? finding.target),
        spills,
        JSON.stringify(found),
      );
    });
  }

  it('names how far the text reaches and where the edge is', async () => {
    const [finding] = pastEdge(await findings(tab, page(cases[0]!.card)));
    assert.match(finding?.summary ?? '', /^reaches x \d+ past the right inner edge of .+ at 319$/);
  });
});
