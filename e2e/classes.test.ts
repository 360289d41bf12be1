import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyHooks, PHONE, screenshot, serviceStats, setOperationFault, signIn, type Journey, watchSecrets } from './harness.ts';

const OPEN_LESSON = '数学IA：二次函数最值专题';
const DAY_MS = 86_400_000;

/** A phone page whose device clock runs in the given zone, closed after the journey. */
async function phoneIn(journey: Journey, timezoneId: string): Promise<Page> {
  const context = await journey.stack.browser.newContext({ viewport: PHONE, reducedMotion: 'reduce', locale: 'zh-CN', timezoneId });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  journey.opened = { context, page, errors, secrets: await watchSecrets(context, page) };
  await page.goto(journey.stack.appUrl);
  return page;
}

async function studentIn(journey: Journey, timezoneId: string): Promise<Page> {
  const page = await phoneIn(journey, timezoneId);
  await signIn(page, 'student');
  await page.getByTestId('student-cached-workspace').waitFor();
  return page;
}

/** The Japan calendar day some days from now, and whether it lies in the next Japan week. */
function japanDay(days: number): { date: string; nextWeek: boolean } {
  const japanNow = new Date(Date.now() + 9 * 3_600_000);
  const target = new Date(japanNow.getTime() + days * DAY_MS);
  const mondayOffset = (japanNow.getUTCDay() + 6) % 7;
  return { date: target.toISOString().slice(0, 10), nextWeek: mondayOffset + days >= 7 };
}

const agendaCard = (page: Page) => page.getByTestId('OnlineClassAgendaCard');
const receiptTitle = (page: Page, text: string) => page.getByTestId('action-receipt-title').filter({ hasText: text });

async function openAgenda(page: Page): Promise<void> {
  await page.getByTestId('today-count-schedule').click();
  await page.getByTestId('tasks-workspace-schedule').waitFor();
  await agendaCard(page).waitFor();
}

describe('online classes and timetables', () => {
  const journey = journeyHooks();

  it('in a Shanghai browser the schedule tab shows Japan dates, pages weeks and offers only verified meetings', async () => {
    const page = await studentIn(journey, 'Asia/Shanghai');
    await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^课表，/ }).click();
    const timetable = page.getByTestId('TimetableScreen');
    await timetable.waitFor();
    // The lesson at 00:30 Japan time stays on its Japan day, though it is 23:30 the day before in Shanghai.
    const { date, nextWeek } = japanDay(2);
    if (nextWeek) await timetable.getByRole('button', { name: '下一周', exact: true }).click();
    const day = page.getByTestId(`timetable-day-${date}`);
    await day.waitFor();
    const smallHours = page.getByTestId('timetable-lesson-ocs-demo-small-hours');
    assert.equal(await smallHours.getByText('00:30–01:30').count(), 1);
    assert.equal(await day.getByTestId('timetable-lesson-ocs-demo-small-hours').count(), 1);
    assert.equal(await smallHours.getByRole('button', { name: /^打开会议：/ }).count(), 1);
    // A Tencent Meeting link on another host gets no meeting button.
    const offHost = page.getByTestId('timetable-lesson-ocs-demo-off-host');
    assert.equal(await offHost.count(), 1);
    assert.equal(await offHost.getByRole('button').count(), 0);
    assert.ok((await timetable.innerText()).includes('日本时间 · '));
    await screenshot(page, 'classes-timetable-shanghai');
    // Paging away and back.
    await timetable.getByRole('button', { name: '下一周', exact: true }).click();
    await timetable.getByRole('button', { name: '下一周', exact: true }).click();
    assert.equal(await page.getByTestId(`timetable-day-${date}`).count(), 0);
    await timetable.getByRole('button', { name: '本周', exact: true }).click();
    await page.getByTestId(`timetable-day-${japanDay(0).date}`).waitFor();
    assert.deepEqual(journey.opened?.errors, []);
  });

  it('a check-in from the agenda card is sent, confirmed by its receipt and shown as waiting', async () => {
    const page = await studentIn(journey, 'Asia/Tokyo');
    await openAgenda(page);
    const checkIn = agendaCard(page).getByRole('button', { name: `提交签到：${OPEN_LESSON}` });
    assert.ok((await checkIn.count()) >= 1);
    await checkIn.first().click();
    await receiptTitle(page, '签到已提交').waitFor();
    await agendaCard(page).getByText('已签到 · 等老师确认').first().waitFor();
    assert.equal(await agendaCard(page).getByRole('button', { name: `提交签到：${OPEN_LESSON}` }).count(), 0);
    await screenshot(page, 'classes-agenda-checked-in');
    assert.equal((await serviceStats(journey.api)).applied.checkInOnlineClass, 1);
  });

  it('the same check-in whose answer is lost once is retried and applied once', async () => {
    const page = await studentIn(journey, 'Asia/Tokyo');
    await setOperationFault(journey.api, { path: '/api/online-classes/check-in', mode: 'drop-after-apply', count: 1 });
    await openAgenda(page);
    const checkIn = agendaCard(page).getByRole('button', { name: `提交签到：${OPEN_LESSON}` }).first();
    await checkIn.click();
    await page.getByTestId('action-receipt-title').filter({ hasText: '结果未确认' }).waitFor();
    await checkIn.click();
    await receiptTitle(page, '签到已提交').waitFor();
    const stats = await serviceStats(journey.api);
    assert.equal(stats.applied.checkInOnlineClass, 1);
    const ids = Object.entries(stats.appliedByClientRequestId).filter(([id]) => id.startsWith('runtime-business:student_online_class_check_in:'));
    assert.deepEqual(
      ids.map(([, times]) => times),
      [1],
    );
  });

  it("the demo teacher's 课表 filters by teacher, marks clashes and drafts, and refreshes", async () => {
    const page = await phoneIn(journey, 'Asia/Tokyo');
    await signIn(page, 'teacher');
    await page.getByRole('tab', { name: /课表/ }).click();
    const shared = page.getByTestId('SharedTimetableScreen');
    await shared.waitFor();
    await shared.getByText(/^只读 · 日本时间 · \d+ 节$/).waitFor();
    assert.equal(await page.getByTestId('shared-timetable-lesson-tt-demo-writable').count(), 0);
    assert.equal(await page.getByTestId('shared-timetable-lesson-tt-demo-cancelled').count(), 0);
    assert.ok((await page.getByTestId('shared-timetable-lesson-tt-demo-draft').innerText()).includes('未发布草稿'));
    const clash = japanDay(2);
    if (clash.nextWeek) await shared.getByRole('button', { name: '下一周', exact: true }).click();
    assert.ok((await page.getByTestId('shared-timetable-lesson-tt-demo-clash-mine').innerText()).includes('已排课 · 时间冲突'));
    await shared.getByRole('button', { name: '本周', exact: true }).click();

    await shared.getByRole('radio', { name: '我的课' }).click();
    await shared.getByText('当前：我的课 · 王明远老师').waitFor();
    assert.equal(await page.getByTestId('shared-timetable-lesson-tt-demo-other-teacher').count(), 0);

    await shared.getByRole('button', { name: /^选老师，当前/ }).click();
    const sheet = page.getByTestId('teacher-picker-sheet');
    await sheet.waitFor();
    await page.getByLabel('搜索老师姓名').fill('lisa');
    assert.deepEqual(await sheet.getByRole('button').allInnerTexts(), ['取消', 'Lisa Tanaka']);
    await screenshot(page, 'classes-teacher-picker');
    await sheet.getByRole('button', { name: 'Lisa Tanaka' }).click();
    await shared.getByText('当前：Lisa Tanaka').waitFor();
    assert.equal(await page.getByTestId('shared-timetable-lesson-tt-demo-untimed').count(), 1);

    await page.getByRole('button', { name: '重新同步课表' }).click();
    await page.getByRole('button', { name: '重新同步课表' }).waitFor();
    await shared.getByText('当前：Lisa Tanaka').waitFor();
    assert.deepEqual(journey.opened?.errors, []);
  });
});
