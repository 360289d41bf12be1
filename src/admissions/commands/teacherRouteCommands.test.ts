import { describe, expect, it } from 'vitest';
import type { AdmissionRouteRef } from '../../client';
import { workspaceCommandIdGenerator } from './commandIds';
import {
  pendingStaffApplicationCommand,
  pendingTeacherApplicationWithdrawalCommand,
  pendingTeacherRouteCommand,
  teacherApplicationWithdrawalRequest,
  teacherRouteCommandKey,
  teacherRouteDecisionRequest,
  teacherRoutePlanRequest,
  type ClientCommandMap,
  type TeacherRouteCommandMap,
} from './teacherRouteCommands';

function counter() {
  let n = 0;
  return (prefix: string) => `${prefix}:${++n}`;
}

const screening = { admissionYear: 2027, applicantScope: 'domestic', page: { size: 10, number: 1 } };

describe('teacherRouteCommandKey', () => {
  it('sorts keys at every depth by code units and keeps absent apart from null', () => {
    expect(teacherRouteCommandKey({ b: { d: 1, c: [{ z: 1, a: null }] }, a: undefined, B: false })).toBe('{"B":false,"b":{"c":[{"a":null,"z":1}],"d":1}}');
    expect(teacherRouteCommandKey({ x: null })).not.toBe(teacherRouteCommandKey({ x: undefined }));
    // Nothing is stripped: a client request id is part of the input.
    expect(teacherRouteCommandKey({ clientRequestId: 'x' })).toBe('{"clientRequestId":"x"}');
  });
});

describe('pendingTeacherRouteCommand', () => {
  it('gives one entry to the same input in any field order', () => {
    const map: TeacherRouteCommandMap = new Map();
    const makeId = counter();
    const first = pendingTeacherRouteCommand(map, { studentId: 's1', schoolId: 'k', screeningInput: screening, derivedFromDecisionId: null }, makeId);
    const reordered = { derivedFromDecisionId: null, screeningInput: { page: { number: 1, size: 10 }, applicantScope: 'domestic', admissionYear: 2027 }, schoolId: 'k', studentId: 's1' };
    expect(pendingTeacherRouteCommand(map, reordered, makeId)).toBe(first);
    expect(first).toMatchObject({ teacherCommandId: 'teacher-command:1', routeSlotId: 'route-slot:2' });
    expect(map.size).toBe(1);
  });

  it('uses a given slot id and keeps the first entry on a second call', () => {
    const map: TeacherRouteCommandMap = new Map();
    const makeId = counter();
    const input = { studentId: 's1', schoolId: 'k', screeningInput: screening, derivedFromDecisionId: 'd1' };
    const first = pendingTeacherRouteCommand(map, input, makeId, 'slot-of-d1');
    expect(first).toMatchObject({ teacherCommandId: 'teacher-command:1', routeSlotId: 'slot-of-d1' });
    expect(pendingTeacherRouteCommand(map, input, makeId, 'slot-other')).toBe(first);
  });

  it('tells a fresh plan from a replacement plan and another screening', () => {
    const map: TeacherRouteCommandMap = new Map();
    const makeId = counter();
    const fresh = pendingTeacherRouteCommand(map, { studentId: 's1', schoolId: 'k', screeningInput: screening, derivedFromDecisionId: null }, makeId);
    const replacement = pendingTeacherRouteCommand(map, { studentId: 's1', schoolId: 'k', screeningInput: screening, derivedFromDecisionId: 'd1' }, makeId);
    const nextPage = pendingTeacherRouteCommand(map, { studentId: 's1', schoolId: 'k', screeningInput: { ...screening, page: { size: 10, number: 2 } }, derivedFromDecisionId: null }, makeId);
    expect(new Set([fresh.teacherCommandId, replacement.teacherCommandId, nextPage.teacherCommandId]).size).toBe(3);
  });
});

describe('client command entries', () => {
  const withdrawal = { reconsiderationId: 'rc1', applicationId: 'a1', routeDecisionId: 'd1', studentId: 's1', expectedRevision: 3, reason: '学生改选' };

  it('keeps one withdrawal id per semantic input and builds the body in order', () => {
    const map: ClientCommandMap = new Map();
    const makeId = counter();
    const entry = pendingTeacherApplicationWithdrawalCommand(map, withdrawal, makeId);
    expect(pendingTeacherApplicationWithdrawalCommand(map, { ...withdrawal }, makeId)).toBe(entry);
    expect(pendingTeacherApplicationWithdrawalCommand(map, { ...withdrawal, expectedRevision: 4 }, makeId).clientRequestId).toBe('application-withdrawal:2');
    expect(JSON.stringify(teacherApplicationWithdrawalRequest(withdrawal, entry))).toBe(
      '{"reconsiderationId":"rc1","applicationId":"a1","routeDecisionId":"d1","studentId":"s1","expectedRevision":3,"clientRequestId":"application-withdrawal:1","reason":"学生改选"}',
    );
  });

  it('prefixes staff application ids with their command kind and keys by kind and payload', () => {
    const map: ClientCommandMap = new Map();
    const makeId = counter();
    const payload = { applicationId: 'a1', routeDecisionId: 'd1', studentId: 's1', expectedRevision: 2, terminalStatus: 'accepted', comment: '' };
    const terminal = pendingStaffApplicationCommand(map, 'application-terminal', payload, makeId);
    expect(terminal.clientRequestId).toBe('application-terminal:1');
    expect(pendingStaffApplicationCommand(map, 'admin-application-disposition', payload, makeId).clientRequestId).toBe('admin-application-disposition:2');
    expect(pendingStaffApplicationCommand(map, 'application-terminal', { ...payload }, makeId)).toBe(terminal);
  });
});

describe('request builders', () => {
  const command = { key: 'k', teacherCommandId: 'tc', routeSlotId: 'rs' };

  it('writes a plan request in order, with no replacement field for a fresh plan', () => {
    const fresh = teacherRoutePlanRequest({ studentId: 's1', schoolId: 'k', command, derivedFromDecisionId: null, screeningInput: screening, includeAiNarrative: 'true' });
    expect(Object.keys(fresh)).toEqual(['studentId', 'schoolId', 'teacherCommandId', 'routeSlotId', 'screeningInput', 'includeAiNarrative']);
    expect(fresh.includeAiNarrative).toBe(false);
    expect(teacherRoutePlanRequest({ studentId: 's1', schoolId: 'k', command, derivedFromDecisionId: '', screeningInput: screening })).not.toHaveProperty('derivedFromDecisionId');
    const replacement = teacherRoutePlanRequest({ studentId: 's1', schoolId: 'k', command, derivedFromDecisionId: 'd1', screeningInput: screening, includeAiNarrative: true });
    expect(Object.keys(replacement)).toEqual(['studentId', 'schoolId', 'teacherCommandId', 'routeSlotId', 'derivedFromDecisionId', 'screeningInput', 'includeAiNarrative']);
    expect(replacement.includeAiNarrative).toBe(true);
  });

  it('writes a decision request with the same ids and the reference unchanged', () => {
    const routeRef: AdmissionRouteRef = { schoolId: 'k', routeId: 'r' };
    const body = teacherRouteDecisionRequest({ studentId: 's1', planId: 'p1', command, routeRef, decisionReason: '匹配' });
    expect(Object.keys(body)).toEqual(['studentId', 'planId', 'teacherCommandId', 'routeSlotId', 'routeRef', 'decisionReason']);
    expect(body.routeRef).toBe(routeRef);
    expect(body).toMatchObject({ teacherCommandId: 'tc', routeSlotId: 'rs' });
  });
});

describe('workspaceCommandIdGenerator', () => {
  it('uses a UUID and falls back to the time and random digits', () => {
    const clock = { now: () => 1_700_000_000_000 };
    expect(workspaceCommandIdGenerator({ uuid: () => 'u-1', fraction: () => 0.5 }, clock)('route-slot')).toBe('route-slot:u-1');
    expect(workspaceCommandIdGenerator({ uuid: () => null, fraction: () => 0.5 }, clock)('teacher-command')).toBe(`teacher-command:${(1_700_000_000_000).toString(36)}-8`);
  });
});
