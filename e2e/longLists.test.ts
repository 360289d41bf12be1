import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { auditAccessibility } from './accessibility.ts';
import { journeyHooks, openPage, PHONE, signIn } from './harness.ts';

// The demo student's dashboard with 2,000 more tasks and 1,000 more events, as a student deep into
// the application season has: the lists draw what shows and a screen either side.
const EXTRA_TASKS = Array.from({ length: 2000 }, (_, i) => ({
  id: `long-task-${i}`,
  title: `长列表任务 ${String(i).padStart(4, '0')}${i % 5 === 0 ? '：请整理并上传成绩证明、推荐信与研究计划书的最终版本' : ''}`,
  status: 'open',
  taskType: 'teacher_assigned',
  priority: 'normal',
  dueDate: `2027-03-${String((i % 28) + 1).padStart(2, '0')}`,
}));
const EXTRA_EVENTS = Array.from({ length: 1000 }, (_, i) => ({
  id: `long-event-${i}`,
  title: `长列表日程 ${i}`,
  date: `2027-04-${String((i % 28) + 1).padStart(2, '0')}`,
  eventType: 'exam_date',
  isDone: false,
}));

const TASK_ROWS = '[data-testid^="task-list-item-"]';

async function withLongLists(page: Page): Promise<void> {
  await page.route('**/api/student/dashboard', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    const dashboard = (Array.isArray(body.tasks) ? body : body.dashboard) as { tasks: unknown[]; events: unknown[] };
    dashboard.tasks = [...dashboard.tasks, ...EXTRA_TASKS];
    dashboard.events = [...dashboard.events, ...EXTRA_EVENTS];
    await route.fulfill({ response, json: body });
  });
}

const workspace = (page: Page) => page.getByTestId('student-workspace');
const scrollTop = (page: Page) => workspace(page).evaluate((node) => node.scrollTop);

/** The task row under the middle of the workspace, if a row is drawn there. */
function rowAtMiddle(page: Page): Promise<string | null> {
  return workspace(page).evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit?.closest('[data-testid^="task-list-item-"]')?.getAttribute('data-testid') ?? null;
  });
}

async function waitForRowAtMiddle(page: Page): Promise<string> {
  for (let tries = 0; tries < 50; tries++) {
    const row = await rowAtMiddle(page);
    if (row) return row;
    await page.waitForTimeout(50);
  }
  assert.fail('no task row drawn in the middle of the workspace');
}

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
});
