import { describe, expect, it } from 'vitest';
import type { AdmissionRouteRef, RouteDecision } from '../../client';
import { decisionReadBackHolds, planReadBackHolds, putFirst, replacementDerivation, resolutionKey, routeChoiceByRef, routeChoiceRowView } from './planRules';

const command = { key: 'k', teacherCommandId: 'tc:1', routeSlotId: 'rs:1' };
const ref = { schoolId: 'sch', admissionYear: 2027, applicantScope: 'all_applicants', routeId: 'r1' } as AdmissionRouteRef;
const readPlan = {
  planId: 'p1',
  planFingerprint: 'fp',
  school: { schoolId: 'sch' },
  scope: { targetTrack: 'common_test', applicantScope: 'all_applicants' },
  teacherCommandId: 'tc:1',
  routeSlotId: 'rs:1',
  derivedFromDecisionId: null,
};
const created = { plan: { planId: 'p1', planFingerprint: 'fp' }, teacherCommand: { teacherCommandId: 'tc:1', routeSlotId: 'rs:1' } };
const base = { created, read: { plan: readPlan }, schoolId: 'sch', screeningRequest: { applicantScope: 'all_applicants' }, command, derivedFromDecisionId: '' };

describe('plan read-back', () => {
  it('holds for the plan that was asked for, an absent derivation counting as empty', () => {
    expect(planReadBackHolds(base)).toBe(true);
    expect(planReadBackHolds({ ...base, read: { plan: { ...readPlan, derivedFromDecisionId: undefined } } })).toBe(true);
  });

  it.each([
    ['another fingerprint', { read: { plan: { ...readPlan, planFingerprint: 'fp2' } } }],
    ['another school', { read: { plan: { ...readPlan, school: { schoolId: 'x' } } } }],
    ['another track', { read: { plan: { ...readPlan, scope: { ...readPlan.scope, targetTrack: 'eju' } } } }],
    ['another scope', { screeningRequest: { applicantScope: 'domestic' } }],
    ['another echoed command', { created: { ...created, teacherCommand: { teacherCommandId: 'tc:2', routeSlotId: 'rs:1' } } }],
    ['another slot on the plan', { read: { plan: { ...readPlan, routeSlotId: 'rs:2' } } }],
    ['another derivation', { derivedFromDecisionId: 'rd-1' }],
    ['no plan at all', { read: { plan: null } }],
    ['a created plan without fingerprint', { created: { ...created, plan: { planId: 'p1' } }, read: { plan: { ...readPlan, planFingerprint: undefined } } }],
  ])('fails with %s', (_name, patch) => {
    expect(planReadBackHolds({ ...base, ...patch })).toBe(false);
  });
});

describe('decision read-back', () => {
  const decision = { routeRef: { ...ref }, decidedBy: { actorRole: 'teacher' }, routeSlotId: 'rs:1', teacherCommandId: 'tc:1' };
  it.each([
    ['the chosen route', {}, true],
    ['an administrator', { decidedBy: { actorRole: 'admin' } }, true],
    ['a student as decider', { decidedBy: { actorRole: 'student' } }, false],
    ['another slot', { routeSlotId: 'rs:9' }, false],
    ['another command', { teacherCommandId: 'tc:9' }, false],
    ['another route', { routeRef: { ...ref, routeId: 'r2' } }, false],
    ['no route', { routeRef: undefined }, false],
  ])('%s', (_name, patch, holds) => {
    expect(decisionReadBackHolds({ routeDecision: { ...decision, ...patch } }, ref, command)).toBe(holds);
  });
});

describe('resolution key', () => {
  it('orders the body fields and keeps the route reference in the service order', () => {
    const swapped = { routeId: 'r1', schoolId: 'sch' } as AdmissionRouteRef;
    expect(resolutionKey('rc1', { expectedRevision: 1, reason: 'r', action: 'maintain' } as never)).toBe('rc1|{"action":"maintain","reason":"r","expectedRevision":1}');
    expect(resolutionKey('rc1', { action: 'replace', reason: 'r', expectedRevision: 2, replacementPlanId: 'p', routeRef: swapped })).toBe(
      'rc1|{"action":"replace","reason":"r","expectedRevision":2,"replacementPlanId":"p","routeRef":{"routeId":"r1","schoolId":"sch"}}',
    );
  });
});

describe('replacement derivation', () => {
  const reconsiderations = [{ id: 'rc1', routeDecisionId: 'rd1' }];
  it.each([
    ['outside replacement mode', '', [], { ok: true, derivedFromDecisionId: '', routeSlotId: '' }],
    ['an active decision with a slot', 'rc1', [{ id: 'rd1', status: 'active', routeSlotId: 'rs:old' }], { ok: true, derivedFromDecisionId: 'rd1', routeSlotId: 'rs:old' }],
    ['a superseded decision', 'rc1', [{ id: 'rd1', status: 'superseded', routeSlotId: 'rs:old' }], { ok: false }],
    ['a decision without slot', 'rc1', [{ id: 'rd1', status: 'active' }], { ok: false }],
    ['a decision no longer listed', 'rc1', [], { ok: false }],
  ])('%s', (_name, id, decisions, expected) => {
    expect(replacementDerivation(id, reconsiderations, decisions)).toEqual(expected);
  });
});

describe('ids given as numbers', () => {
  it('match their texts in the replacement derivation, the read-backs and the list order', () => {
    const decisions = [{ id: 51, status: 'active', routeSlotId: 'rs:1' }] as unknown as RouteDecision[];
    expect(replacementDerivation('9', [{ id: 9, routeDecisionId: 51 }], decisions)).toEqual({ ok: true, derivedFromDecisionId: '51', routeSlotId: 'rs:1' });
    const numeric = { key: 'k', teacherCommandId: '11', routeSlotId: '12' };
    const plan = { ...readPlan, school: { schoolId: 42 }, teacherCommandId: 11, routeSlotId: 12 };
    expect(planReadBackHolds({ ...base, command: numeric, schoolId: '42', created: { ...created, teacherCommand: { teacherCommandId: 11, routeSlotId: 12 } }, read: { plan } })).toBe(true);
    expect(decisionReadBackHolds({ routeDecision: { routeRef: ref, decidedBy: { actorRole: 'admin' }, routeSlotId: 12, teacherCommandId: 11 } }, ref, numeric)).toBe(true);
    expect(putFirst<Record<string, unknown>>([{ id: 9, status: 'open' }, { id: 8 }], { id: '9', status: 'resolved_maintain' }).map((entry) => entry.id)).toEqual(['9', 8]);
  });
});

describe('route choice rows', () => {
  const optionPlan = { applicationOptionId: 'opt', facts: {} };
  it('draws a choice without a route reference without reading it, unselectable', () => {
    const view = routeChoiceRowView({ display: { routeNameJa: '総合型' } }, optionPlan, 3, ref);
    expect(view).toMatchObject({ exactRef: null, scopeLine: '共通测试', deadlineLine: '截止：待老师确认', selected: false, sheetKey: 'plan:opt:3', routeName: '総合型' });
  });

  it('finds the current choice by identity key across option plans', () => {
    const plan = { optionPlans: [{ routeChoices: [null, { routeRef: { ...ref, routeId: 'r0' } }] }, { routeChoices: [{ routeRef: { ...ref }, display: { routeNameJa: '前期' } }] }] };
    expect(routeChoiceByRef(plan as never, { ...ref })?.display?.routeNameJa).toBe('前期');
    expect(routeChoiceByRef(plan as never, null)).toBeNull();
  });
});
