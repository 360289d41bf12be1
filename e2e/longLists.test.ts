import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { auditAccessibility } from './accessibility.ts';
import { longCourses, longEvents, longTasks, withLongDashboard } from './longListData.ts';
import { journeyHooks, openPage, PHONE, signIn } from './harness.ts';

// The demo student's dashboard with 2,000 more tasks and 1,000 more events, as a student deep into
// the application season has, and 2,000 more pushed courses on the learn tab: the lists draw what
// shows and a screen either side.
const LONG_LISTS = { tasks: longTasks(2000), events: longEvents(1000), courses: longCourses(2000) };

const TASK_ROWS = '[data-testid^="task-list-item-"]';
const COURSE_CARDS = '[data-testid^="course-card-"]';
const ROSTER_RADIOS = '[role="radiogroup"][aria-label="学生列表"] [role="radio"]';

function withLongLists(page: Page): Promise<void> {
  return withLongDashboard(page, LONG_LISTS);
}

const workspace = (page: Page) => page.getByTestId('student-workspace');
const scrollTop = (page: Page) => workspace(page).evaluate((node) => node.scrollTop);

/** The row under the middle of the workspace, if a row is drawn there. */
function rowAtMiddle(page: Page, rows = TASK_ROWS): Promise<string | null> {
  return workspace(page).evaluate((node, selector) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit?.closest(selector)?.getAttribute('data-testid') ?? null;
  }, rows);
}

async function waitForRowAtMiddle(page: Page, rows = TASK_ROWS): Promise<string> {
  for (let tries = 0; tries < 50; tries++) {
    const row = await rowAtMiddle(page, rows);
    if (row) return row;
    await page.waitForTimeout(50);
  }
  assert.fail(`no row ${rows} drawn in the middle of the workspace`);
}

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** The drawn rows' mean height with the gap below, for the estimate the list starts from. */
const meanRowHeight = (page: Page, selector: string) =>
  page.evaluate((rows) => {
    const wrappers = [...document.querySelectorAll(rows)].map((row) => row.parentElement as HTMLElement);
    return wrappers.reduce((sum, wrapper) => sum + wrapper.getBoundingClientRect().height, 0) / Math.max(1, wrappers.length);
  }, selector);

describe('long lists', () => {
  const journey = journeyHooks();

  it('a tasks list of 2,000 draws what shows, scrolls, keeps the keyboard going and comes back where it was', async () => {
    journey.opened = await openPage(journey.stack, PHONE);
    const { page } = journey.opened;
    await withLongLists(page);
    await signIn(page, 'student');
    await page.getByTestId('student-cached-workspace').waitFor();
    await page.getByTestId('today-count-tasks').click();
    await page.getByTestId('tasks-workspace-tasks').waitFor();
    await page.locator(TASK_ROWS).first().waitFor();

    const drawn = await page.locator(TASK_ROWS).count();
    assert.ok(drawn > 5 && drawn < 60, `${drawn} rows drawn of more than 2,000`);
    const height = await workspace(page).evaluate((node) => node.scrollHeight);
    assert.ok(height > 2000 * 80, `the content is ${height} tall: the spaces keep the whole list's height`);
    console.log(`task rows: ${drawn} drawn, ${(await meanRowHeight(page, TASK_ROWS)).toFixed(1)} px each with the gap; content ${height} px`);
    await auditAccessibility(page, 'tasks: 2,000 tasks');

    // A drag of the scroll bar far down, then the wheel: rows are drawn where the view lands.
    await workspace(page).evaluate((node) => {
      node.scrollTop = 97_000;
    });
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    await page.mouse.wheel(0, 3000);
    await page.waitForFunction(() => (document.querySelector('[data-testid="student-workspace"]')?.scrollTop ?? 0) >= 99_900);
    const middle = await waitForRowAtMiddle(page);
    assert.ok((await page.locator(TASK_ROWS).count()) < 60);

    // Into one task's detail and back: the same place, the same row in view.
    const offset = await scrollTop(page);
    await page.getByTestId(middle).click();
    await page.getByTestId('tasks-task-focus').waitFor();
    await page.getByTestId('tasks-clear-task-focus').click();
    await page.getByTestId('tasks-workspace-tasks').waitFor();
    await page.waitForFunction(
      ([id, at]) => {
        const node = document.querySelector('[data-testid="student-workspace"]');
        return !!node && Math.abs(node.scrollTop - at) <= 2 && !!document.querySelector(`[data-testid="${id}"]`);
      },
      [middle, offset] as const,
    );
    const back = page.getByTestId(middle);
    const box = await back.boundingBox();
    assert.ok(box && box.y > 0 && box.y + box.height < PHONE.height, 'the opened row is on screen again');

    // The way back brings the focus to the row that opened the detail, drawn again by the window;
    // from there the keyboard walks on down the list past what was first drawn.
    await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, middle);
    const seen = new Set<string>();
    for (let step = 0; step < 40; step++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
      assert.match(focused, /^task-list-item-/, `step ${step}: focus left the list for ${focused}`);
      seen.add(focused);
    }
    assert.equal(seen.size, 40);
    assert.deepEqual(journey.opened.errors, []);
  });

  it('the schedule of 1,000 events draws what shows', async () => {
    journey.opened = await openPage(journey.stack, PHONE);
    const { page } = journey.opened;
    await withLongLists(page);
    await signIn(page, 'student');
    await page.getByTestId('student-cached-workspace').waitFor();
    await page.getByTestId('today-count-schedule').click();
    await page.getByTestId('tasks-workspace-schedule').waitFor();
    const events = '[data-testid^="event-toggle-"]';
    // The list starts below the reminder cards: scrolled to its heading, its rows are drawn.
    await page.getByText(/^日程提醒 · /).evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length > 3, events);
    const drawn = await page.locator(events).count();
    assert.ok(drawn > 3 && drawn < 60, `${drawn} events drawn of more than 1,000`);
    const eventRows = await page.evaluate((selector) => {
      const cards = [...document.querySelectorAll(selector)].map((toggle) => toggle.parentElement?.parentElement as HTMLElement);
      return cards.reduce((sum, card) => sum + card.getBoundingClientRect().height, 0) / Math.max(1, cards.length);
    }, events);
    console.log(`event rows: ${drawn} drawn, ${eventRows.toFixed(1)} px each with the gap`);
    // The cards after the list are still reached at the bottom.
    await workspace(page).evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    await page.getByTestId('tasks-create-event').waitFor();
    await auditAccessibility(page, 'schedule: 1,000 events');
    assert.deepEqual(journey.opened.errors, []);
  });

  it('a learn tab of 2,000 courses and a tasks tab of 2,000 tasks, left for a while, draw nothing hidden and come back where they were', async () => {
    journey.opened = await openPage(journey.stack, PHONE);
    const { page } = journey.opened;
    await withLongLists(page);
    await signIn(page, 'student');
    await page.getByTestId('student-cached-workspace').waitFor();
    const tab = (label: string) => page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: new RegExp(`^${label}，`) });

    // Into the middle of the course list.
    await tab('学习').click();
    // The list starts below the learn tab's other cards: scrolled to its section, its cards are drawn.
    await page.getByTestId('learning-section-courses').evaluate((section) => section.scrollIntoView({ block: 'start' }));
    await page.locator(COURSE_CARDS).first().waitFor();
    await workspace(page).evaluate((node) => {
      node.scrollTop += 60_000;
    });
    const course = await waitForRowAtMiddle(page, COURSE_CARDS);
    const courseOffset = await scrollTop(page);

    // Into the middle of the tasks list.
    await tab('今日').click();
    await page.getByTestId('today-count-tasks').click();
    await page.locator(TASK_ROWS).first().waitFor();
    await workspace(page).evaluate((node) => {
      node.scrollTop = 80_000;
    });
    await waitForRowAtMiddle(page);

    // Both hidden behind the home tab for a while: nothing more is drawn.
    await tab('今日').click();
    await page.getByTestId('today-count-tasks').waitFor();
    await page.waitForTimeout(500);
    const before = await elementCount(page);
    await page.waitForTimeout(8_000);
    const after = await elementCount(page);
    console.log(`hidden tabs: ${before} elements when left, ${after} after 8 s; ${await page.locator(COURSE_CARDS).count()} course cards and ${await page.locator(TASK_ROWS).count()} task rows drawn`);
    assert.ok(after <= before, `the page grew from ${before} to ${after} elements while the lists were hidden`);
    assert.ok((await page.locator(COURSE_CARDS).count()) < 60);
    assert.ok((await page.locator(TASK_ROWS).count()) < 60);

    // Back on the learn tab: the same place, the same card in the middle. The tasks tab is
    // opened from the home tab's count, which shows it from its top: its first rows are there.
    await tab('学习').click();
    await page.waitForFunction((at) => Math.abs((document.querySelector('[data-testid="student-workspace"]')?.scrollTop ?? 0) - at) <= 2, courseOffset);
    assert.equal(await waitForRowAtMiddle(page, COURSE_CARDS), course);
    await tab('今日').click();
    await page.getByTestId('today-count-tasks').click();
    await page.getByTestId('tasks-workspace-tasks').waitFor();
    await page.locator(TASK_ROWS).first().waitFor();
    assert.ok((await page.locator(TASK_ROWS).count()) < 60);
    assert.deepEqual(journey.opened.errors, []);
  });

  it('a roster of 2,000 students draws its radios near the screen, each read by its name, keeps the choice while scrolled, and is as it was after the timetable tab', async () => {
    const added = await fetch(`${journey.api.url}/__dev/roster/extra-students`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 2000 }) });
    assert.equal(added.status, 200);
    journey.opened = await openPage(journey.stack, PHONE);
    const { page } = journey.opened;
    await signIn(page, 'teacher');
    await page.getByRole('radio', { name: /^林晓雨，/ }).first().waitFor();
    await page.getByText('2006 人').waitFor();
    const scroller = page.getByTestId('teacher-workspace');
    const radiosReadTheirNames = () =>
      page.evaluate((selector) => {
        const radios = [...document.querySelectorAll(selector)];
        const misread = radios.filter((radio) => !(radio.getAttribute('aria-label') ?? '').startsWith((radio.firstElementChild?.textContent ?? '').trim()));
        return { drawn: radios.length, misread: misread.map((radio) => radio.getAttribute('aria-label')) };
      }, ROSTER_RADIOS);
    const checked = () =>
      page.evaluate(
        (selector) => [...document.querySelectorAll(selector)].filter((radio) => radio.getAttribute('aria-checked') === 'true').map((radio) => (radio.getAttribute('aria-label') ?? '').split('，')[0]),
        ROSTER_RADIOS,
      );
    const scrollTo = async (y: number) => {
      await scroller.evaluate((node, to) => {
        node.scrollTop = to;
      }, y);
      await page.waitForTimeout(300);
    };
    {
      const { drawn, misread } = await radiosReadTheirNames();
      assert.ok(drawn > 5 && drawn < 80, `${drawn} radios drawn of 2,006`);
      assert.deepEqual(misread, []);
    }

    // One far down the list is chosen; the list shows again for another choice.
    // Scrolled toward it by the numbers of the entries drawn, until it is drawn.
    const far = page.getByRole('radio', { name: /^长名单学生 1500，/ });
    for (let tries = 0; (await far.count()) === 0; tries++) {
      assert.ok(tries < 12, 'the entry was never drawn');
      await scroller.evaluate((node, selector) => {
        const rows = [...node.querySelectorAll(selector)];
        const numbers = rows.map((radio) => Number(/长名单学生 (\d+)/.exec(radio.getAttribute('aria-label') ?? '')?.[1] ?? 0));
        const step = (rows.at(-1)!.getBoundingClientRect().top - rows[0]!.getBoundingClientRect().top) / Math.max(1, rows.length - 1);
        const middle = numbers[Math.floor(numbers.length / 2)]!;
        node.scrollTop += (1500 - middle) * step;
      }, ROSTER_RADIOS);
      await page.waitForTimeout(300);
    }
    await far.scrollIntoViewIfNeeded();
    await far.click();
    await page.getByText('学生档案已更新。').waitFor();
    await page.getByRole('button', { name: '切换学生' }).click();
    await auditAccessibility(page, 'roster: 2,000 students');
    for (const y of [0, 50_000, 0]) {
      await scrollTo(y);
      const { drawn, misread } = await radiosReadTheirNames();
      assert.ok(drawn < 80, `${drawn} radios drawn at ${y}`);
      assert.deepEqual(misread, []);
      assert.deepEqual(await checked(), ['长名单学生 1500']);
    }

    // The timetable tab for a while, and back: nothing drawn meanwhile, the same place.
    await scrollTo(50_000);
    const offset = await scroller.evaluate((node) => node.scrollTop);
    const staffTab = (label: string) => page.getByRole('tablist', { name: '教师工作区导航' }).getByRole('tab', { name: label });
    await staffTab('课表').click();
    await page.waitForTimeout(500);
    const before = await elementCount(page);
    await page.waitForTimeout(5_000);
    const after = await elementCount(page);
    console.log(`hidden roster: ${before} elements when left, ${after} after 5 s`);
    assert.ok(after <= before, `the page grew from ${before} to ${after} elements while the roster was hidden`);
    await staffTab('学生工作台').click();
    await page.waitForFunction((at) => Math.abs((document.querySelector('[data-testid="teacher-workspace"]')?.scrollTop ?? 0) - at) <= 2, offset);
    assert.deepEqual(await checked(), ['长名单学生 1500']);
    assert.ok((await radiosReadTheirNames()).drawn < 80);
    assert.deepEqual(journey.opened.errors, []);
  });
});
