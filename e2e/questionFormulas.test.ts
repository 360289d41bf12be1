import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { auditAccessibility } from './accessibility.ts';
import { FORMULA_IMAGES, formulaImages } from './formulaImages.ts';
import { journeyHooks, screenshot, signedInStudent } from './harness.ts';

// The audits keep to the cards this journey checks; the rest of the tab is audited on its own.
const BANK = '[data-testid="question-bank-card-qb-math-quadratic"]';

const DELIMITERS = /\$|\\\(|\\\)|\\\[|\\\]/;

/**
 * Every formula image inside the area is typeset to SVG with no delimiter left in its text, and is
 * named without delimiters. Returns the images' names.
 */
async function typesetFrames(area: Locator, least: number): Promise<string[]> {
  await area.locator(FORMULA_IMAGES).nth(least - 1).waitFor();
  const images = await formulaImages(area);
  images.forEach((image, index) => {
    assert.ok(image.wellFormed, `formula image ${index} draws`);
    assert.ok(image.styled, `formula image ${index} is drawn with the formula styles`);
    assert.ok(image.formulas >= 1, `formula image ${index} is typeset`);
    assert.doesNotMatch(image.text, /\$|\\\(|\\\[/, `formula image ${index} has no delimiter left`);
    assert.ok(image.name.trim() !== '', `formula image ${index} has a name`);
    assert.doesNotMatch(image.name, DELIMITERS, `formula image ${index} is named without delimiters`);
  });
  return images.map((image) => image.name);
}

/** No raw delimiter in the card's own text, outside its formula images. */
async function noRawTex(area: Locator): Promise<void> {
  assert.doesNotMatch(await area.innerText(), DELIMITERS);
}

async function openMathBank(page: Page): Promise<Locator> {
  await page.getByTestId('student-tab-learn').click();
  await page.getByTestId('LearningScreen').waitFor();
  await page.getByTestId('question-subject-open-math').click();
  await page.getByTestId('question-bank-open-qb-math-quadratic').click();
  const card = page.getByTestId('question-bank-card-qb-math-quadratic');
  await card.waitFor();
  return card;
}

describe('formulas in question cards', () => {
  const journey = journeyHooks();

  it('the quiz, the review, the notebook and the follow-up card typeset their formulas and name them without TeX delimiters', async () => {
    const page = await signedInStudent(journey);
    const card = await openMathBank(page);
    await page.getByTestId('question-bank-start-qb-math-quadratic').click();
    await page.getByTestId('question-option-q-quad-1-A').waitFor();

    // The quiz: three stems and the options that hold formulas, each typeset.
    const quizNames = await typesetFrames(card, 3);
    assert.ok(quizNames.includes('1. 函数 y=x^2-4x+3 的顶点坐标是？'), quizNames.join(' | '));
    await noRawTex(card);
    await page.getByRole('radiogroup', { name: '1. 函数 y=x^2-4x+3 的顶点坐标是？', exact: true }).waitFor();
    const radios: Array<[string, string]> = [
      ['q-quad-1-A', 'A (2,-1)'],
      ['q-quad-1-D', 'D (4,3)'],
      ['q-quad-2-C', 'C -1'],
      ['q-quad-3-C', 'C 4'],
    ];
    for (const [id, name] of radios) {
      const radio = page.getByRole('radio', { name, exact: true });
      assert.equal(await radio.getAttribute('data-testid'), `question-option-${id}`, name);
    }
    await auditAccessibility(page, 'question bank: quiz with formulas', { include: BANK });
    await screenshot(page, 'question-formulas-quiz');

    await page.getByRole('radio', { name: 'A (2,-1)', exact: true }).click();
    await page.getByRole('radio', { name: 'B 0', exact: true }).click();
    await page.getByRole('radio', { name: 'C 4', exact: true }).click();
    assert.equal(await page.getByTestId('question-option-q-quad-1-A').getAttribute('aria-checked'), 'true');
    await page.getByTestId('question-bank-submit-qb-math-quadratic').click();

    // The review: each stem typeset again.
    const result = page.getByTestId('question-bank-result');
    await result.waitFor();
    const reviewNames = await typesetFrames(result, 3);
    assert.ok(reviewNames.some((name) => name.includes('函数 y=x^2-4x+3 的顶点坐标是？')), reviewNames.join(' | '));
    await noRawTex(result);
    await auditAccessibility(page, 'question bank: review with formulas', { include: BANK });
    await screenshot(page, 'question-formulas-review');

    // The wrong-question notebook.
    await page.getByTestId('learning-entry-wrong').click();
    const notebook = page.getByTestId('wrong-question-notebook');
    await notebook.waitFor();
    const row = page.getByTestId('wrong-question-q-quad-2');
    await row.waitFor();
    const notebookNames = await typesetFrames(row, 1);
    assert.ok(notebookNames[0]?.includes('y=x^2-4x+3 的最小值是？'), notebookNames.join(' | '));
    await noRawTex(row);
    await auditAccessibility(page, 'wrong-question notebook with formulas', { include: '[data-testid="wrong-question-notebook"]' });
    await screenshot(page, 'question-formulas-notebook');

    // The AI follow-up card: the question of a follow-up holds a system of equations.
    await page.getByTestId('learning-entry-ai').click();
    const followup = page.getByTestId('ai-tutor-followup-task-ai-followup-today');
    await followup.waitFor();
    const followupNames = await typesetFrames(followup, 1);
    assert.equal(followupNames[0], '问题：解方程组 x+y=3，x-y=1 的步骤对吗？');
    await noRawTex(followup);
    await auditAccessibility(page, 'AI follow-up card with formulas', { include: '[data-testid="ai-tutor-followup-queue"]' });
    await screenshot(page, 'question-formulas-followup');
    assert.deepEqual(journey.opened?.errors, []);
  });
});
