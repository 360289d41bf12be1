import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journeyHooks, openPage, PHONE, serviceStats, setOperationFault, signIn, signedInStudent, type Journey } from './harness.ts';

// The staff route writes against answers that tell the opposite of what happened unless they are
// read as the table says: a gateway's 502 page after the write applied, a 200 {"ok":true} after
// it applied (both not yet known: the retry carries the same id and applies nothing twice), and a
// refusal because a second tab did it first whose read after it is lost (the refusal's words
// stay, a line says the state is unread, and nothing says the operation is done). The routes tab
// of the student, left and shown again, reads the teacher's new decision; a second, invalid
// reconsideration shows its own message in place of the first one's receipt.

const UNKNOWN = '结果未确认：没有收到服务器的答复';
const CONNECTION_TEXT = '无法连接 API，请检查网络或 API 地址后重试';
const LATEST_STATE_UNREAD = '最新状态暂未读取，请重新读取后再操作。';
const AFTER_WRITE = '操作已完成，档案暂未更新。';
const PLAN_OSAKA = '读取完整精确路线，读取大阪大学的完整精确路线';
const PLAN_LOADED = '已加载正式路线；请逐项核对科目要求与官方依据。';
const DECISION_REASON = '科目完整，日程可控。';

type Role = 'teacher' | 'admin';

interface Write {
  write: string;
  role: Role;
  path: string;
  operation: string;
  sent: RegExp;
  idMember?: string;
  prepare(page: Page): Promise<void>;
  submit(page: Page): Promise<void>;
  applied(page: Page): Promise<void>;
  /** The refused control; absent where no second tab can make the service refuse it. */
  control?(page: Page): Locator;
  refusal?: string;
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

async function screenOsaka(page: Page): Promise<void> {
  if ((await page.getByText('学校检索条件').count()) === 0) await button(page, '检索学校与路线').click();
  await page.getByLabel('目标地区').fill('大阪府');
  for (const subject of ['国语', '数学①', '外国语（英语）']) {
    const chip = page.getByRole('checkbox', { name: `${subject}，共通测试科目：${subject}` });
    if ((await chip.getAttribute('aria-checked')) !== 'true') await chip.click();
  }
  await page.getByLabel('精确学校检索').fill('大阪大学');
  await button(page, /^检索共通测试学校/).click();
  await page.getByText(/^本页读取 \d+ 所学校/).waitFor();
}

async function decisionReady(page: Page): Promise<void> {
  await screenOsaka(page);
  await button(page, PLAN_OSAKA).click();
  await page.getByText(PLAN_LOADED).waitFor();
  await page.getByRole('radio', { name: /选择路线：一般選抜（前期日程）$/ }).first().click();
  await page.getByLabel('教师下发或替代理由').fill(DECISION_REASON);
}

const WRITES: Write[] = [
  {
    write: 'keep exact route',
    role: 'teacher',
    path: '/api/admissions/reconsiderations/:id/resolve',
    operation: 'resolveAdmissionRouteDecisionReconsideration',
    sent: /\/api\/admissions\/reconsiderations\/[^/]+\/resolve$/,
    prepare: (page) => page.getByLabel('复议处理理由').first().fill('科目调整后仍满足要求。'),
    submit: (page) => button(page, '维持原精确路线并处理复议').first().click(),
    applied: (page) => page.getByText('已维持原路线并关闭复议。').waitFor(),
    control: (page) => button(page, '维持原精确路线并处理复议'),
    refusal: '复议已被处理或版本已变化，请重新读取',
  },
  {
    write: 'withdrawal',
    role: 'teacher',
    path: '/api/applications/withdraw',
    operation: 'withdrawAdmissionRouteDecisionApplication',
    sent: /\/api\/applications\/withdraw$/,
    prepare: (page) => page.getByLabel('撤回关联申请的理由').fill('改投关东的学校。'),
    submit: (page) => button(page, '撤回旧路线申请并取消下游，撤回关联申请并取消关联事项').click(),
    applied: (page) => page.getByText('原申请及相关事项已撤回。').waitFor(),
    control: (page) => button(page, '撤回旧路线申请并取消下游，撤回关联申请并取消关联事项'),
  },
  {
    write: 'admin disposition',
    role: 'admin',
    path: '/api/applications/admin-disposition',
    operation: 'adminDisposeAdmissionRouteDecisionApplication',
    sent: /\/api\/applications\/admin-disposition$/,
    prepare: (page) => page.getByLabel('管理员处置关联申请的理由').nth(1).fill('学校确认撤回出愿。'),
    submit: (page) => button(page, '管理员审计撤回并归档下游，管理员审计处置关联申请').nth(1).click(),
    applied: (page) => page.getByText('申请已撤回，相关事项已归档。').waitFor(),
    control: (page) => button(page, '管理员审计撤回并归档下游，管理员审计处置关联申请'),
  },
  {
    write: 'final result',
    role: 'admin',
    path: '/api/applications/finalize',
    operation: 'finalizeAdmissionRouteDecisionApplication',
    sent: /\/api\/applications\/finalize$/,
    prepare: async (page) => {
      await page.getByLabel('官方结果来源与确认说明').fill('大学官网合格名单。');
      await button(page, '选择合格结果，进入二次确认').click();
    },
    submit: (page) => button(page, '再次确认：合格，最终确认合格，不可撤销').click(),
    applied: (page) => page.getByText('合格结果已确认并锁定。').waitFor(),
    control: (page) => button(page, '再次确认：合格，最终确认合格，不可撤销'),
    refusal: '该申请已进入不可变终态',
  },
  {
    write: 'route plan',
    role: 'teacher',
    path: '/api/admissions/teacher/route-plans',
    operation: 'createTeacherAdmissionRoutePlan',
    sent: /\/api\/admissions\/teacher\/route-plans$/,
    idMember: 'teacherCommandId',
    prepare: screenOsaka,
    submit: (page) => button(page, PLAN_OSAKA).click(),
    applied: (page) => page.getByText(PLAN_LOADED).waitFor(),
  },
  {
    write: 'route decision',
    role: 'teacher',
    path: '/api/admissions/teacher/route-decisions',
    operation: 'createTeacherAdmissionRouteDecision',
    sent: /\/api\/admissions\/teacher\/route-decisions$/,
    idMember: 'teacherCommandId',
    prepare: decisionReady,
    submit: (page) => button(page, '下发正式路线，下发完整精确路线').click(),
    applied: (page) => page.getByText('正式路线已下发，并已重新读取确认。').waitFor(),
  },
];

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

async function signedIn(journey: Journey, role: Role): Promise<Page> {
  const opened = await openPage(journey.stack, PHONE);
  journey.opened ??= opened;
  const { page } = opened;
  await signIn(page, role);
  // Two students share this name; the demo student comes first.
  await page.getByRole('radio', { name: /^林晓雨，/ }).first().click();
  await page.getByText('学生档案已更新。').waitFor();
  return page;
}

function sentIds(page: Page, write: Write): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !write.sent.test(request.url())) return;
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    const id = body[write.idMember ?? 'clientRequestId'];
    ids.push(typeof id === 'string' ? id : '');
  });
  return ids;
}

async function toldNotYetKnown(page: Page): Promise<void> {
  await page.getByText(UNKNOWN, { exact: false }).first().waitFor();
  assert.equal(await page.getByText(CONNECTION_TEXT).count(), 0, 'a write that landed reads as a connection failure');
  assert.equal(await page.getByText(/网关|请求失败/).count(), 0, 'a write that landed reads as a failure');
}

async function gone(control: Locator, before: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await control.count()) >= before && Date.now() < deadline) await new Promise((done) => setTimeout(done, 100));
  assert.ok((await control.count()) < before, 'the control of a write that landed is still offered');
}

async function retriedOnce(journey: Journey, page: Page, write: Write, ids: string[]): Promise<void> {
  await write.submit(page);
  await write.applied(page);
  assert.ok(ids.length >= 2, `the retry was not sent: ${ids.join(', ')}`);
  assert.equal(new Set(ids).size, 1, `the retry took a new id: ${ids.join(', ')}`);
  const stats = await serviceStats(journey.api);
  assert.equal(stats.applied[write.operation], 1);
  if (!write.idMember) assert.equal(stats.appliedByClientRequestId[ids[0]!], 1);
}

describe('staff route writes under answers of every shape', () => {
  const journey = journeyHooks();

  for (const write of WRITES) {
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
        await toldNotYetKnown(page);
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

    const teacher = await openPage(journey.stack, PHONE);
    await signIn(teacher.page, 'teacher');
    await teacher.page.getByRole('radio', { name: /^林晓雨，/ }).first().click();
    await teacher.page.getByText('学生档案已更新。').waitFor();
    await decisionReady(teacher.page);
    await button(teacher.page, '下发正式路线，下发完整精确路线').click();
    await teacher.page.getByText('正式路线已下发，并已重新读取确认。').waitFor();
    await teacher.context.close();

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
