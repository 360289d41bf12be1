import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO, journeyHooks, sentRequestIds, serviceStats, setOperationFault, signedInStudent } from './harness.ts';

// Answers that tell the opposite of what happened, against the privacy writes and the password
// change: a gateway's 502 page or a 200 {"ok":true} after the write applied reads as not yet known
// (nothing installed, the retry replayed under the same id), and a 409 whose re-read is lost keeps
// the service's words, says the latest state is unread, and holds its control disabled until a read
// succeeds.

const OUTCOME_UNKNOWN = '结果未确认';
const LATEST_STATE_UNREAD = '最新状态暂未读取，请重新读取后再操作。';
const CONFLICT = '记录已在别处更新，请重新读取后再操作';
const AFTER_WRITE = '操作已完成，档案暂未更新。';

interface Write {
  name: string;
  path: string;
  operation: string;
  prepare(page: Page): Promise<void>;
  submit(page: Page): Promise<void>;
  /** The control that sends it. */
  control(page: Page): Locator;
  /** What a failure would wrongly say. */
  failed: string;
  /** What the landed write says. */
  done: string;
  /** Shown once the service's state is read with the write in it. */
  applied(page: Page): Promise<void>;
}

const MESSAGE = '请导出我的全部申请记录';
const DELETION = '请删除我两年前上传的旧照片';
const requestRow = (page: Page, text: string) => page.getByTestId(/^data-request-data-request-/).filter({ hasText: text }).first();

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^我的/ }).click();
  await page.getByText('数据与隐私请求', { exact: true }).waitFor();
}

async function fillPassword(page: Page): Promise<void> {
  await page.getByLabel('当前密码', { exact: true }).fill(DEMO.passwords.student);
  await page.getByLabel('新密码', { exact: true }).fill('Brandnew2027');
  await page.getByLabel('确认新密码', { exact: true }).fill('Brandnew2027');
}

const WRITES: readonly Write[] = [
  {
    name: 'privacy request',
    path: '/api/privacy/request',
    operation: 'submitDataRequest',
    prepare: async (page) => {
      await openProfile(page);
      await page.getByLabel('请求说明', { exact: true }).fill(MESSAGE);
    },
    submit: (page) => page.getByRole('button', { name: '提交数据请求' }).click(),
    control: (page) => page.getByRole('button', { name: '提交数据请求' }),
    failed: '数据请求提交失败',
    done: '数据请求已提交，老师或运营人员会跟进处理',
    applied: (page) => requestRow(page, MESSAGE).waitFor(),
  },
  {
    name: 'deletion withdrawal',
    path: '/api/privacy/request/cancel-deletion',
    operation: 'cancelDataDeletionRequest',
    prepare: async (page) => {
      await openProfile(page);
      await page.getByRole('radio', { name: /^删除请求/ }).click();
      await page.getByLabel('请求说明', { exact: true }).fill(DELETION);
      await page.getByRole('button', { name: '提交数据请求' }).click();
      await requestRow(page, DELETION).getByRole('button', { name: '撤回删除请求' }).waitFor();
    },
    submit: (page) => requestRow(page, DELETION).getByRole('button', { name: '撤回删除请求' }).click(),
    control: (page) => requestRow(page, DELETION).getByRole('button', { name: '撤回删除请求' }),
    failed: '删除请求撤回失败',
    done: '删除请求已撤回，当前不会执行删除',
    applied: (page) => requestRow(page, DELETION).getByText('已撤回', { exact: true }).waitFor(),
  },
  {
    name: 'password change',
    path: '/api/auth/change-password',
    operation: 'changePassword',
    prepare: async (page) => {
      await openProfile(page);
      await fillPassword(page);
    },
    submit: (page) => page.getByRole('button', { name: '更新密码' }).click(),
    control: (page) => page.getByRole('button', { name: '更新密码' }),
    failed: '修改密码失败',
    done: '密码已更新',
    applied: (page) => page.getByText('密码已更新').first().waitFor(),
  },
];

async function shown(page: Page, text: string): Promise<boolean> {
  return (await page.getByText(text, { exact: false }).count()) > 0;
}

describe('answers that are not the outcome', () => {
  const journey = journeyHooks();

  for (const write of WRITES) {
    for (const [label, mode] of [
      ['a 502 page', 'gateway-page-after-apply'],
      ['a 200 {"ok":true}', 'ok-after-apply'],
    ] as const) {
      it(`${write.name}: ${label} after the write applied reads as not yet known; the retry is replayed under the same id`, async () => {
        const page = await signedInStudent(journey);
        await write.prepare(page);
        const ids = sentRequestIds(page, write.path);
        await setOperationFault(journey.api, { path: write.path, mode, count: 1 });
        await write.submit(page);
        await page.getByText(OUTCOME_UNKNOWN, { exact: false }).first().waitFor();
        assert.equal(await shown(page, write.failed), false, `told as failed: ${write.failed}`);
        // {"ok":true} is never installed as the dashboard: the profile still shows the student.
        await page.getByText('数据与隐私请求', { exact: true }).waitFor();
        assert.equal(await shown(page, '已同步最新服务器资料。'), false);
        const appliedShown = mode === 'ok-after-apply' && write.name === 'deletion withdrawal';
        if (appliedShown) {
          // The unusable answer made the app read again: the withdrawal shows as it stands.
          await write.applied(page);
        } else {
          if (write.name === 'password change') await fillPassword(page);
          await write.submit(page);
          await page.getByText(write.done, { exact: false }).first().waitFor();
          assert.equal(ids.length, 2);
          assert.equal(ids[1], ids[0], `the retry took a new id: ${ids.join(', ')}`);
        }
        const stats = await serviceStats(journey.api);
        assert.equal(stats.applied[write.operation], 1);
        assert.equal(stats.appliedByClientRequestId[ids[0]!], 1);
      });
    }
  }

  for (const write of WRITES.filter((candidate) => candidate.name !== 'password change')) {
    it(`${write.name}: a 409 whose re-read is lost keeps the service's words, and its control stays disabled until a read succeeds`, async () => {
      const page = await signedInStudent(journey);
      await write.prepare(page);
      const ids = sentRequestIds(page, write.path);
      const appliedBefore = (await serviceStats(journey.api)).applied[write.operation] ?? 0;
      await setOperationFault(journey.api, { path: write.path, mode: 'conflict-instead', count: 1 });
      await setOperationFault(journey.api, { path: '/api/student/dashboard', mode: 'drop', count: 1 });
      await write.submit(page);
      await page.getByText(CONFLICT, { exact: false }).first().waitFor();
      await page.getByText(LATEST_STATE_UNREAD, { exact: false }).first().waitFor();
      assert.equal(await shown(page, AFTER_WRITE), false, 'a refused write told as done');
      assert.equal(await shown(page, write.done), false);
      // The refused control is drawn disabled and sends nothing while the latest state is unread.
      assert.equal(await write.control(page).isDisabled(), true, 'the refused control is offered');
      await write.control(page).click({ force: true });
      await page.waitForTimeout(500);
      assert.equal(ids.length, 1);
      assert.equal((await serviceStats(journey.api)).applied[write.operation] ?? 0, appliedBefore);
      // A read that succeeds opens it again, and the next press lands once.
      await page.getByTestId('sync-recovery-retry').click();
      await page.getByTestId('sync-recovery-retry').waitFor({ state: 'detached' });
      assert.equal(await write.control(page).isEnabled(), true, 'the control stays closed after a read');
      await write.submit(page);
      await page.getByText(write.done, { exact: false }).first().waitFor();
      assert.equal(ids.length, 2);
      assert.equal((await serviceStats(journey.api)).applied[write.operation] ?? 0, appliedBefore + 1);
    });
  }
});
