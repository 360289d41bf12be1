import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyHooks, serviceStats, setOperationFault } from './harness.ts';
import { button, retriedOnce, ROUTE_WRITES, sentIds, signedIn, toldNotYetKnown, type Write } from './staffJourneySteps.ts';

// Every staff write, and the student's public feedback and exact-route reconsideration, against
// three answers: the answer lost after the service applied the write, a time-out after it was
// applied, and a refusal because a second tab did the same just before. A landed write never
// reads as a connection failure; a refusal reads what its control stands on again, and the
// refused control goes. One table is printed at the end.

const LESSON = '确认到课：现代文：评论文结构拆解';
const CLIENT_TIMEOUT_MS = 30_000;

async function openRoutes(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^申请，/ }).click();
  await page.getByRole('tablist', { name: '申请工作区' }).getByText('路线', { exact: true }).click();
  await page.getByTestId('admission-two-stage-root').waitFor();
}

const reconsiderationOpener = (page: Page) => page.getByTestId(/^admission-reconsideration-open-/).first();

const WRITES: Write[] = [
  {
    write: 'attendance',
    role: 'teacher',
    path: '/api/online-classes/attendance',
    operation: 'confirmOnlineClassAttendance',
    sent: /\/api\/online-classes\/attendance$/,
    prepare: (page) => page.getByText('林晓雨 · 学生工作档案').waitFor(),
    submit: async (page) => {
      page.once('dialog', (dialog) => void dialog.accept());
      await button(page, LESSON).click();
    },
    applied: (page) => page.getByText('课节出勤已确认，学生工作档案已刷新。').waitFor(),
    control: (page) => button(page, LESSON),
    refusal: '学生尚未签到或出勤已确认，无法确认到课',
  },
  ...ROUTE_WRITES,
  {
    write: 'public feedback',
    role: 'student',
    path: '/api/feedback/bug',
    operation: 'submitBugFeedback',
    sent: /\/api\/feedback\/bug$/,
    prepare: async (page) => {
      await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^我的/ }).click();
      await page.getByText('数据与隐私请求', { exact: true }).waitFor();
      await page.getByLabel('问题说明', { exact: true }).fill('课程页面加载后按钮没有反应');
    },
    submit: (page) => button(page, '提交反馈').click(),
    applied: (page) => page.getByText('反馈已提交，可在处理进度中查看后续回复。').waitFor(),
  },
  {
    write: 'reconsideration',
    role: 'student',
    path: '/api/admissions/route-decisions/:id/reconsiderations',
    operation: 'submitAdmissionRouteDecisionReconsideration',
    sent: /\/api\/admissions\/route-decisions\/[^/]+\/reconsiderations$/,
    prepare: async (page) => {
      await openRoutes(page);
      await reconsiderationOpener(page).click();
      await page.getByRole('radio', { name: '目标地区变化（复议理由）' }).click();
      await page.getByLabel('复议补充目标地区').fill('大阪府，京都府');
    },
    submit: (page) => page.getByTestId('admission-reconsideration-submit').click(),
    applied: (page) => page.getByText('复议已提交，老师会更新结果。').waitFor(),
    control: (page) => page.getByTestId('admission-reconsideration-form'),
    refusal: '这条路线已有处理中的复议，请等待老师处理',
  },
];

interface Row {
  lost: string;
  timedOut: string;
  refused: string;
}
const table = new Map<string, Row>();
function note(write: Write, column: keyof Row, value: string): void {
  table.set(write.write, { ...(table.get(write.write) ?? { lost: '-', timedOut: '-', refused: 'no refusal to make' }), [column]: value });
}

after(() => {
  const lines = ['write                lost answer            time-out               409'];
  for (const [write, row] of table) lines.push(`${write.padEnd(20)} ${row.lost.padEnd(22)} ${row.timedOut.padEnd(22)} ${row.refused}`);
  console.log(lines.join('\n'));
});

describe('the outcome of every staff write and of two student writes', () => {
  const journey = journeyHooks();

  for (const write of WRITES) {
    it(`${write.write}: the answer lost after the service applied it reads as not yet known; the retry with the same id applies once`, async () => {
      const page = await signedIn(journey, write.role);
      const ids = sentIds(page, write);
      await write.prepare(page);
      await setOperationFault(journey.api, { path: write.path, mode: 'drop-after-apply', count: 1 });
      await write.submit(page);
      await toldNotYetKnown(page);
      await retriedOnce(journey, page, write, ids);
      note(write, 'lost', 'not yet known, once');
    });

    it(`${write.write}: a time-out after the service applied it reads as not yet known; the retry with the same id applies once`, async () => {
      const page = await signedIn(journey, write.role, true);
      const ids = sentIds(page, write);
      await write.prepare(page);
      await setOperationFault(journey.api, { path: write.path, mode: 'hold', holdMs: CLIENT_TIMEOUT_MS + 5_000, count: 1 });
      const sending = page.waitForRequest((request) => request.method() === 'POST' && write.sent.test(request.url()));
      await write.submit(page);
      await sending;
      await page.waitForTimeout(200);
      await page.clock.fastForward(CLIENT_TIMEOUT_MS + 1_000);
      await toldNotYetKnown(page);
      await retriedOnce(journey, page, write, ids);
      note(write, 'timedOut', 'not yet known, once');
    });

    const control = write.control;
    if (!control) continue;
    it(`${write.write}: refused because a second tab did it first, the refusal shows, the state is read again and the refused control goes`, async () => {
      const page = await signedIn(journey, write.role);
      await write.prepare(page);
      const before = await control(page).count();
      assert.ok(before > 0, 'the control is not on screen before the refusal');
      const second = await signedIn(journey, write.role);
      await write.prepare(second);
      await write.submit(second);
      await write.applied(second);
      await second.context().close();

      await write.submit(page);
      if (write.refusal) await page.getByText(write.refusal, { exact: false }).first().waitFor();
      else await page.getByRole('alert').first().waitFor();
      // The read after the refusal takes the refused control away.
      const deadline = Date.now() + 10_000;
      while ((await control(page).count()) >= before && Date.now() < deadline) await page.waitForTimeout(100);
      assert.ok((await control(page).count()) < before, 'the refused control is still offered');
      assert.equal((await serviceStats(journey.api)).applied[write.operation], 1);
      note(write, 'refused', 'refusal shown, control gone');
    });
  }

  it('the public feedback receipt shows its time in Japan time, like the history below it', async () => {
    const page = await signedIn(journey, 'student');
    await WRITES.find((write) => write.write === 'public feedback')!.prepare(page);
    await button(page, '提交反馈').click();
    const receipt = page.getByTestId('feedback-receipt');
    await receipt.getByText('最近反馈回执').waitFor();
    const time = (await receipt.getByText('提交时间', { exact: true }).locator('xpath=following-sibling::*[1]').textContent()) ?? '';
    assert.match(time, /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}（日本时间）$/);
    await page.getByTestId('own-feedback-history').getByText(`提交时间：${time}`).first().waitFor();
  });

  it('deletion withdrawal: refused because a second tab withdrew it first, the requests are read again and "撤回删除请求" goes', async () => {
    const page = await signedIn(journey, 'student');
    const openPrivacy = async (on: Page) => {
      await on.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^我的/ }).click();
      await on.getByText('数据与隐私请求', { exact: true }).waitFor();
    };
    const row = (on: Page) => on.getByTestId(/^data-request-data-request-/).filter({ hasText: '请删除我两年前上传的旧照片' }).first();
    await openPrivacy(page);
    await page.getByRole('radio', { name: /^删除请求/ }).click();
    await page.getByLabel('请求说明', { exact: true }).fill('请删除我两年前上传的旧照片');
    await button(page, '提交数据请求').click();
    const withdraw = row(page).getByRole('button', { name: '撤回删除请求' });
    await withdraw.waitFor();
    const second = await signedIn(journey, 'student');
    await openPrivacy(second);
    await row(second).getByRole('button', { name: '撤回删除请求' }).click();
    await row(second).getByText('已撤回', { exact: true }).waitFor();
    await second.context().close();

    await withdraw.click();
    await page.getByText('该请求已不在可撤回阶段', { exact: false }).first().waitFor();
    await row(page).getByText('已撤回', { exact: true }).waitFor();
    assert.equal(await withdraw.count(), 0);
    assert.equal((await serviceStats(journey.api)).applied.cancelDataDeletionRequest, 1);
  });
});
