// Whether a route choice of a plan is exact enough to be chosen. Every condition reads only the
// choice; a part that is absent fails the condition that reads it.
import type { AdmissionRouteChoice, AdmissionRouteRef } from '../../client';
import { COMMON_TEST_TRACK } from './admissionOptions';
import { isFilledList, isNonEmpty, isPlainRecord, scalarText, type LooseRecord } from './outsideValues';

const COMPONENT_STATUSES: ReadonlySet<unknown> = new Set(['compatible', 'conversion_compatible', 'optional_not_planned']);
const CLOSED_LIFECYCLES: ReadonlySet<string> = new Set(['invalid', 'explicit_invalid', 'cancelled', 'retired']);
const UNUSABLE_FACT_QUALITY: ReadonlySet<unknown> = new Set(['pending', 'unsupported', 'conflict', 'missing']);
const REQUIRED_REF_IDS = ['facultyId', 'departmentId', 'methodVersionId', 'annualOfferingId', 'optionId', 'schemeId', 'routeId', 'sourceId'] as const;

function everyRecord(list: unknown[], test: (entry: LooseRecord) => boolean): boolean {
  return list.every((entry) => isPlainRecord(entry) && test(entry));
}

/** Evidence ids in a comparable form: sorted by UTF-16 code units and joined with ":". */
function evidenceSignature(ids: unknown[]): string {
  return ids
    .map(scalarText)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join(':');
}

type Condition = (choice: LooseRecord, compatibility: LooseRecord, qualification: LooseRecord, ref: LooseRecord) => boolean;

// In the order in which they are tested; the first that fails decides.
const CONDITIONS: readonly Condition[] = [
  (c) => c.selectable === true,
  (c) => Array.isArray(c.unselectableReasonCodes) && c.unselectableReasonCodes.length === 0,
  (_c, s) => s.status === 'compatible',
  (_c, s) => isFilledList(s.componentRules) && Array.isArray(s.groupRules),
  (_c, s) =>
    everyRecord(s.componentRules as unknown[], (rule) => isNonEmpty(rule.componentId) && rule.componentType === COMMON_TEST_TRACK && isFilledList(rule.subjectCodes) && COMPONENT_STATUSES.has(rule.status)),
  (_c, s) => everyRecord(s.groupRules as unknown[], (rule) => isNonEmpty(rule.subjectGroupId) && rule.status === 'compatible'),
  (c) => !CLOSED_LIFECYCLES.has(scalarText(c.lifecycleStatus).toLowerCase()),
  (_c, _s, q) => q.status === 'source_qualified',
  (_c, _s, q) => isNonEmpty(q.sourceId) && isFilledList(q.evidenceReferenceIds) && isFilledList(q.factIds),
  (_c, _s, q) => q.deterministicUseAllowed === true,
  (_c, _s, q) => !UNUSABLE_FACT_QUALITY.has(q.factQualityStatus),
  (c, _s, _q, r) => isPlainRecord(c.routeRef) && isNonEmpty(r.schoolId) && Number.isInteger(r.admissionYear) && isNonEmpty(r.applicantScope) && isNonEmpty(r.sourceApplicantScope),
  (_c, _s, _q, r) => r.sourceApplicantScope === r.applicantScope || (r.sourceApplicantScope === 'all_applicants' && r.appliesToAllApplicantScopes === true),
  (_c, _s, _q, r) => typeof r.appliesToAllApplicantScopes === 'boolean',
  (_c, _s, _q, r) => r.admissionTrack === COMMON_TEST_TRACK,
  (_c, _s, _q, r) => REQUIRED_REF_IDS.every((field) => isNonEmpty(r[field])) && isFilledList(r.evidenceReferenceIds),
  (_c, _s, _q, r) => r.admissionRouteId === r.routeId && r.applicationOptionId === r.optionId && r.assessmentSchemeId === r.schemeId,
  (_c, _s, q, r) => r.sourceId === q.sourceId,
  (_c, _s, q, r) => evidenceSignature(r.evidenceReferenceIds as unknown[]) === evidenceSignature(q.evidenceReferenceIds as unknown[]),
];

/** The number of the first condition that the choice fails (1 to 19), or 0 for an exact choice. */
export function failedExactRouteCondition(choice: unknown): number {
  const record = isPlainRecord(choice) ? choice : {};
  const compatibility = isPlainRecord(record.subjectCompatibility) ? record.subjectCompatibility : {};
  const qualification = isPlainRecord(record.sourceQualification) ? record.sourceQualification : {};
  const ref = isPlainRecord(record.routeRef) ? record.routeRef : {};
  const failed = CONDITIONS.findIndex((condition) => !condition(record, compatibility, qualification, ref));
  return failed + 1;
}

/** The choice's own reference when the choice is exact, else null. */
export function exactRouteRef(choice: AdmissionRouteChoice | null | undefined): AdmissionRouteRef | null {
  if (failedExactRouteCondition(choice) !== 0) return null;
  return (choice as AdmissionRouteChoice).routeRef ?? null;
}
