import { describe, expect, it } from 'vitest';
import { readableStaffAnswer } from './staffAnswers';

describe('readableStaffAnswer', () => {
  it.each([
    ['roster', { students: [{ id: 7, student: { id: 7, displayName: { x: 1 } }, teacherAccess: { label: 3 } }, 'x'] }, { students: [{ id: '7', student: { id: '7' }, teacherAccess: { label: '3' } }] }],
    ['decisionList', { studentId: 7, routeDecisions: [{ id: 51, names: { routeNameJa: ['a'] }, supersededByDecisionId: null }] }, { studentId: '7', routeDecisions: [{ id: '51', names: {}, supersededByDecisionId: null }] }],
    ['reconsiderationList', { reconsiderations: [{ id: 9, request: { reasonText: null, reasonCode: {} }, resolution: null }] }, { reconsiderations: [{ id: '9', request: { reasonText: null }, resolution: null }] }],
    ['plan', { plan: { planId: 88, optionPlans: [{ nameJa: { x: 1 }, routeChoices: [{ display: { routeNameJa: {} } }] }] } }, { plan: { planId: '88', optionPlans: [{ routeChoices: [{ display: {} }] }] } }],
  ] as const)('reads a %s answer with its texts as texts', (kind, answer, read) => {
    expect(readableStaffAnswer(kind, answer)).toEqual(read);
  });

  it('leaves route references, years, revisions and the screening request as they came, and the answer itself unchanged', () => {
    const routeRef = { schoolId: 42, admissionYear: 2027 };
    const answer = { studentId: 7, screeningRequest: { admissionYear: 2027, requestId: 5 }, candidates: [{ schoolId: 42, compatibleExactRouteCount: 1 }] };
    const decision = { id: 1, revision: 2, admissionYear: 2027, routeRef };
    expect(readableStaffAnswer('routeDecision', decision)).toEqual({ id: '1', revision: 2, admissionYear: 2027, routeRef });
    expect(readableStaffAnswer('screening', answer)).toEqual({ studentId: '7', screeningRequest: { admissionYear: 2027, requestId: 5 }, candidates: [{ schoolId: '42', compatibleExactRouteCount: 1 }] });
    expect(answer.studentId).toBe(7);
    expect(readableStaffAnswer('roster', ['not', 'a', 'record'])).toBeNull();
  });
});
