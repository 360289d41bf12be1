import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO, journeyHooks, screenshot, serviceStats, setOperationFault, signedInStudent } from './harness.ts';

// A task bound to no formal application: its toggle takes its id from the runtime-business ledger.
const FOLLOW_UP_TASK = 'task-follow-up-call';
const FOLLOW_UP_TITLE = '回复老师：暑期面谈时间';

describe('undo after a lost answer', () => {
  const journey = journeyHooks();

  it('a task completed with its answer lost, re-synced and reopened ends open, applied once each way', async () => {
    const page = await signedInStudent(journey);
    await page.getByTestId('today-count-tasks').click();
    await page.getByTestId('tasks-workspace-tasks').waitFor();
    await page.getByTestId(`task-list-item-${FOLLOW_UP_TASK}`).click();
    await page.getByTestId('tasks-task-focus').waitFor();

    await setOperationFault(journey.api, { path: '/api/tasks/toggle', mode: 'drop-after-apply', count: 1 });
    await page.getByRole('button', { name: `标记完成：${FOLLOW_UP_TITLE}` }).click();
    await page.getByTestId('action-receipt-title').filter({ hasText: '结果未确认' }).waitFor();
    // Nothing came back, so the task still looks open until the re-sync.
    await page.getByRole('button', { name: `标记完成：${FOLLOW_UP_TITLE}` }).waitFor();

    await page.getByTestId('action-receipt-next').filter({ hasText: '重新同步' }).click();
    const reopen = page.getByRole('button', { name: `恢复任务：${FOLLOW_UP_TITLE}` });
    await reopen.waitFor();

    await reopen.click();
    await page.getByTestId('action-receipt-title').filter({ hasText: '任务已恢复' }).waitFor();
    await page.getByRole('button', { name: `标记完成：${FOLLOW_UP_TITLE}` }).waitFor();
    await screenshot(page, 'undo-task-reopened-after-lost-answer');

    const counted = await serviceStats(journey.api);
    assert.equal(counted.applied.toggleTask, 2);
    assert.equal(counted.replayed.toggleTask ?? 0, 0);
    assert.equal(counted.operationFaults.droppedAfterApply.toggleTask, 1);
    const toggleIds = Object.entries(counted.appliedByClientRequestId).filter(([id]) => id.startsWith('runtime-business:unlinked_task_toggle:'));
    assert.deepEqual(toggleIds.map(([, times]) => times), [1, 1]);

    // The service's own record, not the app's view of it: the task is open again.
    const login = await fetch(`${journey.api.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: DEMO.usernames.student, password: DEMO.passwords.student }),
    });
    const { account } = (await login.json()) as { account: { token: string } };
    const read = await fetch(`${journey.api.url}/api/student/dashboard`, { headers: { authorization: `Bearer ${account.token}` } });
    const { tasks } = (await read.json()) as { tasks: Array<{ id: string; status: string }> };
    assert.equal(tasks.find((task) => task.id === FOLLOW_UP_TASK)?.status, 'todo');
  });
});
