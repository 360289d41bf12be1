import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { validateCanonicalReconsideration, validateCanonicalReconsiderations } from '../../src/client/canonicalRouteRecords';
import { currentStudentDossier } from '../../src/client/workDossier';
import { CANONICAL_OSAKA_DISPATCH, CANONICAL_TOHOKU_DISPATCH } from './fixtures/canonical';
import { CANONICAL_OPEN_RECONSIDERATION } from './fixtures/canonicalReconsiderations';
import { DEMO_STUDENT } from './fixtures/demoStudent';
import { OSAKA } from './fixtures/applications';
import { EVENING_IN_JAPAN, call, dashboardOf, signIn, startTestService, stats } from './testService';

const service = await startTestService();
afterAll(() => service.close());
const STUDENT = DEMO_STUDENT.id;
let student = '';
let teacher = '';
beforeEach(async () => {
  service.clock.now = EVENING_IN_JAPAN;
  await call(service, 'POST', '/__dev/reset');
  student = await signIn(service, 'student');
  teacher = await signIn(service, 'teacher');
});

const exactPath = (id: string) => `/api/admissions/route-decisions/${id}/reconsiderations`;
const CANONICAL = '/api/admissions/route-browser/reconsiderations';

describe('exact route decisions of the signed-in student', () => {
  it('lists the demo decisions and the resolved reconsideration; staff on the same path must name a student', async () => {
    const decisions = await call(service, 'GET', '/api/admissions/route-decisions', { token: student });
    expect(decisions.status).toBe(200);
    expect((decisions.body.routeDecisions as Array<{ status: string }>).map((d) => d.status)).toEqual(['active', 'superseded', 'cancelled', 'active', 'active', 'active']);
    const history = await call(service, 'GET', '/api/admissions/reconsiderations', { token: student });
    expect((history.body.reconsiderations as Array<{ status: string }>).map((r) => r.status)).toEqual(['resolved_replaced', 'open', 'open', 'open', 'open', 'resolved_maintain']);
    expect((await call(service, 'GET', '/api/admissions/route-decisions', { token: teacher })).status).toBe(400);
    expect((await call(service, 'GET', '/api/admissions/route-decisions?studentId=stu-demo-002', { token: student })).status).toBe(403);
  });

  it('creates one open reconsideration of the current decision, replays a retry, and refuses a second', async () => {
    const body = { clientRequestId: 'reconsideration:a', reasonCode: 'region_preference_changed', preferenceDelta: { constraints: { preferredPrefectures: ['大阪府'] } } };
    const first = await call(service, 'POST', exactPath(OSAKA.routeDecisionId), { token: student, body });
    expect(first.status).toBe(200);
    const created = first.body.reconsideration as Record<string, unknown>;
    expect(created).toMatchObject({ routeDecisionId: OSAKA.routeDecisionId, status: 'open', request: { reasonCode: 'region_preference_changed', reasonText: null } });
    const replay = await call(service, 'POST', exactPath(OSAKA.routeDecisionId), { token: student, body });
    expect(replay.body.reconsideration).toEqual(created);
    const again = await call(service, 'POST', exactPath(OSAKA.routeDecisionId), { token: student, body: { ...body, clientRequestId: 'reconsideration:b' } });
    expect(again.status).toBe(409);
    expect(String(again.body.error ?? again.body.message)).toContain('处理中');
    expect((await stats(service)).appliedByClientRequestId['reconsideration:a']).toBe(1);
    const history = await call(service, 'GET', '/api/admissions/reconsiderations', { token: student });
    expect((history.body.reconsiderations as unknown[]).length).toBe(7);
  });

  it.each([
    ['no reason', { reasonCode: '' }, 400],
    ['"other" without text', { reasonCode: 'other', reasonText: '  ' }, 400],
    ['an overlong text', { reasonCode: 'other', reasonText: 'x'.repeat(2001) }, 400],
    ['a band without reference', { reasonCode: 'student_level_information_updated', preferenceDelta: { studentLevel: { band: 'unknown', sourceKind: 'student_self_report', sourceRef: '' } } }, 400],
    ['no request id', { reasonCode: 'other', reasonText: '说明', clientRequestId: undefined }, 400],
  ])('refuses %s and stores nothing', async (_name, fields, status) => {
    const answer = await call(service, 'POST', exactPath(OSAKA.routeDecisionId), { token: student, body: { clientRequestId: 'reconsideration:x', ...fields } });
    expect(answer.status).toBe(status);
    const history = await call(service, 'GET', '/api/admissions/reconsiderations', { token: student });
    expect((history.body.reconsiderations as unknown[]).length).toBe(6);
  });

  it.each([
    ['a superseded decision', 'rd-osaka-econ-2027-back', 409],
    ['a cancelled decision', 'rd-osaka-econ-2027-cancelled', 409],
    ['an unknown decision', 'rd-nowhere', 404],
  ])('refuses %s', async (_name, id, status) => {
    const answer = await call(service, 'POST', exactPath(id), { token: student, body: { clientRequestId: `reconsideration:${id}`, reasonCode: 'route_or_school_concern' } });
    expect(answer.status).toBe(status);
  });
});

describe('canonical route reconsiderations of the student', () => {
  // The seeded open, maintained and replaced requests.
  const SEEDED = 3;
  const submit = (overrides: Record<string, unknown> = {}) => ({
    studentId: STUDENT,
    routeDecisionId: CANONICAL_TOHOKU_DISPATCH,
    reasonCode: 'other',
    reasonText: '想换到前期日程',
    clientRequestId: 'mobile-canonical-1',
    ...overrides,
  });

  it('creates a record the app accepts, carries it on the dossier route and blocks a second while open', async () => {
    const first = await call(service, 'POST', CANONICAL, { token: student, body: submit() });
    expect(first.status).toBe(200);
    expect(() => validateCanonicalReconsideration(first.body.reconsideration, STUDENT)).not.toThrow();
    const replay = await call(service, 'POST', CANONICAL, { token: student, body: submit() });
    expect(replay.body.reconsideration).toEqual(first.body.reconsideration);
    const blocked = await call(service, 'POST', CANONICAL, { token: student, body: submit({ clientRequestId: 'mobile-canonical-2' }) });
    expect(blocked.status).toBe(409);
    const list = await call(service, 'GET', `${CANONICAL}?studentId=${STUDENT}`, { token: student });
    expect(validateCanonicalReconsiderations(list.body, STUDENT).items).toHaveLength(SEEDED + 1);
    const dossier = currentStudentDossier((await dashboardOf(service, student)).studentDossier, STUDENT);
    const route = dossier?.routes.items.find((item) => item.id === CANONICAL_TOHOKU_DISPATCH);
    expect(route?.reconsiderations?.[0]?.id).toBe((first.body.reconsideration as { id: string }).id);
    expect((await stats(service)).appliedByClientRequestId['mobile-canonical-1']).toBe(1);
  });

  it.each([
    ['another student', submit({ studentId: 'stu-other' }), 403],
    ['an unknown route', submit({ routeDecisionId: 'dispatch-nowhere' }), 404],
    ['an unknown reason', submit({ reasonCode: 'whim' }), 400],
    ['"other" without text', submit({ reasonText: '' }), 400],
  ])('refuses %s and stores nothing', async (_name, body, status) => {
    expect((await call(service, 'POST', CANONICAL, { token: student, body })).status).toBe(status);
    const list = await call(service, 'GET', `${CANONICAL}?studentId=${STUDENT}`, { token: student });
    expect(list.body.items).toHaveLength(SEEDED);
  });

  it('refuses a second request on a route whose seeded reconsideration is still open', async () => {
    const blocked = await call(service, 'POST', CANONICAL, { token: student, body: submit({ routeDecisionId: CANONICAL_OSAKA_DISPATCH }) });
    expect(blocked.status).toBe(409);
  });

  it("reaches staff, and the staff's answer reaches the student, in the list and on the dossier route", async () => {
    const filed = await call(service, 'POST', CANONICAL, { token: student, body: submit() });
    const id = (filed.body.reconsideration as { id: string }).id;
    const staffList = await call(service, 'GET', `${CANONICAL}?studentId=${STUDENT}`, { token: teacher });
    expect((staffList.body.items as Array<{ id: string }>).map((item) => item.id)).toContain(id);
    const roster = await call(service, 'GET', '/api/teacher/dashboard', { token: teacher });
    const staffDossier = currentStudentDossier((roster.body.students as Array<{ id: string; studentDossier: unknown }>).find((entry) => entry.id === STUDENT)?.studentDossier, STUDENT);
    expect(staffDossier?.routes.items.find((item) => item.id === CANONICAL_TOHOKU_DISPATCH)?.reconsiderations?.map((item) => item.id)).toEqual([id]);
    const resolve = { studentId: STUDENT, expectedRevision: 1, action: 'maintain', reason: '东北大学仍然合适。', clientRequestId: 'resolve-1' };
    expect((await call(service, 'POST', `${CANONICAL}/${id}/resolve`, { token: teacher, body: resolve })).status).toBe(200);
    const own = await call(service, 'GET', `${CANONICAL}?studentId=${STUDENT}`, { token: student });
    const record = validateCanonicalReconsiderations(own.body, STUDENT).items.find((item) => item.id === id);
    expect(record).toMatchObject({ status: 'maintained', revision: 2, resolution: { reason: '东北大学仍然合适。' } });
    const dossier = currentStudentDossier((await dashboardOf(service, student)).studentDossier, STUDENT);
    const route = dossier?.routes.items.find((item) => item.id === CANONICAL_TOHOKU_DISPATCH);
    expect(route?.reconsiderations?.[0]).toMatchObject({ id, status: 'maintained', resolution: { reason: '东北大学仍然合适。' } });
    // The staff's answer to the seeded request reaches the student the same way.
    const seeded = { ...resolve, clientRequestId: 'resolve-2', reason: '大阪大学仍最合适。' };
    expect((await call(service, 'POST', `${CANONICAL}/${CANONICAL_OPEN_RECONSIDERATION}/resolve`, { token: teacher, body: seeded })).status).toBe(200);
    const after = await call(service, 'GET', `${CANONICAL}?studentId=${STUDENT}`, { token: student });
    expect((after.body.items as Array<{ id: string; status: string }>).find((item) => item.id === CANONICAL_OPEN_RECONSIDERATION)?.status).toBe('maintained');
  });

  it('reads only the own records', async () => {
    expect((await call(service, 'GET', `${CANONICAL}?studentId=stu-other`, { token: student })).status).toBe(403);
  });
});

describe('the routes layout switch', () => {
  it.each([
    ['absent', false, 0],
    ['no_canonical', true, 0],
    ['canonical_only', true, 5],
    ['canonical_variety', true, 5],
  ])('gives the demo dossier the %s layout', async (layout, valid, canonical) => {
    expect((await call(service, 'POST', '/__dev/routes/layout', { body: { layout } })).status).toBe(200);
    const dossier = currentStudentDossier((await dashboardOf(service, student)).studentDossier, STUDENT);
    expect(dossier !== null).toBe(valid);
    expect(dossier?.routes.items.filter((item) => item.source === 'canonical_dispatch').length ?? 0).toBe(canonical);
  });

  it('refuses an unknown layout', async () => {
    expect((await call(service, 'POST', '/__dev/routes/layout', { body: { layout: 'sideways' } })).status).toBe(400);
  });
});
