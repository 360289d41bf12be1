import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_STUDENT } from './fixtures/demoStudent';
import { SESSION_IDS } from './fixtures/onlineClasses';
import { call, dashboardOf, signIn, startTestService, stats, type TestService } from './testService';

const services: TestService[] = [];
afterAll(async () => {
  for (const service of services) await service.close();
});

async function fresh() {
  const service = await startTestService();
  services.push(service);
  return { service, teacher: await signIn(service, 'teacher'), admin: await signIn(service, 'admin') };
}

const SCREENING = {
  kind: 'admission_school_screening_request_v2',
  requestId: 'teacher-screen:test',
  admissionYear: 2027,
  targetTrack: 'common_test',
  applicantScope: 'all_applicants',
  studentLevel: { band: 'unknown', sourceKind: 'unknown' },
  plannedCommonTestSubjects: ['japanese', 'mathematics_1', 'foreign_language_english'].map((subjectCode) => ({ subjectCode })),
  constraints: { preferredPrefectures: ['東京都', '大阪府', '兵庫県', '神奈川県', '京都府', '愛知県'] },
  limit: 10,
};

type Body = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function post(service: TestService, token: string, path: string, body: unknown) {
  return call(service, 'POST', path, { token, body });
}

async function planFor(service: TestService, token: string, schoolId: string, command: { teacherCommandId: string; routeSlotId: string }, extra: Body = {}) {
  return post(service, token, '/api/admissions/teacher/route-plans', { studentId: DEMO_STUDENT.id, schoolId, ...command, ...extra, screeningInput: SCREENING, includeAiNarrative: false });
}

function exactRef(plan: Body): Body {
  return plan.optionPlans[0].routeChoices[0].routeRef;
}

async function reconsiderations(service: TestService, token: string): Promise<Body[]> {
  return ((await call(service, 'GET', `/api/admissions/reconsiderations?studentId=${DEMO_STUDENT.id}`, { token })).body as Body).reconsiderations;
}

describe('teacher screening', () => {
  it('answers each request for its own filters, in two pages under one request id', async () => {
    const { service, teacher } = await fresh();
    const first = await post(service, teacher, '/api/admissions/teacher/screening', { ...SCREENING, studentId: DEMO_STUDENT.id });
    expect(first.status).toBe(200);
    const body = first.body as Body;
    expect(body.studentId).toBe(DEMO_STUDENT.id);
    expect(body.screeningRequest.requestId).toBe('teacher-screen:test');
    expect(body.candidates).toHaveLength(10);
    const states = new Set(body.candidates.map((entry: Body) => entry.subjectCompatibility.status));
    expect(states).toEqual(new Set(['compatible', 'incompatible', 'pending']));
    const second = await post(service, teacher, '/api/admissions/teacher/screening', { ...SCREENING, studentId: DEMO_STUDENT.id, cursor: body.page.nextCursor });
    expect((second.body as Body).candidates.length).toBe(2);
    expect((second.body as Body).page.nextCursor).toBeNull();
    const exact = await post(service, teacher, '/api/admissions/teacher/screening', { ...SCREENING, studentId: DEMO_STUDENT.id, exactQuery: '大阪大学' });
    expect((exact.body as Body).candidates.map((entry: Body) => entry.nameJa)).toEqual(['大阪大学']);
  });

  it.each([
    ['a year outside 2000 to 2200', { admissionYear: 2201 }],
    ['no region', { constraints: { preferredPrefectures: [] } }],
    ['no subject', { plannedCommonTestSubjects: [] }],
    ['an untraceable level', { studentLevel: { band: 'standard', sourceKind: 'unknown', sourceRef: 'x' } }],
  ])('refuses %s with 400', async (_name, patch) => {
    const { service, teacher } = await fresh();
    const res = await post(service, teacher, '/api/admissions/teacher/screening', { ...SCREENING, ...patch, studentId: DEMO_STUDENT.id });
    expect(res.status).toBe(400);
    expect(typeof res.body.error === 'string' || typeof res.body.message === 'string').toBe(true);
  });
});

describe('route plans and decisions', () => {
  it('replays a plan and a decision by their teacher command and refuses a choice outside the plan', async () => {
    const { service, teacher } = await fresh();
    const command = { teacherCommandId: 'teacher-command:t1', routeSlotId: 'route-slot:t1' };
    const created = await planFor(service, teacher, 'school-osaka-u', command);
    expect(created.status).toBe(200);
    const again = await planFor(service, teacher, 'school-osaka-u', command);
    expect(again.body).toEqual(created.body);
    const plan = (created.body as Body).plan;
    const read = await call(service, 'GET', `/api/admissions/selected-school-plans/${encodeURIComponent(plan.planId)}`, { token: teacher });
    expect((read.body as Body).plan.planFingerprint).toBe(plan.planFingerprint);
    expect((read.body as Body).plan.scope.applicantScope).toBe('all_applicants');

    const decisionBody = { studentId: DEMO_STUDENT.id, planId: plan.planId, ...command, decisionReason: '科目完整' };
    const otherSchool = plan.optionPlans[0].routeChoices[2].routeRef;
    expect((await post(service, teacher, '/api/admissions/teacher/route-decisions', { ...decisionBody, routeRef: otherSchool })).status).toBe(422);
    const first = await post(service, teacher, '/api/admissions/teacher/route-decisions', { ...decisionBody, routeRef: exactRef(plan) });
    const second = await post(service, teacher, '/api/admissions/teacher/route-decisions', { ...decisionBody, routeRef: exactRef(plan) });
    expect(second.body).toEqual(first.body);
    const counted = await stats(service);
    expect(counted.applied.createTeacherAdmissionRouteDecision).toBe(1);
    expect(counted.appliedByClientRequestId['teacher-command:t1']).toBe(2);
    const decision = (first.body as Body).routeDecision;
    const back = await call(service, 'GET', `/api/admissions/route-decisions/${decision.id}`, { token: teacher });
    expect((back.body as Body).routeDecision.routeSlotId).toBe('route-slot:t1');
  });

  it('refuses a plan for a school without routes and a used route slot', async () => {
    const { service, teacher } = await fresh();
    expect((await planFor(service, teacher, 'school-kyoto-u', { teacherCommandId: 'tc:a', routeSlotId: 'rs:a' })).status).toBe(422);
    expect((await planFor(service, teacher, 'school-osaka-u', { teacherCommandId: 'tc:b', routeSlotId: 'route-slot:demo-osaka-econ' })).status).toBe(409);
  });
});

describe('reconsiderations, blocking applications and final results', () => {
  it('withdraws a blocking application, then replaces in the old slot and supersedes the old decision', async () => {
    const { service, teacher } = await fresh();
    const before = (await reconsiderations(service, teacher)).find((entry) => entry.id === 'rc-kobe-econ-2027-open')!;
    expect(before.replacementEligibility.eligible).toBe(false);
    const blocking = before.replacementEligibility.blockingApplications[0];
    const withdrawal = {
      reconsiderationId: before.id,
      applicationId: blocking.applicationId,
      routeDecisionId: before.routeDecisionId,
      studentId: DEMO_STUDENT.id,
      expectedRevision: blocking.revision,
      reason: '改投关东',
      clientRequestId: 'application-withdrawal:1',
    };
    const stale = await post(service, teacher, '/api/applications/withdraw', { ...withdrawal, expectedRevision: 99, clientRequestId: 'application-withdrawal:0' });
    expect(stale.status).toBe(409);
    const done = await post(service, teacher, '/api/applications/withdraw', withdrawal);
    expect((done.body as Body).withdrawal.status).toBe('withdrawn');
    expect((done.body as Body).replacementEligibility.eligible).toBe(true);

    const command = { teacherCommandId: 'teacher-command:r1', routeSlotId: 'route-slot:demo-kobe-econ' };
    const plan = (await planFor(service, teacher, 'school-osaka-u', command, { derivedFromDecisionId: 'rd-kobe-econ-2027' })).body.plan as Body;
    const resolved = await post(service, teacher, `/api/admissions/reconsiderations/${before.id}/resolve`, {
      clientRequestId: 'reconsideration-resolution:1',
      action: 'replace',
      reason: '改为大阪大学',
      expectedRevision: 1,
      replacementPlanId: plan.planId,
      routeRef: exactRef(plan),
    });
    expect(resolved.status).toBe(200);
    expect((resolved.body as Body).routeDecision.routeSlotId).toBe('route-slot:demo-kobe-econ');
    const decisions = ((await call(service, 'GET', `/api/admissions/route-decisions?studentId=${DEMO_STUDENT.id}`, { token: teacher })).body as Body).routeDecisions as Body[];
    expect(decisions.find((entry) => entry.id === 'rd-kobe-econ-2027')!.status).toBe('superseded');
    const maintainAfter = await post(service, teacher, `/api/admissions/reconsiderations/${before.id}/resolve`, { clientRequestId: 'x:2', action: 'maintain', reason: 'r', expectedRevision: 2 });
    expect(maintainAfter.status).toBe(409);
  });

  it('lets only an administrator dispose of a submitted application, and finalises a waiting one once', async () => {
    const { service, teacher, admin } = await fresh();
    const target = (await reconsiderations(service, admin)).find((entry) => entry.id === 'rc-tohoku-econ-2027-open')!;
    const submitted = target.replacementEligibility.blockingApplications.find((entry: Body) => entry.status === 'submitted');
    const body = {
      reconsiderationId: target.id,
      applicationId: submitted.applicationId,
      routeDecisionId: target.routeDecisionId,
      studentId: DEMO_STUDENT.id,
      expectedRevision: submitted.revision,
      reason: '审计处置',
      clientRequestId: 'admin-application-disposition:1',
    };
    expect((await post(service, teacher, '/api/applications/admin-disposition', body)).status).toBe(403);
    expect((await post(service, teacher, '/api/applications/withdraw', { ...body, clientRequestId: 'w:1' })).status).toBe(422);
    const disposed = await post(service, admin, '/api/applications/admin-disposition', body);
    expect((disposed.body as Body).disposition.status).toBe('withdrawn');
    expect((disposed.body as Body).replacementEligibility.withdrawalDispositionPresent).toBe(true);

    const finalize = { applicationId: 'app-waiting-2027', routeDecisionId: 'rd-osaka-econ-2027', studentId: DEMO_STUDENT.id, expectedRevision: 6, terminalStatus: 'accepted', comment: '官网合格名单', clientRequestId: 'application-terminal:1' };
    expect((await post(service, teacher, '/api/applications/finalize', { ...finalize, comment: ' ', clientRequestId: 'application-terminal:0' })).status).toBe(400);
    expect((await post(service, teacher, '/api/applications/finalize', finalize)).status).toBe(200);
    expect((await post(service, teacher, '/api/applications/finalize', finalize)).status).toBe(200);
    expect((await post(service, teacher, '/api/applications/finalize', { ...finalize, clientRequestId: 'application-terminal:2' })).status).toBe(409);
    const roster = (await call(service, 'GET', '/api/teacher/dashboard', { token: teacher })).body as Body;
    expect(roster.applications.find((entry: Body) => entry.id === 'app-waiting-2027').status).toBe('accepted');
    expect((await stats(service)).appliedByClientRequestId['application-terminal:1']).toBe(1);
  });
});

describe('what staff write reaches the student', () => {
  it('a decision issued by a teacher, and its resolution, show in the student’s own lists', async () => {
    const { service, teacher } = await fresh();
    const student = await signIn(service, 'student');
    const command = { teacherCommandId: 'teacher-command:s1', routeSlotId: 'route-slot:s1' };
    const plan = (await planFor(service, teacher, 'school-osaka-u', command)).body.plan as Body;
    const issued = await post(service, teacher, '/api/admissions/teacher/route-decisions', { studentId: DEMO_STUDENT.id, planId: plan.planId, ...command, decisionReason: '科目完整', routeRef: exactRef(plan) });
    const decisionId = (issued.body as Body).routeDecision.id as string;
    const own = (await call(service, 'GET', '/api/admissions/route-decisions', { token: student })).body as Body;
    expect(own.routeDecisions[0]).toMatchObject({ id: decisionId, status: 'active', decisionReason: '科目完整' });

    const asked = await post(service, student, `/api/admissions/route-decisions/${decisionId}/reconsiderations`, { clientRequestId: 'reconsideration:s1', reasonCode: 'route_or_school_concern' });
    const reconsiderationId = (asked.body as Body).reconsideration.id as string;
    const seen = (await reconsiderations(service, teacher)).find((entry) => entry.id === reconsiderationId)!;
    expect(seen).toMatchObject({ status: 'open', revision: 1, replacementEligibility: { eligible: true } });
    const maintained = await post(service, teacher, `/api/admissions/reconsiderations/${reconsiderationId}/resolve`, { clientRequestId: 'reconsideration-resolution:s1', action: 'maintain', reason: '维持', expectedRevision: 1 });
    expect(maintained.status).toBe(200);
    const history = ((await call(service, 'GET', '/api/admissions/reconsiderations', { token: student })).body as Body).reconsiderations as Body[];
    expect(history.find((entry) => entry.id === reconsiderationId)).toMatchObject({ status: 'resolved_maintain', resolution: { action: 'maintain', reason: '维持' } });
  });

  it('an attendance confirmation carries its time and note under the fields the student’s dashboard is read by', async () => {
    const { service, teacher } = await fresh();
    const student = await signIn(service, 'student');
    const body = { sessionId: SESSION_IDS.checkedIn, attendanceStatus: 'attended', note: '全程参与', clientRequestId: 'runtime-business:online_class_attendance:s1' };
    expect((await post(service, teacher, '/api/online-classes/attendance', body)).status).toBe(200);
    const lesson = ((await dashboardOf(service, student)).onlineClassSessions as Body[]).find((entry) => entry.id === SESSION_IDS.checkedIn)!;
    expect(lesson).toMatchObject({ attendanceStatus: 'attended', attendanceConfirmedAt: new Date(service.clock.now).toISOString(), attendanceNote: '全程参与' });
  });

  it('the roster names each application once', async () => {
    const { service, admin } = await fresh();
    const roster = (await call(service, 'GET', '/api/admin/dashboard', { token: admin })).body as Body;
    const ids = (roster.applications as Body[]).map((entry) => `${entry.studentId}/${entry.id}`);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
