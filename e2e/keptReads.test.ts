import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, journeyHooks, screenshot, signedInStudent } from './harness.ts';

// A kept tab reads again when it is shown again: what the teacher changed meanwhile is there on
// return, with no refresh pressed, and a hidden tab reads nothing.

const APP = 'ca-osaka-econ-2027-000101';
const STUDENT = 'stu-demo-001';
const COMMENT = '第二段请具体写研究计划。';

const navigation = (page: Page) => page.getByRole('tablist', { name: '学生工作区导航' });
const materials = (page: Page) => page.getByTestId('kept-tab-materials');

async function teacherReturnsStatement(url: string): Promise<void> {
  const login = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO.usernames.teacher, password: DEMO.passwords.teacher }),
  });
  const { token } = ((await login.json()) as { account: { token: string } }).account;
  const answer = await fetch(`${url}/api/canonical-applications/${APP}/materials/cam-osaka-statement/submissions/cas-osaka-statement-1/review`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ studentId: STUDENT, expectedRevision: 2, status: 'rejected', comment: COMMENT, clientRequestId: 'e2e-kept-review-1' }),
  });
  assert.equal(answer.status, 200);
}

describe('kept tabs read again on return', () => {
  const journey = journeyHooks();

  it('the materials tab, left and shown again, shows the teacher\'s new return without a refresh', async () => {
    const page = await signedInStudent(journey);
    await navigation(page).getByRole('tab', { name: /^申请，/ }).click();
    await page.getByRole('tablist', { name: '申请工作区' }).getByText('材料', { exact: true }).click();
    const workspace = materials(page).getByTestId('canonical-applications-workspace');
    await workspace.getByRole('tab', { name: /^志望理由书，/ }).waitFor();
    assert.equal(await workspace.getByRole('tab', { name: '志望理由书，需修改' }).count(), 0);

    const listReads: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/canonical-applications') listReads.push(request.url());
    });
    await navigation(page).getByRole('tab', { name: /^今日，/ }).click();
    await page.getByTestId('kept-tab-home').waitFor();
    await teacherReturnsStatement(journey.api.url);
    // Hidden, the tab reads nothing, however long it stays hidden.
    await page.waitForTimeout(1500);
    assert.equal(listReads.length, 0);

    await navigation(page).getByRole('tab', { name: /^申请，/ }).click();
    await workspace.getByRole('tab', { name: '志望理由书，需修改' }).click();
    await workspace.getByText(COMMENT).waitFor();
    await screenshot(page, 'kept-reads-materials-after-return');
    assert.equal(listReads.length, 1);
  });
});
