import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { assertLostAnswerRetriedOnce, journeyHooks, sentRequestIds, setOperationFault, signedInStudent } from './harness.ts';

// The QA build's test push with its answer lost after the service sent it: the receipt says the
// outcome is not yet known, never a connection failure; pressing again sends the same client
// request id, which the service replays, so one push is sent.

const QA_BUILD = process.env.E2E_QA_TOOLS === '1';
const PUSH_PATH = '/api/student/notifications/test';

const receiptTitle = (page: Page, text: string) => page.getByTestId('action-receipt-title').filter({ hasText: text });

describe('test push outcome', { skip: QA_BUILD ? false : 'needs the build with the QA tools on (E2E_QA_TOOLS=1)' }, () => {
  const journey = journeyHooks();

  it('an answer lost after the push was sent reads as not yet known; the retry is replayed and sends one push', async () => {
    const page = await signedInStudent(journey);
    const ids = sentRequestIds(page, PUSH_PATH);
    await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^我的/ }).click();
    const diagnostics = page.getByTestId('DiagnosticsCard');
    const send = diagnostics.getByRole('button', { name: /^发送测试推送/ });
    await setOperationFault(journey.api, { path: PUSH_PATH, mode: 'drop-after-apply', count: 1 });

    await send.click();
    await receiptTitle(page, '结果未确认').waitFor();
    assert.equal(await receiptTitle(page, '测试推送没有发送成功').count(), 0);
    assert.equal(await page.getByText('无法连接 API', { exact: false }).count(), 0);

    await send.click();
    await receiptTitle(page, '测试推送已请求发送').waitFor();

    assert.match(ids[0] ?? '', /^runtime-business:student_push_test:/);
    await assertLostAnswerRetriedOnce(journey.api, 'sendTestPushNotification', ids);
  });
});
