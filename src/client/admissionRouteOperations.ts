// Exact admission routes: the staff workspace and the student's routes tab. Bodies are the
// screens' own; their ids come from the screens' ledgers.
import { pathSegment, type JsonObject } from './operationBodies';
import { request } from './request';

function post(path: string, token: string, body: unknown): Promise<unknown> {
  return request(path, { method: 'POST', token, body });
}

function studentQuery(studentId: string | undefined): string {
  return studentId ? `?studentId=${pathSegment(studentId)}` : '';
}

/** The answer {studentId, screeningRequest, candidates, page}. */
export function teacherScreenAdmissionSchools(token: string, body: JsonObject): Promise<unknown> {
  return post('/api/admissions/teacher/screening', token, body);
}

/** The answer {plan}. */
export function getSelectedSchoolAdmissionPlan(token: string, planId: string): Promise<unknown> {
  return request(`/api/admissions/selected-school-plans/${pathSegment(planId)}`, { token });
}

/** The answer {studentId, routeDecisions}; without a student id no query is sent. */
export function listAdmissionRouteDecisions(token: string, studentId?: string): Promise<unknown> {
  return request(`/api/admissions/route-decisions${studentQuery(studentId)}`, { token });
}

/** The answer {routeDecision}. */
export function getAdmissionRouteDecision(token: string, id: string): Promise<unknown> {
  return request(`/api/admissions/route-decisions/${pathSegment(id)}`, { token });
}

/** The answer {studentId, reconsiderations}; without a student id no query is sent. */
export function listAdmissionRouteDecisionReconsiderations(token: string, studentId?: string): Promise<unknown> {
  return request(`/api/admissions/reconsiderations${studentQuery(studentId)}`, { token });
}
