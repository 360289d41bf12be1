import { describe, expect, it } from 'vitest';
import type { AdmissionRouteRef } from '../../client';
import { applicantScopeLabel, factCategoryLabel, targetTrackLabel } from './admissionOptions';
import { admissionRouteRefKey, admissionScopeKey, normalizeAdmissionSubjectCode, routeRefMatchesScope } from './routeRefKey';

const ref: AdmissionRouteRef = {
  schoolId: 's',
  admissionYear: 2027,
  applicantScope: 'domestic',
  sourceApplicantScope: 'domestic',
  appliesToAllApplicantScopes: false,
  admissionTrack: 'common_test',
  facultyId: 'f',
  departmentId: 'd',
  methodVersionId: 'm',
  annualOfferingId: 'a',
  optionId: 'o',
  schemeId: 'c',
  routeId: 'r',
  sourceId: 'src',
  admissionRouteId: 'r',
  applicationOptionId: 'o',
  assessmentSchemeId: 'c',
  evidenceReferenceIds: ['e1', 'e2'],
};

describe('admissionRouteRefKey', () => {
  it('joins the scalar fields in order, numbers and booleans as text, then the evidence ids', () => {
    expect(admissionRouteRefKey(ref)).toBe('s:2027:domestic:domestic:false:common_test:f:d:m:a:o:c:r:src:r:o:c:e1:e2');
  });

  it('keeps the stored evidence order, so another order is another route', () => {
    expect(admissionRouteRefKey({ ...ref, evidenceReferenceIds: ['e2', 'e1'] })).not.toBe(admissionRouteRefKey(ref));
  });

  it('writes absent and null fields as empty text and adds nothing without evidence', () => {
    expect(admissionRouteRefKey({ schoolId: 's', admissionYear: null as unknown as number })).toBe('s' + ':'.repeat(16));
    expect(admissionRouteRefKey(null)).toBe(':'.repeat(16));
  });
});

describe('routeRefMatchesScope', () => {
  const scope = { admissionYear: 2027, targetTrack: 'something else', applicantScope: 'domestic' };
  it.each<[string, AdmissionRouteRef, unknown, boolean]>([
    ['the same school and scope, whatever the scope’s track says', ref, 's', true],
    ['another school', ref, 's2', false],
    ['a text year against a number', { ...ref, admissionYear: '2027' }, 's', false],
    ['another applicant scope', { ...ref, applicantScope: 'international_student' }, 's', false],
    ['another track', { ...ref, admissionTrack: 'eju' }, 's', false],
  ])('%s', (_label, candidate, schoolId, expected) => {
    expect(routeRefMatchesScope(candidate, schoolId, scope)).toBe(expected);
  });

  it('refuses a missing scope or reference', () => {
    expect(routeRefMatchesScope(ref, 's', null)).toBe(false);
    expect(routeRefMatchesScope(undefined, 's', scope)).toBe(false);
  });
});

describe('scope key, subject codes and labels', () => {
  it('joins year, track and applicant scope', () => {
    expect(admissionScopeKey({ admissionYear: 2027, targetTrack: 'x', applicantScope: 'domestic' })).toBe('2027:common_test:domestic');
  });

  it.each<[unknown, string]>([
    ['  ＪＡＰＡＮＥＳＥ ', 'japanese'],
    ['Mathematics_1', 'mathematics_1'],
    [0, ''],
    [false, ''],
    [null, ''],
    ['', ''],
    [12, '12'],
  ])('normalises %j to %j', (value, code) => {
    expect(normalizeAdmissionSubjectCode(value)).toBe(code);
  });

  it('labels scopes, the track and categories', () => {
    expect(applicantScopeLabel('international_student')).toBe('外国人留学生');
    expect(applicantScopeLabel('eju_only')).toBe('eju_only');
    expect(targetTrackLabel('anything')).toBe('大学入学共通测试');
    expect(factCategoryLabel('capacity')).toBe('募集人数');
    expect(factCategoryLabel('toString')).toBeUndefined();
  });
});
