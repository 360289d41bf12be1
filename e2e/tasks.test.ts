import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, journeyHooks, PHONE, screenshot, serviceStats, setFaults, signedInStudent, signIn, watchSecrets, type Journey } from './harness.ts';

const FOLLOW_UP_TASK = 'task-follow-up-call';
const FOLLOW_UP_TITLE = '回复老师：暑期面谈时间';

const receiptTitle = (page: Page, text: string) => page.getByTestId('action-receipt-title').filter({ hasText: text });

/** Opens one section of the tasks tab through its counter on the home tab. */
async function openSection(page: Page, key: 'tasks' | 'schedule' | 'messages'): Promise<void> {
  await page.getByTestId(`today-count-${key}`).click();
  await page.getByTestId(`tasks-workspace-${key}`).waitFor();
}

/**
 * The student hands in every material of the Kyushu application through the service, so that home
 * lists the Osaka materials and still has room for a task row.
 */
async function handInKyushuMaterials(journey: Journey): Promise<void> {
  const base = journey.api.url;
  const login = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO.usernames.student, password: DEMO.passwords.student }),
  });
  const { account } = (await login.json()) as { account: { token: string } };
  const headers = { authorization: `Bearer ${account.token}`, 'content-type': 'application/json' };
  const studentId = 'stu-demo-001';
  const list = (await (await fetch(`${base}/api/canonical-applications?studentId=${studentId}`, { headers })).json()) as {
    items: Array<{ id: string; materials: Array<{ id: string; revision: number; capabilities: { canSubmit: boolean } }> }>;
  };
  const kyushu = list.items.find((item) => item.id === 'ca-kyushu-kyoso-2027-000103');
  const open = kyushu?.materials.filter((material) => material.capabilities.canSubmit) ?? [];
  assert.equal(open.length, 4);
  for (const material of open) {
    const answer = await fetch(`${base}/api/canonical-applications/${kyushu?.id}/materials/${material.id}/submissions`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        studentId,
        expectedRevision: material.revision,
        fileName: `${material.id}.pdf`,
        mimeType: 'application/pdf',
        fileData: `data:application/pdf;base64,${Buffer.from('%PDF-1.4 demo').toString('base64')}`,
        clientRequestId: `tasks-journey-${material.id}`,
      }),
    });
    assert.equal(answer.status, 200, `${material.id}: ${answer.status}`);
  }
}

describe('tasks tab journeys', () => {
  const journey = journeyHooks();
  const stats = () => serviceStats(journey.api);

  it('home counters open the three sections of the tasks tab', async () => {
    const page = await signedInStudent(journey);
    for (const key of ['tasks', 'schedule', 'messages'] as const) {
      await openSection(page, key);
      assert.equal(await page.getByTestId(`tasks-section-${key}`).getAttribute('aria-selected'), 'true');
      await page.getByRole('button', { name: '返回今日' }).first().click();
      await page.getByTestId('today-material-feedback').waitFor();
    }
    assert.deepEqual(journey.opened?.errors, []);
  });

  it('opens a task from the list, completes it once and goes back to all tasks', async () => {
    const page = await signedInStudent(journey);
    await openSection(page, 'tasks');
    await page.getByTestId(`task-list-item-${FOLLOW_UP_TASK}`).click();
    await page.getByTestId('tasks-task-focus').waitFor();
    await page.getByRole('button', { name: `标记完成：${FOLLOW_UP_TITLE}` }).click();
    await receiptTitle(page, '任务已更新').waitFor();
    await page.getByRole('button', { name: `恢复任务：${FOLLOW_UP_TITLE}` }).waitFor();
    await screenshot(page, 'tasks-task-focus-done');
    assert.equal((await stats()).applied.toggleTask, 1);
    await page.getByTestId('tasks-clear-task-focus').click();
    await page.getByTestId('tasks-workspace-tasks').waitFor();
    assert.equal(await page.getByTestId(`task-list-item-${FOLLOW_UP_TASK}`).count(), 0);
  });

  it('closing a task detail or a lesson hands the focus back to the control that opened it', async () => {
    await handInKyushuMaterials(journey);
    const page = await signedInStudent(journey);
    const openers = [
      { open: () => Promise.resolve(), row: `today-task-${FOLLOW_UP_TASK}`, detail: 'tasks-task-focus', back: '返回今日原位置' },
      { open: () => openSection(page, 'tasks'), row: `task-list-item-${FOLLOW_UP_TASK}`, detail: 'tasks-task-focus', back: '返回待办，保留筛选' },
      // Still on the tasks tab: its section switch leads to the inbox.
      { open: () => page.getByTestId('tasks-section-messages').click(), row: 'notification-open-msg-class-open', detail: 'learning-task-focus', back: '返回消息原位置' },
    ];
    for (const { open, row, detail, back } of openers) {
      await open();
      const opener = page.getByTestId(row);
      const shown = (await opener.innerText()).split('\n')[0] ?? '';
      await opener.click();
      await page.getByTestId(detail).waitFor();
      await page.waitForFunction(`!!document.activeElement?.closest('[data-testid="${detail}"]')`);
      await page.getByRole('button', { name: back }).click();
      // The row is drawn afresh, so only the way back can have focused it.
      await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, row);
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      assert.ok(shown !== '' && name.startsWith(shown), `focused "${name}" does not begin with "${shown}"`);
    }
    assert.deepEqual(journey.opened?.errors, []);
  });

  it('adds a custom event, and after a server error keeps the typed texts for one retry under the same id', async () => {
    const page = await signedInStudent(journey);
    await openSection(page, 'schedule');
    const title = page.getByLabel('标题', { exact: true });
    const date = page.getByLabel('日期', { exact: true });
    const ids: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/events/create')) ids.push((JSON.parse(request.postData() ?? '{}') as { clientRequestId?: string }).clientRequestId ?? '');
    });
    await title.fill('模拟面谈练习');
    await date.fill('2026-12-01');
    // A 5xx may come after the service applied the write: its outcome is not yet known.
    await setFaults(journey.api, { mode: 'status', status: 500, count: 1 });
    await page.getByTestId('tasks-create-event').click();
    await receiptTitle(page, '结果未确认').waitFor();
    assert.equal(await title.inputValue(), '模拟面谈练习');
    assert.equal(await date.inputValue(), '2026-12-01');

    await page.getByTestId('tasks-create-event').click();
    await receiptTitle(page, '日程已添加').waitFor();
    await page.getByText('模拟面谈练习', { exact: true }).waitFor();
    assert.equal(await title.inputValue(), '');
    await screenshot(page, 'tasks-custom-event-added');
    assert.equal((await stats()).applied.createEvent, 1);
    assert.equal(ids.length, 2);
    assert.equal(ids[0], ids[1], 'the retry carries the same request id');
  });

  it('marks one message read, then all of them', async () => {
    const page = await signedInStudent(journey);
    await openSection(page, 'messages');
    await page.getByTestId('notification-mark-read-msg-transcript-rejected').click();
    await page.getByTestId('notification-mark-read-msg-transcript-rejected').waitFor({ state: 'detached' });
    await page.getByTestId('notification-mark-all-read').click();
    await page.getByTestId('notification-mark-all-read').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('tasks-section-messages').innerText(), '消息');
    assert.equal((await stats()).applied.markNotificationsRead, 2);
  });

  it('a teaching message opens the learn tab', async () => {
    const page = await signedInStudent(journey);
    await openSection(page, 'messages');
    await page.getByTestId('notification-open-msg-class-open').click();
    await page.getByTestId('LearningScreen').waitFor();
  });

  it('switching the learning reminders off changes the count and survives a reload', async () => {
    const page = await signedInStudent(journey);
    await openSection(page, 'schedule');
    const count = page.getByTestId('student-reminder-count');
    const before = await count.innerText();
    const learning = page.getByTestId('reminder-preference-learning');
    await learning.click();
    await learning.getByText('已关').waitFor();
    const after = await count.innerText();
    assert.notEqual(after, before);
    assert.match(after, /^\d+\/\d+ 条$/);
    await page.reload();
    await page.getByTestId('student-cached-workspace').waitFor();
    await openSection(page, 'schedule');
    await page.getByTestId('reminder-preference-learning').getByText('已关').waitFor();
    assert.equal(await page.getByTestId('student-reminder-count').innerText(), after);
  });

  it('with notifications allowed, "开启并同步提醒" shows the status and places task and event reminders', async () => {
    const context = await journey.stack.browser.newContext({ viewport: PHONE, reducedMotion: 'reduce', locale: 'zh-CN', permissions: ['notifications'] });
    const page = await context.newPage();
    journey.opened = { context, page, errors: [], secrets: await watchSecrets(context, page) };
    await page.goto(journey.stack.appUrl);
    await signIn(page, 'student');
    await page.getByTestId('student-cached-workspace').waitFor();
    await openSection(page, 'schedule');
    await page.getByLabel('标题', { exact: true }).fill('模考提醒');
    await page.getByLabel('日期', { exact: true }).fill('2099-01-10');
    await page.getByTestId('tasks-create-event').click();
    await receiptTitle(page, '日程已添加').waitFor();
    const sync = page.getByTestId('student-enable-course-reminders');
    await sync.click();
    await sync.getByText('开启并同步提醒').waitFor();
    const deadline = Date.now() + 10_000;
    let ids: string[] = [];
    while (Date.now() < deadline) {
      const phone = (await page.evaluate('window.__quorvaDev.listNotifications()')) as { scheduled: Array<{ identifier: string }> };
      ids = phone.scheduled.map((notification) => notification.identifier);
      if (ids.some((id) => id.startsWith('event-')) && ids.some((id) => id.startsWith('task-'))) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.ok(ids.some((id) => id.startsWith('event-')), `event reminders: ${ids.join(', ')}`);
    assert.ok(ids.some((id) => id.startsWith('task-')), `task reminders: ${ids.join(', ')}`);
    // The loop's status replaces the card's hint once the run has ended.
    assert.equal(await page.getByText(/^课程提前30分钟提醒/).count(), 0);
    await screenshot(page, 'tasks-reminders-synced');
  });
});
