import { describe, expect, it } from 'vitest';
import type { AdmissionRouteChoice } from '../../client';
import { exactRouteRef, failedExactRouteCondition } from './exactRouteRef';

type Json = Record<string, unknown>;

function exactChoice(): Json {
  return {
    routeRef: {
      schoolId: 'school-1',
      admissionYear: 2027,
      applicantScope: 'domestic',
      sourceApplicantScope: 'domestic',
      appliesToAllApplicantScopes: false,
      admissionTrack: 'common_test',
      facultyId: 'fac-1',
      departmentId: 'dep-1',
      methodVersionId: 'mv-1',
      annualOfferingId: 'ao-1',
      optionId: 'opt-1',
      schemeId: 'sch-1',
      routeId: 'route-1',
      sourceId: 'src-1',
      admissionRouteId: 'route-1',
      applicationOptionId: 'opt-1',
      assessmentSchemeId: 'sch-1',
      evidenceReferenceIds: ['ev-a', 'ev-b'],
    },
    display: { routeNameJa: '一般選抜 前期' },
    selectable: true,
    unselectableReasonCodes: [],
    lifecycleStatus: 'active',
    subjectCompatibility: {
      status: 'compatible',
      plannedSubjectCodes: ['japanese'],
      reasonCodes: [],
      componentRules: [{ componentId: 'c1', componentType: 'common_test', subjectCodes: ['japanese'], requirement: 'required', status: 'compatible' }],
      groupRules: [{ subjectGroupId: 'g1', groupCode: 'science', selectionRule: 'choose_n', requiredCount: 1, status: 'compatible' }],
    },
    sourceQualification: {
      status: 'source_qualified',
      sourceId: 'src-1',
      evidenceReferenceIds: ['ev-a', 'ev-b'],
      factIds: ['fact-1'],
      deterministicUseAllowed: true,
      factQualityStatus: 'verified',
    },
  };
}

type Mutation = (choice: Json, parts: { s: Json; q: Json; r: Json }) => void;

function mutated(change: Mutation): Json {
  const choice = exactChoice();
  change(choice, { s: choice.subjectCompatibility as Json, q: choice.sourceQualification as Json, r: choice.routeRef as Json });
  return choice;
}

describe('exactRouteRef', () => {
  it('returns the choice’s own reference for an exact choice', () => {
    const choice = exactChoice();
    expect(exactRouteRef(choice as AdmissionRouteChoice)).toBe(choice.routeRef);
  });

  it.each<[number, string, Mutation]>([
    [1, 'selectable only true-like', (c) => (c.selectable = 'true')],
    [2, 'a reason code', (c) => (c.unselectableReasonCodes = ['route_authority_not_selectable'])],
    [2, 'no reason list', (c) => delete c.unselectableReasonCodes],
    [3, 'subjects pending', (_c, { s }) => (s.status = 'pending')],
    [4, 'no component rules', (_c, { s }) => (s.componentRules = [])],
    [4, 'group rules absent', (_c, { s }) => delete s.groupRules],
    [5, 'a component outside the common test', (_c, { s }) => ((s.componentRules as Json[])[0]!.componentType = 'eju')],
    [5, 'a component without subjects', (_c, { s }) => ((s.componentRules as Json[])[0]!.subjectCodes = [])],
    [5, 'a component entry that is no record', (_c, { s }) => (s.componentRules = [null])],
    [6, 'a group rule in conflict', (_c, { s }) => ((s.groupRules as Json[])[0]!.status = 'conflict')],
    [7, 'a retired route in capitals', (c) => (c.lifecycleStatus = 'RETIRED')],
    [7, 'an explicitly invalid route', (c) => (c.lifecycleStatus = 'explicit_invalid')],
    [8, 'an unqualified source', (_c, { q }) => (q.status = 'source_pending')],
    [8, 'no qualification at all', (c) => delete c.sourceQualification],
    [9, 'no fact ids', (_c, { q }) => (q.factIds = [])],
    [10, 'deterministic use not allowed', (_c, { q }) => (q.deterministicUseAllowed = 'yes')],
    [11, 'fact quality pending', (_c, { q }) => (q.factQualityStatus = 'pending')],
    [12, 'no reference', (c) => delete c.routeRef],
    [12, 'a numeric text year', (_c, { r }) => (r.admissionYear = '2027')],
    [13, 'another source scope', (_c, { r }) => (r.sourceApplicantScope = 'international_student')],
    [13, 'all applicants without the flag', (_c, { r }) => (r.sourceApplicantScope = 'all_applicants')],
    [14, 'a flag that is no boolean', (_c, { r }) => (r.appliesToAllApplicantScopes = 'false')],
    [15, 'another track', (_c, { r }) => (r.admissionTrack = 'eju')],
    [16, 'no scheme', (_c, { r }) => (r.schemeId = '')],
    [16, 'no evidence ids', (_c, { r }) => (r.evidenceReferenceIds = [])],
    [17, 'an alias that differs', (_c, { r }) => (r.assessmentSchemeId = 'sch-2')],
    [18, 'another qualified source', (_c, { r }) => ((r.sourceId = 'src-2'), (r.admissionRouteId = r.routeId))],
    [19, 'other evidence', (_c, { q }) => (q.evidenceReferenceIds = ['ev-a', 'ev-c'])],
  ])('fails condition %i for %s', (condition, _label, change) => {
    const choice = mutated(change);
    expect(failedExactRouteCondition(choice)).toBe(condition);
    expect(exactRouteRef(choice as AdmissionRouteChoice)).toBeNull();
  });

  it.each<[string, Mutation]>([
    ['no lifecycle status', (c) => delete c.lifecycleStatus],
    ['no fact quality status', (_c, { q }) => delete q.factQualityStatus],
    ['empty group rules', (_c, { s }) => (s.groupRules = [])],
    ['all applicants with the flag', (_c, { r }) => ((r.sourceApplicantScope = 'all_applicants'), (r.appliesToAllApplicantScopes = true))],
    ['evidence ids in opposite orders', (_c, { q }) => (q.evidenceReferenceIds = ['ev-b', 'ev-a'])],
    ['components of every usable status', (_c, { s }) => {
      const base = (s.componentRules as Json[])[0]!;
      s.componentRules = ['compatible', 'conversion_compatible', 'optional_not_planned'].map((status, index) => ({ ...base, componentId: `c${index}`, status }));
    }],
  ])('tolerates %s', (_label, change) => {
    expect(failedExactRouteCondition(mutated(change))).toBe(0);
  });

  it.each([null, undefined, 'choice', [], 7])('returns null for %s without throwing', (value) => {
    expect(exactRouteRef(value as unknown as AdmissionRouteChoice)).toBeNull();
  });
});
