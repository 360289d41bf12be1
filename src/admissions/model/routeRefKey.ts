// The identity key by which two routes are compared, and the scope tests of a reference.
import type { AdmissionRouteRef, AdmissionScope } from '../../client';
import { COMMON_TEST_TRACK } from './admissionOptions';
import { isPlainRecord, scalarText } from './outsideValues';

/** The scalar fields of a reference in the order in which the key joins them. */
export const ADMISSION_ROUTE_REF_KEY_FIELDS = Object.freeze([
  'schoolId',
  'admissionYear',
  'applicantScope',
  'sourceApplicantScope',
  'appliesToAllApplicantScopes',
  'admissionTrack',
  'facultyId',
  'departmentId',
  'methodVersionId',
  'annualOfferingId',
  'optionId',
  'schemeId',
  'routeId',
  'sourceId',
  'admissionRouteId',
  'applicationOptionId',
  'assessmentSchemeId',
] as const);

/**
 * The seventeen scalar fields and then the evidence ids in stored order, joined with ":". The
 * evidence order is part of the identity the service stored, so it is not sorted here.
 */
export function admissionRouteRefKey(ref: AdmissionRouteRef | null | undefined): string {
  const record = isPlainRecord(ref) ? ref : {};
  const parts: string[] = ADMISSION_ROUTE_REF_KEY_FIELDS.map((field) => scalarText(record[field]));
  const evidence = record.evidenceReferenceIds;
  if (Array.isArray(evidence)) for (const id of evidence as unknown[]) parts.push(scalarText(id));
  return parts.join(':');
}

/** The reference belongs to the school and scope; a text year never equals a number. */
export function routeRefMatchesScope(ref: AdmissionRouteRef | null | undefined, schoolId: unknown, scope: AdmissionScope | null | undefined): boolean {
  if (!isPlainRecord(ref) || !isPlainRecord(scope)) return false;
  return (
    ref.schoolId === schoolId &&
    ref.admissionYear === scope.admissionYear &&
    ref.admissionTrack === COMMON_TEST_TRACK &&
    ref.applicantScope === scope.applicantScope
  );
}

export function admissionScopeKey(scope: AdmissionScope | null | undefined): string {
  const record = isPlainRecord(scope) ? scope : {};
  return [scalarText(record.admissionYear), COMMON_TEST_TRACK, scalarText(record.applicantScope)].join(':');
}

/** Empty for absent, null, 0, false and the empty text; else its text, NFKC, trimmed, lower case. */
export function normalizeAdmissionSubjectCode(value: unknown): string {
  if (!value) return '';
  let text: string;
  try {
    text = typeof value === 'string' ? value : String(value);
  } catch {
    // An object without a text form.
    return '';
  }
  return text.normalize('NFKC').trim().toLowerCase();
}
