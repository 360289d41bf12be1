import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyHooks, LEAVE_AND_RETURN, screenshot, serviceStats, setOperationFault, signedInStudent, type Journey } from './harness.ts';

// The student's profile form in the profile tab, against the development service.

const SUBMIT_PATH = '/api/student/profile/submit';

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^我的/ }).click();
  await page.getByText('我的资料', { exact: true }).waitFor();
}

const submitButton = (page: Page) => page.getByRole('button', { name: '提交给教师审核' });
const receipt = (page: Page) => page.getByTestId('action-receipt');

async function serviceDashboard(journey: Journey): Promise<Record<string, unknown>> {
  const login = await fetch(`${journey.api.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo-student', password: (await import('./harness.ts')).DEMO.passwords.student }),
  });
  const token = ((await login.json()) as { account: { token: string } }).account.token;
  const answer = await fetch(`${journey.api.url}/api/student/dashboard`, { headers: { authorization: `Bearer ${token}` } });
  return (await answer.json()) as Record<string, unknown>;
}

async function review(journey: Journey, decision: 'approve' | 'revise'): Promise<void> {
  const answer = await fetch(`${journey.api.url}/__dev/profile/review`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ decision }),
  });
  assert.equal(answer.status, 200);
}

describe('profile form journeys', () => {
  const journey = journeyHooks();

  it('shows the confirmed profile and the teacher asking for a revision', async () => {
    const page = await signedInStudent(journey);
    await openProfile(page);
    await page.getByText('教师已确认', { exact: true }).waitFor();
    await page.getByText('优先 · 一般/共通等国内路线 / 大学入学共通テスト / 日语授课').waitFor();
    await page.getByText(/ · 需修改$/).waitFor();
    await page.getByText(/^老师备注：预算和住宿偏好请再确认一次/).waitFor();
    await page.getByText('字段级批注', { exact: true }).waitFor();
    await page.getByText('请写出含学费与生活费的总预算。').waitFor();
    await page.getByText('6 月模考成绩已录入，请补充正式成绩。').waitFor();
    await screenshot(page, 'profile-summary');
  });

  it('a rate of 101 disables submit; a valid submit is pending review and keeps the teacher-entered record', async () => {
    const page = await signedInStudent(journey);
    await openProfile(page);
    const rate = page.getByLabel('数学 · 共通テスト相当得点率（0–100）');
    await rate.fill('101');
    await page.getByText('数学的共通テスト相当得点率必须是 0–100。').waitFor();
    assert.equal(await submitButton(page).getAttribute('aria-disabled'), 'true');
    await rate.fill('72');
    await page.getByLabel('地区偏好').fill('关西');
    await submitButton(page).click();
    await receipt(page).getByText('资料已提交给老师').waitFor();
    await page.getByText(/ · 待教师确认$/).waitFor();
    await page.getByText('资料表单已和服务器资料同步。').waitFor();
    const dashboard = await serviceDashboard(journey);
    const pending = (dashboard.submissions as Record<string, unknown>[])[0]!;
    assert.equal(pending.status, 'pending_teacher_review');
    const records = ((pending.payload as Record<string, unknown>).scoreRecords as Record<string, unknown>[]).map((r) => r.id);
    assert.ok(records.includes('score-teacher-eju-mock-2026'));
    assert.ok(records.includes('profile-common-test-equivalent-mathematics'));
  });

  it('with the answer lost the edits stay, and the retry is replayed, not applied twice', async () => {
    const page = await signedInStudent(journey);
    await openProfile(page);
    await page.getByLabel('住宿偏好').fill('校外公寓');
    await setOperationFault(journey.api, { path: SUBMIT_PATH, mode: 'drop-after-apply', count: 1 });
    await submitButton(page).click();
    await receipt(page).getByText('资料没有提交成功').waitFor();
    assert.equal(await page.getByLabel('住宿偏好').inputValue(), '校外公寓');
    assert.equal(await page.getByText('已提交资料，等待老师确认或服务器同步。').count(), 0);
    await page.getByText('本地草稿', { exact: true }).waitFor();
    await submitButton(page).click();
    await receipt(page).getByText('资料已提交给老师').waitFor();
    const stats = await serviceStats(journey.api);
    const ids = Object.entries(stats.appliedByClientRequestId).filter(([id]) => id.includes('student_profile_submit'));
    assert.deepEqual(
      ids.map(([, count]) => count),
      [1],
    );
    assert.equal(stats.replayed.submitProfile, 1);
  });

  it('a revision request while editing keeps the edits; restore takes the new server data', async () => {
    const page = await signedInStudent(journey);
    await openProfile(page);
    await page.getByLabel('地区偏好').fill('九州');
    await submitButton(page).click();
    await receipt(page).getByText('资料已提交给老师').waitFor();
    await page.getByLabel('住宿偏好').fill('和朋友合租');
    await review(journey, 'revise');
    await page.evaluate(LEAVE_AND_RETURN);
    await page.getByText('服务器资料已更新，当前表单保留你未提交的编辑。').waitFor();
    assert.equal(await page.getByLabel('住宿偏好').inputValue(), '和朋友合租');
    assert.equal(await page.getByLabel('地区偏好').inputValue(), '九州');
    await page.getByRole('button', { name: '恢复服务器资料' }).click();
    await page.getByText('已恢复服务器资料。').waitFor();
    assert.equal(await page.getByLabel('地区偏好').inputValue(), '关西、中部');
    assert.equal(await page.getByLabel('住宿偏好').inputValue(), '大学宿舍');
  });
});
