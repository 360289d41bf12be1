import { afterEach, describe, expect, it } from 'vitest';
import { configureClient, getCanonicalCommandBook, OUTCOME_UNKNOWN_TEXT, resetClient, runWrite, setApiBaseUrlOverride, type WriteDescription, type WriteOperations } from '../../client';
import { createMemoryPlatform } from '../../platform/memory';
import { json, recordingTransport, type FakeAnswer } from '../../testing/recordingTransport';
import { canonicalRecord } from '../../testing/canonicalRecordFixture';
import { ROUTE_REF } from '../../testing/routeRefFixture';
import { teachingLesson, workDossier } from '../../testing/workDossierFixture';
import { canonicalResolveWrite } from '../canonical/canonicalResolveWrite';
import { attendanceWrite } from '../dossier/submitTeachingAttendance';
import { routeDecisionWrite, routePlanWrite } from '../plan/routeWrites';
import { canonicalSubmitWrite } from '../routes/canonicalSubmitWrite';
import { exactReconsiderationWrite } from '../routes/exactReconsiderationWrite';
import { EMPTY_RECONSIDERATION_FIELDS } from '../routes/exactRouteRules';
import { NO_ROUTE_COMMAND_CARRY } from './routeCommandCarry';
import { pendingTeacherRouteCommand, type TeacherRouteCommandMap } from './teacherRouteCommands';

// What only the admissions writes do, beyond the table of every write: the plan hands its route
// command to the decision, the resolve's answer must carry its own command's id, the attendance
// takes any JSON object as done, and the service's real answers reach the same reading over the wire.

afterEach(() => resetClient());

const STUDENT = 'stu-1';
const BASE = 'http://127.0.0.1:9';
let scopeNumber = 0;

function wire(answer: (request: { method: string; body?: string | undefined }) => FakeAnswer) {
  setApiBaseUrlOverride(BASE);
  const transport = recordingTransport(answer);
  configureClient({ fetch: transport.fetch });
  return transport;
}

describe('the route plan and its decision', () => {

  it('sends the decision under the route command of the plan that landed, and takes new ids once the decision landed', async () => {
    const commands: TeacherRouteCommandMap = new Map();
    let ids = 0;
    const press = () =>
      pendingTeacherRouteCommand(commands, { studentId: STUDENT, schoolId: 'sch', screeningInput: { applicantScope: 'all_applicants' }, derivedFromDecisionId: null }, (prefix) => `${prefix}:${++ids}`);
    const sent: Record<string, unknown>[] = [];
    const plan = press();
    const planned = await runWrite(
      routePlanWrite({
        token: 't',
        studentId: STUDENT,
        schoolId: 'sch',
        screeningRequest: { applicantScope: 'all_applicants' },
        derivedFromDecisionId: '',
        command: plan,
        commands,
        carry: NO_ROUTE_COMMAND_CARRY,
        readPlan: () =>
          Promise.resolve({
            plan: { planId: 'p1', planFingerprint: 'fp', teacherCommandId: plan.teacherCommandId, routeSlotId: plan.routeSlotId, school: { schoolId: 'sch' }, scope: { targetTrack: 'common_test', applicantScope: 'all_applicants' } },
          }),
      }),
      {
        createTeacherAdmissionRoutePlan: (_token: string, body: Record<string, unknown>) => {
          sent.push(body);
          return Promise.resolve({ plan: { planId: 'p1', planFingerprint: 'fp' }, teacherCommand: { teacherCommandId: plan.teacherCommandId, routeSlotId: plan.routeSlotId } });
        },
      } as Partial<WriteOperations>,
    );
    expect(planned.kind).toBe('landed');

    const decision = press();
    expect(decision).toEqual(plan);
    const answered = { id: 'rd-1', routeRef: ROUTE_REF, teacherCommandId: plan.teacherCommandId, routeSlotId: plan.routeSlotId, status: 'active', decidedBy: { actorRole: 'teacher' } };
    const decided = await runWrite(
      routeDecisionWrite({ token: 't', studentId: STUDENT, planId: 'p1', routeRef: ROUTE_REF as never, decisionReason: '科目完整', command: decision, commands, carry: NO_ROUTE_COMMAND_CARRY, readDecision: () => Promise.resolve({ routeDecision: answered }) }),
      {
        createTeacherAdmissionRouteDecision: (_token: string, body: Record<string, unknown>) => {
          sent.push(body);
          return Promise.resolve(answered);
        },
      } as Partial<WriteOperations>,
    );
    expect(decided.kind).toBe('landed');
    expect(sent.map((body) => [body.teacherCommandId, body.routeSlotId])).toEqual([
      [plan.teacherCommandId, plan.routeSlotId],
      [plan.teacherCommandId, plan.routeSlotId],
    ]);
    expect(press().teacherCommandId).not.toBe(plan.teacherCommandId);
  });
});

describe('the canonical resolve', () => {
  function pressResolve(reread: () => Promise<unknown> = () => Promise.resolve(null)) {
    const book = getCanonicalCommandBook({ apiBaseUrl: BASE, token: `t-${++scopeNumber}`, studentId: STUDENT, actorId: 'acct-t', actorRole: 'teacher' });
    const slot = 'resolve:crc-1';
    const body = book.prepare(slot, { studentId: STUDENT, expectedRevision: 1, action: 'maintain', reason: '维持' });
    const record = canonicalRecord('open');
    const describe = () => canonicalResolveWrite({ token: 't', actorId: 'acct-t', actorRole: 'teacher', book, slot, record: record as never, body: (book.pending(slot)?.payload ?? body) as never, reread, fallback: '处理未完成' });
    return { book, slot, describe };
  }

  it('lands only with the resolution of its own command; another command\'s resolution is not yet known and keeps the id', async () => {
    const own = pressResolve();
    const ownWrite = own.describe();
    wire(() => json(200, { reconsideration: canonicalRecord('maintained', ownWrite.id.clientRequestId) }));
    expect((await runWrite(ownWrite)).kind).toBe('landed');
    expect(own.book.pending(own.slot)).toBeNull();

    const other = pressResolve();
    const otherWrite = other.describe();
    wire(() => json(200, { reconsideration: canonicalRecord('maintained', 'someone-else') }));
    const report = await runWrite(otherWrite);
    expect(report).toMatchObject({ kind: 'unknown', text: OUTCOME_UNKNOWN_TEXT });
    expect(other.describe().id.clientRequestId).toBe(otherWrite.id.clientRequestId);
  });
});

describe('the attendance confirmation', () => {
  it('takes any JSON object as done; the next press takes a new id', async () => {
    const pending = new Map();
    const dossier = workDossier({ teaching: { status: 'ready', items: [teachingLesson('c1', { attendanceStatus: 'student_checked_in', canStudentCheckIn: false, canTeacherConfirmAttendance: true })] } });
    const press = () =>
      attendanceWrite({
        token: 't',
        principal: { id: 'acct-t', role: 'teacher' },
        studentId: 's1',
        dossier,
        payload: { sessionId: 'c1', attendanceStatus: 'attended' },
        pending,
        isCurrent: () => true,
        refresh: () => Promise.resolve({}),
        onRoster: () => undefined,
        onAccessLost: () => undefined,
      });
    wire(() => json(200, { ok: true }));
    const write = press();
    expect((await runWrite(write)).kind).toBe('landed');
    expect(press().id.clientRequestId).not.toBe(write.id.clientRequestId);
  });
});

describe('the reconsiderations over the wire', () => {
  const random = createMemoryPlatform().platform.random;
  const exactIds = new Map<string, string>();
  const presses: Record<'exact' | 'canonical', () => WriteDescription<unknown>> = {
    exact: () =>
      exactReconsiderationWrite({ token: 't', decisionId: 'rd-1', fields: { ...EMPTY_RECONSIDERATION_FIELDS, reasonCode: 'other', reasonText: '想换' }, pendingIds: exactIds, random, now: () => 0, reread: () => Promise.resolve(null) }),
    canonical: (() => {
      const book = getCanonicalCommandBook({ apiBaseUrl: BASE, token: `t-wire-${++scopeNumber}`, studentId: STUDENT });
      const slot = 'submit:dispatch-1';
      return () => {
        const payload = book.pending(slot)?.payload ?? book.prepare(slot, { studentId: STUDENT, routeDecisionId: 'dispatch-1', reasonCode: 'other', reasonText: '想换学校' });
        return canonicalSubmitWrite({ token: 't', book, slot, payload: payload as never, reread: () => Promise.resolve(null), fallback: '提交未完成' });
      };
    })(),
  };
  const ANSWERS: readonly (readonly [string, FakeAnswer])[] = [
    ['a 503 with the service\'s JSON', json(503, { error: '服务维护中' })],
    ['a gateway page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a 2xx page', { status: 200, body: '<html>ok</html>' }],
  ];

  it.each((['exact', 'canonical'] as const).flatMap((write) => ANSWERS.map(([row, answer]) => [write, row, answer] as const)))(
    'the %s reconsideration: %s is not yet known, and the next press carries the same id',
    async (name, _row, answer) => {
      wire((request) => (request.method === 'POST' ? answer : json(200, {})));
      const write = presses[name]();
      const report = await runWrite(write);
      expect(report).toMatchObject({ kind: 'unknown', text: OUTCOME_UNKNOWN_TEXT });
      expect(presses[name]().id.clientRequestId).toBe(write.id.clientRequestId);
    },
  );
});
