import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FORMULA_IMAGES } from './formulaImages.ts';
import { journeyHooks, screenshot, serviceStats, setOperationFault, signIn, signedInStaff, signedInStudent, signedInStudentWithClock } from './harness.ts';

// Every student tab keeps what the user did on it while another tab is shown, until sign-out.

const navigation = (page: Page) => page.getByRole('tablist', { name: '学生工作区导航' });
const entry = (page: Page, label: string) => navigation(page).getByRole('tab', { name: new RegExp(`^${label}，`) });
const kept = (page: Page, tab: string) => page.getByTestId(`kept-tab-${tab}`);

async function openTab(page: Page, label: string, tab: string): Promise<void> {
  await entry(page, label).click();
  await kept(page, tab).waitFor();
}

const QUESTION = '为什么二次函数的顶点横坐标是 -b/2a？';
const ESSAY = '我希望在大阪大学经济学部学习区域经济。';
const EVENT = '补交成绩证明';
const PRIVACY = '请更正我的联系方式。';
const REGION = '关西';

/** Types into every kept form of the student's tabs. */
async function fillEveryTab(page: Page): Promise<void> {
  await openTab(page, '学习', 'learn');
  await kept(page, 'learn').getByTestId('ai-tutor-question').fill(QUESTION);
  await kept(page, 'learn').getByTestId('question-subject-open-japanese').click();
  await kept(page, 'learn').getByTestId('question-bank-open-qb-jp-vocab').click();
  await kept(page, 'learn').getByTestId('question-bank-start-qb-jp-vocab').click();
  await kept(page, 'learn').getByTestId('question-option-q-vocab-1-B').click();

  await openTab(page, '我的', 'profile');
  const profile = kept(page, 'profile');
  await profile.getByLabel('地区偏好').fill(REGION);
  await profile.getByLabel('请求说明', { exact: true }).fill(PRIVACY);
  await profile.getByLabel('新密码', { exact: true }).fill('Brandnew2027');
  await profile.getByLabel('确认新密码', { exact: true }).fill('Brandnew2027');

  await openTab(page, '申请', 'routes');
  await page.getByRole('tablist', { name: '申请工作区' }).getByText('材料', { exact: true }).click();
  await kept(page, 'materials').getByLabel('草稿正文').fill(ESSAY);

  await openTab(page, '今日', 'home');
  await kept(page, 'home').getByLabel(/^\d+ 日程，/).click();
  await kept(page, 'tasks').getByLabel('标题', { exact: true }).fill(EVENT);
}

describe('kept tab journeys', () => {
  const journey = journeyHooks();

  it('typing, choices and a running quiz survive visits to other tabs and are gone after sign-out', async () => {
    const page = await signedInStudent(journey);
    await fillEveryTab(page);
    await openTab(page, '课表', 'schedule');

    await openTab(page, '学习', 'learn');
    const learn = kept(page, 'learn');
    assert.equal(await learn.getByTestId('ai-tutor-question').inputValue(), QUESTION);
    assert.equal(await learn.getByTestId('question-option-q-vocab-1-B').getAttribute('aria-checked'), 'true');
    await openTab(page, '我的', 'profile');
    const profile = kept(page, 'profile');
    assert.equal(await profile.getByLabel('地区偏好').inputValue(), REGION);
    assert.equal(await profile.getByLabel('请求说明', { exact: true }).inputValue(), PRIVACY);
    assert.equal(await profile.getByLabel('新密码', { exact: true }).inputValue(), 'Brandnew2027');
    await openTab(page, '申请', 'materials');
    assert.equal(await kept(page, 'materials').getByLabel('草稿正文').inputValue(), ESSAY);
    await openTab(page, '今日', 'home');
    await kept(page, 'home').getByLabel(/^\d+ 日程，/).click();
    assert.equal(await kept(page, 'tasks').getByLabel('标题', { exact: true }).inputValue(), EVENT);
    await screenshot(page, 'kept-tabs-tasks-after-return');

    // Signing out and in again: every tab starts empty.
    await page.getByRole('button', { name: '退出登录' }).click();
    await signIn(page, 'student');
    await page.getByTestId('student-cached-workspace').waitFor();
    assert.equal(await page.locator('[data-testid^="kept-tab-"]').count(), 1);
    await openTab(page, '学习', 'learn');
    assert.equal(await kept(page, 'learn').getByTestId('ai-tutor-question').inputValue(), '');
    await openTab(page, '我的', 'profile');
    assert.equal(await kept(page, 'profile').getByLabel('请求说明', { exact: true }).inputValue(), '');
    assert.equal(await kept(page, 'profile').getByLabel('新密码', { exact: true }).inputValue(), '');
    assert.notEqual(await kept(page, 'profile').getByLabel('地区偏好').inputValue(), REGION);
    await openTab(page, '申请', 'routes');
    await page.getByRole('tablist', { name: '申请工作区' }).getByText('材料', { exact: true }).click();
    assert.equal(await kept(page, 'materials').getByLabel('草稿正文').inputValue(), '');
  });

  it('a quiz left running counts its absence, and its limit passed while hidden submits once on return', async () => {
    const page = await signedInStudentWithClock(journey);
    await openTab(page, '学习', 'learn');
    const learn = kept(page, 'learn');
    await learn.getByTestId('question-subject-open-physics').click();
    await learn.getByTestId('question-bank-open-qb-physics-quick').click();
    await learn.getByTestId('question-bank-start-qb-physics-quick').click();
    await learn.getByTestId('question-option-q-phys-1-A').click();

    await openTab(page, '今日', 'home');
    await page.clock.fastForward(20_000);
    await openTab(page, '学习', 'learn');
    // The shown quiz arms its timer again after it is drawn.
    await page.waitForTimeout(300);
    await page.clock.fastForward(1000);
    // One question of 60 s: at least 21 s have gone, 20 of them while the tab was hidden (the
    // installed clock also runs on between the steps).
    await learn.getByText(/^0:(3\d|40)$/).waitFor();

    await openTab(page, '今日', 'home');
    await page.clock.fastForward(120_000);
    assert.equal((await serviceStats(journey.api)).applied.submitTest ?? 0, 0);
    await openTab(page, '学习', 'learn');
    await page.waitForTimeout(300);
    await page.clock.fastForward(1000);
    await learn.getByText('超时提交', { exact: false }).first().waitFor();
    await page.clock.fastForward(5000);
    assert.equal((await serviceStats(journey.api)).applied.submitTest, 1);
  });

  it('an exact reconsideration whose answer was lost shows as being handled once the tab is shown again, sent and stored once', async () => {
    const page = await signedInStudent(journey);
    await openTab(page, '申请', 'routes');
    const decision = (await kept(page, 'routes').getByTestId(/^admission-reconsideration-open-/).first().getAttribute('data-testid'))!.replace('admission-reconsideration-open-', '');
    const ids: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes(`/route-decisions/${decision}/reconsiderations`)) ids.push((JSON.parse(request.postData() ?? '{}') as { clientRequestId: string }).clientRequestId);
    });
    await setOperationFault(journey.api, { path: '/api/admissions/route-decisions/:id/reconsiderations', mode: 'drop-after-apply', count: 1 });
    const routes = kept(page, 'routes');
    await routes.getByTestId(`admission-reconsideration-open-${decision}`).click();
    await routes.getByRole('radio', { name: '目标地区变化（复议理由）' }).click();
    await routes.getByLabel('复议补充目标地区').fill('大阪府，京都府');
    await routes.getByTestId('admission-reconsideration-submit').click();
    await routes.getByRole('alert').first().waitFor();

    await openTab(page, '学习', 'learn');
    await openTab(page, '申请', 'routes');
    // The tab reads again on return: the reconsideration landed, so it shows as being handled and is not offered again.
    await routes.getByTestId(`admission-decision-card-${decision}`).getByText('复议正在处理，老师会更新结果。').waitFor();
    assert.equal(await routes.getByTestId(`admission-reconsideration-open-${decision}`).count(), 0);
    assert.equal(ids.length, 1);
    assert.equal((await serviceStats(journey.api)).appliedByClientRequestId[ids[0]!], 1);
  });

  it('prints the page memory with every student tab visited against home alone, and times a return to the learn tab', async () => {
    const page = await signedInStudent(journey);
    await kept(page, 'home').getByTestId('today-material-feedback').waitFor();
    // Both figures are taken once the page has settled.
    await page.waitForTimeout(1500);
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    const measure = async () => {
      await session.send('HeapProfiler.collectGarbage');
      const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
      const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
      const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
      return { nodes: value('Nodes'), elements, heap: value('JSHeapUsedSize') };
    };
    const home = await measure();

    // Press the bar entry in the page and count until the learn screen is on screen and two frames are drawn.
    const timeLearn = () =>
      page.evaluate(async () => {
        const started = performance.now();
        const button = [...document.querySelectorAll('[role="tab"]')].find((element) => (element.getAttribute('aria-label') ?? '').startsWith('学习，')) as HTMLElement;
        button.click();
        for (;;) {
          const screen = document.querySelector('[data-testid="kept-tab-learn"] [data-testid="LearningScreen"]');
          if (screen && screen.getBoundingClientRect().height > 0) break;
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        await new Promise((resolve) => requestAnimationFrame(resolve));
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return performance.now() - started;
      });
    const firstLearn = await timeLearn();
    await kept(page, 'learn').locator(FORMULA_IMAGES).first().waitFor();
    await page.waitForTimeout(3000);
    const frames = await kept(page, 'learn').locator(FORMULA_IMAGES).elementHandles();
    await page.evaluate((list) => list.forEach((frame, index) => (frame as Element).setAttribute('data-kept-mark', String(index))), frames);
    for (const [label, tab] of [['课表', 'schedule'], ['申请', 'routes'], ['我的', 'profile'], ['今日', 'home']] as const) await openTab(page, label, tab);
    await page.waitForTimeout(1500);
    const visited = await measure();

    const returnLearn = await timeLearn();
    const marked = await kept(page, 'learn').locator(`${FORMULA_IMAGES}[data-kept-mark]`).count();
    assert.equal(marked, frames.length, 'the learn tab keeps its formula images');

    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');
    console.log(`# memory | home alone | all five tabs visited | ratio`);
    console.log(`# DOM nodes (all documents) | ${home.nodes} | ${visited.nodes} | ${ratio(visited.nodes, home.nodes)}×`);
    console.log(`# elements (page document) | ${home.elements} | ${visited.elements} | ${ratio(visited.elements, home.elements)}×`);
    console.log(`# JS heap used (MB) | ${(home.heap / 1048576).toFixed(1)} | ${(visited.heap / 1048576).toFixed(1)} | ${ratio(visited.heap, home.heap)}×`);
    console.log(`# learn tab, press to its second drawn frame | first visit ${firstLearn.toFixed(1)} ms | return ${returnLearn.toFixed(1)} ms | ${frames.length} formula images kept as the same elements`);
  });

  it('the dossier buttons bring their section heading to the top, after the cards fill in and after a tab switch', async () => {
    const page = await signedInStaff(journey, 'teacher');
    const scroller = page.getByTestId('teacher-workspace');
    const headingTop = async (text: string) =>
      page.evaluate(
        ([heading]) => {
          const view = document.querySelector('[data-testid="teacher-workspace"]')!.getBoundingClientRect().top;
          const target = [...document.querySelectorAll('*')].find((element) => element.children.length === 0 && element.textContent === heading);
          return target ? target.getBoundingClientRect().top - view : Number.NaN;
        },
        [text],
      );
    await scroller.waitFor();
    for (const [button, heading] of [
      ['查看申请结果', '精确路线申请结果'],
      ['查看志愿复议', '志愿复议'],
    ] as const) {
      await page.getByRole('button', { name: button, exact: true }).first().click();
      await page.waitForTimeout(800);
      const top = await headingTop(heading);
      assert.ok(top >= -4 && top < 160, `${heading} lands at ${top}`);
      await scroller.evaluate((element) => element.scrollTo(0, 0));
      await page.waitForTimeout(200);
    }
    await page.getByRole('tab', { name: '课表' }).click();
    await page.getByRole('tab', { name: '学生工作台' }).click();
    await page.getByRole('button', { name: '查看志愿复议', exact: true }).first().click();
    await page.waitForTimeout(800);
    const top = await headingTop('志愿复议');
    assert.ok(top >= -4 && top < 160, `志愿复议 lands at ${top} after a tab switch`);
    await screenshot(page, 'kept-tabs-teacher-anchor');
  });
});
