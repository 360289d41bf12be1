import { asText, isDateTimeText, isNonBlankText, isNullOrText, isRecord } from './recordChecks';

export const CANONICAL_RECONSIDERATION_REASON_CODES = [
  'region_preference_changed',
  'planned_subjects_changed',
  'student_level_information_updated',
  'route_or_school_concern',
  'other',
] as const;

export type CanonicalReconsiderationReasonCode = (typeof CANONICAL_RECONSIDERATION_REASON_CODES)[number];

interface JapaneseName {
  nameJa: string;
}

/** A route that a teacher or an administrator confirmed and dispatched to one student. */
export interface CanonicalRouteDispatch {
  id: string;
  kind: 'admission_canonical_route_dispatch_v1';
  studentId: string;
  routeId: string;
  status: string;
  confirmedAt: string;
  confirmedByAccountId: string;
  confirmedByRole: 'teacher' | 'admin';
  canonicalSnapshot: {
    admissionYear: number;
    university: JapaneseName;
    faculty: JapaneseName;
    department: JapaneseName;
    target: JapaneseName;
    method: JapaneseName;
    routeName: string;
  };
}

export type CanonicalReconsiderationStatus = 'open' | 'maintained' | 'replaced';

export interface CanonicalReconsiderationResolution {
  action: 'maintain' | 'replace';
  reason: string;
  resolvedAt: string;
  replacementDecisionId?: string | null;
  clientRequestId: string;
  resolvedBy: { accountId: string; role: string };
  resolver: { label: string };
}

/** A student's request to reconsider one dispatched route. */
export interface CanonicalRouteReconsideration {
  id: string;
  kind: 'admission_canonical_route_reconsideration_v1';
  studentId: string;
  routeDecisionId: string;
  request: { reasonCode: CanonicalReconsiderationReasonCode; reasonText: string | null };
  submittedAt: string;
  status: CanonicalReconsiderationStatus;
  revision: 1 | 2;
  resolution: CanonicalReconsiderationResolution | null;
  originalDispatch?: CanonicalRouteDispatch;
}

const RECORD_INCOMPLETE = '复议记录未完整返回，请重新读取原记录。';
const RESOLUTION_INCOMPLETE = '老师处理结果尚未完整返回，请读取原记录。';
const RECONSIDERATION_LIST_INCOMPLETE = '复议列表未完整返回，请重试。';
const RECONSIDERATION_LIST_DUPLICATE = '复议列表重复，请重新读取。';
const DISPATCH_LIST_INCOMPLETE = '确认路线未完整返回，请重试。';
const DISPATCH_INCOMPLETE = '确认路线身份不完整，请重新读取。';
const DISPATCH_LIST_DUPLICATE = '确认路线重复，请重新读取。';

const REASON_CODES: readonly string[] = CANONICAL_RECONSIDERATION_REASON_CODES;

/** The record itself when it is a complete reconsideration of the expected student; else throws. */
export function validateCanonicalReconsideration(record: unknown, studentId: string): CanonicalRouteReconsideration {
  if (!isRecord(record) || record.kind !== 'admission_canonical_route_reconsideration_v1') throw new Error(RECORD_INCOMPLETE);
  if (record.studentId !== studentId) throw new Error(RECORD_INCOMPLETE);
  if (!isNonBlankText(record.id) || !isNonBlankText(record.routeDecisionId)) throw new Error(RECORD_INCOMPLETE);
  const request = record.request;
  if (!isRecord(request) || !REASON_CODES.includes(asText(request.reasonCode))) throw new Error(RECORD_INCOMPLETE);
  if (!('reasonText' in request) || !isNullOrText(request.reasonText)) throw new Error(RECORD_INCOMPLETE);
  if (!isDateTimeText(record.submittedAt)) throw new Error(RECORD_INCOMPLETE);
  const status = asText(record.status);
  if (status === 'open') {
    if (record.revision !== 1) throw new Error(RECORD_INCOMPLETE);
    if (record.resolution !== null) throw new Error(RESOLUTION_INCOMPLETE);
  } else if (status === 'maintained' || status === 'replaced') {
    if (record.revision !== 2) throw new Error(RECORD_INCOMPLETE);
    const resolution = record.resolution;
    if (
      !isRecord(resolution) ||
      resolution.action !== (status === 'maintained' ? 'maintain' : 'replace') ||
      !isNonBlankText(resolution.reason) ||
      !isDateTimeText(resolution.resolvedAt) ||
      (status === 'replaced' && !isNonBlankText(resolution.replacementDecisionId))
    ) {
      throw new Error(RESOLUTION_INCOMPLETE);
    }
  } else {
    throw new Error(RECORD_INCOMPLETE);
  }
  return record as unknown as CanonicalRouteReconsideration;
}

/** A new {items} with every reconsideration of the list validated, in order; else throws. */
export function validateCanonicalReconsiderations(
  response: unknown,
  studentId: string,
): { items: CanonicalRouteReconsideration[] } {
  if (!isRecord(response) || !Array.isArray(response.items)) throw new Error(RECONSIDERATION_LIST_INCOMPLETE);
  const seen = new Set<string>();
  const items: CanonicalRouteReconsideration[] = [];
  for (const item of response.items as unknown[]) {
    const record = validateCanonicalReconsideration(item, studentId);
    if (seen.has(record.id)) throw new Error(RECONSIDERATION_LIST_DUPLICATE);
    seen.add(record.id);
    items.push(record);
  }
  return { items };
}

/** A new {items} with every dispatch of the list checked for its identity; else throws. */
export function validateCanonicalDispatches(response: unknown, studentId: string): { items: CanonicalRouteDispatch[] } {
  if (!isRecord(response) || !Array.isArray(response.items)) throw new Error(DISPATCH_LIST_INCOMPLETE);
  const seen = new Set<string>();
  const items: CanonicalRouteDispatch[] = [];
  for (const item of response.items as unknown[]) {
    if (
      !isRecord(item) ||
      item.kind !== 'admission_canonical_route_dispatch_v1' ||
      item.studentId !== studentId ||
      !isNonBlankText(item.id) ||
      !isNonBlankText(item.routeId) ||
      !isRecord(item.canonicalSnapshot) ||
      !isDateTimeText(item.confirmedAt)
    ) {
      throw new Error(DISPATCH_INCOMPLETE);
    }
    if (seen.has(item.id)) throw new Error(DISPATCH_LIST_DUPLICATE);
    seen.add(item.id);
    items.push(item as unknown as CanonicalRouteDispatch);
  }
  return { items };
}
