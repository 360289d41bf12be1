import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journeyHooks, serviceStats, setOperationFault, signedInStudent } from './harness.ts';
import {
  button,
  CONNECTION_TEXT,
  DECISION_REASON,
  decisionReady,
  retriedOnce,
  ROUTE_WRITES,
  sentIds,
  signedIn,
  toldNotYetKnown,
  type Write,
} from './staffJourneySteps.ts';

// The staff route writes against answers that tell the opposite of what happened unless they are
// read as the table says: a gateway's 502 page after the write applied, a 200 {"ok":true} after
// it applied (both not yet known: the retry carries the same id and applies nothing twice), and a
// refusal because a second tab did it first whose read after it is lost (the refusal's words
// stay, a line says the state is unread, and nothing says the operation is done). The routes tab
// of the student, left and shown again, reads the teacher's new decision; a second, invalid
// reconsideration shows its own message in place of the first one's receipt.

const LATEST_STATE_UNREAD = '最新状态暂未读取，请重新读取后再操作。';
const AFTER_WRITE = '操作已完成，档案暂未更新。';

const table = new Map<string, Record<string, string>>();
function note(write: Write, column: string, value: string): void {
  table.set(write.write, { ...(table.get(write.write) ?? {}), [column]: value });
}

after(() => {
  const columns = ['502 page', '200 {"ok":true}', '409, re-read lost'];
  const lines = [`${'write'.padEnd(20)} ${columns.map((column) => column.padEnd(26)).join(' ')}`];
  for (const [write, row] of table) lines.push(`${write.padEnd(20)} ${columns.map((column) => (row[column] ?? '-').padEnd(26)).join(' ')}`);
  console.log(lines.join('\n'));
});

/** Not yet known, and nowhere a failure: a gateway page's words never reach the screen. */
async function toldNotYetKnownNorFailed(page: Page): Promise<void> {
  await toldNotYetKnown(page);
  assert.equal(await page.getByText(/网关|请求失败/).count(), 0, 'a write that landed reads as a failure');
}

async function gone(control: Locator, before: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await control.count()) >= before && Date.now() < deadline) await new Promise((done) => setTimeout(done, 100));
  assert.ok((await control.count()) < before, 'the control of a write that landed is still offered');
}

describe('staff route writes under answers of every shape', () => {
  const journey = journeyHooks();

  for (const write of ROUTE_WRITES) {
    for (const [column, mode] of [
      ['502 page', 'gateway-page-after-apply'],
      ['200 {"ok":true}', 'ok-after-apply'],
    ] as const) {
      it(`${write.write}: ${column} after the service applied it reads as not yet known; it applies once, by the retry with the same id or as the read after it shows`, async () => {
        const page = await signedIn(journey, write.role);
        const ids = sentIds(page, write);
        await write.prepare(page);
        const before = write.control ? await write.control(page).count() : 0;
        await setOperationFault(journey.api, { path: write.path, mode, count: 1 });
        await write.submit(page);
        await toldNotYetKnownNorFailed(page);
        if (mode === 'ok-after-apply' && write.control) {
          // A 2xx that cannot be used reads the student again, which shows the write landed.
          await gone(write.control(page), before);
          assert.equal((await serviceStats(journey.api)).applied[write.operation], 1);
          note(write, column, 'not yet known, read again');
          return;
        }
        await retriedOnce(journey, page, write, ids);
        note(write, column, 'not yet known, once');
      });
    }

    const control = write.control;
    if (!control) continue;
    it(`${write.write}: refused because a second tab did it first, with the read after it lost, keeps the refusal and says nothing is done`, async () => {
      const page = await signedIn(journey, write.role);
      await write.prepare(page);
      assert.ok((await control(page).count()) > 0, 'the control is not on screen before the refusal');
      const second = await signedIn(journey, write.role);
      await write.prepare(second);
      await write.submit(second);
      await write.applied(second);
      await second.context().close();

      // The read of the student's lists after the refusal is lost.
      await setOperationFault(journey.api, { path: '/api/admissions/route-decisions', mode: 'drop', count: 1 });
      await write.submit(page);
      await page.getByText(LATEST_STATE_UNREAD).first().waitFor();
      if (write.refusal) await page.getByText(write.refusal, { exact: false }).first().waitFor();
      else await page.getByRole('alert').first().waitFor();
      assert.equal(await page.getByText(AFTER_WRITE).count(), 0, 'a refused write reads as done');
      assert.equal(await page.getByText(CONNECTION_TEXT).count(), 0, 'the refusal\'s words were replaced by the read\'s failure');
      // Where the refused control is still drawn (the results come from the roster), it waits for a read.
      for (const shown of await control(page).all()) assert.equal(await shown.getAttribute('aria-disabled'), 'true', 'the refused control is still offered');
      assert.equal((await serviceStats(journey.api)).applied[write.operation], 1);
      note(write, '409, re-read lost', 'words kept, control held');
    });
  }
});

async function openRoutes(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^申请，/ }).click();
  await page.getByRole('tablist', { name: '申请工作区' }).getByText('路线', { exact: true }).click();
  await page.getByTestId('RoutesScreen').waitFor();
}

describe('the student\'s routes tab', () => {
  const journey = journeyHooks();

  it('left and shown again, shows the decision the teacher issued meanwhile', async () => {
    const page = await signedInStudent(journey);
    await openRoutes(page);
    await page.getByTestId('admission-two-stage-root').getByTestId(/^admission-decision-card-/).first().waitFor();
    assert.equal(await page.getByText(DECISION_REASON).count(), 0);

    const teacher = await signedIn(journey, 'teacher');
    await decisionReady(teacher);
    await button(teacher, '下发正式路线，下发完整精确路线').click();
    await teacher.getByText('正式路线已下发，并已重新读取确认。').waitFor();
    await teacher.context().close();

    await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^今日，/ }).click();
    await page.getByTestId('RoutesScreen').waitFor({ state: 'hidden' });
    await openRoutes(page);
    await page.getByText(DECISION_REASON).first().waitFor();
  });

  it('a second, invalid reconsideration shows its own message beside its form, and not the earlier receipt', async () => {
    const page = await signedInStudent(journey);
    await openRoutes(page);
    const card = page.getByTestId('canonical-student-reconsideration');
    const openers = card.getByTestId(/^canonical-reconsideration-open-/);
    await openers.first().waitFor();
    const first = (await openers.first().getAttribute('data-testid'))!.replace('canonical-reconsideration-open-', '');
    await openers.first().click();
    await card.getByRole('radio', { name: '对学校或路线有疑问' }).click();
    await card.getByTestId('canonical-reconsideration-reason-text').fill('想确认面试安排');
    await card.getByTestId(`canonical-reconsideration-submit-${first}`).click();
    await card.getByTestId(`canonical-reconsideration-route-${first}`).getByText('复议已提交，老师处理后会更新结果。').waitFor();

    const second = (await openers.first().getAttribute('data-testid'))!.replace('canonical-reconsideration-open-', '');
    assert.notEqual(second, first);
    await openers.first().click();
    await card.getByRole('radio', { name: '其他' }).click();
    await card.getByTestId(`canonical-reconsideration-submit-${second}`).click();
    await card.getByTestId(`canonical-reconsideration-route-${second}`).getByText('请补充复议说明。').waitFor();
    assert.equal(await page.getByText('复议已提交，老师处理后会更新结果。').count(), 0, 'the earlier receipt still shows beside the new message');
  });
});
