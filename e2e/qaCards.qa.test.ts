import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { auditAccessibility } from './accessibility.ts';
import { journeyHooks, screenshot, serviceStats, setOperationFault, signedInStudent, type Journey } from './harness.ts';

// The internal QA cards of the profile tab, on the build with the QA tools on, against the
// development service. Web has no update service, native build or push project: those faces are
// covered by the component tests; here the web's honest states are checked.

const QA_BUILD = process.env.E2E_QA_TOOLS === '1';

async function openProfile(page: Page): Promise<{ diagnostics: Locator; feedback: Locator }> {
  await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^我的/ }).click();
  const diagnostics = page.getByTestId('DiagnosticsCard');
  const feedback = page.getByTestId('BugFeedbackCard');
  await diagnostics.getByRole('heading', { name: 'App 诊断' }).waitFor();
  await feedback.getByRole('heading', { name: '测试反馈' }).waitFor();
  return { diagnostics, feedback };
}

/** Accepts every browser dialog (copy notices, confirms) and keeps their texts. */
function acceptDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

async function runDiagnostics(diagnostics: Locator): Promise<void> {
  await diagnostics.getByRole('button', { name: /^运行诊断/ }).click();
  await diagnostics.getByRole('tab', { name: /^技术明细/ }).waitFor();
}

async function healthRelease(journey: Journey): Promise<string> {
  const report = (await (await fetch(`${journey.api.url}/api/mobile/health`)).json()) as { release: { commit: string } };
  return report.release.commit;
}

const cellValue = async (card: Locator, label: string) =>
  (await card.getByText(label, { exact: true }).first().locator('xpath=following-sibling::*[1]').textContent()) ?? '';

async function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

describe('QA cards on the profile tab', { skip: QA_BUILD ? false : 'needs the build with the QA tools on (E2E_QA_TOOLS=1)' }, () => {
  const journey = journeyHooks();

  it('"App 诊断" shows the local face; "运行诊断" the diagnostics face with the service release; the QA template names the service', async () => {
    const page = await signedInStudent(journey);
    await journey.opened!.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const dialogs = acceptDialogs(page);
    const { diagnostics } = await openProfile(page);
    assert.equal(await cellValue(diagnostics, 'API 地址'), new URL(journey.api.url).host);
    assert.equal(await cellValue(diagnostics, '设备登记'), '1 台');
    await diagnostics.getByRole('button', { name: /^发送测试推送/ }).waitFor();
    await auditAccessibility(page, 'QA cards, local face', { include: '[data-testid="DiagnosticsCard"]' });
    await runDiagnostics(diagnostics);
    const commit = await healthRelease(journey);
    assert.equal(await cellValue(diagnostics, 'API commit'), commit.slice(0, 12));
    await diagnostics.getByRole('tab', { name: /^真机 QA/ }).click();
    await diagnostics.getByRole('button', { name: /^复制 QA 证据模板/ }).click();
    await page.waitForFunction(() => navigator.clipboard.readText().then((text) => text.startsWith('{')), undefined, { timeout: 5000 }).catch(() => undefined);
    const evidence = JSON.parse(await clipboard(page)) as { android: { apiBaseUrl: string } };
    assert.equal(evidence.android.apiBaseUrl, journey.api.url);
    assert.ok(dialogs.some((text) => text.startsWith('已复制 QA 证据模板')), dialogs.join(' | '));
    await auditAccessibility(page, 'QA cards, diagnostics face', { include: '[data-testid="DiagnosticsCard"]' });
    await screenshot(page, 'qa-diagnostics-face');
    await diagnostics.getByRole('button', { name: /^展开运营详情/ }).click();
    await diagnostics.getByRole('button', { name: /^收起运营详情/ }).waitFor();
    await auditAccessibility(page, "QA cards, operators' detail open", { include: '[data-testid="DiagnosticsCard"]' });
  });

  it('a QA feedback with the boundary confirmed: a lost answer keeps the form, the retry is replayed, the receipt stays after a reload', async () => {
    const page = await signedInStudent(journey);
    await journey.opened!.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    acceptDialogs(page);
    const { diagnostics, feedback } = await openProfile(page);
    await runDiagnostics(diagnostics);
    const message = feedback.getByLabel('问题说明', { exact: true });
    await message.fill('打开课程后“签到”按钮没有反应');
    await feedback.getByRole('checkbox', { name: /确认真实用户内测边界/ }).click();
    const submit = feedback.getByRole('button', { name: /^提交带诊断反馈/ });
    await setOperationFault(journey.api, { path: '/api/feedback/bug', mode: 'drop-after-apply', count: 1 });
    await submit.click();
    await page.getByText('结果未确认：没有收到服务器的答复', { exact: false }).first().waitFor();
    assert.equal(await message.inputValue(), '打开课程后“签到”按钮没有反应');
    await submit.click();
    await feedback.getByText('最近反馈回执', { exact: true }).waitFor();
    assert.equal(await message.inputValue(), '');
    const stats = await serviceStats(journey.api);
    const ids = Object.entries(stats.appliedByClientRequestId).filter(([id]) => id.includes('beta_feedback_create'));
    assert.deepEqual(
      ids.map(([, count]) => count),
      [1],
    );
    assert.equal(stats.replayed.submitBugFeedback, 1);
    const receiptId = await cellValue(feedback, '回执号');
    assert.match(receiptId, /^FB-[0-9A-Z]+$/);
    const sent = (await (await fetch(`${journey.api.url}/__dev/feedback`)).json()) as { diagnosticSummaries: Record<string, string> };
    const summary = sent.diagnosticSummaries[receiptId] ?? '';
    const fifth = summary.split('\n')[4] ?? '';
    assert.doesNotThrow(() => JSON.parse(fifth), `fifth line: ${fifth}`);
    await feedback.getByRole('button', { name: /^复制回填命令/ }).click();
    await page.waitForFunction((id) => navigator.clipboard.readText().then((text) => text.includes(id)), `'${receiptId}'`, { timeout: 5000 });
    assert.match(await clipboard(page), new RegExp(`--receipt-id '${receiptId}'`));
    await auditAccessibility(page, 'QA feedback card with a receipt', { include: '[data-testid="BugFeedbackCard"]' });
    await page.reload();
    await page.getByTestId('student-cached-workspace').waitFor();
    const again = await openProfile(page);
    await again.feedback.getByText('最近反馈回执', { exact: true }).waitFor();
    assert.equal(await cellValue(again.feedback, '回执号'), receiptId);
    await screenshot(page, 'qa-feedback-receipt');
  });

  it('a QA feedback that lands during a reload shows its receipt afterwards, and nothing is sent again', async () => {
    const page = await signedInStudent(journey);
    acceptDialogs(page);
    let sends = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/feedback/bug')) sends += 1;
    });
    const { diagnostics, feedback } = await openProfile(page);
    await runDiagnostics(diagnostics);
    await feedback.getByLabel('问题说明', { exact: true }).fill('切换到学习页后题目列表是空的');
    await feedback.getByRole('checkbox', { name: /确认真实用户内测边界/ }).click();
    await setOperationFault(journey.api, { path: '/api/feedback/bug', mode: 'hold', holdMs: 3_000, count: 1 });
    await feedback.getByRole('button', { name: /^提交带诊断反馈/ }).click();
    await page.waitForTimeout(300);
    await page.reload();
    await page.getByTestId('student-cached-workspace').waitFor();
    await page.waitForTimeout(3_000);
    const again = await openProfile(page);
    await again.feedback.getByText('最近反馈回执', { exact: true }).waitFor();
    const sent = (await (await fetch(`${journey.api.url}/__dev/feedback`)).json()) as { diagnosticSummaries: Record<string, string> };
    const receipts = Object.keys(sent.diagnosticSummaries);
    assert.deepEqual([await cellValue(again.feedback, '回执号')], receipts);
    assert.equal(sends, 1);
    assert.equal((await serviceStats(journey.api)).applied.submitBugFeedback, 1);
  });

  it('"发送测试推送" shows "测试发送"; a tapped test push is dated under "测试推送打开" by the next run', async () => {
    const page = await signedInStudent(journey);
    acceptDialogs(page);
    const { diagnostics } = await openProfile(page);
    await diagnostics.getByRole('button', { name: /^发送测试推送/ }).click();
    await diagnostics.getByText(/测试发送/).first().waitFor();
    await runDiagnostics(diagnostics);
    await diagnostics.getByRole('tab', { name: /^技术明细/ }).click();
    assert.equal(await cellValue(diagnostics, '测试推送打开'), '待点开');
    await page.evaluate(() => {
      const dev = (window as unknown as { __quorvaDev: { simulateNotificationTap: (data: Record<string, unknown>) => unknown } }).__quorvaDev;
      dev.simulateNotificationTap({ source: 'quorva-route', sourceType: 'student_push_test', category: 'test', targetTab: 'profile', messageId: 'test-push-e2e' });
    });
    await page.getByTestId('DiagnosticsCard').waitFor();
    const card = page.getByTestId('DiagnosticsCard');
    await runDiagnostics(card);
    await card.getByRole('tab', { name: /^技术明细/ }).click();
    assert.equal(await cellValue(card, '测试推送打开'), new Date().toISOString().slice(0, 10));
  });

  it('a service of another contract shows the incompatibility as an error', async () => {
    const answer = await fetch(`${journey.api.url}/__dev/health`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'contract-mismatch' }),
    });
    assert.equal(answer.status, 200);
    const page = await signedInStudent(journey);
    const { diagnostics } = await openProfile(page);
    await diagnostics.getByRole('button', { name: /^运行诊断/ }).click();
    await diagnostics.getByRole('alert').filter({ hasText: /^移动端 API 合同不兼容：需要 .+，服务器返回 / }).waitFor();
    await screenshot(page, 'qa-contract-mismatch');
  });
});
