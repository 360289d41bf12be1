import { randomBytes } from 'node:crypto';
import { CANONICAL_OSAKA_APPLICATION, CANONICAL_OSAKA_DISPATCH, canonicalDemoRoutes } from '../fixtures/canonical';
import { recordsOf } from '../admissionRecords';
import { DEMO_STUDENT } from '../fixtures/demoStudent';
import { HttpError, isPlainObject } from '../httpIo';
import type { JsonObject, StudentWorkspace } from '../records';
import { publicRoute, sessionRoute, type Route, type SessionContext } from '../routeTable';
import { clientRequestIdOf, optionalText, requiredText } from '../validate';

// The student's side of route decisions and reconsiderations: the exact decisions that staff
// issued, the student's requests to reconsider them, and requests to reconsider the routes that
// staff confirmed on the canonical path (the dossier's routes carry them, so the dashboard shows them).

type Json = JsonObject & Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const REASON_CODES = ['region_preference_changed', 'planned_subjects_changed', 'student_level_information_updated', 'route_or_school_concern', 'other'];
const LEVEL_BANDS = ['unknown', 'foundation', 'standard', 'advanced'];
const REASON_TEXT_MAX = 2000;
const LIST_MAX = 50;


function bad(message: string, code = 'invalid_request'): HttpError {
  return new HttpError(400, message, code);
}

function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

/** The student's decisions and reconsiderations: the same records that staff write. */
function exactStore(ws: StudentWorkspace, now: number): { decisions: Json[]; reconsiderations: Json[] } {
  const held = recordsOf(ws, now);
  return { decisions: held.decisions, reconsiderations: held.exactReconsiderations };
}

function ownWorkspace(ctx: SessionContext): StudentWorkspace {
  const ws = ctx.state.students.get(ctx.account.linkedId);
  if (!ws) throw new HttpError(403, '找不到当前学生', 'student_forbidden');
  return ws;
}

/**
 * These paths also serve staff, who name the student with ?studentId=; their side is registered
 * by the teacher workspace's handlers, which take every role but "student".
 */
function studentOnly(ctx: SessionContext): StudentWorkspace {
  if (ctx.account.role !== 'student') throw new HttpError(403, '仅学生本人可用此接口', 'student_only');
  const ws = ownWorkspace(ctx);
  const named = (ctx.query.get('studentId') ?? '').trim();
  if (named !== '' && named !== ws.student.id) throw new HttpError(403, '只能查看本人的路线记录', 'student_forbidden');
  return ws;
}

function reasonOf(body: Record<string, unknown>): { reasonCode: string; reasonText: string } {
  const reasonCode = body.reasonCode;
  if (typeof reasonCode !== 'string' || !REASON_CODES.includes(reasonCode)) throw bad('请选择复议原因');
  const reasonText = optionalText(body, 'reasonText', '复议补充说明', REASON_TEXT_MAX);
  if (reasonCode === 'other' && reasonText === '') throw bad('选择“其他”时请填写复议补充说明');
  return { reasonCode, reasonText };
}

function textEntries(value: unknown, message: string): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > LIST_MAX) throw bad(message);
  return value.map((item) => {
    if (typeof item !== 'string' || item.trim() === '' || item.length > 100) throw bad(message);
    return item.trim();
  });
}

/** The optional changed preferences of an exact reconsideration, checked field by field. */
function preferenceDeltaOf(value: unknown): Json | undefined {
  if (value === undefined) return undefined;
  if (!isPlainObject(value)) throw bad('补充的偏好需为对象');
  const delta: Json = {};
  if (value.studentLevel !== undefined) {
    const level = value.studentLevel;
    if (!isPlainObject(level) || typeof level.band !== 'string' || !LEVEL_BANDS.includes(level.band)) throw bad('请选择水平档');
    if (level.sourceKind !== 'student_self_report') throw bad('水平依据只能是学生自述');
    delta.studentLevel = { band: level.band, sourceKind: level.sourceKind, sourceRef: requiredText(level, 'sourceRef', '水平依据编号', 200, '补充水平档时需填写依据编号') };
  }
  if (value.plannedCommonTestSubjects !== undefined) {
    const list = value.plannedCommonTestSubjects;
    const message = '计划科目需为科目列表';
    if (!Array.isArray(list)) throw bad(message);
    delta.plannedCommonTestSubjects = textEntries(
      list.map((entry) => (isPlainObject(entry) ? entry.subjectCode : undefined)),
      message,
    ).map((subjectCode) => ({ subjectCode }));
  }
  if (value.constraints !== undefined) {
    const constraints = value.constraints;
    if (!isPlainObject(constraints)) throw bad('检索条件需为对象');
    delta.constraints = { preferredPrefectures: textEntries(constraints.preferredPrefectures, '复议补充目标地区需为地区列表') };
  }
  if (Object.keys(delta).length === 0) throw bad('请至少补充一项偏好');
  return delta;
}

function isCurrent(decision: Json): boolean {
  return decision.status === 'active' && !decision.supersededByDecisionId;
}

function canonicalRoutesOf(ws: StudentWorkspace): Json[] {
  const items = (ws.dossier.routes as Json).items;
  return Array.isArray(items) ? (items as Json[]).filter((route) => isPlainObject(route) && route.source === 'canonical_dispatch') : [];
}

/** The student's canonical reconsiderations: the same records that staff read and answer. */
function canonicalStore(ws: StudentWorkspace, now: number): Json[] {
  return recordsOf(ws, now).canonicalReconsiderations;
}

export const studentRouteRoutes: Route[] = [
  sessionRoute({
    name: 'listAdmissionRouteDecisions',
    method: 'GET',
    path: '/api/admissions/route-decisions',
    handle: (ctx) => {
      const ws = studentOnly(ctx);
      return structuredClone({ studentId: ws.student.id, routeDecisions: exactStore(ws, ctx.now).decisions });
    },
  }),

  sessionRoute({
    name: 'listAdmissionRouteDecisionReconsiderations',
    method: 'GET',
    path: '/api/admissions/reconsiderations',
    handle: (ctx) => {
      const ws = studentOnly(ctx);
      return structuredClone({ studentId: ws.student.id, reconsiderations: exactStore(ws, ctx.now).reconsiderations });
    },
  }),

  sessionRoute({
    name: 'submitAdmissionRouteDecisionReconsideration',
    method: 'POST',
    path: '/api/admissions/route-decisions/:id/reconsiderations',
    roles: ['student'],
    idempotent: true,
    handle: (ctx) => {
      const ws = ownWorkspace(ctx);
      const clientRequestId = clientRequestIdOf(ctx.body);
      const store = exactStore(ws, ctx.now);
      const decision = store.decisions.find((entry) => entry.id === ctx.params.id);
      if (!decision) throw new HttpError(404, '路线决定不存在，请刷新后重试', 'route_decision_not_found');
      const { reasonCode, reasonText } = reasonOf(ctx.body);
      const preferenceDelta = preferenceDeltaOf(ctx.body.preferenceDelta);
      if (!isCurrent(decision)) throw new HttpError(409, '这条路线已不是当前有效路线，不能复议', 'route_decision_not_current');
      if (store.reconsiderations.some((entry) => entry.routeDecisionId === decision.id && entry.status === 'open')) {
        throw new HttpError(409, '这条路线已有处理中的复议，请等待老师处理', 'reconsideration_already_open');
      }
      const reconsideration: Json = {
        id: newId('rc'),
        studentId: ws.student.id,
        routeDecisionId: decision.id,
        status: 'open',
        revision: 1,
        request: { reasonCode, reasonText: reasonText || null, ...(preferenceDelta ? { preferenceDelta } : {}) },
        clientRequestId,
        submittedAt: new Date(ctx.now).toISOString(),
      };
      store.reconsiderations.unshift(reconsideration);
      return structuredClone({ reconsideration });
    },
  }),

  sessionRoute({
    name: 'listCanonicalRouteReconsiderations',
    method: 'GET',
    path: '/api/admissions/route-browser/reconsiderations',
    handle: (ctx) => {
      const ws = studentOnly(ctx);
      const studentId = ctx.query.get('studentId') ?? '';
      if (studentId.trim() === '') throw bad('缺少学生编号');
      if (studentId !== ws.student.id) throw new HttpError(403, '只能查看本人的复议记录', 'canonical_student_forbidden');
      return structuredClone({ studentId, items: canonicalStore(ws, ctx.now) });
    },
  }),

  sessionRoute({
    name: 'submitCanonicalRouteReconsideration',
    method: 'POST',
    path: '/api/admissions/route-browser/reconsiderations',
    roles: ['student'],
    idempotent: true,
    handle: (ctx) => {
      const ws = ownWorkspace(ctx);
      clientRequestIdOf(ctx.body);
      const studentId = requiredText(ctx.body, 'studentId', '学生编号', 512);
      if (studentId !== ws.student.id) throw new HttpError(403, '只能为本人提交复议', 'canonical_student_forbidden');
      const routeId = requiredText(ctx.body, 'routeDecisionId', '路线编号', 512);
      const matching = canonicalRoutesOf(ws).filter((route) => route.id === routeId);
      if (matching.length !== 1) throw new HttpError(404, '老师确认的路线不存在，请刷新后重试', 'canonical_route_not_found');
      const { reasonCode, reasonText } = reasonOf(ctx.body);
      const records = canonicalStore(ws, ctx.now);
      const blocking = records.find((record) => record.routeDecisionId === routeId && (record.status === 'open' || record.status === 'replaced'));
      if (blocking) {
        const message = blocking.status === 'open' ? '这条路线已有处理中的复议，请等待老师处理' : '这条路线已更换，不能再次复议';
        throw new HttpError(409, message, 'canonical_reconsideration_blocked');
      }
      const reconsideration: Json = {
        id: newId('crc'),
        kind: 'admission_canonical_route_reconsideration_v1',
        studentId,
        routeDecisionId: routeId,
        request: { reasonCode, reasonText: reasonText || null },
        submittedAt: new Date(ctx.now).toISOString(),
        status: 'open',
        revision: 1,
        resolution: null,
      };
      records.unshift(reconsideration);
      return structuredClone({ reconsideration, idempotentReplay: false });
    },
  }),
];

export const ROUTE_LAYOUTS = ['absent', 'no_canonical', 'mixed', 'canonical_only', 'canonical_not_ready', 'canonical_variety'] as const;
export type RouteLayout = (typeof ROUTE_LAYOUTS)[number];

const originalRoutes = new WeakMap<StudentWorkspace, Json>();

function canonicalRoute(id: string, title: string, fields: Json = {}): Json {
  const [base] = canonicalDemoRoutes(DEMO_STUDENT.id) as Json[];
  return { ...structuredClone(base), id, key: `canonical:${id}`, title, ...fields };
}

/** Routes of every kind the routes tab draws differently. */
function varietyRoutes(): Json[] {
  const confirmation = (role: string, at: string) => ({ displayName: role === 'admin' ? '李主任' : '王明远老师', role, at });
  return [
    canonicalRoute(CANONICAL_OSAKA_DISPATCH, '大阪大学 经济学部 私费留学生入试', {
      admissionYear: 2027,
      confirmation: confirmation('teacher', '2026-08-28T00:05:00Z'),
      applicationIds: [CANONICAL_OSAKA_APPLICATION],
    }),
    canonicalRoute('dispatch-kobe-econ-2027', '神户大学 经济学部 私费留学生入试', {
      admissionYear: 2027,
      confirmation: confirmation('admin', '2026-09-01T15:30:00Z'),
      applicationIds: ['ca-kobe-econ-2027-000201', 'ca-kobe-econ-2027-000202'],
    }),
    canonicalRoute('dispatch-hiroshima-eng', '广岛大学 工学部 私费留学生入试', {
      confirmation: confirmation('teacher', ''),
      applicationIds: ['ca-hiroshima-a-123456', 'ca-hiroshima-b-123456'],
    }),
    canonicalRoute('dispatch-shared-id', '九州大学 理学部 私费留学生入试（重复一）'),
    canonicalRoute('dispatch-shared-id', '九州大学 理学部 私费留学生入试（重复二）'),
  ];
}

/** The demo student's dossier routes for one row of the routes tab's layout table. */
export function applyRouteLayout(ws: StudentWorkspace, layout: RouteLayout): void {
  if (!originalRoutes.has(ws)) originalRoutes.set(ws, structuredClone(ws.dossier.routes as Json));
  const original = structuredClone(originalRoutes.get(ws) as Json);
  const items = (original.items as Json[]) ?? [];
  const canonical = items.filter((route) => route.source === 'canonical_dispatch');
  const exact = items.filter((route) => route.source !== 'canonical_dispatch');
  const routes: Record<RouteLayout, Json> = {
    absent: {},
    no_canonical: { status: 'ready', items: exact },
    mixed: original,
    canonical_only: { status: 'ready', items: canonical },
    canonical_not_ready: { status: 'partial', items: canonical },
    canonical_variety: { status: 'ready', items: varietyRoutes() },
  };
  ws.dossier.routes = routes[layout];
}

export const studentRouteDevRoutes: Route[] = [
  publicRoute({
    name: 'devRouteLayout',
    method: 'POST',
    path: '/__dev/routes/layout',
    handle: ({ state, body }) => {
      const layout = body.layout;
      if (typeof layout !== 'string' || !(ROUTE_LAYOUTS as readonly string[]).includes(layout)) {
        throw new HttpError(400, `layout 需为 ${ROUTE_LAYOUTS.join(' / ')} 之一`, 'invalid_request');
      }
      const ws = state.students.get(DEMO_STUDENT.id);
      if (!ws) throw new HttpError(404, '演示学生不存在', 'student_not_found');
      applyRouteLayout(ws, layout as RouteLayout);
      return { ok: true, layout };
    },
  }),
];
