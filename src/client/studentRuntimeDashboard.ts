// The one gate between the service's student dashboard and the app: it strips legacy
// recommendation data and internal bookkeeping keys at every depth, keeps only formal
// applications with a complete exact-route identity (and what belongs to them), and drops
// recommendation messages. It never throws and never touches its input.
import type { StudentDashboard } from './dashboardTypes';
import { isNonBlankText, isRecord } from './recordChecks';

/**
 * Matched by exact name, including letter case, on every object in the document whatever its
 * parent is. Short names such as "preferences" or "portfolio" therefore vanish wherever they
 * occur, so a new field that the app needs must not reuse a name from this list.
 */
export const LEGACY_RECOMMENDATION_KEYS: readonly string[] = Object.freeze([
  'lastRecommendationInput',
  'schoolPreferenceArchive',
  'preferredUniversityIds',
  'preferredUniversityNames',
  'recommendationRuns',
  'recommendations',
  'recommendationUniversityPlans',
  'recommendationPortfolio',
  'recommendationPortfolios',
  'universityPreferences',
  'schoolPreferences',
  'preferences',
  'preferenceAdmissionSelections',
  'shortlistedSchools',
  'shortlistedRoutes',
  'schoolShortlist',
  'shortlist',
  'maxPlans',
  'maxSchools',
  'maxSchoolPlans',
  'portfolio',
  'recommendationId',
  'recommendationRunId',
  'sourceRecommendationId',
  'legacyRecommendationCompatibility',
  'studentUniversityPreferenceId',
  'preferenceId',
  'preferenceAdmissionSelectionId',
  'universityPreference',
  'admissionSelection',
  'matchScoreSnapshot',
  'categorySnapshot',
  'schoolTargetRole',
]);

/**
 * Stripping runs before the exact-route test, so no key that the test reads may be added here:
 * with "routeDecisionId" in this list, every application would be dropped. Names ending in
 * "Fingerprint" are also caught by the suffix rule.
 */
export const INTERNAL_RUNTIME_KEYS: readonly string[] = Object.freeze([
  'actorId',
  'clientRequestId',
  'commandFingerprint',
  'requestFingerprint',
  'decisionCommandFingerprint',
  'planCommandFingerprint',
  'screeningFingerprint',
  'authorityFingerprint',
  'catalogFingerprint',
  'planFingerprint',
  'applicationFingerprint',
  'evidenceFingerprint',
  'reconsiderationId',
  'replacementPlanId',
  'workflowId',
  'internalWorkflowId',
  'schoolSelectionWorkflowId',
  'selectedSchoolPlanId',
  'teacherCommandId',
  'routeSlotId',
  'routeDecisionDisposition',
]);

/**
 * Keys a routeRef must hold itself. All but admissionYear must be non-blank text; admissionYear
 * must give the application's year. ROUTE_REF_MATCHED_FIELDS names those that must also equal the
 * application's own value.
 */
export const EXACT_ROUTE_REF_FIELDS: readonly string[] = Object.freeze([
  'schoolId',
  'admissionYear',
  'applicantScope',
  'sourceApplicantScope',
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
]);

/**
 * An application with another status, such as "withdrawn" or "shortlisted", is dropped together
 * with the records linked to it.
 */
export const EXACT_ROUTE_APPLICATION_STATUSES: readonly string[] = Object.freeze([
  'preparing',
  'documents_pending',
  'submitted',
  'exam_scheduled',
  'result_waiting',
  'accepted',
  'rejected',
]);

/**
 * Built once when the module loads, so each key of a large document costs one lookup instead of a
 * scan of two lists.
 */
const STRIPPED_KEYS: ReadonlySet<string> = new Set([...LEGACY_RECOMMENDATION_KEYS, ...INTERNAL_RUNTIME_KEYS]);
const KEPT_STATUSES: ReadonlySet<string> = new Set(EXACT_ROUTE_APPLICATION_STATUSES);

// A service document is never this deep; the bound keeps a hostile or cyclic value from
// exhausting the stack, since the sanitiser must not fail.
const MAX_DEPTH = 256;

/**
 * Must stay in lower-case ASCII letters, because the comparison below lowers only the letters of
 * the key.
 */
const FINGERPRINT = 'fingerprint';
const FINGERPRINT_LENGTH = FINGERPRINT.length;

/** True when the key ends in "fingerprint" in any mix of ASCII letter case. */
function endsInFingerprint(key: string): boolean {
  // Where the suffix would start: "planFingerprint" has 15 characters and the suffix 11, so the
  // offset is 4. A shorter key gives a negative offset and cannot match.
  const offset = key.length - FINGERPRINT_LENGTH;
  if (offset < 0) return false;
  // Most keys fail on the last letter, so test from the end without allocating.
  for (let i = FINGERPRINT_LENGTH - 1; i >= 0; i--) {
    // Setting bit 0x20 turns an ASCII capital into its small letter, as "F" (0x46) into "f"
    // (0x66). Since the expected letters already have that bit, only the two cases of the same
    // letter can be equal.
    if ((key.charCodeAt(offset + i) | 0x20) !== FINGERPRINT.charCodeAt(i)) return false;
  }
  return true;
}

function isStrippedKey(key: string): boolean {
  return STRIPPED_KEYS.has(key) || endsInFingerprint(key);
}

/**
 * Copies an object or list and calls itself for nested ones. Callers pass only non-null objects
 * and handle scalars themselves, so the object branch can cast without a test.
 */
function strip(value: unknown, depth: number): unknown {
  // A container at depth 256 is still copied, but containers inside it become null. This also ends
  // the walk through a cyclic value.
  if (depth > MAX_DEPTH) return null;
  if (Array.isArray(value)) {
    const length = value.length;
    const list: unknown[] = new Array<unknown>(length);
    for (let i = 0; i < length; i++) {
      const item: unknown = value[i];
      list[i] = typeof item === 'object' && item !== null ? strip(item, depth + 1) : item;
    }
    return list;
  }
  const source = value as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  const keys = Object.keys(source);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    // The check comes before the member is read, so a stripped subtree is never walked.
    if (isStrippedKey(key)) continue;
    const item = source[key];
    const kept = typeof item === 'object' && item !== null ? strip(item, depth + 1) : item;
    if (key === '__proto__') {
      // A JSON member named __proto__ is data; plain assignment would replace the prototype.
      Object.defineProperty(copy, key, { value: kept, enumerable: true, writable: true, configurable: true });
    } else {
      copy[key] = kept;
    }
  }
  return copy;
}

/**
 * The key rule: lists and objects are rebuilt at every depth without the legacy
 * recommendation keys, the internal runtime keys and every key ending in "fingerprint".
 */
export function withoutLegacyStudentRuntime(value: unknown): unknown {
  // The root counts as depth 0. A scalar root is returned as it is, because strip expects an
  // object.
  return typeof value === 'object' && value !== null ? strip(value, 0) : value;
}

/** A key-sorted copy (UTF-16 code-unit order, members without a value left out) for comparison. */
export function canonicalRuntimeValue(value: unknown): unknown {
  // List order is kept because it carries meaning: the same evidence ids in another order make a
  // different document. The function has no depth bound of its own and relies on strip having cut
  // the value first.
  if (Array.isArray(value)) return value.map((item: unknown) => canonicalRuntimeValue(item));
  if (typeof value !== 'object' || value === null) return value;
  const source = value as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(source).sort()) {
    const item = source[key];
    // A member set to undefined counts as absent, so {a: undefined} and {} compare as equal.
    if (item === undefined) continue;
    const kept = canonicalRuntimeValue(item);
    if (key === '__proto__') {
      // With plain assignment the member would become the prototype and be missing from the JSON
      // text, so two documents that differ only there would look equal.
      Object.defineProperty(copy, key, { value: kept, enumerable: true, writable: true, configurable: true });
    } else {
      copy[key] = kept;
    }
  }
  return copy;
}

/** A year read as a number; only numbers and non-blank texts can be years. */
function yearNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  // "2027" gives 2027. The blank test is needed because Number of a blank text is 0, not NaN.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  // NaN is unequal to every number, so an unreadable year fails both the integer test and each
  // comparison with the application's year. The value true ends here too, where Number would have
  // made it 1.
  return Number.NaN;
}

/**
 * Each must be non-blank text at the top level before anything is compared. Otherwise two absent
 * values would be equal and pass as a match.
 */
const APPLICATION_IDENTITY_FIELDS = [
  'routeDecisionId',
  'schoolId',
  'applicantScope',
  'admissionRouteId',
  'applicationOptionId',
  'annualOfferingId',
  'assessmentSchemeId',
] as const;

/**
 * Fields with the same name in the application and its route snapshot. The decision, school and
 * year are compared separately, as the school is held there under two names and the year may be a
 * number or text.
 */
const SNAPSHOT_MATCHED_FIELDS = ['applicantScope', 'admissionRouteId', 'applicationOptionId', 'annualOfferingId', 'assessmentSchemeId'] as const;

const ROUTE_REF_MATCHED_FIELDS = [
  'schoolId',
  'applicantScope',
  'admissionRouteId',
  'applicationOptionId',
  'annualOfferingId',
  'assessmentSchemeId',
] as const;

function sameDocument(left: Record<string, unknown>, right: Record<string, unknown>): boolean {
  // Both sides are sorted first, so only content and list order count, not the order in which keys
  // were written.
  return JSON.stringify(canonicalRuntimeValue(left)) === JSON.stringify(canonicalRuntimeValue(right));
}

/**
 * Expects a year already found to be a positive whole number, and an application whose identity
 * fields are already known to be filled in.
 */
function isExactRouteRef(routeRef: Record<string, unknown>, application: Record<string, unknown>, year: number): boolean {
  for (const field of EXACT_ROUTE_REF_FIELDS) {
    // An inherited value does not count as present; the field must be on the routeRef itself.
    if (!Object.hasOwn(routeRef, field)) return false;
    if (field === 'admissionYear') {
      if (yearNumber(routeRef.admissionYear) !== year) return false;
    } else if (!isNonBlankText(routeRef[field])) {
      return false;
    }
  }
  // Either value is accepted; only its absence or another type is refused.
  if (typeof routeRef.appliesToAllApplicantScopes !== 'boolean') return false;
  const evidence = routeRef.evidenceReferenceIds;
  // The length test is needed because every returns true for an empty list.
  if (!Array.isArray(evidence) || evidence.length === 0 || !evidence.every(isNonBlankText)) return false;
  for (const field of ROUTE_REF_MATCHED_FIELDS) {
    if (routeRef[field] !== application[field]) return false;
  }
  return routeRef.admissionTrack === 'common_test';
}

/** The exact-route test on one (already stripped) application. */
export function isExactRouteDecisionApplication(application: unknown): boolean {
  if (!isRecord(application)) return false;
  const status = application.status;
  if (typeof status !== 'string' || !KEPT_STATUSES.has(status)) return false;
  for (const field of APPLICATION_IDENTITY_FIELDS) {
    if (!isNonBlankText(application[field])) return false;
  }
  const year = yearNumber(application.admissionYear);
  // Refuses NaN, fractions such as 2027.5, zero and negative years. From here on, year is a sound
  // reference for the years in the snapshots.
  if (!Number.isInteger(year) || year <= 0) return false;
  // Strict comparisons, so the text "true" does not pass for teacherFinal. The sourceAuthority
  // value here differs from the authority value required in the route snapshot, and the two are
  // not interchangeable.
  if (
    application.kind !== 'student_teacher_final_exact_route_application_v1' ||
    application.exactRouteStatus !== 'valid' ||
    application.targetTrack !== 'common_test' ||
    application.sourceAuthority !== 'admissions_postgres_route_decision' ||
    application.teacherFinal !== true ||
    application.dispatchStatus !== 'teacher_final'
  ) {
    return false;
  }

  const route = application.routeSnapshot;
  if (!isRecord(route)) return false;
  if (
    route.authority !== 'admissions_route_decision' ||
    route.routeDecisionId !== application.routeDecisionId ||
    route.schoolId !== application.schoolId ||
    route.universityId !== application.schoolId ||
    yearNumber(route.admissionYear) !== year ||
    route.targetTrack !== 'common_test'
  ) {
    return false;
  }
  for (const field of SNAPSHOT_MATCHED_FIELDS) {
    if (route[field] !== application[field]) return false;
  }

  const snapshot = application.applicationSnapshot;
  const routeCopy = route.applicationSnapshot;
  // Once the copies are known to be equal, the checks below need to look at only one of them.
  if (!isRecord(snapshot) || !isRecord(routeCopy) || !sameDocument(snapshot, routeCopy)) return false;

  const { school, scope, routeRef } = snapshot;
  if (!isRecord(school) || !isRecord(scope) || !isRecord(routeRef)) return false;
  if (snapshot.snapshotVersion !== 'admission-application-snapshot-v2') return false;
  if (school.schoolId !== application.schoolId) return false;
  if (yearNumber(scope.admissionYear) !== year || scope.targetTrack !== 'common_test') return false;
  if (scope.applicantScope !== application.applicantScope) return false;
  return isExactRouteRef(routeRef, application, year);
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A record that names no application belongs to the student in general and stays. An id must match
 * in type as well as value: the number 1 does not match the text "1".
 */
function belongsToKept(item: unknown, keptIds: ReadonlySet<unknown>): boolean {
  if (!isRecord(item)) return true;
  const applicationId = item.applicationId;
  return applicationId === undefined || applicationId === null || applicationId === '' || keptIds.has(applicationId);
}

/** Scalars are compared as their text; anything else matches no code. */
function sameCode(value: unknown, code: string): boolean {
  if (typeof value === 'string') return value === code;
  return (typeof value === 'number' || typeof value === 'boolean') && String(value) === code;
}

function isRecommendationMessage(message: unknown): boolean {
  if (!isRecord(message)) return false;
  return sameCode(message.category, 'recommendation') || sameCode(message.sourceType, 'student_recommendations');
}

/**
 * A new kind of record that points to an application must be added here, or its records would
 * outlive a dropped application. Fields absent from the input are added to the result in this
 * order.
 */
const LINKED_LISTS = ['applicationRequirements', 'studentFiles', 'tasks', 'essayDrafts', 'interviewPracticeSessions', 'events'] as const;

function sanitise(dashboard: unknown): StudentDashboard {
  // Must come first. It gives a fresh copy that the steps below may change without touching the
  // input, and it removes keys that would disturb the snapshot comparison.
  const stripped = withoutLegacyStudentRuntime(dashboard);
  const document: Record<string, unknown> = isRecord(stripped) ? stripped : {};

  const applications = list(document.applications).filter(isExactRouteDecisionApplication);
  // Applications are filtered before this set is filled, and the set must be complete before any
  // linked list is filtered against it.
  const keptIds = new Set<unknown>();
  for (const application of applications) keptIds.add((application as Record<string, unknown>).id);

  document.applications = applications;
  for (const field of LINKED_LISTS) {
    // Writes a list even where the field was absent or of another type, so the result always has
    // it.
    document[field] = list(document[field]).filter((item) => belongsToKept(item, keptIds));
  }
  document.notificationMessages = list(document.notificationMessages).filter((message) => !isRecommendationMessage(message));
  // The cast checks nothing; fields not handled above keep whatever form the service gave them.
  return document as StudentDashboard;
}

/**
 * Holds the same eight lists that sanitise sets, so callers find them on this path too. Keep both
 * in step when a list is added.
 */
function emptyDashboard(): StudentDashboard {
  return {
    applications: [],
    applicationRequirements: [],
    studentFiles: [],
    tasks: [],
    events: [],
    essayDrafts: [],
    interviewPracticeSessions: [],
    notificationMessages: [],
  };
}

/** The sanitised copy of a student dashboard; the input is left unchanged. */
export function studentRuntimeDashboard(dashboard: unknown): StudentDashboard {
  try {
    return sanitise(dashboard);
  } catch {
    // Only a value that JSON cannot produce (a throwing getter, a revoked proxy) gets here.
    return emptyDashboard();
  }
}
