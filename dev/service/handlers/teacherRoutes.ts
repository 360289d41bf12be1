import { recordsOf, type Json } from '../admissionRecords';
import { demoRoutePlan } from '../fixtures/admissionRoutes';
import { DEMO_STUDENT } from '../fixtures/demoStudent';
import {
  BLOCKING_BY_RECONSIDERATION,
  eligibilityFor,
  SCREENING_SCHOOLS,
  settledDownstream,
  teacherDemoApplications,
  type ScreeningSchool,
} from '../fixtures/teacherRoutes';
import { canonicalJson, HttpError, ReplayedAnswer } from '../httpIo';
import type { JsonObject, StudentWorkspace } from '../records';
import { sessionRoute, type Route, type SessionContext } from '../routeTable';
import { requiredText } from '../validate';

// The staff side of the exact-route path: screening, plans, decisions, reconsideration
// resolutions, and the withdrawal, disposition and final result of applications.

const SCOPES = new Set(['all_applicants', 'domestic', 'international_student']);
const BANDS = new Set(['unknown', 'foundation', 'standard', 'advanced']);
const LEVEL_SOURCES = new Set(['student_self_report', 'school_record', 'official_qualification', 'unknown']);
const FINAL = new Set(['accepted', 'rejected', 'withdrawn']);
const ADMIN_DISPOSABLE = new Set(['documents_pending', 'submitted', 'exam_scheduled', 'result_waiting']);
const DEMO_SCOPE = 'all_applicants';
const DEMO_SCHOOL = 'school-osaka-u';
const PAGE = 10;

function bad(message: string, code = 'invalid_request'): HttpError {
  return new HttpError(400, message, code);
}

function stale(message: string, code = 'revision_conflict'): HttpError {
  return new HttpError(409, message, code);
}

function refused(message: string, code: string): HttpError {
  return new HttpError(422, message, code);
}

interface TeacherStore {
  applications: Json[];
  plans: Map<string, Json>;
  planByCommand: Map<string, string>;
  decisionByCommand: Map<string, string>;
  /** Reconsiderations in which an application was withdrawn or disposed of. */
  dispositions: Set<string>;
  nextId: number;
}

const stores = new WeakMap<StudentWorkspace, TeacherStore>();

function storeOf(ws: StudentWorkspace): TeacherStore {
  let store = stores.get(ws);
  if (!store) {
    store = {
      applications: ws.student.id === DEMO_STUDENT.id ? (teacherDemoApplications() as Json[]) : [],
      plans: new Map(),
      planByCommand: new Map(),
      decisionByCommand: new Map(),
      dispositions: new Set(),
      nextId: 1,
    };
    stores.set(ws, store);
  }
  return store;
}

/** The roster's view of the student's exact-route applications. */
export function teacherRouteApplications(ws: StudentWorkspace): JsonObject[] {
  return storeOf(ws).applications.map((app) => ({
    id: app.id,
    studentId: app.studentId,
    status: app.status,
    revision: app.revision,
    routeDecisionId: app.routeDecisionId,
    routeSnapshot: app.routeSnapshot,
  }));
}

/** The reconsideration records of a student, each with its eligibility as of now. */
export function withEligibility(ws: StudentWorkspace, reconsiderations: Json[]): void {
  const store = storeOf(ws);
  for (const record of reconsiderations) {
    if (record.status !== 'open' && record.replacementEligibility === undefined) continue;
    const eligibility = eligibilityFor(record, store.applications, store.dispositions.has(record.id as string));
    if (eligibility) record.replacementEligibility = eligibility;
  }
}

function studentFor(ctx: SessionContext, studentId: string): StudentWorkspace {
  const ws = ctx.state.students.get(studentId);
  const { account } = ctx;
  const allowed = ws !== undefined && (account.role === 'admin' || (account.role === 'teacher' && ws.teacherId === account.linkedId));
  if (!ws || !allowed) throw new HttpError(403, '无权处理该学生的路线', 'admission_student_forbidden');
  return ws;
}

function integer(body: Record<string, unknown>, key: string, message: string, min = 1): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) throw bad(message);
  return value;
}

function record(value: unknown, message: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw bad(message);
  return value as Json;
}

function textList(value: unknown, message: string): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.some((entry) => typeof entry !== 'string' || entry.trim() === '')) throw bad(message);
  return value as string[];
}

/** The request as the service understood it: the known fields, in the request's own order. */
function understoodScreening(body: Record<string, unknown>): Json {
  if (body.kind !== 'admission_school_screening_request_v2') throw bad('检索请求类型不受支持');
  const requestId = requiredText(body, 'requestId', '检索编号', 200);
  const admissionYear = integer(body, 'admissionYear', '入学年度需为 2000 至 2200 的整数', 2000);
  if (admissionYear > 2200) throw bad('入学年度需为 2000 至 2200 的整数');
  if (body.targetTrack !== 'common_test') throw bad('轨道只能是共通测试');
  if (typeof body.applicantScope !== 'string' || !SCOPES.has(body.applicantScope)) throw bad('入试人群不受支持');
  const level = record(body.studentLevel, '缺少学生水平');
  if (typeof level.band !== 'string' || !BANDS.has(level.band)) throw bad('水平档不受支持');
  if (typeof level.sourceKind !== 'string' || !LEVEL_SOURCES.has(level.sourceKind)) throw bad('水平依据不受支持');
  if (level.band !== 'unknown' && (level.sourceKind === 'unknown' || typeof level.sourceRef !== 'string' || level.sourceRef.trim() === '')) {
    throw bad('已确定的水平档需要可追溯的依据类型与编号');
  }
  const subjects = body.plannedCommonTestSubjects;
  if (!Array.isArray(subjects) || subjects.length === 0 || subjects.some((entry) => typeof (entry as Json)?.subjectCode !== 'string' || (entry as Json).subjectCode === '')) {
    throw bad('计划科目至少需要一项');
  }
  const constraints = record(body.constraints, '缺少检索条件');
  const prefectures = textList(constraints.preferredPrefectures, '目标地区至少需要一项');
  if (body.exactQuery !== undefined && (typeof body.exactQuery !== 'string' || body.exactQuery.trim() === '')) throw bad('请填写精确学校名');
  if (body.cursor !== undefined && (typeof body.cursor !== 'string' || !/^page:\d+$/.test(body.cursor))) throw bad('分页位置无效，请重新检索');
  return {
    kind: body.kind,
    requestId,
    admissionYear,
    targetTrack: 'common_test',
    applicantScope: body.applicantScope,
    studentLevel: { band: level.band, sourceKind: level.sourceKind, ...(typeof level.sourceRef === 'string' ? { sourceRef: level.sourceRef } : {}) },
    plannedCommonTestSubjects: (subjects as Json[]).map((entry) => ({ subjectCode: entry.subjectCode })),
    constraints: { preferredPrefectures: prefectures },
    ...(typeof body.exactQuery === 'string' ? { exactQuery: body.exactQuery } : {}),
    limit: PAGE,
    ...(typeof body.cursor === 'string' ? { cursor: body.cursor } : {}),
  };
}

function subjectStatus(school: ScreeningSchool, planned: ReadonlySet<string>): string {
  if (school.requiredSubjects === null) return 'pending';
  return school.requiredSubjects.every((code) => planned.has(code)) ? 'compatible' : 'incompatible';
}

function candidate(school: ScreeningSchool, planned: string[]): Json {
  const status = subjectStatus(school, new Set(planned));
  return {
    schoolId: school.schoolId,
    nameJa: school.nameJa,
    prefecture: school.prefecture,
    compatibleExactRouteCount: status === 'compatible' ? school.routeCount : 0,
    levelStatus: school.levelStatus,
    missingFacts: school.missingFacts,
    subjectCompatibility: { status, plannedSubjectCodes: planned, reasonCodes: status === 'incompatible' ? ['required_common_test_component_not_planned'] : [] },
  };
}

function schoolOf(schoolId: string): ScreeningSchool {
  const school = SCREENING_SCHOOLS.find((entry) => entry.schoolId === schoolId);
  if (!school) throw new HttpError(404, '学校不存在', 'school_not_found');
  return school;
}

/** The demo school's plan moved to another school, intake year and applicant scope. */
function planFor(now: number, school: ScreeningSchool, input: Json, fields: Json): Json {
  const plan = structuredClone(demoRoutePlan(now).plan) as Json;
  const year = input.admissionYear as number;
  const scope = input.applicantScope as string;
  const moveRef = (ref: Json) => {
    if (ref.schoolId !== DEMO_SCHOOL) return;
    ref.schoolId = school.schoolId;
    ref.admissionYear = year;
    if (ref.applicantScope === DEMO_SCOPE) {
      ref.applicantScope = scope;
      ref.sourceApplicantScope = scope;
    }
  };
  for (const option of plan.optionPlans as Json[]) {
    for (const choice of option.routeChoices as Json[]) if (choice.routeRef) moveRef(choice.routeRef as Json);
  }
  return {
    ...plan,
    ...fields,
    school: { schoolId: school.schoolId, nameJa: school.nameJa },
    scope: { admissionYear: year, targetTrack: 'common_test', applicantScope: scope },
    planFingerprint: `fp-${school.schoolId}-${year}-${scope}-v3`,
  };
}

/** The plan's choice of exactly this reference, when it is exact and inside the plan's scope. */
function exactChoice(plan: Json, routeRef: unknown): { choice: Json; option: Json } | null {
  const wanted = canonicalJson(routeRef);
  const scope = plan.scope as Json;
  for (const option of plan.optionPlans as Json[]) {
    for (const choice of option.routeChoices as Json[]) {
      const ref = choice.routeRef as Json | undefined;
      if (!ref || canonicalJson(ref) !== wanted) continue;
      const exact =
        choice.selectable === true &&
        Array.isArray(choice.unselectableReasonCodes) &&
        choice.unselectableReasonCodes.length === 0 &&
        (choice.subjectCompatibility as Json | undefined)?.status === 'compatible' &&
        ref.schoolId === (plan.school as Json).schoolId &&
        ref.admissionYear === scope.admissionYear &&
        ref.applicantScope === scope.applicantScope;
      return exact ? { choice, option } : null;
    }
  }
  return null;
}

function decisionFrom(ctx: SessionContext, ws: StudentWorkspace, plan: Json, picked: { choice: Json; option: Json }, reason: string, extra: Json): Json {
  const store = storeOf(ws);
  const display = (picked.choice.display ?? {}) as Json;
  const schoolName = (plan.school as Json).nameJa as string;
  return {
    id: `rd-teacher-${store.nextId++}`,
    studentId: ws.student.id,
    revision: 1,
    status: 'active',
    routeRef: picked.choice.routeRef,
    routeSlotId: plan.routeSlotId,
    teacherCommandId: plan.teacherCommandId,
    planId: plan.planId,
    decidedBy: { actorRole: ctx.account.role, accountId: ctx.account.linkedId },
    decider: { label: ctx.account.displayName },
    school: { nameJa: schoolName },
    names: { schoolNameJa: schoolName, facultyNameJa: display.facultyNameJa ?? '', departmentNameJa: display.departmentNameJa ?? '', routeNameJa: display.routeNameJa ?? '', methodNameJa: display.methodNameJa ?? '' },
    admissionYear: (plan.scope as Json).admissionYear,
    applicantScope: (plan.scope as Json).applicantScope,
    decisionReason: reason,
    applicationSnapshot: { facts: { schedule: ((picked.option.facts as Json | undefined)?.schedule as Json[] | undefined) ?? [] } },
    decidedAt: new Date(ctx.now).toISOString(),
    ...extra,
  };
}

function planOf(ws: StudentWorkspace, planId: string): Json {
  const plan = storeOf(ws).plans.get(planId);
  if (!plan) throw new HttpError(404, '路线计划不存在，请重新读取', 'route_plan_not_found');
  return plan;
}

function findOwner(ctx: SessionContext, find: (ws: StudentWorkspace) => boolean, message: string, code: string): StudentWorkspace {
  for (const ws of ctx.state.students.values()) if (find(ws)) return studentFor(ctx, ws.student.id);
  throw new HttpError(404, message, code);
}

/** The reconsideration and the blocking application named by a withdrawal or disposition. */
function blockingTarget(ctx: SessionContext) {
  const body = ctx.body;
  const ws = studentFor(ctx, requiredText(body, 'studentId', '学生编号', 512));
  const reconsiderationId = requiredText(body, 'reconsiderationId', '复议编号', 512);
  const applicationId = requiredText(body, 'applicationId', '申请编号', 512);
  const routeDecisionId = requiredText(body, 'routeDecisionId', '路线决定编号', 512);
  const expectedRevision = integer(body, 'expectedRevision', '缺少申请版本号，请重新读取');
  const reason = requiredText(body, 'reason', '处置理由', 2000, '请填写处置理由');
  const reconsideration = recordsOf(ws, ctx.now).exactReconsiderations.find((entry) => entry.id === reconsiderationId);
  if (!reconsideration) throw new HttpError(404, '复议不存在，请重新读取', 'reconsideration_not_found');
  if (reconsideration.routeDecisionId !== routeDecisionId) throw refused('复议与路线决定不对应', 'reconsideration_decision_mismatch');
  if (reconsideration.status !== 'open') throw stale('复议已处理，请重新读取', 'reconsideration_not_open');
  const store = storeOf(ws);
  const application = store.applications.find((app) => app.id === applicationId);
  if (!application || !(BLOCKING_BY_RECONSIDERATION[reconsiderationId] ?? []).includes(applicationId) || application.routeDecisionId !== routeDecisionId) {
    throw refused('该申请不是这条复议路线上的阻塞申请', 'not_blocking_application');
  }
  if (FINAL.has(application.status as string)) throw stale('该申请已进入不可变终态', 'application_final');
  if (application.revision !== expectedRevision) throw stale('申请版本已变化，请重新读取', 'application_revision_conflict');
  return { ws, store, reconsideration, application, reason };
}

function withdraw(ctx: SessionContext, target: ReturnType<typeof blockingTarget>): Json {
  const { ws, store, reconsideration, application, reason } = target;
  application.status = 'withdrawn';
  application.revision = (application.revision as number) + 1;
  application.downstream = settledDownstream(application);
  application.withdrawal = { reason, by: { role: ctx.account.role, accountId: ctx.account.linkedId }, at: new Date(ctx.now).toISOString() };
  store.dispositions.add(reconsideration.id as string);
  withEligibility(ws, [reconsideration]);
  return {
    applicationId: application.id,
    routeDecisionId: reconsideration.routeDecisionId,
    reconsiderationId: reconsideration.id,
    studentId: ws.student.id,
    status: 'withdrawn',
    revision: application.revision,
  };
}

const staff = ['teacher', 'admin'] as const;

export const teacherRouteRoutes: Route[] = [
  sessionRoute({
    name: 'teacherScreenAdmissionSchools',
    method: 'POST',
    path: '/api/admissions/teacher/screening',
    roles: staff,
    handle: (ctx) => {
      const ws = studentFor(ctx, requiredText(ctx.body, 'studentId', '学生编号', 512));
      const understood = understoodScreening(ctx.body);
      const planned = (understood.plannedCommonTestSubjects as Json[]).map((entry) => entry.subjectCode as string);
      const prefectures = new Set((understood.constraints as Json).preferredPrefectures as string[]);
      const matching = SCREENING_SCHOOLS.filter((school) => prefectures.has(school.prefecture) && (understood.exactQuery === undefined || school.nameJa === understood.exactQuery));
      const offset = typeof understood.cursor === 'string' ? Number(understood.cursor.slice('page:'.length)) : 0;
      const page = matching.slice(offset, offset + PAGE);
      const next = offset + PAGE < matching.length ? `page:${offset + PAGE}` : null;
      return {
        studentId: ws.student.id,
        screeningRequest: understood,
        candidates: page.map((school) => candidate(school, planned)),
        page: { nextCursor: next, orderMeaning: 'none', total: matching.length },
      };
    },
  }),
  sessionRoute({
    name: 'createTeacherAdmissionRoutePlan',
    method: 'POST',
    path: '/api/admissions/teacher/route-plans',
    roles: staff,
    handle: (ctx) => {
      const body = ctx.body;
      const ws = studentFor(ctx, requiredText(body, 'studentId', '学生编号', 512));
      const school = schoolOf(requiredText(body, 'schoolId', '学校编号', 512));
      const teacherCommandId = requiredText(body, 'teacherCommandId', '命令编号', 512);
      const routeSlotId = requiredText(body, 'routeSlotId', '路线位置', 512);
      const input = understoodScreening(record(body.screeningInput, '缺少检索条件'));
      if (body.includeAiNarrative !== false) throw bad('路线计划不接受 AI 说明');
      const derived = body.derivedFromDecisionId;
      if (derived !== undefined && (typeof derived !== 'string' || derived === '')) throw bad('来源路线决定编号需为非空文本');
      const store = storeOf(ws);
      const held = store.planByCommand.get(teacherCommandId);
      if (held) {
        const plan = store.plans.get(held)!;
        if ((plan.school as Json).schoolId !== school.schoolId || plan.routeSlotId !== routeSlotId || (plan.derivedFromDecisionId ?? undefined) !== derived) {
          throw stale('命令编号已用于另一份路线计划', 'teacher_command_reused');
        }
        return new ReplayedAnswer({ plan: structuredClone(plan), teacherCommand: { teacherCommandId, routeSlotId } });
      }
      if (subjectStatus(school, new Set((input.plannedCommonTestSubjects as Json[]).map((entry) => entry.subjectCode as string))) !== 'compatible' || school.routeCount < 1) {
        throw refused('该学校没有可选择的共通测试精确路线', 'school_not_plannable');
      }
      const decisions = recordsOf(ws, ctx.now).decisions;
      if (typeof derived === 'string') {
        const old = decisions.find((entry) => entry.id === derived);
        if (!old || old.status !== 'active' || old.routeSlotId !== routeSlotId) throw stale('原路线决定已变化或路线位置不一致，请刷新', 'route_slot_conflict');
      } else if (decisions.some((entry) => entry.routeSlotId === routeSlotId)) {
        throw stale('路线位置已被占用，请刷新后重试', 'route_slot_conflict');
      }
      const planId = `plan-${ws.student.id}-${school.schoolId}-${store.nextId++}`;
      const plan = planFor(ctx.now, school, input, { planId, studentId: ws.student.id, teacherCommandId, routeSlotId, derivedFromDecisionId: derived ?? null });
      store.plans.set(planId, plan);
      store.planByCommand.set(teacherCommandId, planId);
      return { plan: structuredClone(plan), teacherCommand: { teacherCommandId, routeSlotId } };
    },
  }),
  sessionRoute({
    name: 'getSelectedSchoolAdmissionPlan',
    method: 'GET',
    path: '/api/admissions/selected-school-plans/:id',
    roles: staff,
    handle: (ctx) => {
      const ws = findOwner(ctx, (entry) => storeOf(entry).plans.has(ctx.params.id!), '路线计划不存在，请重新读取', 'route_plan_not_found');
      return { plan: structuredClone(planOf(ws, ctx.params.id!)) };
    },
  }),
  sessionRoute({
    name: 'createTeacherAdmissionRouteDecision',
    method: 'POST',
    path: '/api/admissions/teacher/route-decisions',
    roles: staff,
    handle: (ctx) => {
      const body = ctx.body;
      const ws = studentFor(ctx, requiredText(body, 'studentId', '学生编号', 512));
      const plan = planOf(ws, requiredText(body, 'planId', '路线计划编号', 512));
      const teacherCommandId = requiredText(body, 'teacherCommandId', '命令编号', 512);
      const routeSlotId = requiredText(body, 'routeSlotId', '路线位置', 512);
      const reason = requiredText(body, 'decisionReason', '下发理由', 2000, '请填写下发理由');
      record(body.routeRef, '缺少路线');
      if (plan.teacherCommandId !== teacherCommandId || plan.routeSlotId !== routeSlotId) throw stale('命令编号或路线位置与路线计划不一致', 'teacher_command_mismatch');
      if (plan.derivedFromDecisionId) throw refused('替代计划只能通过复议处理下发', 'replacement_plan_needs_resolution');
      const store = storeOf(ws);
      const records = recordsOf(ws, ctx.now);
      const held = store.decisionByCommand.get(teacherCommandId);
      if (held) {
        const decision = records.decisions.find((entry) => entry.id === held)!;
        if (canonicalJson(decision.routeRef) !== canonicalJson(body.routeRef)) throw stale('该命令已下发另一条路线', 'teacher_command_reused');
        return new ReplayedAnswer({ routeDecision: structuredClone(decision) });
      }
      const picked = exactChoice(plan, body.routeRef);
      if (!picked) throw refused('所选路线不是该计划中可选择的精确路线', 'route_choice_not_exact');
      const decision = decisionFrom(ctx, ws, plan, picked, reason, {});
      records.decisions.unshift(decision);
      store.decisionByCommand.set(teacherCommandId, decision.id as string);
      return { routeDecision: structuredClone(decision) };
    },
  }),
  sessionRoute({
    name: 'getAdmissionRouteDecision',
    method: 'GET',
    path: '/api/admissions/route-decisions/:id',
    handle: (ctx) => {
      const id = ctx.params.id!;
      const found = (ws: StudentWorkspace) => recordsOf(ws, ctx.now).decisions.some((entry) => entry.id === id);
      const owner = [...ctx.state.students.values()].find(found);
      const { account } = ctx;
      if (!owner || (account.role === 'student' ? account.linkedId !== owner.student.id : account.role === 'teacher' && owner.teacherId !== account.linkedId)) {
        throw new HttpError(404, '路线决定不存在，请重新读取', 'route_decision_not_found');
      }
      return { routeDecision: structuredClone(recordsOf(owner, ctx.now).decisions.find((entry) => entry.id === id)) };
    },
  }),
  sessionRoute({
    name: 'resolveAdmissionRouteDecisionReconsideration',
    method: 'POST',
    path: '/api/admissions/reconsiderations/:id/resolve',
    roles: staff,
    idempotent: true,
    handle: (ctx) => {
      const body = ctx.body;
      const id = ctx.params.id!;
      const action = body.action;
      if (action !== 'maintain' && action !== 'replace') throw bad('处理方式只能是维持原路线或替代路线');
      const reason = requiredText(body, 'reason', '复议处理理由', 2000, '请填写处理理由');
      const expected = integer(body, 'expectedRevision', '缺少复议版本号，请重新读取');
      const ws = findOwner(ctx, (entry) => recordsOf(entry, ctx.now).exactReconsiderations.some((rec) => rec.id === id), '复议不存在，请重新读取', 'reconsideration_not_found');
      const records = recordsOf(ws, ctx.now);
      const reconsideration = records.exactReconsiderations.find((entry) => entry.id === id)!;
      let replacement: Json | null = null;
      let plan: Json | null = null;
      if (action === 'replace') {
        plan = planOf(ws, requiredText(body, 'replacementPlanId', '替代计划编号', 512));
        record(body.routeRef, '缺少替代路线');
      }
      if (reconsideration.status !== 'open' || reconsideration.revision !== expected) throw stale('复议已被处理或版本已变化，请重新读取', 'reconsideration_revision_conflict');
      const store = storeOf(ws);
      withEligibility(ws, [reconsideration]);
      const old = records.decisions.find((entry) => entry.id === reconsideration.routeDecisionId);
      if (action === 'maintain') {
        if (store.dispositions.has(id)) throw refused('已撤回关联申请的复议只能以新路线替代', 'maintain_after_disposition');
      } else {
        if ((reconsideration.replacementEligibility as Json | undefined)?.eligible !== true) throw stale('旧路线仍有阻塞申请，暂不能替代', 'replacement_not_eligible');
        if (!old || old.status !== 'active') throw stale('原路线决定已不是有效状态', 'route_decision_not_active');
        if (plan!.derivedFromDecisionId !== old.id || plan!.routeSlotId !== old.routeSlotId) throw refused('替代计划必须派生自原决定并沿用其路线位置', 'replacement_plan_mismatch');
        const picked = exactChoice(plan!, body.routeRef);
        if (!picked) throw refused('所选路线不是该计划中可选择的精确路线', 'route_choice_not_exact');
        if (canonicalJson(old.routeRef) === canonicalJson(body.routeRef)) throw refused('替代路线不能与原路线相同', 'replacement_same_route');
        replacement = decisionFrom(ctx, ws, plan!, picked, reason, { supersedesDecisionId: old.id, derivedFromReconsiderationId: id });
        old.status = 'superseded';
        old.revision = (old.revision as number) + 1;
        old.supersededByDecisionId = replacement.id;
        records.decisions.unshift(replacement);
      }
      reconsideration.status = action === 'replace' ? 'resolved_replaced' : 'resolved_maintain';
      reconsideration.revision = expected + 1;
      reconsideration.resolution = {
        action,
        reason,
        resolvedAt: new Date(ctx.now).toISOString(),
        replacementDecisionId: replacement ? replacement.id : null,
        resolvedBy: { accountId: ctx.account.id, role: ctx.account.role },
      };
      return { reconsideration: structuredClone(reconsideration), ...(replacement ? { routeDecision: structuredClone(replacement) } : {}) };
    },
  }),
  sessionRoute({
    name: 'withdrawAdmissionRouteDecisionApplication',
    method: 'POST',
    path: '/api/applications/withdraw',
    roles: ['teacher'],
    idempotent: true,
    handle: (ctx) => {
      const target = blockingTarget(ctx);
      const status = target.application.status as string;
      if ((status !== 'draft' && status !== 'preparing') || target.application.withdrawalAllowed !== true) {
        throw refused('该状态的申请只能由管理员处置', 'withdrawal_not_allowed');
      }
      const withdrawal = withdraw(ctx, target);
      return { withdrawal, replacementEligibility: structuredClone(target.reconsideration.replacementEligibility) };
    },
  }),
  sessionRoute({
    name: 'adminDisposeAdmissionRouteDecisionApplication',
    method: 'POST',
    path: '/api/applications/admin-disposition',
    roles: ['admin'],
    idempotent: true,
    handle: (ctx) => {
      const target = blockingTarget(ctx);
      if (!ADMIN_DISPOSABLE.has(target.application.status as string) || target.application.adminDispositionAllowed !== true) {
        throw refused('该状态的申请不能由管理员处置', 'disposition_not_allowed');
      }
      const disposition = withdraw(ctx, target);
      return { disposition, replacementEligibility: structuredClone(target.reconsideration.replacementEligibility) };
    },
  }),
  sessionRoute({
    name: 'finalizeAdmissionRouteDecisionApplication',
    method: 'POST',
    path: '/api/applications/finalize',
    roles: staff,
    idempotent: true,
    handle: (ctx) => {
      const body = ctx.body;
      const ws = studentFor(ctx, requiredText(body, 'studentId', '学生编号', 512));
      const applicationId = requiredText(body, 'applicationId', '申请编号', 512);
      const routeDecisionId = requiredText(body, 'routeDecisionId', '路线决定编号', 512);
      const expectedRevision = integer(body, 'expectedRevision', '缺少申请版本号，请重新读取');
      const terminalStatus = body.terminalStatus;
      if (terminalStatus !== 'accepted' && terminalStatus !== 'rejected') throw bad('最终结果只能是合格或不合格');
      const comment = requiredText(body, 'comment', '官方结果来源与说明', 2000, '请填写官方结果来源与说明');
      const application = storeOf(ws).applications.find((app) => app.id === applicationId);
      if (!application) throw new HttpError(404, '申请不存在，请重新读取', 'application_not_found');
      if (application.routeDecisionId !== routeDecisionId) throw refused('申请与路线决定不对应', 'application_decision_mismatch');
      if (FINAL.has(application.status as string)) throw stale('该申请已进入不可变终态', 'application_final');
      if (application.status !== 'result_waiting') throw refused('只有等待结果的申请可以确认最终结果', 'application_not_waiting');
      if (application.revision !== expectedRevision) throw stale('申请版本已变化，请重新读取', 'application_revision_conflict');
      application.status = terminalStatus;
      application.revision = expectedRevision + 1;
      const terminalDecision = {
        applicationId,
        routeDecisionId,
        studentId: ws.student.id,
        terminalStatus,
        comment,
        decidedBy: { role: ctx.account.role, accountId: ctx.account.linkedId },
        decidedAt: new Date(ctx.now).toISOString(),
      };
      application.terminalDecision = terminalDecision;
      return { terminalDecision };
    },
  }),
];
