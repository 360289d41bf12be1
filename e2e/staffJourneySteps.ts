import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { openPage, PHONE, serviceStats, signIn, type Journey } from './harness.ts';

// The writes the staff route journeys share, with the steps that set them up and check them.

export const UNKNOWN = '结果未确认：没有收到服务器的答复';
export const CONNECTION_TEXT = '无法连接 API，请检查网络或 API 地址后重试';
export const PLAN_OSAKA = '读取完整精确路线，读取大阪大学的完整精确路线';
export const PLAN_LOADED = '已加载正式路线；请逐项核对科目要求与官方依据。';
export const DECISION_REASON = '科目完整，日程可控。';

export type Role = 'teacher' | 'admin' | 'student';

export interface Write {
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

export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

export async function screenOsaka(page: Page): Promise<void> {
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

/** Loads Osaka's exact route, picks its first general route and gives the reason, ready to issue. */
export async function decisionReady(page: Page): Promise<void> {
  await screenOsaka(page);
  await button(page, PLAN_OSAKA).click();
  await page.getByText(PLAN_LOADED).waitFor();
  await page.getByRole('radio', { name: /选择路线：一般選抜（前期日程）$/ }).first().click();
  await page.getByLabel('教师下发或替代理由').fill(DECISION_REASON);
}

/** The writes of the staff route workspace, in the order the journeys run them. */
export const ROUTE_WRITES: Write[] = [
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

/** Opens a page and signs the role in; staff pick the demo student. The clock is the test's when asked. */
export async function signedIn(journey: Journey, role: Role, clock = false): Promise<Page> {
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
export function sentIds(page: Page, write: Write): string[] {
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
export async function toldNotYetKnown(page: Page): Promise<void> {
  await page.getByText(UNKNOWN, { exact: false }).first().waitFor();
  assert.equal(await page.getByText(CONNECTION_TEXT).count(), 0, 'a write that landed reads as a connection failure');
}

/** Sends the write again: it shows as applied, with the same id, and the service applied it once. */
export async function retriedOnce(journey: Journey, page: Page, write: Write, ids: string[]): Promise<void> {
  await write.submit(page);
  await write.applied(page);
  assert.ok(ids.length >= 2, `the retry was not sent: ${ids.join(', ')}`);
  assert.equal(new Set(ids).size, 1, `the retry took a new id: ${ids.join(', ')}`);
  const stats = await serviceStats(journey.api);
  assert.equal(stats.applied[write.operation], 1);
  // The plan and the decision of one route share their command id, so only a client request id counts alone.
  if (!write.idMember) assert.equal(stats.appliedByClientRequestId[ids[0]!], 1);
}
