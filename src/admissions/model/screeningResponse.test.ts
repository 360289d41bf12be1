import { describe, expect, it } from 'vitest';
import { validateAdmissionScreeningResponse } from './screeningResponse';

type Json = Record<string, unknown>;
const request = { admissionYear: 2027, applicantScope: 'domestic' };

function card(schoolId: string): Json {
  return {
    schoolId,
    compatibleExactRouteCount: 1,
    subjectCompatibility: { status: 'compatible', plannedSubjectCodes: [], reasonCodes: [] },
    factCoverage: {
      presence: { schedule: 'complete' },
      quality: { schedule: 'verified' },
      policies: { pendingUnsupportedConflictAreVerified: false, missingFactsSilentlyExcludeSchool: false, explicitInvalidCancelledRetiredExcluded: true },
    },
  };
}

function reply(): Json {
  return {
    kind: 'admission_school_screening_response_v2',
    schemaVersion: 2,
    scope: { admissionYear: 2027, targetTrack: 'common_test', applicantScope: 'domestic' },
    schoolCards: [card('a'), card('b')],
    page: { orderMeaning: 'none' },
    repositoryCoverage: {
      exactRosterCountRequired: true,
      releaseGateSatisfied: true,
      enumeratedSchoolCount: 82,
      minimumReleaseGate: 82,
      evaluatedSchoolCount: 82,
      factQualityPolicy: 'presence_and_quality_are_independent_pending_unsupported_conflict_not_verified',
    },
    policies: { historicalAdmissionsAffectCandidateSet: false, historicalAdmissionsAffectOrdering: false, historicalAdmissionsAffectLevel: false, rankGenerated: false, probabilityGenerated: false },
  };
}

const messages = [
  '',
  '学校筛选返回了不兼容的数据合同',
  '学校筛选返回的人群、共通测试轨道或年度与本次请求不一致',
  '学校筛选返回违反了最多十所且无序的短卡合同',
  '学校筛选返回未闭合唯一正式学校名录的精确覆盖合同',
  '学校筛选返回未声明历史录取数据零参与策略',
  '学校筛选返回缺少存在度、事实质量或精确路线兼容合同',
  '学校筛选返回缺少稳定 schoolId 或包含重复学校',
];

describe('validateAdmissionScreeningResponse', () => {
  it('returns a conforming reply unchanged', () => {
    const good = reply();
    expect(validateAdmissionScreeningResponse(good, request)).toBe(good);
  });

  it.each<[number, string, (r: Json) => void]>([
    [1, 'a text schema version', (r) => (r.schemaVersion = '2')],
    [2, 'another year', (r) => ((r.scope as Json).admissionYear = '2027')],
    [2, 'no scope', (r) => delete r.scope],
    [3, 'eleven cards', (r) => (r.schoolCards = Array.from({ length: 11 }, (_, i) => card(`s${i}`)))],
    [3, 'an ordered page', (r) => ((r.page as Json).orderMeaning = 'rank')],
    [4, 'an open count', (r) => ((r.repositoryCoverage as Json).evaluatedSchoolCount = 81)],
    [4, 'no release gate', (r) => delete (r.repositoryCoverage as Json).minimumReleaseGate],
    [5, 'a probability', (r) => ((r.policies as Json).probabilityGenerated = true)],
    [6, 'a card without quality', (r) => delete ((r.schoolCards as Json[])[0]!.factCoverage as Json).quality],
    [6, 'a negative count', (r) => ((r.schoolCards as Json[])[1]!.compatibleExactRouteCount = -1)],
    [6, 'another fact policy', (r) => ((r.repositoryCoverage as Json).factQualityPolicy = 'verified_only')],
    [7, 'a duplicate school', (r) => ((r.schoolCards as Json[])[1]!.schoolId = 'a')],
    [7, 'a blank school id', (r) => ((r.schoolCards as Json[])[1]!.schoolId = '')],
  ])('fails check %i for %s', (check, _label, change) => {
    const bad = reply();
    change(bad);
    expect(() => validateAdmissionScreeningResponse(bad, request)).toThrow(messages[check]);
  });

  it('reports the first failing check', () => {
    const bad = reply();
    (bad.scope as Json).applicantScope = 'international_student';
    (bad.policies as Json).rankGenerated = true;
    expect(() => validateAdmissionScreeningResponse(bad, request)).toThrow(messages[2]);
    expect(() => validateAdmissionScreeningResponse(null, request)).toThrow(messages[1]);
  });
});
