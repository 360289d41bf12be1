import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FORMULA_IMAGES, formulaImages } from './formulaImages.ts';
import { journeyHooks, screenshot, serviceStats, setOperationFault, signedInStudent, signedInStudentWithClock } from './harness.ts';

const receiptTitle = (page: Page, text: string) => page.getByTestId('action-receipt-title').filter({ hasText: text });

async function openLearnTab(page: Page): Promise<void> {
  await page.getByTestId('student-tab-learn').click();
  await page.getByTestId('LearningScreen').waitFor();
}

/** Whether an element's top lies inside the viewport. */
async function inView(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    return top >= -2 && top < window.innerHeight;
  });
}

async function waitInView(page: Page, testId: string): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    if (await inView(page, testId)) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`${testId} did not scroll into view`);
}

/** Scrolls the workspace down, as a user would, until a row of a windowed list is drawn. */
async function scrollUntilDrawn(page: Page, testId: string): Promise<void> {
  const row = page.getByTestId(testId);
  for (let i = 0; i < 60 && (await row.count()) === 0; i += 1) {
    await page.getByTestId('student-workspace').evaluate((node) => {
      node.scrollTop += node.clientHeight / 2;
    });
    await page.waitForTimeout(50);
  }
  await row.waitFor();
}

async function openBank(page: Page, subject: string, bankId: string): Promise<void> {
  await page.getByTestId(`question-subject-open-${subject}`).click();
  await page.getByTestId(`question-bank-open-${bankId}`).click();
  await page.getByTestId(`question-bank-card-${bankId}`).waitFor();
}

describe('learn tab journeys', () => {
  const journey = journeyHooks();
  const stats = () => serviceStats(journey.api);

  it('entry tiles scroll to their sections', async () => {
    const page = await signedInStudent(journey);
    await openLearnTab(page);
    for (const key of ['ai', 'courses', 'wrong', 'questions', 'classes'] as const) {
      await page.getByTestId(`learning-entry-${key}`).click();
      await waitInView(page, `learning-section-${key}`);
      await page.evaluate(() => window.scrollTo(0, 0));
    }
    assert.deepEqual(journey.opened?.errors, []);
  });

  it('formulas typeset from the build on a plain static server, with no grant and no console error', async () => {
    // The build's server sends no cross-origin headers and the browser has no local-network
    // grant: a frame that requested the renderer itself would stay raw TeX and log errors. Every
    // formula is typeset by the one renderer page and drawn as an image.
    const page = await signedInStudent(journey);
    await openLearnTab(page);
    const learn = page.getByTestId('kept-tab-learn');
    await learn.locator(FORMULA_IMAGES).first().waitFor();
    assert.equal(await page.locator('iframe').count(), 1, 'one renderer page and no other frame');
    const images = await formulaImages(learn);
    assert.ok(images.length >= 1, 'the learn tab shows formula images');
    images.forEach((image, index) => {
      assert.ok(image.wellFormed, `formula image ${index} draws`);
      assert.doesNotMatch(image.text, /\\\(|\\\[/);
    });
    assert.ok(images.some((image) => image.formulas >= 1), 'formulas are typeset as SVG');
    assert.deepEqual(journey.opened?.errors, []);
  });

  it('a course is opened, recorded as in progress and marked complete', async () => {
    const page = await signedInStudent(journey);
    await openLearnTab(page);
    await page.getByTestId('learning-course-filter-all').click();
    // The courses list is windowed: the course is drawn once the list around it is in view.
    await page.getByTestId('learning-section-courses').evaluate((section) => section.scrollIntoView({ block: 'start' }));
    await scrollUntilDrawn(page, 'course-open-course-eng-listening');
    const popup = page.context().waitForEvent('page');
    await page.getByTestId('course-open-course-eng-listening').click();
    await (await popup).close();
    await receiptTitle(page, '课程进度已更新').waitFor();
    await page.getByTestId('course-complete-course-eng-listening').click();
    await page.getByTestId('course-complete-course-eng-listening').filter({ hasText: '已完成' }).waitFor();
    assert.equal((await stats()).applied.updateCourseProgress, 2);
    await screenshot(page, 'learning-course-completed');
  });

  it('a quiz by hand, and one submitted by the timer', async () => {
    const page = await signedInStudentWithClock(journey);
    await openLearnTab(page);
    await openBank(page, 'japanese', 'qb-jp-vocab');
    await page.getByTestId('question-bank-start-qb-jp-vocab').click();
    await page.getByTestId('question-option-q-vocab-1-A').click();
    await page.getByTestId('question-option-q-vocab-2-B').click();
    await page.getByTestId('question-bank-submit-qb-jp-vocab').click();
    await page.getByText('最近小测 100 分').waitFor();
    await page.getByTestId('learning-back-to-subject').click();
    await page.getByTestId('learning-back-to-subjects').click();

    await openBank(page, 'physics', 'qb-physics-quick');
    await page.getByTestId('question-bank-start-qb-physics-quick').click();
    await page.getByTestId('question-option-q-phys-1-A').click();
    await page.clock.fastForward(61_000);
    await page.getByText('最近小测 50 分').waitFor();
    await page.getByText('超时提交', { exact: false }).first().waitFor();
    assert.equal((await stats()).applied.submitTest, 2);
    await screenshot(page, 'learning-quiz-timed-out');
  });

  it('a submit whose answer is lost keeps the answers, and its retry makes one attempt', async () => {
    const page = await signedInStudent(journey);
    await openLearnTab(page);
    await openBank(page, 'math', 'qb-math-quadratic');
    await page.getByTestId('question-bank-start-qb-math-quadratic').click();
    await page.getByTestId('question-option-q-quad-1-A').click();
    await page.getByTestId('question-option-q-quad-2-C').click();
    await setOperationFault(journey.api, { path: '/api/tests/submit', mode: 'drop-after-apply', count: 1 });
    await page.getByTestId('question-bank-submit-qb-math-quadratic').click();
    await receiptTitle(page, '结果未确认').waitFor();
    assert.equal(await page.getByTestId('question-option-q-quad-2-C').getAttribute('aria-checked'), 'true');
    await page.getByTestId('question-bank-submit-qb-math-quadratic').click();
    await receiptTitle(page, '练习结果已同步').waitFor();
    const counted = await stats();
    assert.equal(counted.applied.submitTest, 1);
    const ids = Object.entries(counted.appliedByClientRequestId).filter(([id]) => id.includes('student_test_submit'));
    assert.deepEqual(
      ids.map(([, times]) => times),
      [1],
    );
  });

  it('a wrong question is marked mastered', async () => {
    const page = await signedInStudent(journey);
    await openLearnTab(page);
    await page.getByTestId('learning-entry-wrong').click();
    await page.getByTestId('wrong-question-mastery-q-quad-2').click();
    await receiptTitle(page, '错题已标记掌握').waitFor();
    await page.getByTestId('wrong-question-mastery-q-quad-2').filter({ hasText: '标为需复习' }).waitFor();
    assert.equal((await stats()).applied.markQuestionMastery, 1);
  });

  it('a task journey shows the focus view, and "查看全部学习" returns to the whole tab', async () => {
    const page = await signedInStudent(journey);
    await page.getByTestId('today-count-tasks').click();
    await page.getByTestId('task-list-item-task-qb-quadratic').click();
    await page.getByTestId('tasks-task-focus').waitFor();
    await page.getByTestId('tasks-task-focus').getByRole('button', { name: /^去学习/ }).first().click();
    await page.getByTestId('learning-task-focus').waitFor();
    await page.getByTestId('question-bank-card-qb-math-quadratic').waitFor();
    await screenshot(page, 'learning-task-focus');
    await page.getByTestId('learning-task-focus-clear').click();
    await page.getByTestId('learning-section-questions').waitFor();
    assert.equal(await page.getByTestId('learning-task-focus').count(), 0);
  });

  it('the home dossier teaching action opens the classes section with its focus banner', async () => {
    const page = await signedInStudent(journey);
    await page.getByRole('tab', { name: '我的档案', exact: true }).click();
    await page.getByRole('button', { name: '去签到', exact: true }).first().click();
    await page.getByTestId('LearningScreen').waitFor();
    await waitInView(page, 'learning-section-classes');
    const banner = page.getByTestId('learning-section-classes').getByTestId('online-class-focus-banner');
    await banner.getByText('当前处理：线上课签到').waitFor();
    await screenshot(page, 'learning-classes-focus-banner');
    // The banner goes by itself after 3600 ms.
    await banner.waitFor({ state: 'detached', timeout: 8_000 });
  });
});
