import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { PHONE, journeyHooks, openPage, screenshot, signIn, signedInStaff, type Journey, type OpenedPage } from './harness.ts';
import { secretsFound } from './secretScan.ts';

// A student's reconsideration of a teacher-confirmed route reaches the teacher, and the teacher's
// answer reaches the student, through the development service's one record of it.
const ROUTE = 'dispatch-tohoku-econ-2027';
const REASON = '想确认东北大学的面试安排。';
const ANSWER = '东北大学的面试安排不变，维持原路线。';

async function studentPage(journey: Journey): Promise<OpenedPage> {
  const opened = await openPage(journey.stack, PHONE);
  await signIn(opened.page, 'student');
  await opened.page.getByTestId('student-cached-workspace').waitFor();
  await opened.page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^申请，/ }).click();
  await opened.page.getByRole('tablist', { name: '申请工作区' }).getByText('路线', { exact: true }).click();
  await opened.page.getByTestId(`canonical-reconsideration-route-${ROUTE}`).waitFor();
  return opened;
}

async function closeChecked(opened: OpenedPage): Promise<void> {
  const leaks = await secretsFound(opened.context, opened.page, opened.secrets);
  await opened.context.close();
  assert.deepEqual(leaks, [], `secrets left behind: ${leaks.join('; ')}`);
}

const record = (page: Page, id: string) => page.getByTestId(`canonical-teacher-record-${id}`);

describe('a reconsideration of a teacher-confirmed route between student and teacher', () => {
  const journey = journeyHooks();

  it('the student files it, the teacher reads it again and answers, and the student sees the answer', async () => {
    // The teacher has the student's card open before the request exists.
    const teacher = await signedInStaff(journey, 'teacher');
    await teacher.getByTestId('canonical-teacher-refresh').waitFor();

    const filing = await studentPage(journey);
    const { page } = filing;
    await page.getByTestId(`canonical-reconsideration-open-${ROUTE}`).click();
    await page.getByRole('radio', { name: '对学校或路线有疑问' }).click();
    await page.getByTestId('canonical-reconsideration-reason-text').fill(REASON);
    const answered = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/route-browser/reconsiderations'));
    await page.getByTestId(`canonical-reconsideration-submit-${ROUTE}`).click();
    const id = ((await (await answered).json()) as { reconsideration: { id: string } }).reconsideration.id;
    await page.getByText('复议已提交，老师处理后会更新结果。').waitFor();
    await page.getByTestId(`canonical-reconsideration-record-${id}`).getByText('老师处理中').waitFor();
    await closeChecked(filing);

    assert.equal(await record(teacher, id).count(), 0, 'the teacher card has not read again yet');
    await teacher.getByRole('button', { name: '重新读取复议与确认记录' }).click();
    await record(teacher, id).getByText(REASON, { exact: false }).waitFor();
    await teacher.getByTestId(`canonical-teacher-edit-${id}`).click();
    await teacher.getByTestId('canonical-teacher-reason').fill(ANSWER);
    await teacher.getByTestId('canonical-teacher-prepare').click();
    await teacher.getByTestId('canonical-teacher-confirm').click();
    await teacher.getByText('复议处理已保存，学生可查看回复。').waitFor();
    await screenshot(teacher, 'canonical-answer-teacher');

    const reading = await studentPage(journey);
    const answer = reading.page.getByTestId(`canonical-reconsideration-record-${id}`);
    await answer.getByText('维持原路线', { exact: true }).waitFor();
    await answer.getByText(`老师回复：${ANSWER}`).waitFor();
    await screenshot(reading.page, 'canonical-answer-student');
    await closeChecked(reading);
  });
});
