import { describe, expect, it } from 'vitest';
import type { AdmissionRouteRef, RouteDecision } from '../../client';
import { acceptedDeadlineDate, admissionDecisionDeadlineLabel, admissionRouteChoiceDeadlineLabel, scheduleFactBelongsToRoute } from './routeDeadlines';

const ref: AdmissionRouteRef = { routeId: 'r1', admissionRouteId: 'r1', optionId: 'o1', applicationOptionId: 'o1', annualOfferingId: 'a1', schemeId: 'c1', assessmentSchemeId: 'c1' };

describe('acceptedDeadlineDate', () => {
  it.each<[unknown, string | null]>([
    ['2027-01-20', '2027-01-20'],
    ['2027-01-20T17:00:00+09:00', '2027-01-20'],
    ['2028-02-29', '2028-02-29'],
    ['2027-02-29', null],
    ['2027-02-30', null],
    ['2027-1-20', null],
    ['20270120', null],
    ['2027-01-20 17:00', null],
    ['0099-01-20', null],
    ['0100-01-20', '0100-01-20'],
    ['2027-13-01', null],
    [undefined, null],
    [20270120, null],
  ])('%j gives %j', (value, date) => {
    expect(acceptedDeadlineDate(value)).toBe(date);
  });
});

describe('scheduleFactBelongsToRoute', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['bound by route', { admissionRouteId: 'r1' }, true],
    ['bound by the route alias only', { admissionRouteId: 'r1', applicationOptionId: 'o1' }, true],
    ['bound by option and offering', { applicationOptionId: 'o1', annualOfferingId: 'a1' }, true],
    ['option without offering', { applicationOptionId: 'o1' }, false],
    ['option and offering of another route', { admissionRouteId: 'r2', applicationOptionId: 'o1', annualOfferingId: 'a1' }, false],
    ['route with another scheme', { admissionRouteId: 'r1', assessmentSchemeId: 'c2' }, false],
    ['route with another offering', { admissionRouteId: 'r1', annualOfferingId: 'a2' }, false],
    ['an empty route id does not contradict', { admissionRouteId: '', applicationOptionId: 'o1', annualOfferingId: 'a1' }, true],
    ['unbound', {}, false],
  ])('%s', (_label, fact, belongs) => {
    expect(scheduleFactBelongsToRoute(fact, ref)).toBe(belongs);
  });
});

describe('admissionRouteChoiceDeadlineLabel', () => {
  const fact = (date: unknown, binding: Record<string, unknown> = { admissionRouteId: 'r1' }) => ({ ...binding, data: { applicationEndDate: date } });

  it('takes the earliest day of the facts that belong to the route', () => {
    const facts = [fact('2027-02-03'), fact('2027-01-25T12:00:00'), fact('2027-01-10', { admissionRouteId: 'r2' }), fact('2027-02-30')];
    expect(admissionRouteChoiceDeadlineLabel(ref, facts)).toBe('截止：2027-01-25');
  });

  it.each<[string, unknown, unknown]>([
    ['no reference', null, [fact('2027-01-25')]],
    ['no facts', ref, undefined],
    ['facts that are no list', ref, 'schedule'],
    ['a list holding null and texts', ref, [null, 'x', fact('not a date')]],
  ])('falls back for %s', (_label, routeRef, facts) => {
    expect(admissionRouteChoiceDeadlineLabel(routeRef as AdmissionRouteRef, facts)).toBe('截止：待老师确认');
  });
});

describe('admissionDecisionDeadlineLabel', () => {
  const application = (overrides: Record<string, unknown> = {}) => ({
    routeDecisionId: 'd1',
    kind: 'student_teacher_final_exact_route_application_v1',
    exactRouteStatus: 'valid',
    sourceAuthority: 'admissions_postgres_route_decision',
    teacherFinal: true,
    routeSnapshot: { applicationEndDate: '2027-01-28' },
    ...overrides,
  });
  const event = (overrides: Record<string, unknown> = {}) => ({ routeDecisionId: 'd1', eventType: 'application_deadline', date: '2027-01-30', ...overrides });
  const decision = (schedule: unknown = []) => ({ id: 'd1', applicationSnapshot: { facts: { schedule } } }) as RouteDecision;

  it('joins the snapshot, the teacher-final applications and the deadline events', () => {
    expect(admissionDecisionDeadlineLabel(decision([{ data: { applicationEndDate: '2027-02-01' } }]), [application()], [event()])).toBe('截止：2027-01-28');
    expect(admissionDecisionDeadlineLabel(decision(), [], [event({ date: '2027-01-21' })])).toBe('截止：2027-01-21');
    expect(admissionDecisionDeadlineLabel(decision([{ data: { applicationEndDate: '2027-02-01' } }]))).toBe('截止：2027-02-01');
  });

  it.each<[string, unknown[], unknown[]]>([
    ['another decision’s event', [], [event({ routeDecisionId: 'd2', date: '2027-01-02' })]],
    ['another event type', [], [event({ eventType: 'exam', date: '2027-01-02' })]],
    ['an application that is not teacher-final', [application({ teacherFinal: 'true', routeSnapshot: { applicationEndDate: '2027-01-02' } })], []],
    ['an application of another source', [application({ sourceAuthority: 'legacy', routeSnapshot: { applicationEndDate: '2027-01-02' } })], []],
  ])('ignores %s', (_label, applications, events) => {
    expect(admissionDecisionDeadlineLabel(decision([{ data: { applicationEndDate: '2027-02-01' } }]), applications, events)).toBe('截止：2027-02-01');
  });

  it.each<[string, unknown, unknown, unknown]>([
    ['a snapshot schedule that is no list', { id: 'd1', applicationSnapshot: { facts: { schedule: { data: { applicationEndDate: '2027-01-02' } } } } }, [], []],
    ['a facts list instead of an object', { id: 'd1', applicationSnapshot: { facts: [{ data: { applicationEndDate: '2027-01-02' } }] } }, [], []],
    ['lists given as null or texts', { id: 'd1' }, null, 'events'],
    ['lists holding null', { id: 'd1' }, [null], [null, 3]],
    ['a decision without id', { applicationSnapshot: null }, [application({ routeDecisionId: undefined })], [event({ routeDecisionId: undefined })]],
    ['no decision', null, [], []],
  ])('falls back for %s', (_label, value, applications, events) => {
    expect(admissionDecisionDeadlineLabel(value as never, applications, events)).toBe('截止：待老师确认');
  });
});
