// The canonical route and application writes: each answer passes its validator, and one that
// fails it is an answer the client cannot use (the write may have landed).
import { UnusableAnswer } from './apiRequestError';
import type { CanonicalApplicationCommand, CanonicalCreateCommand, CanonicalRequestCommand, CanonicalReviewCommand, CanonicalSubmitCommand } from './canonicalApplicationCommands';
import { canonicalApplicationIdentity } from './canonicalApplicationIdentity';
import { validateCanonicalApplicationResult, type CanonicalApplicationCommandKind, type CanonicalApplicationCommandResult } from './canonicalApplicationRecords';
import {
  canonicalPathSegment,
  type CanonicalReconsiderationResolveBody,
  type CanonicalReconsiderationSubmitBody,
  type CanonicalReconsiderationWriteResult,
} from './canonicalOperations';
import { validateCanonicalReconsideration } from './canonicalRouteRecords';
import { isRecord } from './recordChecks';
import { UNREADABLE_ANSWER, request } from './request';
import { readFailureText } from './writeOutcome';

const SUBMIT_RECEIPT_ROUTE_MISMATCH = '复议回执路线不一致，请按原命令重试。';
const RESOLVE_RECEIPT_ID_MISMATCH = '处理回执身份不一致，请按原命令重试。';

function post(path: string, token: string, body: unknown): Promise<unknown> {
  return request(path, { method: 'POST', token, body });
}

/** A 2xx answer that fails its check may still have landed: the check fails as an unusable answer. */
function checkedAnswer<T>(check: () => T): T {
  try {
    return check();
  } catch (error) {
    throw error instanceof UnusableAnswer ? error : new UnusableAnswer(readFailureText(error, UNREADABLE_ANSWER));
  }
}

function reconsiderationAnswer(answer: unknown, studentId: string): CanonicalReconsiderationWriteResult {
  const body = isRecord(answer) ? answer : {};
  const reconsideration = validateCanonicalReconsideration(body.reconsideration, studentId);
  return { reconsideration, idempotentReplay: body.idempotentReplay === true };
}

/** Sends a prepared submit of the route command book. */
export async function submitCanonicalRouteReconsideration(
  token: string,
  body: CanonicalReconsiderationSubmitBody,
): Promise<CanonicalReconsiderationWriteResult> {
  const answer = await post('/api/admissions/route-browser/reconsiderations', token, body);
  return checkedAnswer(() => {
    const result = reconsiderationAnswer(answer, body.studentId);
    if (result.reconsideration.routeDecisionId !== body.routeDecisionId) throw new Error(SUBMIT_RECEIPT_ROUTE_MISMATCH);
    return result;
  });
}

/** Sends a prepared resolve of the route command book for reconsideration `id`. */
export async function resolveCanonicalRouteReconsideration(
  token: string,
  id: string,
  body: CanonicalReconsiderationResolveBody,
): Promise<CanonicalReconsiderationWriteResult> {
  const answer = await post(`/api/admissions/route-browser/reconsiderations/${canonicalPathSegment(id)}/resolve`, token, body);
  return checkedAnswer(() => {
    const result = reconsiderationAnswer(answer, body.studentId);
    if (result.reconsideration.id !== id) throw new Error(RESOLVE_RECEIPT_ID_MISMATCH);
    return result;
  });
}

interface ApplicationWrite {
  kind: CanonicalApplicationCommandKind;
  path: string;
  body: { studentId: string };
  applicationId?: string;
  requirementId?: string;
  submissionId?: string;
}

async function writeApplication(token: string, write: ApplicationWrite): Promise<CanonicalApplicationCommandResult> {
  const answer = await post(write.path, token, write.body);
  return checkedAnswer(() => validateCanonicalApplicationResult(answer, {
    kind: write.kind,
    applicationId: write.applicationId,
    requirementId: write.requirementId,
    submissionId: write.submissionId,
  }));
}

export async function createCanonicalApplication(
  token: string,
  body: CanonicalCreateCommand['payload'],
): Promise<CanonicalApplicationCommandResult> {
  canonicalApplicationIdentity(body.studentId);
  return writeApplication(token, { kind: 'create', path: '/api/canonical-applications', body });
}

export async function requestCanonicalMaterial(
  token: string,
  applicationId: string,
  body: CanonicalRequestCommand['payload'],
): Promise<CanonicalApplicationCommandResult> {
  canonicalApplicationIdentity(body.studentId);
  const path = `/api/canonical-applications/${canonicalPathSegment(applicationId)}/materials`;
  return writeApplication(token, { kind: 'request', path, body, applicationId });
}

export async function submitCanonicalMaterial(
  token: string,
  applicationId: string,
  requirementId: string,
  body: CanonicalSubmitCommand['payload'],
): Promise<CanonicalApplicationCommandResult> {
  canonicalApplicationIdentity(body.studentId);
  const path = `/api/canonical-applications/${canonicalPathSegment(applicationId)}/materials/${canonicalPathSegment(requirementId)}/submissions`;
  return writeApplication(token, { kind: 'submit', path, body, applicationId, requirementId });
}

export async function reviewCanonicalMaterial(
  token: string,
  applicationId: string,
  requirementId: string,
  submissionId: string,
  body: CanonicalReviewCommand['payload'],
): Promise<CanonicalApplicationCommandResult> {
  canonicalApplicationIdentity(body.studentId);
  const path =
    `/api/canonical-applications/${canonicalPathSegment(applicationId)}/materials/${canonicalPathSegment(requirementId)}` +
    `/submissions/${canonicalPathSegment(submissionId)}/review`;
  return writeApplication(token, { kind: 'review', path, body, applicationId, requirementId, submissionId });
}

/** Sends a command of the application command book by its kind; any other kind is a review. */
export function sendCanonicalApplicationCommand(
  token: string,
  command: CanonicalApplicationCommand,
): Promise<CanonicalApplicationCommandResult> {
  switch (command.kind) {
    case 'create':
      return createCanonicalApplication(token, command.payload);
    case 'request':
      return requestCanonicalMaterial(token, command.applicationId, command.payload);
    case 'submit':
      return submitCanonicalMaterial(token, command.applicationId, command.requirementId, command.payload);
    default:
      return reviewCanonicalMaterial(token, command.applicationId, command.requirementId, command.submissionId, command.payload);
  }
}
