import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyHooks, screenshot, serviceStats, setOperationFault, signedInStaff, signInButton } from './harness.ts';

// The exact-route path of the staff workspace in the browser: screening to final result.
async function screenSchools(page: Page, exactName = '') {
  if ((await page.getByText('学校检索条件').count()) === 0) await page.getByRole('button', { name: '检索学校与路线' }).click();
  await page.getByLabel('目标地区').fill('東京都、大阪府、兵庫県、神奈川県、京都府、愛知県');
  for (const subject of ['国语', '数学①', '外国语（英语）']) {
    const chip = page.getByRole('checkbox', { name: `${subject}，共通测试科目：${subject}` });
    if ((await chip.getAttribute('aria-checked')) !== 'true') await chip.click();
  }
  await page.getByLabel('精确学校检索').fill(exactName);
  await page.getByRole('button', { name: /^检索共通测试学校/ }).click();
  await page.getByText(/^本页读取 \d+ 所学校/).waitFor();
}

async function planOsaka(page: Page) {
  await page.getByRole('button', { name: '读取完整精确路线，读取大阪大学的完整精确路线' }).click();
  await page.getByText('已加载正式路线；请逐项核对科目要求与官方依据。').waitFor();
  await page.getByRole('radio', { name: /选择路线：一般選抜（前期日程）$/ }).first().click();
  await page.getByText('当前选择：一般選抜（前期日程）').waitFor();
}

describe('exact-route journeys of the staff workspace', () => {
  const journey = journeyHooks();

  it('teacher: screens and pages, builds a plan, and issues one decision across a lost answer', async () => {
    const page = await signedInStaff(journey, 'teacher');
    await screenSchools(page);
    await page.getByText('本页读取 10 所学校；分页位置不代表排名，缺字段保留 pending。').waitFor();
    const ids: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/admissions/teacher/screening')) ids.push((JSON.parse(request.postData() ?? '{}') as { requestId: string }).requestId);
      if (request.method() === 'POST' && request.url().endsWith('/teacher/route-decisions')) ids.push((JSON.parse(request.postData() ?? '{}') as { teacherCommandId: string }).teacherCommandId);
    });
    await page.getByRole('button', { name: '下一页，查看下一页学校' }).click();
    await page.getByText('本页读取 2 所学校；分页位置不代表排名，缺字段保留 pending。').waitFor();
    await screenSchools(page);
    await planOsaka(page);
    await screenshot(page, 'exact-routes-plan');

    await setOperationFault(journey.api, { path: '/api/admissions/teacher/route-decisions', mode: 'drop-after-apply', count: 1 });
    await page.getByLabel('教师下发或替代理由').fill('科目完整，日程可控。');
    const save = page.getByRole('button', { name: '下发正式路线，下发完整精确路线' });
    await save.click();
    await page.getByRole('alert').first().waitFor();
    await save.and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await save.click();
    await page.getByText('正式路线已下发，并已重新读取确认。').waitFor();
    const stats = await serviceStats(journey.api);
    assert.equal(stats.applied.createTeacherAdmissionRouteDecision, 1);
    const [pageOne, pageTwo, firstDecision, secondDecision] = ids;
    assert.equal(pageTwo, pageOne, 'the next page and the new screening keep the request id');
    assert.equal(secondDecision, firstDecision);
    await screenshot(page, 'exact-routes-decision');
  });

  it('teacher: a plan whose answer is held while the page reloads is asked for again under the same command id, and one plan stands', async () => {
    const page = await signedInStaff(journey, 'teacher');
    const ids: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/admissions/teacher/route-plans')) ids.push((JSON.parse(request.postData() ?? '{}') as { teacherCommandId: string }).teacherCommandId);
    });
    await screenSchools(page, '大阪大学');
    await setOperationFault(journey.api, { path: '/api/admissions/teacher/route-plans', mode: 'hold', holdMs: 3_000, count: 1 });
    await page.getByRole('button', { name: '读取完整精确路线，读取大阪大学的完整精确路线' }).click();
    await page.waitForTimeout(300);
    await page.reload();
    // The session is restored without a new sign-in; the student is picked again.
    const student = page.getByRole('radio', { name: /^林晓雨，/ }).first();
    await student.waitFor();
    assert.equal(await signInButton(page).count(), 0);
    await student.click();
    await page.getByText('学生档案已更新。').waitFor();
    await page.waitForTimeout(3_000);
    await screenSchools(page, '大阪大学');
    await planOsaka(page);
    const stats = await serviceStats(journey.api);
    assert.equal(stats.applied.createTeacherAdmissionRoutePlan, 1);
    assert.equal(stats.replayed.createTeacherAdmissionRoutePlan, 1);
    assert.equal(ids.length, 2);
    assert.equal(ids[1], ids[0], 'the same intent after the reload took a new command id');
  });

  it('teacher: maintains one reconsideration, withdraws a blocking application and replaces its route', async () => {
    const page = await signedInStaff(journey, 'teacher');
    await page.getByLabel('复议处理理由').first().fill('科目调整后仍满足要求。');
    await page.getByRole('button', { name: '维持原精确路线并处理复议' }).first().click();
    await page.getByText('已维持原路线并关闭复议。').waitFor();
    await page.getByLabel('撤回关联申请的理由').fill('改投关东的学校。');
    await page.getByRole('button', { name: '撤回旧路线申请并取消下游，撤回关联申请并取消关联事项' }).click();
    await page.getByText('原申请及相关事项已撤回。').waitFor();
    await page.getByText('本次复议已产生不可变撤回处置，只能选择新精确路线替代，不能再维持原路线。').waitFor();
    const enabled = page.getByRole('button', { name: /^以新精确路线替代/ }).and(page.locator(':not([aria-disabled="true"])'));
    await enabled.last().click();
    await page.getByText('替代模式已开启：请重新检索学校并选择一条不同的完整精确路线。').waitFor();
    await screenSchools(page, '大阪大学');
    await planOsaka(page);
    await page.getByLabel('教师下发或替代理由').fill('改为大阪大学前期日程。');
    await page.getByRole('button', { name: '确认替代路线并关闭复议' }).click();
    await page.getByText('正式路线已下发，并已重新读取确认。').waitFor();
    await page.getByText('处理：已安排替代路线 · 改为大阪大学前期日程。').waitFor();
    await screenshot(page, 'exact-routes-replaced');
  });

  it('admin: disposes of a submitted blocking application and finalises “合格” in two steps', async () => {
    const page = await signedInStaff(journey, 'admin');
    await page.getByLabel('管理员处置关联申请的理由').nth(1).fill('学校确认撤回出愿。');
    await page.getByRole('button', { name: '管理员审计撤回并归档下游，管理员审计处置关联申请' }).nth(1).click();
    await page.getByText('申请已撤回，相关事项已归档。').waitFor();
    await page.getByLabel('官方结果来源与确认说明').fill('大学官网合格名单。');
    await page.getByRole('button', { name: '选择合格结果，进入二次确认' }).click();
    await page.getByText('即将把申请永久确认为“合格”。该终态不可撤销，请再次核对官方结果与说明。').waitFor();
    await page.getByRole('button', { name: '再次确认：合格，最终确认合格，不可撤销' }).click();
    await page.getByText('合格结果已确认并锁定。').waitFor();
    await screenshot(page, 'exact-routes-finalised');
    assert.equal((await serviceStats(journey.api)).applied.finalizeAdmissionRouteDecisionApplication, 1);
  });
});
