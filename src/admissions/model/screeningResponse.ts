// The strict contract of a screening reply: its scope, at most ten unordered short cards, a closed
// count over the one official school roster, and no use of historical admission data.
import { COMMON_TEST_TRACK } from './admissionOptions';
import { isNonEmpty, isPlainRecord, member, type LooseRecord } from './outsideValues';

export const SCREENING_RESPONSE_KIND = 'admission_school_screening_response_v2';
export const SCREENING_FACT_QUALITY_POLICY = 'presence_and_quality_are_independent_pending_unsupported_conflict_not_verified';
const SUBJECT_STATUSES: ReadonlySet<unknown> = new Set(['compatible', 'incompatible', 'pending', 'conflict', 'missing']);
const HISTORY_POLICIES = [
  'historicalAdmissionsAffectCandidateSet',
  'historicalAdmissionsAffectOrdering',
  'historicalAdmissionsAffectLevel',
  'rankGenerated',
  'probabilityGenerated',
] as const;

function cards(reply: LooseRecord): unknown[] {
  return Array.isArray(reply.schoolCards) ? (reply.schoolCards as unknown[]) : [];
}

function sameWhenPresent(value: unknown, expected: unknown): boolean {
  return value !== undefined && value === expected;
}

function cardKeepsFactContract(card: unknown): boolean {
  if (!isPlainRecord(card)) return false;
  const coverage = card.factCoverage;
  const policies = member(coverage, 'policies');
  const compatibility = card.subjectCompatibility;
  const count = card.compatibleExactRouteCount;
  return (
    isNonEmpty(member(coverage, 'presence')) &&
    isNonEmpty(member(coverage, 'quality')) &&
    member(policies, 'pendingUnsupportedConflictAreVerified') === false &&
    member(policies, 'missingFactsSilentlyExcludeSchool') === false &&
    member(policies, 'explicitInvalidCancelledRetiredExcluded') === true &&
    typeof count === 'number' &&
    Number.isInteger(count) &&
    count >= 0 &&
    SUBJECT_STATUSES.has(member(compatibility, 'status')) &&
    Array.isArray(member(compatibility, 'plannedSubjectCodes')) &&
    Array.isArray(member(compatibility, 'reasonCodes'))
  );
}

function hasStableSchoolIds(list: unknown[]): boolean {
  const seen = new Set<unknown>();
  for (const card of list) {
    const id = member(card, 'schoolId');
    if (!isNonEmpty(id) || seen.has(id)) return false;
    seen.add(id);
  }
  return true;
}

const CHECKS: ReadonlyArray<readonly [(reply: LooseRecord, request: LooseRecord) => boolean, string]> = [
  [(reply) => reply.kind === SCREENING_RESPONSE_KIND && reply.schemaVersion === 2, '学校筛选返回了不兼容的数据合同'],
  [
    (reply, request) => {
      const scope = reply.scope;
      return (
        isPlainRecord(scope) &&
        sameWhenPresent(scope.admissionYear, request.admissionYear) &&
        scope.targetTrack === COMMON_TEST_TRACK &&
        sameWhenPresent(scope.applicantScope, request.applicantScope)
      );
    },
    '学校筛选返回的人群、共通测试轨道或年度与本次请求不一致',
  ],
  [(reply) => Array.isArray(reply.schoolCards) && reply.schoolCards.length <= 10 && member(reply.page, 'orderMeaning') === 'none', '学校筛选返回违反了最多十所且无序的短卡合同'],
  [
    (reply) => {
      const coverage = reply.repositoryCoverage;
      if (!isPlainRecord(coverage)) return false;
      return (
        coverage.exactRosterCountRequired === true &&
        coverage.releaseGateSatisfied === true &&
        sameWhenPresent(coverage.enumeratedSchoolCount, coverage.minimumReleaseGate) &&
        sameWhenPresent(coverage.evaluatedSchoolCount, coverage.enumeratedSchoolCount)
      );
    },
    '学校筛选返回未闭合唯一正式学校名录的精确覆盖合同',
  ],
  [(reply) => HISTORY_POLICIES.every((policy) => member(reply.policies, policy) === false), '学校筛选返回未声明历史录取数据零参与策略'],
  [
    (reply) => member(reply.repositoryCoverage, 'factQualityPolicy') === SCREENING_FACT_QUALITY_POLICY && cards(reply).every(cardKeepsFactContract),
    '学校筛选返回缺少存在度、事实质量或精确路线兼容合同',
  ],
  [(reply) => hasStableSchoolIds(cards(reply)), '学校筛选返回缺少稳定 schoolId 或包含重复学校'],
];

/** The reply unchanged, or a plain error with the message of the first check that fails. */
export function validateAdmissionScreeningResponse<Reply>(reply: Reply, request: unknown): Reply {
  const record = isPlainRecord(reply) ? reply : {};
  const asked = isPlainRecord(request) ? request : {};
  for (const [holds, message] of CHECKS) {
    if (!holds(record, asked)) throw new Error(message);
  }
  return reply;
}
