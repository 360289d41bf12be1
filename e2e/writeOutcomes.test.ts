import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journeyHooks, openPage, PHONE, serviceStats, setOperationFault, signIn, type Journey } from './harness.ts';

// Every staff write, and the student's public feedback and exact-route reconsideration, against
// three answers: the answer lost after the service applied the write, a time-out after it was
// applied, and a refusal because a second tab did the same just before. A landed write never
// reads as a connection failure; a refusal reads what its control stands on again, and the
// refused control goes. One table is printed at the end.

const UNKNOWN = '结果未确认：没有收到服务器的答复';
const CONNECTION_TEXT = '无法连接 API，请检查网络或 API 地址后重试';
const LESSON = '确认到课：现代文：评论文结构拆解';
const CLIENT_TIMEOUT_MS = 30_000;

type Role = 'teacher' | 'admin' | 'student';

interface Write {
  write: string;
  role: Role;
  /** The path of the fault switch, as sent or as routed. */
  path: string;
  /** The service's operation name. */
  operation: string;
  /** The request address of this write. */
  sent: RegExp;
  /** The member that carries the write's id. */
  idMember?: string;
  prepare(page: Page): Promise<void>;
  submit(page: Page): Promise<void>;
  applied(page: Page): Promise<void>;
  /** The control the write stands on; absent where no second tab can make the service refuse it. */
  control?(page: Page): Locator;
  /** The refusal as the service words it. */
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

const PLAN_OSAKA = '读取完整精确路线，读取大阪大学的完整精确路线';
const PLAN_LOADED = '已加载正式路线；请逐项核对科目要求与官方依据。';

async function openRoutes(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^申请，/ }).click();
  await page.getByRole('tablist', { name: '申请工作区' }).getByText('路线', { exact: true }).click();
  await page.getByTestId('admission-two-stage-root').waitFor();
}

const reconsiderationOpener = (page: Page) => page.getByTestId(/^admission-reconsideration-open-/).first();

const WRITES: Write[] = [
  {
    write: 'attendance',
    role: 'teacher',
    path: '/api/online-classes/attendance',
    operation: 'confirmOnlineClassAttendance',
    sent: /\/api\/online-classes\/attendance$/,
    prepare: (page) => page.getByText('林晓雨 · 学生工作档案').waitFor(),
    submit: async (page) => {
      page.once('dialog', (dialog) => void dialog.accept());
      await button(page, LESSON).click();
    },
    applied: (page) => page.getByText('课节出勤已确认，学生工作档案已刷新。').waitFor(),
    control: (page) => button(page, LESSON),
    refusal: '学生尚未签到或出勤已确认，无法确认到课',
  },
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
    prepare: async (page) => {
      await screenOsaka(page);
      await button(page, PLAN_OSAKA).click();
      await page.getByText(PLAN_LOADED).waitFor();
      await page.getByRole('radio', { name: /选择路线：一般選抜（前期日程）$/ }).first().click();
      await page.getByLabel('教师下发或替代理由').fill('科目完整，日程可控。');
    },
    submit: (page) => button(page, '下发正式路线，下发完整精确路线').click(),
    applied: (page) => page.getByText('正式路线已下发，并已重新读取确认。').waitFor(),
  },
  {
    write: 'public feedback',
    role: 'student',
    path: '/api/feedback/bug',
    operation: 'submitBugFeedback',
    sent: /\/api\/feedback\/bug$/,
    prepare: async (page) => {
      await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^我的/ }).click();
      await page.getByText('数据与隐私请求', { exact: true }).waitFor();
      await page.getByLabel('问题说明', { exact: true }).fill('课程页面加载后按钮没有反应');
    },
    submit: (page) => button(page, '提交反馈').click(),
    applied: (page) => page.getByText('反馈已提交，可在处理进度中查看后续回复。').waitFor(),
  },
  {
    write: 'reconsideration',
    role: 'student',
    path: '/api/admissions/route-decisions/:id/reconsiderations',
    operation: 'submitAdmissionRouteDecisionReconsideration',
    sent: /\/api\/admissions\/route-decisions\/[^/]+\/reconsiderations$/,
    prepare: async (page) => {
      await openRoutes(page);
      await reconsiderationOpener(page).click();
      await page.getByRole('radio', { name: '目标地区变化（复议理由）' }).click();
      await page.getByLabel('复议补充目标地区').fill('大阪府，京都府');
    },
    submit: (page) => page.getByTestId('admission-reconsideration-submit').click(),
    applied: (page) => page.getByText('复议已提交，老师会更新结果。').waitFor(),
    control: (page) => page.getByTestId('admission-reconsideration-form'),
    refusal: '这条路线已有处理中的复议，请等待老师处理',
  },
];

interface Row {
  lost: string;
  timedOut: string;
  refused: string;
}
const table = new Map<string, Row>();
function note(write: Write, column: keyof Row, value: string): void {
  table.set(write.write, { ...(table.get(write.write) ?? { lost: '-', timedOut: '-', refused: 'no refusal to make' }), [column]: value });
}

after(() => {
  const lines = ['write                lost answer            time-out               409'];
  for (const [write, row] of table) lines.push(`${write.padEnd(20)} ${row.lost.padEnd(22)} ${row.timedOut.padEnd(22)} ${row.refused}`);
  console.log(lines.join('\n'));
});

/** Opens a page and signs the role in; staff pick the demo student. The clock is the test's when asked. */
async function signedIn(journey: Journey, role: Role, clock = false): Promise<Page> {
  const opened = await openPage(journey.stack, PHONE);
  journey.opened ??= opened;
  const { page } = opened;
  if (clock) {
    await page.clock.install();
    await page.reload();
  }
  await signIn(page, role);
  if (role === 'student') {
    await page.getByTestId('student-cached-workspace').waitFor();
  } else {
    // Two students share this name; the demo student comes first.
    await page.getByRole('radio', { name: /^林晓雨，/ }).first().click();
    await page.getByText('学生档案已更新。').waitFor();
  }
  return page;
}

/** The client request ids the page sent for this write, in order. */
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

/** The screen says not yet known, and nowhere that the connection failed. */
async function toldNotYetKnown(page: Page): Promise<void> {
  await page.getByText(UNKNOWN, { exact: false }).first().waitFor();
  assert.equal(await page.getByText(CONNECTION_TEXT).count(), 0, 'a write that landed reads as a connection failure');
}

async function retriedOnce(journey: Journey, page: Page, write: Write, ids: string[]): Promise<void> {
  await write.submit(page);
  await write.applied(page);
  assert.ok(ids.length >= 2, `the retry was not sent: ${ids.join(', ')}`);
  assert.equal(new Set(ids).size, 1, `the retry took a new id: ${ids.join(', ')}`);
  const stats = await serviceStats(journey.api);
  assert.equal(stats.applied[write.operation], 1);
  // The plan and the decision of one route share their command id, so only a client request id counts alone.
  if (!write.idMember) assert.equal(stats.appliedByClientRequestId[ids[0]!], 1);
}

describe('the outcome of every staff write and of two student writes', () => {
  const journey = journeyHooks();

  for (const write of WRITES) {
    it(`${write.write}: the answer lost after the service applied it reads as not yet known; the retry with the same id applies once`, async () => {
      const page = await signedIn(journey, write.role);
      const ids = sentIds(page, write);
      await write.prepare(page);
      await setOperationFault(journey.api, { path: write.path, mode: 'drop-after-apply', count: 1 });
      await write.submit(page);
      await toldNotYetKnown(page);
      await retriedOnce(journey, page, write, ids);
      note(write, 'lost', 'not yet known, once');
    });

    it(`${write.write}: a time-out after the service applied it reads as not yet known; the retry with the same id applies once`, async () => {
      const page = await signedIn(journey, write.role, true);
      const ids = sentIds(page, write);
      await write.prepare(page);
      await setOperationFault(journey.api, { path: write.path, mode: 'hold', holdMs: CLIENT_TIMEOUT_MS + 5_000, count: 1 });
      const sending = page.waitForRequest((request) => request.method() === 'POST' && write.sent.test(request.url()));
      await write.submit(page);
      await sending;
      await page.waitForTimeout(200);
      await page.clock.fastForward(CLIENT_TIMEOUT_MS + 1_000);
      await toldNotYetKnown(page);
      await retriedOnce(journey, page, write, ids);
      note(write, 'timedOut', 'not yet known, once');
    });

    const control = write.control;
    if (!control) continue;
    it(`${write.write}: refused because a second tab did it first, the refusal shows, the state is read again and the refused control goes`, async () => {
      const page = await signedIn(journey, write.role);
      await write.prepare(page);
      const before = await control(page).count();
      assert.ok(before > 0, 'the control is not on screen before the refusal');
      const second = await signedIn(journey, write.role);
      await write.prepare(second);
      await write.submit(second);
      await write.applied(second);
      await second.context().close();

      await write.submit(page);
      if (write.refusal) await page.getByText(write.refusal, { exact: false }).first().waitFor();
      else await page.getByRole('alert').first().waitFor();
      // The read after the refusal takes the refused control away.
      const deadline = Date.now() + 10_000;
      while ((await control(page).count()) >= before && Date.now() < deadline) await page.waitForTimeout(100);
      assert.ok((await control(page).count()) < before, 'the refused control is still offered');
      assert.equal((await serviceStats(journey.api)).applied[write.operation], 1);
      note(write, 'refused', 'refusal shown, control gone');
    });
  }

  it('the public feedback receipt shows its time in Japan time, like the history below it', async () => {
    const page = await signedIn(journey, 'student');
    await WRITES.find((write) => write.write === 'public feedback')!.prepare(page);
    await button(page, '提交反馈').click();
    const receipt = page.getByTestId('feedback-receipt');
    await receipt.getByText('最近反馈回执').waitFor();
    const time = (await receipt.getByText('提交时间', { exact: true }).locator('xpath=following-sibling::*[1]').textContent()) ?? '';
    assert.match(time, /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}（日本时间）$/);
    await page.getByTestId('own-feedback-history').getByText(`提交时间：${time}`).first().waitFor();
  });

  it('deletion withdrawal: refused because a second tab withdrew it first, the requests are read again and "撤回删除请求" goes', async () => {
    const page = await signedIn(journey, 'student');
    const openPrivacy = async (on: Page) => {
      await on.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^我的/ }).click();
      await on.getByText('数据与隐私请求', { exact: true }).waitFor();
    };
    const row = (on: Page) => on.getByTestId(/^data-request-data-request-/).filter({ hasText: '请删除我两年前上传的旧照片' }).first();
    await openPrivacy(page);
    await page.getByRole('radio', { name: /^删除请求/ }).click();
    await page.getByLabel('请求说明', { exact: true }).fill('请删除我两年前上传的旧照片');
    await button(page, '提交数据请求').click();
    const withdraw = row(page).getByRole('button', { name: '撤回删除请求' });
    await withdraw.waitFor();
    const second = await signedIn(journey, 'student');
    await openPrivacy(second);
    await row(second).getByRole('button', { name: '撤回删除请求' }).click();
    await row(second).getByText('已撤回', { exact: true }).waitFor();
    await second.context().close();

    await withdraw.click();
    await page.getByText('该请求已不在可撤回阶段', { exact: false }).first().waitFor();
    await row(page).getByText('已撤回', { exact: true }).waitFor();
    assert.equal(await withdraw.count(), 0);
    assert.equal((await serviceStats(journey.api)).applied.cancelDataDeletionRequest, 1);
  });
});
