import { afterAll, describe, expect, it } from 'vitest';
import { CANONICAL_KYUSHU_DISPATCH, CANONICAL_OSAKA_DISPATCH } from './fixtures/canonical';
import { CANONICAL_MAINTAINED_RECONSIDERATION, CANONICAL_OPEN_RECONSIDERATION } from './fixtures/canonicalReconsiderations';
import { DEMO_STUDENT } from './fixtures/demoStudent';
import { SESSION_IDS } from './fixtures/onlineClasses';
import { call, signIn, startTestService, stats } from './testService';

const service = await startTestService();
afterAll(() => service.close());
const teacher = await signIn(service, 'teacher');
const admin = await signIn(service, 'admin');
const student = await signIn(service, 'student');
const q = `?studentId=${DEMO_STUDENT.id}`;

describe('route decision and reconsideration lists', () => {
  it('give staff the demo student’s decisions and reconsiderations with the student id', async () => {
    const decisions = await call(service, 'GET', `/api/admissions/route-decisions${q}`, { token: teacher });
    expect(decisions.status).toBe(200);
    expect(decisions.body.studentId).toBe(DEMO_STUDENT.id);
    expect((decisions.body.routeDecisions as Array<{ status: string }>).map((decision) => decision.status)).toEqual(['active', 'superseded', 'cancelled', 'active', 'active', 'active']);
    const reconsiderations = await call(service, 'GET', `/api/admissions/reconsiderations${q}`, { token: admin });
    expect(reconsiderations.body).toMatchObject({ studentId: DEMO_STUDENT.id });
    const statuses = (reconsiderations.body.reconsiderations as Array<{ status: string }>).map((entry) => entry.status);
    expect(statuses).toEqual(['resolved_replaced', 'open', 'open', 'open', 'open', 'resolved_maintain']);
  });

  it('refuse another student and a staff read without a student', async () => {
    expect((await call(service, 'GET', '/api/admissions/route-decisions?studentId=stu-demo-002', { token: student })).status).toBe(403);
    expect((await call(service, 'GET', '/api/admissions/route-decisions', { token: teacher })).status).toBe(400);
    expect((await call(service, 'GET', `/api/admissions/route-browser/dispatches${q}`)).status).toBe(401);
  });
});

describe('lesson attendance', () => {
  it('confirms a checked-in lesson once and refuses one that is not checked in', async () => {
    const body = { sessionId: SESSION_IDS.checkedIn, attendanceStatus: 'attended', clientRequestId: 'runtime-business:online_class_attendance:t1' };
    const first = await call(service, 'POST', '/api/online-classes/attendance', { token: teacher, body });
    expect(first.status).toBe(200);
    expect((first.body.session as { attendanceStatus: string }).attendanceStatus).toBe('attended');
    expect((await call(service, 'POST', '/api/online-classes/attendance', { token: teacher, body })).status).toBe(200);
    expect((await stats(service)).appliedByClientRequestId[body.clientRequestId]).toBe(1);
    const again = await call(service, 'POST', '/api/online-classes/attendance', { token: teacher, body: { ...body, clientRequestId: 'runtime-business:online_class_attendance:t2' } });
    expect(again.status).toBe(409);
    const bad = await call(service, 'POST', '/api/online-classes/attendance', { token: teacher, body: { ...body, attendanceStatus: 'missed', clientRequestId: 'x3' } });
    expect(bad.status).toBe(400);
    expect((await call(service, 'POST', '/api/online-classes/attendance', { token: student, body: { ...body, clientRequestId: 'x4' } })).status).toBe(403);
  });
});

describe('canonical route reconsiderations', () => {
  it('seeds one dispatch for each canonical route of the dossier, and a dispatch for every reconsidered route', async () => {
    const dispatches = (await call(service, 'GET', `/api/admissions/route-browser/dispatches${q}`, { token: teacher })).body.items as Array<{ id: string; status: string }>;
    const roster = await call(service, 'GET', '/api/teacher/dashboard', { token: teacher });
    const dossier = (roster.body.students as Array<{ id: string; studentDossier: { routes: { items: Array<{ id: string; source: string }> } } }>).find((entry) => entry.id === DEMO_STUDENT.id)?.studentDossier;
    const canonical = (dossier?.routes.items ?? []).filter((item) => item.source === 'canonical_dispatch').map((item) => item.id);
    expect(dispatches.filter((item) => item.status === 'active').map((item) => item.id).sort()).toEqual([...canonical].sort());
    const records = (await call(service, 'GET', `/api/admissions/route-browser/reconsiderations${q}`, { token: teacher })).body.items as Array<{ routeDecisionId: string }>;
    for (const record of records) expect(dispatches.map((item) => item.id)).toContain(record.routeDecisionId);
  });

  const path = `/api/admissions/route-browser/reconsiderations/${CANONICAL_OPEN_RECONSIDERATION}/resolve`;
  const resolve = { studentId: DEMO_STUDENT.id, expectedRevision: 1, action: 'replace', reason: '改为九州大学。', replacementDispatchId: CANONICAL_KYUSHU_DISPATCH };

  it('lists dispatches and reconsiderations for staff', async () => {
    const dispatches = await call(service, 'GET', `/api/admissions/route-browser/dispatches${q}`, { token: teacher });
    expect((dispatches.body.items as Array<{ id: string }>).map((item) => item.id)).toContain(CANONICAL_OSAKA_DISPATCH);
    const list = await call(service, 'GET', `/api/admissions/route-browser/reconsiderations${q}`, { token: teacher });
    expect((list.body.items as Array<{ status: string }>).map((item) => item.status)).toEqual(['open', 'maintained', 'replaced']);
  });

  it('refuses bad input without changing anything, resolves once, and refuses a stale revision', async () => {
    const refused = await call(service, 'POST', path, { token: teacher, body: { ...resolve, replacementDispatchId: CANONICAL_OSAKA_DISPATCH, clientRequestId: 'c0' } });
    expect(refused.status).toBe(400);
    const blank = await call(service, 'POST', path, { token: teacher, body: { ...resolve, reason: '  ', clientRequestId: 'c0b' } });
    expect(blank.status).toBe(400);
    const done = await call(service, 'POST', path, { token: teacher, body: { ...resolve, clientRequestId: 'c1' } });
    expect(done.status).toBe(200);
    expect(done.body.reconsideration).toMatchObject({
      status: 'replaced',
      revision: 2,
      resolution: { action: 'replace', replacementDecisionId: CANONICAL_KYUSHU_DISPATCH, clientRequestId: 'c1', resolvedBy: { accountId: 'acct-teacher-001', role: 'teacher' } },
    });
    expect((await call(service, 'POST', path, { token: teacher, body: { ...resolve, clientRequestId: 'c1' } })).status).toBe(200);
    expect((await stats(service)).appliedByClientRequestId.c1).toBe(1);
    expect((await call(service, 'POST', path, { token: teacher, body: { ...resolve, clientRequestId: 'c2' } })).status).toBe(409);
    const maintained = `/api/admissions/route-browser/reconsiderations/${CANONICAL_MAINTAINED_RECONSIDERATION}/resolve`;
    expect((await call(service, 'POST', maintained, { token: admin, body: { ...resolve, expectedRevision: 2, action: 'maintain', clientRequestId: 'c3' } })).status).toBe(409);
  });
});
