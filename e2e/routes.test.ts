import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyHooks, screenshot, serviceStats, setOperationFault, signedInStudent, type Journey } from './harness.ts';

// The student's routes tab against the development service: exact decisions with their sources
// and reconsiderations, and reconsiderations of the routes that staff confirmed.
const DECISION = 'rd-osaka-econ-2027';
const DISPATCH = 'dispatch-osaka-econ-2027';
// A confirmed route with no reconsideration yet (Osaka's is open).
const UNREQUESTED = 'dispatch-tohoku-econ-2027';

async function openRoutes(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^申请，/ }).click();
  await page.getByRole('tablist', { name: '申请工作区' }).getByText('路线', { exact: true }).click();
  await page.getByTestId('RoutesScreen').waitFor();
}

async function setLayout(journey: Journey, layout: string): Promise<void> {
  const answer = await fetch(`${journey.api.url}/__dev/routes/layout`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ layout }) });
  assert.equal(answer.status, 200);
}

function postedIds(page: Page, fragment: string): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes(fragment)) ids.push((JSON.parse(request.postData() ?? '{}') as { clientRequestId: string }).clientRequestId);
  });
  return ids;
}

const activeTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

describe('routes tab journeys', () => {
  const journey = journeyHooks();

  it('opens a decision\'s sources and evidence and, on closing, hands the focus back to its button', async () => {
    const page = await signedInStudent(journey);
    await openRoutes(page);
    await page.getByTestId(`admission-route-detail-open-${DECISION}`).click();
    await page.getByText(`路线决定编号：${DECISION}`).waitFor();
    await screenshot(page, 'routes-decision-sheet');
    await page.getByRole('button', { name: '关闭路线来源与依据' }).click();
    await page.getByText(`路线决定编号：${DECISION}`).waitFor({ state: 'detached' });
    await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, `admission-route-detail-open-${DECISION}`);
    assert.equal(await activeTestId(page), `admission-route-detail-open-${DECISION}`);
  });

  it('an exact reconsideration whose answer was lost is sent again under its id and stored once', async () => {
    const page = await signedInStudent(journey);
    await openRoutes(page);
    const ids = postedIds(page, `/route-decisions/${DECISION}/reconsiderations`);
    await setOperationFault(journey.api, { path: '/api/admissions/route-decisions/:id/reconsiderations', mode: 'drop-after-apply', count: 1 });
    await page.getByTestId(`admission-reconsideration-open-${DECISION}`).click();
    await page.getByRole('radio', { name: '目标地区变化（复议理由）' }).click();
    await page.getByLabel('复议补充目标地区').fill('大阪府，京都府');
    await page.getByTestId('admission-reconsideration-submit').click();
    await page.getByRole('alert').filter({ hasText: /请求|网络|连接|失败/ }).first().waitFor();
    assert.equal(await page.getByLabel('复议补充目标地区').inputValue(), '大阪府，京都府');
    await page.getByTestId('admission-reconsideration-submit').click();
    await page.getByText('复议已提交，老师会更新结果。').waitFor();
    // The decision now shows its processing notice in place of the toggle.
    await page.getByTestId(`admission-reconsideration-open-${DECISION}`).waitFor({ state: 'detached' });
    await screenshot(page, 'routes-exact-reconsideration');
    assert.equal(ids.length, 2);
    assert.equal(ids[1], ids[0]);
    const stats = await serviceStats(journey.api);
    assert.equal(stats.appliedByClientRequestId[ids[0]!], 1);
    assert.equal(stats.operationFaults.droppedAfterApply.submitAdmissionRouteDecisionReconsideration, 1);
  });

  it('a canonical submit whose answer was lost stays pending across leaving the tab and is retried once', async () => {
    const page = await signedInStudent(journey);
    await openRoutes(page);
    const ids = postedIds(page, '/route-browser/reconsiderations');
    await setOperationFault(journey.api, { path: '/api/admissions/route-browser/reconsiderations', mode: 'drop-after-apply', count: 1 });
    await page.getByTestId(`canonical-reconsideration-open-${UNREQUESTED}`).click();
    await page.getByRole('radio', { name: '对学校或路线有疑问' }).click();
    await page.getByTestId('canonical-reconsideration-reason-text').fill('想确认面试安排');
    await page.getByTestId(`canonical-reconsideration-submit-${UNREQUESTED}`).click();
    await page.getByText(/^结果未确认：没有收到服务器的答复/).waitFor();

    await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^今日，/ }).click();
    await page.getByTestId('RoutesScreen').waitFor({ state: 'hidden' });
    await openRoutes(page);
    // The tab was kept: the form is still open with the content that waits for its retry.
    await page.getByText('有一笔提交等待确认。重试将使用原内容。').waitFor();
    assert.equal(await page.getByTestId('canonical-reconsideration-reason-text').inputValue(), '想确认面试安排');
    assert.equal(await page.getByTestId('canonical-reconsideration-reason-text').isEditable(), false);
    await page.getByTestId(`canonical-reconsideration-submit-${UNREQUESTED}`).click();
    await page.getByText('复议已提交，老师处理后会更新结果。').waitFor();
    await screenshot(page, 'routes-canonical-retried');
    assert.equal(ids.length, 2);
    assert.equal(ids[1], ids[0]);
    assert.equal((await serviceStats(journey.api)).appliedByClientRequestId[ids[0]!], 1);
  });

  it('"查看申请材料" opens the route\'s application and "← 返回路线" comes back', async () => {
    await setLayout(journey, 'canonical_variety');
    const page = await signedInStudent(journey);
    await openRoutes(page);
    await page.getByTestId('canonical-student-reconsideration').waitFor();
    assert.equal(await page.getByTestId('admission-two-stage-root').count(), 0, 'all routes canonical and ready: no exact view');
    assert.equal(await page.getByText('九州大学 理学部 私费留学生入试（重复一）').count(), 0);
    await page.getByRole('button', { name: '查看申请材料 · ca-hiroshima-a-123456' }).waitFor();
    await screenshot(page, 'routes-canonical-variety');
    const opener = 'canonical-route-materials-ca-osaka-econ-2027-000101';
    const shown = await page.getByTestId(opener).innerText();
    await page.getByTestId(opener).click();
    await page.getByRole('button', { name: '返回路线' }).click();
    await page.getByTestId(`canonical-reconsideration-route-${DISPATCH}`).waitFor();
    // The button is drawn afresh, so only the way back can have focused it.
    await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, opener);
    const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    assert.ok(shown !== '' && name.startsWith(shown), `focused "${name}" does not begin with "${shown}"`);
  });
});
