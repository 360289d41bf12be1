import { demoRouteDecisions } from './fixtures/admissionRoutes';
import { CANONICAL_OSAKA_APPLICATION, CANONICAL_OSAKA_DISPATCH } from './fixtures/canonical';
import { OSAKA } from './fixtures/applications';
import { canonicalDemoDispatches, canonicalDemoReconsiderations, demoExactReconsiderations } from './fixtures/canonicalReconsiderations';
import { DEMO_STUDENT } from './fixtures/demoStudent';
import { eligibilityFor, teacherDemoApplications, teacherDemoDecisions, teacherDemoReconsiderations } from './fixtures/teacherRoutes';
import type { JsonObject, StudentWorkspace } from './records';

// A student's exact decisions, reconsiderations and canonical routes, kept beside the workspace and
// seeded from the demo fixtures on first use. Both the student's and the staff's handlers read and
// write these lists: each record is held once.

export type Json = JsonObject & Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface RouteRecords {
  decisions: Json[];
  exactReconsiderations: Json[];
  dispatches: Json[];
  canonicalReconsiderations: Json[];
}

/** The staff-side reconsiderations, each with its eligibility over the seeded applications. */
function teacherExactReconsiderations(now: number): JsonObject[] {
  const applications = teacherDemoApplications();
  return teacherDemoReconsiderations(now).map((record) => {
    const eligibility = record.status === 'open' ? eligibilityFor(record, applications, false) : null;
    return eligibility ? { ...record, replacementEligibility: eligibility } : record;
  });
}

const records = new WeakMap<StudentWorkspace, RouteRecords>();

export function recordsOf(ws: StudentWorkspace, now: number): RouteRecords {
  let held = records.get(ws);
  if (!held) {
    const demo = ws.student.id === DEMO_STUDENT.id;
    held = {
      decisions: demo ? ([...demoRouteDecisions(now), ...teacherDemoDecisions(now)] as Json[]) : [],
      exactReconsiderations: demo ? ([...demoExactReconsiderations(ws.student.id, now), ...teacherExactReconsiderations(now)] as Json[]) : [],
      dispatches: demo ? (canonicalDemoDispatches(ws.student.id, now) as Json[]) : [],
      canonicalReconsiderations: demo ? (canonicalDemoReconsiderations(ws.student.id, now) as Json[]) : [],
    };
    records.set(ws, held);
  }
  return held;
}

function action(studentId: string, id: string, code: string, label: string, title: string, target: JsonObject): JsonObject {
  return { id, code, label, title, detail: '', allowed: true, ownerRole: 'teacher', target: { studentId, requirementId: '', ...target } };
}

/** The next actions that only staff get: materials, results and both kinds of reconsideration. */
export function staffNextActions(ws: StudentWorkspace): JsonObject[] {
  const studentId = ws.student.id;
  if (studentId !== DEMO_STUDENT.id) return [];
  return [
    action(studentId, 'staff-canonical-materials', 'review_canonical_materials', '审核正式材料', '大阪大学正式申请材料待审核', {
      kind: 'canonical_applications',
      entityId: CANONICAL_OSAKA_APPLICATION,
      requirementId: 'cam-osaka-statement',
      routeSource: 'canonical_dispatch',
    }),
    action(studentId, 'staff-applications', 'view_applications', '查看申请结果', '核对精确路线申请结果', { kind: 'applications', entityId: OSAKA.applicationId, routeSource: 'exact_decision' }),
    action(studentId, 'staff-review-canonical', 'review_reconsideration', '处理路线复议', '学生对老师确认的路线提出复议', {
      kind: 'routes',
      entityId: CANONICAL_OSAKA_DISPATCH,
      routeSource: 'canonical_dispatch',
    }),
    action(studentId, 'staff-review-exact', 'review_reconsideration', '查看志愿复议', '精确路线的复议记录', { kind: 'routes', entityId: OSAKA.routeDecisionId, routeSource: 'exact_decision' }),
  ];
}

/** A canonical route's reconsiderations as the dossier carries them, for either side. */
function routeReconsiderations(records: readonly Json[], routeId: unknown): JsonObject[] {
  return records
    .filter((record) => record.routeDecisionId === routeId)
    .map((record) => ({
      id: record.id,
      status: record.status,
      reason: record.request?.reasonText ?? '',
      resolution: record.resolution ? { reason: record.resolution.reason } : null,
    }));
}

/**
 * The dossier's canonical routes with the reconsiderations of each, read from the one store that
 * the student's requests and the staff's answers both write.
 */
export function dossierRoutesWithReconsiderations(ws: StudentWorkspace, now: number, routes: JsonObject): JsonObject {
  if (!Array.isArray(routes.items)) return routes;
  const reconsiderations = recordsOf(ws, now).canonicalReconsiderations;
  return {
    ...routes,
    items: (routes.items as Json[]).map((item) =>
      item.source !== 'canonical_dispatch' ? item : { ...item, reconsiderations: routeReconsiderations(reconsiderations, item.id) },
    ),
  };
}
