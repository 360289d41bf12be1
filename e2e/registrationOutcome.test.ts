import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { assertLostAnswerRetriedOnce, DEMO, journeyHooks, openPage, PHONE, sentRequestIds, serviceStats, setOperationFault } from './harness.ts';

// Invitation registration against the development service with its answer lost after the
// account was made: the sign-in screen says the outcome is not yet known (never a connection
// failure), keeps the form, and pressing again sends the same client request id, which the
// service replays, so one account is made. A refusal shows the service's own words.

const REGISTER_PATH = '/api/auth/register/invite';
const PASSWORD = 'new-start-2027';

const registerButton = (page: Page) => page.getByRole('button', { name: /^注册并进入 App/ });

async function fillRegistration(page: Page, username: string): Promise<void> {
  await page.getByRole('tab', { name: '邀请码注册' }).click();
  await page.getByLabel('邀请码', { exact: true }).fill(DEMO.inviteCode);
  await page.getByLabel('姓名', { exact: true }).fill('周同学');
  await page.getByLabel('联系方式', { exact: true }).fill('微信 zhou-2027');
  await page.getByLabel('账号', { exact: true }).fill(username);
  await page.getByLabel('密码', { exact: true }).fill(PASSWORD);
  await page.getByLabel('确认密码', { exact: true }).fill(PASSWORD);
  await page.getByRole('checkbox', { name: /^我已阅读并同意/ }).click();
}

describe('invitation registration outcome', () => {
  const journey = journeyHooks();

  it('an answer lost after the account was made reads as not yet known; the retry of the same form is replayed and signs in', async () => {
    journey.opened = await openPage(journey.stack, PHONE);
    const { page } = journey.opened;
    const ids = sentRequestIds(page, REGISTER_PATH);
    await fillRegistration(page, 'zhou.lost');
    await setOperationFault(journey.api, { path: REGISTER_PATH, mode: 'drop-after-apply', count: 1 });

    await registerButton(page).click();
    await page.getByText(/^结果未确认：/).waitFor();
    assert.equal(await page.getByText('无法连接 API', { exact: false }).count(), 0);
    // Nothing typed is lost: the same form is sent again as it stands.
    assert.equal(await page.getByLabel('账号', { exact: true }).inputValue(), 'zhou.lost');
    assert.equal(await page.getByLabel('确认密码', { exact: true }).inputValue(), PASSWORD);

    await registerButton(page).click();
    await page.getByTestId('student-cached-workspace').waitFor();

    assert.match(ids[0] ?? '', /^runtime-business:auth_invite_register:/);
    await assertLostAnswerRetriedOnce(journey.api, 'registerWithInvite', ids);
  });

  it("a refusal shows the service's words and makes nothing", async () => {
    journey.opened = await openPage(journey.stack, PHONE);
    const { page } = journey.opened;
    await fillRegistration(page, DEMO.usernames.student);
    await registerButton(page).click();
    await page.getByText('该账号已被使用，请换一个', { exact: true }).waitFor();
    assert.equal(await page.getByText(/^结果未确认/).count(), 0);
    assert.equal((await serviceStats(journey.api)).applied.registerWithInvite, undefined);
  });
});
