import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journeyHooks, SESSION_STORED, setOperationFault, signedInStudent } from './harness.ts';

// The QA card's receipt is that of a report sent in this run (or of the one a restart left
// unanswered, see qaCards.qa.test.ts); the history's reports are not receipts of this run.

const QA_BUILD = process.env.E2E_QA_TOOLS === '1';
const JAPAN_TIME = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}（日本时间）$/;

async function openProfile(page: Page): Promise<Locator> {
  await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^我的/ }).click();
  const feedback = page.getByTestId('BugFeedbackCard');
  await feedback.getByRole('heading', { name: '测试反馈' }).waitFor();
  return feedback;
}

const cellValue = async (card: Locator, label: string) =>
  (await card.getByText(label, { exact: true }).first().locator('xpath=following-sibling::*[1]').textContent()) ?? '';

describe('the QA card receipt', { skip: QA_BUILD ? false : 'needs the build with the QA tools on (E2E_QA_TOOLS=1)' }, () => {
  const journey = journeyHooks();

  it('with nothing sent in this run: no receipt, although the history lists reports, and the status reads "可随时反馈问题"', async () => {
    const page = await signedInStudent(journey);
    const feedback = await openProfile(page);
    await feedback.getByText('反馈处理进度', { exact: true }).waitFor();
    await page.getByText('可随时反馈问题', { exact: true }).waitFor();
    assert.equal(await feedback.getByText('最近反馈回执', { exact: true }).count(), 0);
    assert.equal(await page.getByText('已提交反馈', { exact: true }).count(), 0);
  });

  it('a report sent in this run is the receipt, its time in Japan time', async () => {
    const page = await signedInStudent(journey);
    page.on('dialog', (dialog) => void dialog.accept());
    const feedback = await openProfile(page);
    await feedback.getByLabel('问题说明', { exact: true }).fill('切换到学习页后题目列表是空的');
    await feedback.getByRole('checkbox', { name: /确认真实用户内测边界/ }).click();
    await feedback.getByRole('button', { name: /^提交/ }).first().click();
    await feedback.getByText('最近反馈回执', { exact: true }).waitFor();
    assert.match(await cellValue(feedback, '回执号'), /^FB-[0-9A-Z]+$/);
    assert.match(await cellValue(feedback, '提交时间'), JAPAN_TIME);
  });

  it('a report that landed while its answer was lost: after a restart the 我的 tab shows its receipt, and stays drawn', async () => {
    const page = await signedInStudent(journey);
    page.on('dialog', (dialog) => void dialog.accept());
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.waitForFunction(SESSION_STORED);
    const feedback = await openProfile(page);
    await feedback.getByLabel('问题说明', { exact: true }).fill('提交后回执一直没有出现');
    await feedback.getByRole('checkbox', { name: /确认真实用户内测边界/ }).click();
    await setOperationFault(journey.api, { path: '/api/feedback/bug', mode: 'drop-after-apply', count: 1 });
    await feedback.getByRole('button', { name: /^提交/ }).first().click();
    await page.getByText('结果未确认', { exact: false }).first().waitFor();
    assert.equal(await feedback.getByText('最近反馈回执', { exact: true }).count(), 0);
    const landed = (await (await fetch(`${journey.api.url}/__dev/feedback`)).json()) as { diagnosticSummaries: Record<string, string> };
    const receipts = Object.keys(landed.diagnosticSummaries);
    assert.equal(receipts.length, 1);

    await page.reload();
    await page.getByTestId('student-cached-workspace').waitFor();
    const again = await openProfile(page);
    await again.getByText('最近反馈回执', { exact: true }).waitFor();
    assert.equal(await cellValue(again, '回执号'), receipts[0]);
    // A loop of draws would take the tab down into its error card a moment later.
    await page.waitForTimeout(1_000);
    assert.equal(await page.getByRole('button', { name: /^重新读取/ }).count(), 0);
    assert.equal(await again.getByRole('heading', { name: '测试反馈' }).count(), 1);
    assert.deepEqual(
      errors.filter((text) => /#185|Maximum update depth/.test(text)),
      [],
    );
  });
});
