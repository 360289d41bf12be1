import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyHooks, PHONE, screenshot, setFaults, signIn, type Journey, watchSecrets } from './harness.ts';

interface PhoneNotification {
  identifier: string;
  content: { title: string; body: string; data: Record<string, unknown> };
}

interface PhoneState {
  scheduled: PhoneNotification[];
  presented: PhoneNotification[];
}

// The e2e build's hook that lists what the phone holds.
const LIST_NOTIFICATIONS = `window.__quorvaDev.listNotifications()`;
const readPhone = (page: Page) => page.evaluate(LIST_NOTIFICATIONS) as Promise<PhoneState>;

/** The app's own reminders on the schedule, by identifier. */
async function appReminders(page: Page): Promise<string[]> {
  const { scheduled } = await readPhone(page);
  return scheduled
    .filter((notification) => notification.content.data.source === 'quorva-route')
    .map((notification) => notification.identifier)
    .sort();
}

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) assert.fail(`${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A page whose origin may show notifications, as a phone where the user allowed them. */
async function openAllowingNotifications(journey: Journey): Promise<Page> {
  const context = await journey.stack.browser.newContext({ viewport: PHONE, reducedMotion: 'reduce', locale: 'zh-CN', permissions: ['notifications'] });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  journey.opened = { context, page, errors, secrets: await watchSecrets(context, page) };
  await page.goto(journey.stack.appUrl);
  return page;
}

// One reminder per future online class with a one-to-one task, and per valid configured course.
const STUDENT_REMINDERS = [
  'configured-course-crs-demo-hybrid',
  'configured-course-crs-demo-offline',
  'configured-course-crs-demo-online',
  'course-ocs-demo-upcoming',
];

const TEACHER_REMINDERS = ['teacher-course-tt-demo-later', 'teacher-course-tt-demo-tomorrow'];
const TIMETABLE_NEEDS_UPDATE = '课表需更新后才能完整安排本地提醒，请联系管理员更新课表服务。';
const EXACT_ALARMS = '已允许精确闹钟；课程按课表提前30分钟安排。';
const TEACHER_SYNC_FAILED = '课表或本机提醒暂未同步，请联网后重试；已有提醒可能不是最新安排。';

describe('phone reminder journeys', () => {
  const journey = journeyHooks();

  it("after a student signs in the phone holds the student's reminders, and none after sign-out", async () => {
    const page = await openAllowingNotifications(journey);
    await signIn(page, 'student');
    await page.getByTestId('student-cached-workspace').waitFor();
    await until(() => appReminders(page), (ids) => ids.length === STUDENT_REMINDERS.length, 'student reminders');
    assert.deepEqual(await appReminders(page), STUDENT_REMINDERS);

    const owner = JSON.stringify([journey.api.url, 'student', 'acct-student-001', 'stu-demo-001']);
    const { scheduled } = await readPhone(page);
    for (const notification of scheduled) assert.equal(notification.content.data.owner, owner, notification.identifier);

    await page.getByRole('button', { name: '退出登录', exact: true }).click();
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();
    await until(() => appReminders(page), (ids) => ids.length === 0, 'reminders after sign-out');
    assert.deepEqual(journey.opened?.errors, []);
  });

  it("the teacher's enable button schedules the own lessons and says what the phone holds", async () => {
    const page = await openAllowingNotifications(journey);
    await signIn(page, 'teacher');
    await page.getByText('Osmira教育 QUORVA · 教师端').waitFor();
    await until(() => appReminders(page), (ids) => ids.length === TEACHER_REMINDERS.length, 'teacher reminders');

    const enable = page.getByTestId('teacher-enable-course-reminders');
    await enable.click();
    await page.getByText(`${TIMETABLE_NEEDS_UPDATE}${EXACT_ALARMS}`, { exact: true }).waitFor();
    assert.deepEqual(await appReminders(page), TEACHER_REMINDERS);
    await screenshot(page, 'reminders-teacher-enabled');
  });

  it('with network faults the teacher card shows the failure and the reminders stay', async () => {
    const page = await openAllowingNotifications(journey);
    await signIn(page, 'teacher');
    await page.getByText('Osmira教育 QUORVA · 教师端').waitFor();
    await until(() => appReminders(page), (ids) => ids.length === TEACHER_REMINDERS.length, 'teacher reminders');
    // Let the first run finish before the network goes.
    await page.getByText(`${TIMETABLE_NEEDS_UPDATE}${EXACT_ALARMS}`, { exact: true }).waitFor();

    await setFaults(journey.api, { mode: 'network' });
    await page.getByTestId('teacher-enable-course-reminders').click();
    await page.getByText(TEACHER_SYNC_FAILED, { exact: true }).waitFor();
    assert.deepEqual(await appReminders(page), TEACHER_REMINDERS);
    await setFaults(journey.api, { mode: 'off' });
  });
});
