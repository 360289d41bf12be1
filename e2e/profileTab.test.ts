import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, journeyHooks, openPage, PHONE, screenshot, serviceStats, setOperationFault, signIn, signedInStudent, signInButton } from './harness.ts';

// The profile tab beyond the form: privacy requests, public problem feedback, password change and
// the update button, and the staff feedback sheet.

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^我的/ }).click();
  await page.getByText('数据与隐私请求', { exact: true }).waitFor();
}

const requestMessage = (page: Page) => page.getByLabel('请求说明', { exact: true });
const fileButton = (page: Page) => page.getByRole('button', { name: '提交数据请求' });
const feedbackMessage = (page: Page) => page.getByLabel('问题说明', { exact: true });
const feedbackSubmit = (page: Page) => page.getByRole('button', { name: '提交反馈' });

describe('profile tab journeys', () => {
  const journey = journeyHooks();

  it('files a deletion request and withdraws it', async () => {
    const page = await signedInStudent(journey);
    await openProfile(page);
    await page.getByRole('radio', { name: /^删除请求/ }).click();
    await page.getByText(/^删除请求不会立即执行：/).waitFor();
    await requestMessage(page).fill('请删除我两年前上传的旧照片');
    await fileButton(page).click();
    await page.getByText('数据请求已提交，老师或运营人员会跟进处理').first().waitFor();
    assert.equal(await requestMessage(page).inputValue(), '');
    const row = page.getByTestId(/^data-request-data-request-/).first();
    await row.getByText('请删除我两年前上传的旧照片').waitFor();
    await row.getByRole('button', { name: '撤回删除请求' }).click();
    await page.getByText('删除请求已撤回，当前不会执行删除').first().waitFor();
    await row.getByText('已撤回', { exact: true }).waitFor();
    await screenshot(page, 'profile-privacy-withdrawn');
  });

  it('never sends a 5-character message; with the answer lost the inputs stay and the retry is replayed', async () => {
    const page = await signedInStudent(journey);
    await openProfile(page);
    await requestMessage(page).fill(' 一二三四五 ');
    await fileButton(page).click();
    await page.getByText('请写明你希望处理的数据和原因').waitFor();
    assert.equal((await serviceStats(journey.api)).requests.submitDataRequest, undefined);
    await requestMessage(page).fill('请导出我的全部申请记录');
    await page.getByLabel('联系方式（可选）', { exact: true }).fill('linxy@example.com');
    await setOperationFault(journey.api, { path: '/api/privacy/request', mode: 'drop-after-apply', count: 1 });
    await fileButton(page).click();
    await page.getByText('结果未确认：没有收到服务器的答复', { exact: false }).first().waitFor();
    assert.equal(await requestMessage(page).inputValue(), '请导出我的全部申请记录');
    await fileButton(page).click();
    await page.getByText('数据请求已提交，老师或运营人员会跟进处理').first().waitFor();
    const stats = await serviceStats(journey.api);
    const ids = Object.entries(stats.appliedByClientRequestId).filter(([id]) => id.startsWith('privacy-create:'));
    assert.deepEqual(
      ids.map(([, count]) => count),
      [1],
    );
    assert.equal(stats.replayed.submitDataRequest, 1);
  });

  it('public feedback gives a receipt, shows in the history and copies; a lost answer is replayed', async () => {
    const page = await signedInStudent(journey);
    await journey.opened!.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openProfile(page);
    await page.getByText('推送通知重复').waitFor();
    await feedbackMessage(page).fill('课程页面加载后按钮没有反应');
    await setOperationFault(journey.api, { path: '/api/feedback/bug', mode: 'drop-after-apply', count: 1 });
    await feedbackSubmit(page).click();
    await page.getByText('结果未确认：没有收到服务器的答复', { exact: false }).first().waitFor();
    assert.equal(await feedbackMessage(page).inputValue(), '课程页面加载后按钮没有反应');
    await feedbackSubmit(page).click();
    await page.getByText('反馈已提交，可在处理进度中查看后续回复。').waitFor();
    const receipt = page.getByTestId('feedback-receipt');
    await receipt.getByText('最近反馈回执').waitFor();
    const history = page.getByTestId('own-feedback-history');
    await history.getByText('课程页面加载后按钮没有反应').waitFor();
    await history.getByText(/ · 5 条$/).waitFor();
    await receipt.getByRole('button', { name: /复制反馈回执/ }).click();
    await page.getByText('回执已复制，需要追问时可向老师提供。').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /^回执号：FB-[0-9A-Z]+\n提交时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\n提交状态：已记录$/);
    const stats = await serviceStats(journey.api);
    const ids = Object.entries(stats.appliedByClientRequestId).filter(([id]) => id.includes('beta_feedback_create'));
    assert.deepEqual(
      ids.map(([, count]) => count),
      [1],
    );
    await screenshot(page, 'profile-feedback-receipt');
  });

  it('a wrong current password keeps the fields; a right one updates it and the new password signs in', async () => {
    const page = await signedInStudent(journey);
    await openProfile(page);
    const current = page.getByLabel('当前密码', { exact: true });
    await current.fill('not-the-password1');
    await page.getByLabel('新密码', { exact: true }).fill('Brandnew2027');
    await page.getByLabel('确认新密码', { exact: true }).fill('Brandnew2027');
    await page.getByRole('button', { name: '更新密码' }).click();
    await page.getByText('当前密码不正确').first().waitFor();
    assert.equal(await current.inputValue(), 'not-the-password1');
    await current.fill(DEMO.passwords.student);
    await page.getByRole('button', { name: '更新密码' }).click();
    await page.getByText('密码已更新').first().waitFor();
    // The card empties its fields once the handler has answered, a moment after the status shows.
    for (let tries = 0; tries < 50 && (await current.inputValue()) !== ''; tries += 1) await page.waitForTimeout(100);
    assert.equal(await current.inputValue(), '');
    await page.getByRole('button', { name: '退出登录', exact: true }).click();
    await signIn(page, 'student', 'Brandnew2027');
    await page.getByTestId('student-cached-workspace').waitFor();
  });

  it('a password change that lands during a reload is told afterwards, and the same change again changes nothing twice', async () => {
    const page = await signedInStudent(journey);
    await openProfile(page);
    const fill = async () => {
      await page.getByLabel('当前密码', { exact: true }).fill(DEMO.passwords.student);
      await page.getByLabel('新密码', { exact: true }).fill('Brandnew2027');
      await page.getByLabel('确认新密码', { exact: true }).fill('Brandnew2027');
    };
    await fill();
    await setOperationFault(journey.api, { path: '/api/auth/change-password', mode: 'hold', holdMs: 2_000, count: 1 });
    await page.getByRole('button', { name: '更新密码' }).click();
    await page.waitForTimeout(300);
    await page.reload();
    await page.getByTestId('student-cached-workspace').waitFor();
    await page.waitForTimeout(2_000);
    await openProfile(page);
    await page.getByText('上次修改密码时应用重新启动，结果未确认', { exact: false }).first().waitFor();
    // The same change again reuses the first one's id: the service answers what it did.
    await fill();
    await page.getByRole('button', { name: '更新密码' }).click();
    await page.getByText('密码已更新').first().waitFor();
    assert.equal(await page.getByText('当前密码不正确').count(), 0);
    assert.equal((await serviceStats(journey.api)).applied.changePassword, 1);
  });

  it('"检查更新" says this package has no such update entry', async () => {
    const page = await signedInStudent(journey);
    await openProfile(page);
    await page.getByRole('button', { name: '检查更新' }).click();
    await page.getByText('当前安装包没有此更新入口。').waitFor();
  });

  it('a teacher opens the feedback sheet, closes it, reopens it with the text kept and submits', async () => {
    journey.opened = await openPage(journey.stack, PHONE);
    const { page } = journey.opened;
    await signIn(page, 'teacher');
    await signInButton(page).waitFor({ state: 'detached' });
    await page.getByTestId('teacher-own-feedback-open').click();
    const sheet = page.getByTestId('feedback-sheet');
    await sheet.getByText('课表导出').waitFor();
    await sheet.getByLabel('问题说明', { exact: true }).fill('学生详情页的联系方式显示不全');
    await sheet.getByRole('button', { name: '关闭问题反馈' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('teacher-own-feedback-open').click();
    assert.equal(await page.getByTestId('feedback-sheet').getByLabel('问题说明', { exact: true }).inputValue(), '学生详情页的联系方式显示不全');
    await page.getByTestId('feedback-sheet').getByRole('button', { name: '提交反馈' }).click();
    await page.getByTestId('feedback-sheet').getByText('反馈已提交，可在处理进度中查看后续回复。').waitFor();
    await page.getByTestId('feedback-sheet').getByTestId('own-feedback-history').getByText('学生详情页的联系方式显示不全').waitFor();
  });
});
