import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journeyHooks, sentRequestIds, serviceStats, setOperationFault, signedInStudent } from './harness.ts';

// The QA report's outcome told as it is, with the answer changed between the service and the app:
// a gateway's page after the service applied it is not yet known (the retry is the same report),
// a 200 object without a receipt is a recorded report, and a 409 whose re-read is lost keeps its
// words with a line that the latest state could not be read, and holds the send disabled until a
// read succeeds.

const QA_BUILD = process.env.E2E_QA_TOOLS === '1';
const REPORT = '/api/feedback/bug';

async function readyReport(page: Page, text: string): Promise<Locator> {
  page.on('dialog', (dialog) => void dialog.accept());
  await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^我的/ }).click();
  const feedback = page.getByTestId('BugFeedbackCard');
  await feedback.getByRole('heading', { name: '测试反馈' }).waitFor();
  await feedback.getByLabel('问题说明', { exact: true }).fill(text);
  await feedback.getByRole('checkbox', { name: /确认真实用户内测边界/ }).click();
  return feedback;
}

const submit = (feedback: Locator) => feedback.getByRole('button', { name: /^提交/ }).last().click();

describe('the QA report under changed answers', { skip: QA_BUILD ? false : 'needs the build with the QA tools on (E2E_QA_TOOLS=1)' }, () => {
  const journey = journeyHooks();

  it('a 502 page after the service applied it reads as not yet known; the retry sends the same id and makes one report', async () => {
    const page = await signedInStudent(journey);
    const ids = sentRequestIds(page, REPORT);
    const feedback = await readyReport(page, '网关故障后回执没有出现');
    await setOperationFault(journey.api, { path: REPORT, mode: 'gateway-page-after-apply', count: 1 });
    await submit(feedback);
    await page.getByText('结果未确认', { exact: false }).first().waitFor();
    assert.equal(await page.getByText(/反馈提交失败|网关故障$/).count(), 0);
    assert.equal(await feedback.getByLabel('问题说明', { exact: true }).inputValue(), '网关故障后回执没有出现');
    await submit(feedback);
    await feedback.getByText('最近反馈回执', { exact: true }).waitFor();
    assert.equal(ids.length, 2);
    assert.equal(ids[1], ids[0]);
    const stats = await serviceStats(journey.api);
    assert.equal(stats.applied.submitBugFeedback, 1);
    assert.equal(stats.replayed.submitBugFeedback, 1);
  });

  it('a 200 {"ok":true} after the service applied it is a recorded report, not a failure', async () => {
    const page = await signedInStudent(journey);
    const feedback = await readyReport(page, '回执号没有带回');
    await setOperationFault(journey.api, { path: REPORT, mode: 'ok-after-apply', count: 1 });
    await submit(feedback);
    await feedback.getByText('最近反馈回执', { exact: true }).waitFor();
    await page.getByText(/^反馈已原子记录/).first().waitFor();
    assert.equal(await page.getByText(/反馈提交失败|结果未确认/).count(), 0);
    assert.equal(await feedback.getByLabel('问题说明', { exact: true }).inputValue(), '');
    assert.equal((await serviceStats(journey.api)).applied.submitBugFeedback, 1);
  });

  it('a 409 whose re-read is lost keeps the refusal’s words, says the latest state was not read, and the next press is a new report', async () => {
    const page = await signedInStudent(journey);
    const ids = sentRequestIds(page, REPORT);
    let conflicts = 0;
    await page.route(`**${REPORT}`, async (route) => {
      if (conflicts > 0) return route.fallback();
      conflicts += 1;
      return route.fulfill({ status: 409, contentType: 'application/json', body: JSON.stringify({ error: '同一请求编号的反馈内容不同', code: 'idempotency_conflict' }) });
    });
    let reads = 0;
    await page.route('**/api/student/dashboard*', async (route) => {
      if (conflicts === 0 || reads > 0) return route.fallback();
      reads += 1;
      return route.abort('connectionfailed');
    });
    const feedback = await readyReport(page, '冲突后说明仍然保留');
    await submit(feedback);
    await page.getByText('同一请求编号的反馈内容不同', { exact: false }).first().waitFor();
    await page.getByText('最新状态暂未读取，请重新读取后再操作。', { exact: false }).first().waitFor();
    assert.equal(reads, 1, 'the 409 reads the dashboard again');
    assert.equal(await feedback.getByText('最近反馈回执', { exact: true }).count(), 0);
    assert.equal(await feedback.getByLabel('问题说明', { exact: true }).inputValue(), '冲突后说明仍然保留');
    // Held back until a read succeeds: the send is drawn disabled beside the line, and sends nothing.
    const send = feedback.getByRole('button', { name: /^提交/ }).last();
    assert.equal(await send.isDisabled(), true, 'the refused send is offered');
    await feedback.getByText('最新状态暂未读取，请重新读取后再操作。', { exact: true }).first().waitFor();
    await send.click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(ids.length, 1);
    await page.getByTestId('sync-recovery-retry').click();
    await page.getByTestId('sync-recovery-retry').waitFor({ state: 'detached' });
    assert.equal(await send.isEnabled(), true, 'the send stays closed after a read');
    await submit(feedback);
    await feedback.getByText('最近反馈回执', { exact: true }).waitFor();
    assert.equal(ids.length, 2);
    assert.notEqual(ids[1], ids[0]);
    assert.equal((await serviceStats(journey.api)).applied.submitBugFeedback, 1);
  });
});
