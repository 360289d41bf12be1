import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { validateCanonicalApplications } from '../../src/client/canonicalApplicationRecords';
import { DEMO_STUDENT } from './fixtures/demoStudent';
import { CANONICAL_NAGOYA_DISPATCH, CANONICAL_OSAKA_APPLICATION, canonicalFingerprint } from './fixtures/canonical';
import { EVENING_IN_JAPAN, call, dashboardOf, signIn, startTestService, stats } from './testService';

const service = await startTestService();
afterAll(() => service.close());
const STUDENT = DEMO_STUDENT.id;
const APP = CANONICAL_OSAKA_APPLICATION;
const BASE = '/api/canonical-applications';
let student = '';
let teacher = '';
beforeEach(async () => {
  service.clock.now = EVENING_IN_JAPAN;
  await call(service, 'POST', '/__dev/reset');
  student = await signIn(service, 'student');
  teacher = await signIn(service, 'teacher');
});

const read = async (as: string) => (await call(service, 'GET', `${BASE}?studentId=${STUDENT}`, { token: as })).body;
const material = async (id: string) =>
  ((await read(teacher)).items as Array<{ materials: Array<Record<string, unknown>> }>)[0]!.materials.find((item) => item.id === id)!;
const pdf = `data:application/pdf;base64,${Buffer.from('%PDF-1.4 new').toString('base64')}`;
const submitBody = (overrides: Record<string, unknown> = {}) => ({
  studentId: STUDENT,
  expectedRevision: 1,
  fileName: '证件照.pdf',
  mimeType: 'application/pdf',
  fileData: pdf,
  clientRequestId: 'mobile-ca-1',
  ...overrides,
});
const submitPath = `${BASE}/${APP}/materials/cam-osaka-photo/submissions`;

describe('canonical application reads', () => {
  it('lists the demo applications in a shape the app accepts, for the student and the teacher', async () => {
    for (const token of [student, teacher]) {
      const list = await read(token);
      expect(() => validateCanonicalApplications(list, STUDENT)).not.toThrow();
      const statuses = (list.items as Array<{ materials: Array<{ status: string }> }>)[0]!.materials.map((item) => item.status);
      expect(new Set(statuses)).toEqual(new Set(['missing', 'pending_teacher_review', 'approved', 'rejected']));
    }
    const single = await call(service, 'GET', `${BASE}/${APP}?studentId=${STUDENT}`, { token: student });
    expect(() => validateCanonicalApplications(single.body, STUDENT, APP)).not.toThrow();
  });

  it.each([
    ['no bearer', '', `${BASE}?studentId=${STUDENT}`, 401],
    ['a student asking for another student', 'student', `${BASE}?studentId=stu-demo-002`, 403],
    ['no student id', 'student', BASE, 400],
    ['an unknown application', 'student', `${BASE}/ca-none?studentId=${STUDENT}`, 404],
  ])('refuses %s', async (_name, who, path, status) => {
    const token = who === 'student' ? student : '';
    expect((await call(service, 'GET', path, { token })).status).toBe(status);
  });

  it('serves a version as raw bytes of its type, never cached', async () => {
    const res = await fetch(`${service.url}${BASE}/${APP}/submissions/cas-osaka-transcript-1/file?studentId=${STUDENT}`, {
      headers: { authorization: `Bearer ${student}` },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect((await res.arrayBuffer()).byteLength).toBe(2_600);
  });
});

describe('canonical application writes', () => {
  it('a submission applies once per client request id and the dossier follows', async () => {
    const first = await call(service, 'POST', submitPath, { token: student, body: submitBody() });
    expect(first.status).toBe(200);
    const again = await call(service, 'POST', submitPath, { token: student, body: submitBody() });
    expect(again.body).toEqual(first.body);
    expect((await stats(service)).applied.submitCanonicalMaterial).toBe(1);
    const photo = await material('cam-osaka-photo');
    expect(photo).toMatchObject({ status: 'pending_teacher_review', revision: 2, activeSubmissionId: first.body.submissionId });
    const dossier = (await dashboardOf(service, student)).studentDossier as { canonicalApplications: { items: Array<{ materials: Array<{ id: string; status: string }> }> } };
    expect(dossier.canonicalApplications.items[0]!.materials.find((item) => item.id === 'cam-osaka-photo')?.status).toBe('pending_teacher_review');
    // The stored file comes back byte for byte.
    const file = await fetch(`${service.url}${BASE}/${APP}/submissions/${String(first.body.submissionId)}/file?studentId=${STUDENT}`, {
      headers: { authorization: `Bearer ${teacher}` },
    });
    expect(Buffer.from(await file.arrayBuffer()).toString()).toBe('%PDF-1.4 new');
  });

  it.each([
    ['a stale revision', 'student', submitBody({ expectedRevision: 9 }), 409, 'canonical_material_revision_conflict'],
    ['a teacher submitting', 'teacher', submitBody(), 403, 'forbidden'],
    ['an empty file', 'student', submitBody({ fileData: 'data:application/pdf;base64,' }), 400, 'canonical_file_empty'],
    ['a name with a slash', 'student', submitBody({ fileName: '../a.pdf' }), 400, 'invalid_request'],
    ['a name with a backslash', 'student', submitBody({ fileName: 'a\\b.pdf' }), 400, 'invalid_request'],
    ['a name with a control character', 'student', submitBody({ fileName: 'a\u0007.pdf' }), 400, 'invalid_request'],
    ['a type outside the four', 'student', submitBody({ mimeType: 'text/plain', fileData: 'data:text/plain;base64,YQ==' }), 400, 'invalid_request'],
    ['data of another type', 'student', submitBody({ fileData: 'data:image/png;base64,YQ==' }), 400, 'invalid_request'],
    ['a file over 8 MiB', 'student', submitBody({ fileData: `data:application/pdf;base64,${Buffer.alloc(8_388_609).toString('base64')}` }), 400, 'canonical_file_too_large'],
  ])('refuses %s', async (_name, who, body, status, code) => {
    const res = await call(service, 'POST', submitPath, { token: who === 'student' ? student : teacher, body });
    expect([res.status, res.body.code]).toEqual([status, code]);
    expect(typeof res.body.error).toBe('string');
    expect((await material('cam-osaka-photo')).revision).toBe(1);
  });

  it('refuses a submission the capabilities forbid with 409', async () => {
    const res = await call(service, 'POST', `${BASE}/${APP}/materials/cam-osaka-eju/submissions`, { token: student, body: submitBody({ expectedRevision: 3 }) });
    expect([res.status, res.body.code]).toEqual([409, 'canonical_material_action_not_allowed']);
  });

  const reviewPath = `${BASE}/${APP}/materials/cam-osaka-statement/submissions/cas-osaka-statement-1/review`;
  it.each([
    ['an approval without comment', { status: 'approved', comment: '' }, 200, 'approved', '材料已确认。'],
    ['a return with its reason', { status: 'rejected', comment: '请补充第二段' }, 200, 'rejected', '请补充第二段'],
    ['a return without reason', { status: 'rejected', comment: '  ' }, 400, 'pending_teacher_review', null],
  ])('reviews: %s', async (_name, decision, status, after, comment) => {
    const res = await call(service, 'POST', reviewPath, { token: teacher, body: { studentId: STUDENT, expectedRevision: 2, clientRequestId: 'mobile-ca-r', ...decision } });
    expect(res.status).toBe(status);
    const statement = await material('cam-osaka-statement');
    expect(statement.status).toBe(after);
    const reviews = (statement.submissions as Array<{ reviews: Array<{ comment: string }> }>)[0]!.reviews;
    expect(reviews.map((item) => item.comment)).toEqual(comment === null ? [] : [comment]);
  });

  it('a student cannot review and a reviewed version cannot be reviewed again', async () => {
    const body = { studentId: STUDENT, expectedRevision: 2, status: 'approved', comment: '', clientRequestId: 'mobile-ca-r1' };
    expect((await call(service, 'POST', reviewPath, { token: student, body })).status).toBe(403);
    expect((await call(service, 'POST', reviewPath, { token: teacher, body })).status).toBe(200);
    const second = await call(service, 'POST', reviewPath, { token: teacher, body: { ...body, expectedRevision: 3, clientRequestId: 'mobile-ca-r2' } });
    expect([second.status, second.body.code]).toEqual([409, 'canonical_material_action_not_allowed']);
  });

  it.each([
    ['a blank title', { title: '  ', description: '', isRequired: true }, 0, 400],
    ['a revision other than 0', { title: '推荐信', description: '', isRequired: true }, 1, 409],
    ['a request that is accepted', { title: '推荐信', description: '两封', isRequired: false }, 0, 200],
  ])('requests a material: %s', async (_name, definition, expectedRevision, status) => {
    const res = await call(service, 'POST', `${BASE}/${APP}/materials`, {
      token: teacher,
      body: { studentId: STUDENT, expectedRevision, definition, clientRequestId: 'mobile-ca-q' },
    });
    expect(res.status).toBe(status);
    const items = ((await read(student)).items as Array<{ materials: unknown[] }>)[0]!.materials;
    expect(items).toHaveLength(status === 200 ? 5 : 4);
  });

  it('creates an application from a canonical route, and refuses a changed route', async () => {
    const body = {
      studentId: STUDENT,
      source: { kind: 'canonical_dispatch', id: CANONICAL_NAGOYA_DISPATCH, snapshotFingerprint: canonicalFingerprint(CANONICAL_NAGOYA_DISPATCH) },
      selection: { admissionYear: 2027, applicationOptionId: 'opt-nagoya-info-b', annualOfferingId: 'off-nagoya-info-b-2027', assessmentSchemeId: null },
      clientRequestId: 'mobile-ca-c',
    };
    const stale = await call(service, 'POST', BASE, { token: teacher, body: { ...body, source: { ...body.source, snapshotFingerprint: 'a'.repeat(64) } } });
    expect([stale.status, stale.body.code]).toEqual([409, 'canonical_route_changed']);
    expect((await call(service, 'POST', BASE, { token: student, body })).status).toBe(403);
    const created = await call(service, 'POST', BASE, { token: teacher, body });
    expect(created.body).toMatchObject({ requirementId: null, submissionId: null });
    const list = await read(teacher);
    expect(() => validateCanonicalApplications(list, STUDENT)).not.toThrow();
    expect(list.total).toBe(5);
  });
});
