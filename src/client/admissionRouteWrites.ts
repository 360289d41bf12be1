// The staff's and the student's exact-route writes. Bodies are the screens' own; their ids come
// from the screens' ledgers.
import { answerMember, pathSegment, type JsonObject } from './operationBodies';
import { request } from './request';

function post(path: string, token: string, body: unknown): Promise<unknown> {
  return request(path, { method: 'POST', token, body });
}

/** The answer {plan, teacherCommand}. */
export function createTeacherAdmissionRoutePlan(token: string, body: JsonObject): Promise<unknown> {
  return post('/api/admissions/teacher/route-plans', token, body);
}

/** answer.routeDecision. */
export async function createTeacherAdmissionRouteDecision(token: string, body: JsonObject): Promise<unknown> {
  return answerMember(await post('/api/admissions/teacher/route-decisions', token, body), 'routeDecision');
}

/** answer.reconsideration. */
export async function submitAdmissionRouteDecisionReconsideration(token: string, routeDecisionId: string, body: JsonObject): Promise<unknown> {
  const path = `/api/admissions/route-decisions/${pathSegment(routeDecisionId)}/reconsiderations`;
  return answerMember(await post(path, token, body), 'reconsideration');
}

/** The answer {reconsideration, routeDecision (for a replacement)}. */
export function resolveAdmissionRouteDecisionReconsideration(token: string, reconsiderationId: string, body: JsonObject): Promise<unknown> {
  return post(`/api/admissions/reconsiderations/${pathSegment(reconsiderationId)}/resolve`, token, body);
}

/** The answer {withdrawal, replacementEligibility}. */
export function withdrawAdmissionRouteDecisionApplication(token: string, body: JsonObject): Promise<unknown> {
  return post('/api/applications/withdraw', token, body);
}

/** The answer {disposition, replacementEligibility}. */
export function adminDisposeAdmissionRouteDecisionApplication(token: string, body: JsonObject): Promise<unknown> {
  return post('/api/applications/admin-disposition', token, body);
}

/** The answer {terminalDecision}. */
export function finalizeAdmissionRouteDecisionApplication(token: string, body: JsonObject): Promise<unknown> {
  return post('/api/applications/finalize', token, body);
}
