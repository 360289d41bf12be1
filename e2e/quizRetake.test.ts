import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { journeyHooks, signedInStudent } from './harness.ts';

// A retaken timed quiz: while the new attempt runs, the last attempt shows its score line only;
// its review with the correct answers comes back once the attempt ends.

describe('a retaken quiz', () => {
  const journey = journeyHooks();

  it('hides the last attempt’s correct answers until the retake is handed in and counted', async () => {
    const page = await signedInStudent(journey);
    await page.getByTestId('student-tab-learn').click();
    await page.getByTestId('LearningScreen').waitFor();
    await page.getByTestId('question-subject-open-math').click();
    await page.getByTestId('question-bank-open-qb-math-quadratic').click();
    const card = page.getByTestId('question-bank-card-qb-math-quadratic');
    const result = card.getByTestId('question-bank-result');
    await result.getByText('答题回看', { exact: true }).waitFor();
    // Formula texts are drawn as images named by their text.
    const correctAnswers = card.locator('[aria-label^="正确答案："], :text("正确答案：")');
    await correctAnswers.first().waitFor();

    await card.getByTestId('question-bank-start-qb-math-quadratic').click();
    await card.getByTestId('question-option-q-quad-1-A').waitFor();
    const running = (await result.textContent()) ?? '';
    assert.match(running, /^最近小测 67 分正确 2\/3 · 用时/);
    assert.doesNotMatch(running, /答题回看|正确答案|你的选择|本次小测复盘/);
    assert.equal(await correctAnswers.count(), 0);

    await card.getByTestId('question-option-q-quad-1-A').click();
    await card.getByTestId('question-option-q-quad-2-C').click();
    await card.getByTestId('question-option-q-quad-3-C').click();
    await card.getByTestId('question-bank-submit-qb-math-quadratic').click();
    await result.getByText('最近小测 100 分', { exact: true }).waitFor();
    await result.getByText('答题回看', { exact: true }).waitFor();
    await card.getByTestId('question-bank-start-qb-math-quadratic').waitFor();
  });
});
