import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyHooks, openPage, PHONE, screenshot, signIn, type Journey } from './harness.ts';
import { secretsFound } from './secretScan.ts';

// Hostile outside data in a real browser: wrongly shaped dashboards and hostile texts and links.
// The dashboard answer is rewritten on its way to the page, so the service stays as seeded.

type Json = Record<string, unknown>;
type Rewrite = (dashboard: Json) => void;

const PRIMARY_TABS = ['今日', '课表', '申请', '学习', '我的'];
const TAB_FAILURE = '这部分数据格式异常';
const MARK = 'window.__pwned=1';

async function openWith(journey: Journey, rewrite: Rewrite): Promise<Page> {
  journey.opened = await openPage(journey.stack, PHONE);
  const { page } = journey.opened;
  await page.route('**/api/student/dashboard', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Json;
    rewrite(body);
    await route.fulfill({ response: answer, json: body });
  });
  await signIn(page, 'student');
  await page.getByText('退出', { exact: true }).first().waitFor();
  return page;
}

function entries(dashboard: Json, name: string): Json[] {
  return (dashboard[name] as Json[] | undefined) ?? [];
}

async function visitEveryTab(page: Page, name: string): Promise<void> {
  for (const label of PRIMARY_TABS) {
    await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: new RegExp(`^${label}，`) }).click();
    await page.getByRole('tab', { name: new RegExp(`^${label}，.*当前页面`) }).waitFor();
    // A tab's screen loads on first use: read it once it is there.
    await page.getByText('正在打开页面…').waitFor({ state: 'detached' });
    const text = await page.locator('body').innerText();
    assert.equal(text.includes(TAB_FAILURE), false, `${name}: tab ${label} shows the error boundary`);
    assert.equal(text.includes('[object Object]'), false, `${name}: tab ${label} draws an object`);
    assert.ok(await page.getByText('退出', { exact: true }).first().isVisible(), `${name}: tab ${label} lost 退出`);
    assert.ok(text.replace(/\s/g, '').length > 40, `${name}: tab ${label} is blank`);
  }
}

describe('hostile dashboards in the browser', () => {
  const journey = journeyHooks();

  const shapes: [string, Rewrite][] = [
    ['a null list', (d) => {
      d.tasks = null;
      d.onlineClassSessions = null;
    }],
    ['a null entry', (d) => {
      for (const name of ['applications', 'tasks', 'events', 'notificationMessages', 'onlineClassSessions', 'courseLinks', 'questionBanks', 'dataRequests']) d[name] = [null, ...entries(d, name)];
    }],
    ['a number where a list is expected', (d) => {
      d.events = 3;
      d.applications = 7;
      d.courseLinks = 1;
      d.aiTutorMessages = 2;
    }],
    ['a record where a text is expected', (d) => {
      for (const name of ['tasks', 'events', 'notificationMessages', 'applications', 'onlineClassSessions', 'courseLinks']) {
        for (const entry of entries(d, name)) if (entry && typeof entry === 'object') entry.title = { zh: '对象', toString: 'x' };
      }
      d.student = { ...(d.student as Json), displayName: { name: '林' } };
    }],
  ];

  for (const [name, rewrite] of shapes) {
    it(`draws every tab from a dashboard with ${name}`, async () => {
      const page = await openWith(journey, rewrite);
      await visitEveryTab(page, name);
      assert.deepEqual(journey.opened?.errors.filter((line) => !line.includes('Failed to load resource')), []);
    });
  }
});

describe('hostile content in the browser', () => {
  const journey = journeyHooks();

  const SCRIPT_TEXT = `<script>${MARK};alert('pwned')</script>`;
  const IMAGE_TEXT = `<img src=x onerror="${MARK};alert('pwned')">`;
  const LINKS = [`javascript:${MARK}`, `data:text/html,<script>alert('pwned')</script>`, 'https:\\\\evil.example\\x', 'mail:someone@example.org'];

  it('shows hostile texts as text, and no link, script, dialog or navigation runs', async () => {
    const page = await openWith(journey, (d) => {
      d.student = { ...(d.student as Json), displayName: `\u202e林晓雨\u200b${SCRIPT_TEXT}` };
      entries(d, 'tasks').forEach((task, index) => {
        task.title = `${index % 2 ? IMAGE_TEXT : SCRIPT_TEXT}\u200d任务${index}`;
      });
      entries(d, 'notificationMessages').forEach((message) => {
        message.title = IMAGE_TEXT;
        message.body = `\u202e${SCRIPT_TEXT}`;
      });
      entries(d, 'onlineClassSessions').forEach((session, index) => {
        session.meetingUrl = LINKS[index % LINKS.length];
        session.title = `${IMAGE_TEXT}课${index}`;
      });
      entries(d, 'courseLinks').forEach((course, index) => {
        course.url = LINKS[index % LINKS.length];
      });
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));
    const origin = new URL(page.url()).origin;

    await visitEveryTab(page, 'hostile content');
    // Each hostile link, pressed: the safe opener refuses it with the app's own notice at most.
    await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^课表，/ }).click();
    for (const button of await page.getByRole('button', { name: /^进入会议/ }).all()) await button.click();
    await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^学习，/ }).click();
    for (const button of (await page.getByRole('button', { name: /^打开课程，/ }).all()).slice(0, 4)) await button.click();
    await page.waitForTimeout(300);
    await screenshot(page, 'hostile-content');

    assert.equal(await page.evaluate('window.__pwned'), undefined, 'a hostile script ran');
    assert.equal(await page.locator('img[src="x"], body script:not([src])').count(), 0, 'hostile markup reached the page');
    assert.deepEqual(dialogs.filter((text) => text.includes('pwned')), []);
    assert.deepEqual(popups, []);
    assert.equal(new URL(page.url()).origin, origin);
    // The texts are shown as they are, markup included.
    await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^今日，/ }).click();
    assert.ok((await page.locator('body').innerText()).includes('<script>'), 'the hostile text is not shown as text');
  });

  it('the secret scan finds a token left in storage', async () => {
    journey.opened = await openPage(journey.stack, PHONE);
    const { page, context, secrets } = journey.opened;
    await signIn(page, 'student');
    await page.getByTestId('student-cached-workspace').waitFor();
    const [token] = [...secrets.tokens];
    assert.ok(token, 'no bearer token was seen');
    await page.evaluate((text) => localStorage.setItem('planted', text), token);
    assert.deepEqual(await secretsFound(context, page, secrets), ['bearer token in localStorage:planted']);
    await page.evaluate(() => localStorage.removeItem('planted'));
  });
});
