import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureClient, LATEST_STATE_UNREAD, OUTCOME_UNKNOWN_TEXT, resetClient, setApiBaseUrlOverride } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { json, recordingTransport, type FakeAnswer, type RecordedRequest } from '../../testing/recordingTransport';
import { ROUTE_REF } from '../../testing/routeRefFixture';
import { workDossier } from '../../testing/workDossierFixture';
import { ROUTE_REF_INCOMPLETE } from '../views/AdmissionRouteDetailSheet';
import { TeacherAdmissionWorkspace } from '../workspace/TeacherAdmissionWorkspace';

// Which retries of the path's writes send the same id, against a scripted service.

type Body = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const exactChoice = {
  routeRef: ROUTE_REF,
  display: { routeNameJa: '前期' },
  selectable: true,
  unselectableReasonCodes: [],
  subjectCompatibility: {
    status: 'compatible',
    componentRules: [{ componentId: 'c', componentType: 'common_test', subjectCodes: ['japanese'], status: 'compatible' }],
    groupRules: [],
  },
  sourceQualification: { status: 'source_qualified', sourceId: 'src', evidenceReferenceIds: ['ev'], factIds: ['f1'], deterministicUseAllowed: true, factQualityStatus: 'verified' },
};
const otherSchoolChoice = { ...exactChoice, routeRef: { ...ROUTE_REF, schoolId: 'other', routeId: 'r2', admissionRouteId: 'r2' }, display: { routeNameJa: '他校' } };

const blocking = (applicationId: string, status: string) => ({ applicationId, status, revision: 2, withdrawalAllowed: status === 'preparing', adminDispositionAllowed: true });
const reconsiderations = [
  { id: 'rc1', routeDecisionId: 'rd1', studentId: 's1', status: 'open', revision: 1, request: { reasonCode: 'other' }, replacementEligibility: { eligible: true, routeDecisionId: 'rd1', reconsiderationId: 'rc1', blockingApplications: [] } },
  {
    id: 'rc2',
    routeDecisionId: 'rd2',
    studentId: 's1',
    status: 'open',
    revision: 1,
    request: { reasonCode: 'other' },
    replacementEligibility: { eligible: false, routeDecisionId: 'rd2', reconsiderationId: 'rc2', blockingApplications: [blocking('a-prep', 'preparing'), blocking('a-sub', 'submitted'), null] },
  },
  null,
];
const decisions = [{ id: 'rd1', status: 'active', routeSlotId: 'rs-old', revision: 1 }, { id: 'rd2', status: 'active', routeSlotId: 'rs-2', revision: 1 }];
const roster = {
  students: [{ id: 's1', student: { id: 's1', displayName: '王同学' }, studentDossier: workDossier() }],
  applications: [null, { id: 'app-w', studentId: 's1', status: 'result_waiting', revision: 3, routeDecisionId: 'rd1', routeSnapshot: { universityName: '甲大学' } }],
};

let overrides: Array<{ path: string; answer: FakeAnswer }> = [];
let requests: RecordedRequest[] = [];

/** The scripted service: an override for the path first, else the normal answer. */
function answer(request: RecordedRequest): FakeAnswer {
  const index = overrides.findIndex((entry) => request.url.includes(entry.path));
  if (index >= 0) return overrides.splice(index, 1)[0]!.answer;
  const body = request.body ? (JSON.parse(request.body) as Body) : {};
  const url = request.url;
  if (url.includes('/teacher/screening')) {
    const { studentId, ...asked } = body;
    return json(200, { studentId, screeningRequest: asked, candidates: [null, { schoolId: 'sch', nameJa: '甲大学', compatibleExactRouteCount: 1, subjectCompatibility: { status: 'compatible' } }], page: {} });
  }
  const plan = (b: Body) => ({
    planId: 'p1',
    planFingerprint: 'fp',
    school: { schoolId: b.schoolId, nameJa: '甲大学' },
    scope: { admissionYear: 2027, targetTrack: 'common_test', applicantScope: b.screeningInput.applicantScope },
    teacherCommandId: b.teacherCommandId,
    routeSlotId: b.routeSlotId,
    derivedFromDecisionId: b.derivedFromDecisionId ?? null,
    nextAction: { allowedRouteChoices: 1 },
    optionPlans: [null, { applicationOptionId: 'o', nameJa: '一般', routeChoices: [exactChoice, otherSchoolChoice, null, { display: { routeNameJa: '无编号' } }] }],
  });
  if (url.endsWith('/teacher/route-plans')) return json(200, { plan: plan(body), teacherCommand: { teacherCommandId: body.teacherCommandId, routeSlotId: body.routeSlotId } });
  if (url.includes('/selected-school-plans/')) {
    const last = [...requests].reverse().find((entry) => entry.url.endsWith('/teacher/route-plans'))!;
    return json(200, { plan: plan(JSON.parse(last.body!) as Body) });
  }
  const decision = (b: Body) => ({ id: 'rd-new', status: 'active', routeRef: b.routeRef, routeSlotId: b.routeSlotId, teacherCommandId: b.teacherCommandId, decidedBy: { actorRole: 'teacher' } });
  if (url.endsWith('/teacher/route-decisions')) return json(200, { routeDecision: decision(body) });
  if (url.includes('/route-decisions/rd-new')) {
    const last = [...requests].reverse().find((entry) => entry.url.endsWith('/teacher/route-decisions'))!;
    return json(200, { routeDecision: decision(JSON.parse(last.body!) as Body) });
  }
  if (url.includes('/route-decisions')) return json(200, { studentId: 's1', routeDecisions: decisions });
  if (url.endsWith('/resolve')) return json(200, { reconsideration: { ...reconsiderations[0], status: 'resolved_maintain', resolution: { action: 'maintain', reason: body.reason } } });
  if (url.includes('/reconsiderations')) return json(200, { studentId: 's1', reconsiderations });
  if (url.endsWith('/applications/withdraw')) {
    return json(200, { withdrawal: { applicationId: body.applicationId, routeDecisionId: body.routeDecisionId, reconsiderationId: body.reconsiderationId, status: 'withdrawn' }, replacementEligibility: { routeDecisionId: body.routeDecisionId } });
  }
  if (url.endsWith('/applications/finalize')) return json(200, { terminalDecision: { ...body } });
  if (url.includes('/route-browser/')) return json(200, { items: [] });
  return json(200, roster);
}

function sent(path: string): Body[] {
  return requests.filter((entry) => entry.url.endsWith(path) && entry.method === 'POST').map((entry) => JSON.parse(entry.body!) as Body);
}

beforeEach(() => {
  overrides = [];
  setApiBaseUrlOverride('http://127.0.0.1:9');
});
afterEach(() => resetClient());

async function idle() {
  await waitFor(() => expect(screen.getByRole('button', { name: '刷新学生工作档案' }).getAttribute('aria-disabled')).not.toBe('true'));
}

async function show(role: 'teacher' | 'admin' = 'teacher') {
  const transport = recordingTransport(answer);
  requests = transport.requests;
  configureClient({ fetch: transport.fetch });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PlatformProvider platform={createMemoryPlatform().platform}>
        <TeacherAdmissionWorkspace token="t" actorId="acct" actorRole={role} />
      </PlatformProvider>
    </SafeAreaProvider>,
  );
  fireEvent.click(await screen.findByRole('radio', { name: /^王同学，/ }));
  await screen.findByText('学生档案已更新。');
  await idle();
}

const press = (name: string | RegExp, index = 0) => fireEvent.click(screen.getAllByRole('button', { name })[index]!);
/** A retry: pressed once the control is offered again. */
async function pressEnabled(name: string | RegExp, index = 0) {
  await waitFor(() => expect(screen.getAllByRole('button', { name })[index]!.getAttribute('aria-disabled')).not.toBe('true'));
  press(name, index);
}
const type = (label: string, value: string) => fireEvent.change(screen.getAllByLabelText(label)[0]!, { target: { value } });
const fail = (path: string, answerGiven: FakeAnswer) => overrides.push({ path, answer: answerGiven });

async function screened() {
  press('检索学校与路线');
  type('目标地区', '東京都');
  fireEvent.click(screen.getByRole('checkbox', { name: '国语，共通测试科目：国语' }));
  press(/^检索共通测试学校/);
  await screen.findByText(/^本页读取 1 所学校/);
  await idle();
}

async function buildPlan() {
  press('读取完整精确路线，读取甲大学的完整精确路线');
  await idle();
}

describe('command ids of the exact-route writes', () => {
  it.each([
    ['a lost plan creation keeps the ids', '/teacher/route-plans', 'network' as FakeAnswer, OUTCOME_UNKNOWN_TEXT, true],
    ['a refused plan creation (409) drops them', '/teacher/route-plans', json(409, { error: '冲突' }), '冲突', false],
    ['a refused plan read-back (409) drops them', '/selected-school-plans/', json(409, { error: '冲突' }), '冲突', false],
    // An answer that cannot be used may still have landed: not yet known, and the retry keeps the ids.
    ['a plan read-back of another fingerprint keeps them', '/selected-school-plans/', json(200, { plan: { planFingerprint: 'other' } }), OUTCOME_UNKNOWN_TEXT, true],
  ])('%s', async (_name, path, answerGiven, message, same) => {
    await show();
    await screened();
    fail(path, answerGiven);
    await buildPlan();
    await screen.findByText(message);
    await idle();
    expect(screen.queryByText('一般')).toBeNull();
    if (!same) {
      // The conflict read the student again: the refused screening result and its plan button are gone.
      expect(screen.queryByRole('button', { name: '读取完整精确路线，读取甲大学的完整精确路线' })).toBeNull();
      expect(screen.getByText(message)).toBeTruthy();
      press(/^检索共通测试学校/);
      await screen.findByText(/^本页读取 1 所学校/);
      await idle();
    }
    await buildPlan();
    await screen.findByText('已加载正式路线；请逐项核对科目要求与官方依据。');
    const [first, second] = sent('/teacher/route-plans');
    expect(second!.teacherCommandId === first!.teacherCommandId && second!.routeSlotId === first!.routeSlotId).toBe(same);
  });

  it('refuses a choice of another school, and keeps plan, choice and reason after a failed decision or an odd read-back', async () => {
    await show();
    await screened();
    await buildPlan();
    // Candidates, option plans and choices holding null entries draw; a choice without reference cannot be chosen.
    expect(screen.getAllByText('截止：待老师确认').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('radio', { name: /选择路线：无编号$/ })[0]!.getAttribute('aria-disabled')).toBe('true');
    await pressEnabled('查看路线来源与依据，查看无编号的路线来源与依据');
    await screen.findByText(ROUTE_REF_INCOMPLETE);
    fireEvent.click(screen.getByRole('radio', { name: /选择路线：他校$/ }));
    await screen.findByText('路线资料、科目规则、有效状态或官方依据不完整，暂不能选择');
    fireEvent.click(screen.getByRole('radio', { name: /选择路线：前期$/ }));
    await screen.findByText('当前选择：前期');
    type('教师下发或替代理由', '理由');
    fail('/teacher/route-decisions', 'network');
    await pressEnabled('下发正式路线，下发完整精确路线');
    // The first outcome told and the workspace idle again before the retry.
    await screen.findByText(OUTCOME_UNKNOWN_TEXT);
    await idle();
    fail('/route-decisions/rd-new', json(200, { routeDecision: { id: 'rd-new', routeRef: ROUTE_REF, routeSlotId: 'other-slot', teacherCommandId: 'x', decidedBy: { actorRole: 'teacher' } } }));
    await pressEnabled('下发正式路线，下发完整精确路线');
    await waitFor(() => expect(sent('/teacher/route-decisions')).toHaveLength(2));
    await idle();
    await screen.findByText(OUTCOME_UNKNOWN_TEXT);
    expect(screen.getByText('当前选择：前期')).toBeTruthy();
    expect(screen.getByLabelText('教师下发或替代理由')).toHaveProperty('value', '理由');
    const [first, second] = sent('/teacher/route-decisions');
    expect(second!.teacherCommandId).toBe(first!.teacherCommandId);
    expect(Object.keys(first!)).toEqual(['studentId', 'planId', 'teacherCommandId', 'routeSlotId', 'routeRef', 'decisionReason']);
  });

  it.each([
    ['a lost answer keeps it', 'network' as FakeAnswer, OUTCOME_UNKNOWN_TEXT, true],
    ['a conflict drops it', json(409, { error: '复议已处理' }), '复议已处理', false],
  ])('maintaining: %s', async (_name, answerGiven, message, same) => {
    await show();
    type('复议处理理由', '维持');
    fail('/resolve', answerGiven);
    await pressEnabled('维持原精确路线并处理复议');
    await screen.findByText(message);
    await idle();
    expect(screen.getAllByLabelText('复议处理理由')[0]).toHaveProperty('value', '维持');
    await pressEnabled('维持原精确路线并处理复议');
    await screen.findByText('已维持原路线并关闭复议。');
    const [first, second] = sent('/resolve');
    expect(first).toMatchObject({ action: 'maintain', reason: '维持', expectedRevision: 1 });
    expect(second!.clientRequestId === first!.clientRequestId).toBe(same);
  });

  it.each([
    ['a conflict drops it', json(409, { error: '版本已变化' }), '版本已变化', false],
    ['a 422 keeps it', json(422, { error: '不允许' }), '不允许', true],
    ['an echo of another application keeps it and the draft', json(200, { withdrawal: { applicationId: 'x', status: 'withdrawn' } }), OUTCOME_UNKNOWN_TEXT, true],
  ])('withdrawal: %s', async (_name, answerGiven, message, same) => {
    await show();
    type('撤回关联申请的理由', '改投');
    fail('/applications/withdraw', answerGiven);
    await pressEnabled('撤回旧路线申请并取消下游，撤回关联申请并取消关联事项');
    await screen.findByText(message);
    await idle();
    expect(screen.getByLabelText('撤回关联申请的理由')).toHaveProperty('value', '改投');
    await pressEnabled('撤回旧路线申请并取消下游，撤回关联申请并取消关联事项');
    await waitFor(() => expect(sent('/applications/withdraw')).toHaveLength(2));
    await screen.findByText('原申请及相关事项已撤回。');
    const [first, second] = sent('/applications/withdraw');
    expect(second!.clientRequestId === first!.clientRequestId).toBe(same);
  });

  it.each([
    ['a 400 drops it', json(400, { error: '缺少说明' }), '缺少说明', false],
    ['a lost answer keeps it', 'network' as FakeAnswer, OUTCOME_UNKNOWN_TEXT, true],
    ['an echo of another result keeps it', json(200, { terminalDecision: { applicationId: 'app-w', terminalStatus: 'rejected' } }), OUTCOME_UNKNOWN_TEXT, true],
  ])('final result: %s', async (_name, answerGiven, message, same) => {
    await show('admin');
    type('官方结果来源与确认说明', '官网名单');
    press('选择合格结果，进入二次确认');
    fail('/applications/finalize', answerGiven);
    await pressEnabled('再次确认：合格，最终确认合格，不可撤销');
    await screen.findByText(message);
    await idle();
    // The comment and the pending result stay for the second confirmation.
    press('再次确认：合格，最终确认合格，不可撤销');
    await screen.findByText('合格结果已确认并锁定。');
    const [first, second] = sent('/applications/finalize');
    expect(second!.clientRequestId === first!.clientRequestId).toBe(same);
    expect(first!.clientRequestId.startsWith('application-terminal:')).toBe(true);
  });

  it('drops a disposition id on any 4xx and refuses a preparing application on press', async () => {
    await show('admin');
    const fields = screen.getAllByLabelText('管理员处置关联申请的理由');
    fireEvent.change(fields[0]!, { target: { value: '审计' } });
    press('管理员审计撤回并归档下游，管理员审计处置关联申请', 0);
    await screen.findByText('该申请不能由管理员在当前精确复议中处置；请刷新后重试');
    expect(sent('/applications/admin-disposition')).toHaveLength(0);
    fireEvent.change(fields[1]!, { target: { value: '审计' } });
    fail('/applications/admin-disposition', json(422, { error: '不允许' }));
    await pressEnabled('管理员审计撤回并归档下游，管理员审计处置关联申请', 1);
    await screen.findByText('不允许');
    await idle();
    fail('/applications/admin-disposition', json(200, { disposition: {} }));
    await pressEnabled('管理员审计撤回并归档下游，管理员审计处置关联申请', 1);
    await screen.findByText(OUTCOME_UNKNOWN_TEXT);
    await idle();
    fail('/applications/admin-disposition', 'network');
    await pressEnabled('管理员审计撤回并归档下游，管理员审计处置关联申请', 1);
    await idle();
    const [first, second, third] = sent('/applications/admin-disposition');
    expect(second!.clientRequestId).not.toBe(first!.clientRequestId);
    // An echo that cannot be used may have landed: the retry carries the same id.
    expect(third!.clientRequestId).toBe(second!.clientRequestId);
  });

  it('keeps the resolution id when a replacement answers without a new decision', async () => {
    await show();
    press(/^以新精确路线替代/);
    await screen.findByText('替代模式已开启：请重新检索学校并选择一条不同的完整精确路线。');
    type('目标地区', '東京都');
    fireEvent.click(screen.getByRole('checkbox', { name: '国语，共通测试科目：国语' }));
    press(/^检索共通测试学校/);
    await screen.findByText(/^本页读取 1 所学校/);
    await idle();
    await buildPlan();
    expect(sent('/teacher/route-plans')[0]).toMatchObject({ derivedFromDecisionId: 'rd1', routeSlotId: 'rs-old' });
    fireEvent.click(screen.getByRole('radio', { name: /选择路线：前期$/ }));
    type('教师下发或替代理由', '替代');
    fail('/resolve', json(200, { reconsideration: { id: 'rc1', status: 'open' } }));
    await pressEnabled('确认替代路线并关闭复议');
    await screen.findByText(OUTCOME_UNKNOWN_TEXT);
    await idle();
    fail('/resolve', 'network');
    await pressEnabled('确认替代路线并关闭复议');
    await idle();
    const [first, second] = sent('/resolve');
    expect(second!.clientRequestId).toBe(first!.clientRequestId);
    expect(Object.keys(first!)).toEqual(['clientRequestId', 'action', 'reason', 'expectedRevision', 'replacementPlanId', 'routeRef']);
  });
});

describe('a refusal of a route write whose read after it is lost', () => {
  const conflict = json(409, { error: '已被其他老师处理' });
  it.each<[string, 'teacher' | 'admin', () => void, string]>([
    ['keeping the route', 'teacher', () => (type('复议处理理由', '维持'), press('维持原精确路线并处理复议')), '/resolve'],
    ['the withdrawal', 'teacher', () => (type('撤回关联申请的理由', '改投'), press('撤回旧路线申请并取消下游，撤回关联申请并取消关联事项')), '/applications/withdraw'],
    ['the final result', 'admin', () => (type('官方结果来源与确认说明', '官网名单'), press('选择合格结果，进入二次确认'), press('再次确认：合格，最终确认合格，不可撤销')), '/applications/finalize'],
  ])('%s keeps the refusal\'s words, says the state is unread, and the write controls wait for a read', async (_name, role, act, path) => {
    await show(role);
    fail(path, conflict);
    fail('/api/admissions/route-decisions', 'network');
    act();
    const told = await screen.findByText('已被其他老师处理');
    await idle();
    expect(told).toBeTruthy();
    expect(screen.getByText(LATEST_STATE_UNREAD)).toBeTruthy();
    expect(screen.queryByText('操作已完成，档案暂未更新。')).toBeNull();
    expect(screen.queryByText(/无法连接 API/)).toBeNull();
    // The results come from the roster, which stays: its controls wait for a read.
    const resultControl = path === '/applications/finalize' ? '再次确认：合格，最终确认合格，不可撤销' : /^选择合格/;
    type('官方结果来源与确认说明', '官网名单');
    expect(screen.getByRole('button', { name: resultControl }).getAttribute('aria-disabled')).toBe('true');
    await pressEnabled('重新读取学生档案');
    await waitFor(() => expect(screen.queryByText(LATEST_STATE_UNREAD)).toBeNull());
    await idle();
    expect(screen.getByRole('button', { name: resultControl }).getAttribute('aria-disabled')).not.toBe('true');
  });

  it('a landed withdrawal whose student read fails says the operation is done', async () => {
    await show();
    type('撤回关联申请的理由', '改投');
    fail('/api/admissions/route-decisions', 'network');
    await pressEnabled('撤回旧路线申请并取消下游，撤回关联申请并取消关联事项');
    await screen.findByText('操作已完成，档案暂未更新。');
    expect(screen.getByText('原申请及相关事项已撤回。')).toBeTruthy();
    expect(screen.queryByText(LATEST_STATE_UNREAD)).toBeNull();
  });
});
