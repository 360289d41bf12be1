import { describe, expect, it } from 'vitest';
import { studentRuntimeDashboard } from '../../src/client';
import { OSAKA } from './fixtures/applications';
import { KYUSHU } from './fixtures/materialStates';
import { EVENING_IN_JAPAN, byId, call, signIn, stats, studentWriteService } from './testService';

const { service, post, readDashboard } = await studentWriteService();

type Doc = Record<string, unknown>;
const dataUrl = (mimeType: string, bytes: Buffer | string) => `data:${mimeType};base64,${Buffer.from(bytes).toString('base64')}`;
const PDF = dataUrl('application/pdf', '%PDF-1.4 demo material');
const NOW_ISO = new Date(EVENING_IN_JAPAN).toISOString();
const revisionOf = (dashboard: Doc, id: string) => Number(byId(dashboard.applications, id).revision);

// Seeded revisions: Osaka 3, Kyushu 1.
const upload = (fields: Doc = {}) => ({
  requirementId: 'req-osaka-photo',
  fileName: '证件照.pdf',
  mimeType: 'application/pdf',
  fileData: PDF,
  clientRequestId: 'application-downstream:material_upload:1',
  expectedRevision: 3,
  ...fields,
});
const removal = (fields: Doc = {}) => ({
  requirementId: 'req-kyushu-plan',
  applicationId: KYUSHU.applicationId,
  clientRequestId: 'application-downstream:material_delete:1',
  expectedRevision: 1,
  ...fields,
});
const essay = (fields: Doc = {}) => ({
  draftType: 'statement',
  title: '大阪大学 志望理由书 第 3 稿',
  applicationId: OSAKA.applicationId,
  prompt: '  800 字以内  ',
  content: '  我在家乡调查商店街的变迁时，第一次意识到区域经济与生活的联系。  ',
  clientRequestId: 'application-downstream:essay_submit:1',
  expectedRevision: 3,
  ...fields,
});

/** One accepted body of each write added for the tasks and materials tabs. */
const WRITES = [
  ['createEvent', '/api/events/create', { title: '面谈', date: '2026-05-10', eventType: 'custom', clientRequestId: 'c-1' }],
  ['updateCourseProgress', '/api/courses/progress', { courseId: 'course-eng-listening', status: 'in_progress', clientRequestId: 'c-1' }],
  ['uploadMaterial', '/api/materials/upload', upload()],
  ['deleteMaterial', '/api/materials/delete', removal()],
  ['submitEssayDraft', '/api/essays/submit', essay()],
] as const;

describe('the writes of the tasks and materials tabs', () => {
  it.each(WRITES)('%s is applied once when the same request comes again', async (name, path, body) => {
    const first = await post(path, body);
    expect(first.status).toBe(200);
    expect(studentRuntimeDashboard(first.body)).toEqual(first.body);
    const again = await post(path, { ...body });
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    const counts = await stats(service);
    expect([counts.applied[name], counts.replayed[name]]).toEqual([1, 1]);
  });

  it.each(WRITES)('%s refuses a known request id with another body and changes nothing', async (name, path, body) => {
    await post(path, body);
    const before = await readDashboard();
    const res = await post(path, { ...body, title: 'changed', prompt: 'changed' });
    expect(res.status).toBe(422);
    expect(res.body.code).toBe('idempotency_conflict');
    expect((await stats(service)).applied[name]).toBe(1);
    expect(await readDashboard()).toEqual(before);
  });

  it.each(WRITES)('%s needs a student session', async (name, path, body) => {
    expect((await call(service, 'POST', path, { body })).status).toBe(401);
    expect((await post(path, body, await signIn(service, 'teacher'))).status).toBe(403);
    expect((await stats(service)).applied[name]).toBeUndefined();
  });

  it.each(WRITES)('%s lands once when it is retried after a faulted attempt', async (name, path, body) => {
    await call(service, 'POST', '/__dev/faults', { body: { mode: 'status', status: 500, count: 1 } });
    expect((await post(path, body)).status).toBe(500);
    expect((await stats(service)).applied[name]).toBeUndefined();
    expect((await post(path, body)).status).toBe(200);
    expect((await post(path, body)).status).toBe(200);
    expect((await stats(service)).applied[name]).toBe(1);
  });
});

describe('material upload', () => {
  it('sends a missing requirement to review with its file, and its task and application follow', async () => {
    const res = await post('/api/materials/upload', upload({ fileName: '  证件照.pdf ' }));
    expect(res.status).toBe(200);
    const requirement = byId(res.body.applicationRequirements, 'req-osaka-photo');
    const fileId = String(requirement.fileId);
    expect(requirement).toMatchObject({ status: 'pending_teacher_review', statusLabel: '待老师审核', updatedAt: NOW_ISO });
    expect(requirement.file).toEqual({ id: fileId, fileName: '证件照.pdf', uploadedAt: NOW_ISO, fileSizeBytes: 22 });
    expect(byId(res.body.studentFiles, fileId)).toMatchObject({
      requirementId: 'req-osaka-photo',
      applicationId: OSAKA.applicationId,
      mimeType: 'application/pdf',
      fileSizeBytes: 22,
    });
    expect(byId(res.body.tasks, 'task-osaka-photo')).toMatchObject({
      requirementStatus: 'pending_teacher_review',
      requirementStatusLabel: '待老师审核',
    });
    const app = byId(res.body.applications, OSAKA.applicationId);
    expect(app.revision).toBe(4);
    expect(byId(app.requirements, 'req-osaka-photo').fileId).toBe(fileId);
  });

  it('lets the material task be completed against the revision the upload left', async () => {
    const uploaded = await post('/api/materials/upload', upload());
    const body = { id: 'task-osaka-photo', clientRequestId: 'application-downstream:task_toggle:1' };
    expect((await post('/api/tasks/toggle', { ...body, expectedRevision: 3 })).status).toBe(409);
    const done = await post('/api/tasks/toggle', { ...body, clientRequestId: 'application-downstream:task_toggle:2', expectedRevision: revisionOf(uploaded.body, OSAKA.applicationId) });
    expect(done.status).toBe(200);
    expect(byId(done.body.tasks, 'task-osaka-photo')).toMatchObject({ status: 'done', requirementStatus: 'pending_teacher_review' });
  });

  it('replaces the file of a returned requirement', async () => {
    const res = await post('/api/materials/upload', upload({ requirementId: 'req-osaka-transcript', fileName: '成绩证明_盖章版.pdf' }));
    const requirement = byId(res.body.applicationRequirements, 'req-osaka-transcript');
    expect(requirement.status).toBe('pending_teacher_review');
    expect(requirement.fileId).not.toBe('file-osaka-transcript-v1');
    expect(byId(res.body.tasks, 'task-osaka-transcript').requirementStatus).toBe('pending_teacher_review');
  });

  it.each([
    ['an expired requirement', 'req-kyushu-eju', KYUSHU.applicationId, 1],
    ['a returned requirement without a comment', 'req-kyushu-recommendation', KYUSHU.applicationId, 1],
  ])('accepts %s', async (_case, requirementId, applicationId, revision) => {
    const res = await post('/api/materials/upload', upload({ requirementId, expectedRevision: revision }));
    expect(res.status).toBe(200);
    expect(byId(res.body.applicationRequirements, requirementId).status).toBe('pending_teacher_review');
    expect(revisionOf(res.body, applicationId)).toBe(revision + 1);
  });

  it('takes a requirement bound to no application without a revision', async () => {
    const before = await readDashboard();
    const { expectedRevision: _r, ...body } = upload({ requirementId: 'req-general-cv', fileName: '简历.png', mimeType: 'image/png' });
    const res = await post('/api/materials/upload', { ...body, fileData: dataUrl('image/png', 'png bytes') });
    expect(res.status).toBe(200);
    const requirement = byId(res.body.applicationRequirements, 'req-general-cv');
    expect(requirement.status).toBe('pending_teacher_review');
    expect(byId(res.body.studentFiles, String(requirement.fileId)).applicationId).toBeUndefined();
    expect(res.body.applications).toEqual(
      (before.applications as Doc[]).map((a) => expect.objectContaining({ id: a.id, revision: a.revision })),
    );
  });

  it.each([
    ['no revision', { expectedRevision: undefined }, 400, 'expected_revision_required'],
    ['a stale revision', { expectedRevision: 2 }, 409, 'revision_conflict'],
    ['an unknown requirement', { requirementId: 'req-nope' }, 404, 'requirement_not_found'],
    ['an approved requirement', { requirementId: 'req-osaka-jlpt' }, 409, 'requirement_approved'],
    ['a requirement in review', { requirementId: 'req-osaka-statement' }, 409, 'requirement_in_review'],
    ['file data that is no data URL', { fileData: 'JVBERi0xLjQ=' }, 400, 'invalid_file_data'],
    ['file data that is not Base64', { fileData: 'data:application/pdf;base64,@@@@' }, 400, 'invalid_file_data'],
    ['a GIF', { mimeType: 'image/gif', fileData: dataUrl('image/gif', 'GIF89a') }, 400, 'unsupported_file_type'],
    ['GIF data declared as a PDF', { fileData: dataUrl('image/gif', 'GIF89a') }, 400, 'unsupported_file_type'],
    ['data of another type than mimeType', { mimeType: 'image/png' }, 400, 'file_type_mismatch'],
    ['an upper-case type', { mimeType: 'APPLICATION/PDF' }, 400, 'unsupported_file_type'],
    ['an empty file', { fileData: 'data:application/pdf;base64,' }, 400, 'empty_file'],
    ['a file one byte over 8 MiB', { fileData: dataUrl('application/pdf', Buffer.alloc(8_388_609)) }, 400, 'file_too_large'],
    ['a file name with a slash', { fileName: 'scan/证件照.pdf' }, 400, 'invalid_file_name'],
    ['a file name with a backslash', { fileName: '..\\证件照.pdf' }, 400, 'invalid_file_name'],
    ['a file name with a line break', { fileName: '证件\n照.pdf' }, 400, 'invalid_file_name'],
    ['a file name with a C1 control', { fileName: '证件\u0085照.pdf' }, 400, 'invalid_file_name'],
    ['a blank file name', { fileName: '  ' }, 400, 'invalid_file_name'],
  ])('refuses %s with its text and changes nothing', async (_case, fields, status, code) => {
    const before = await readDashboard();
    const res = await post('/api/materials/upload', upload(fields));
    expect([res.status, res.body.code]).toEqual([status, code]);
    expect(String(res.body.error)).not.toBe('');
    expect(await readDashboard()).toEqual(before);
  });

  it('says what is wrong with an empty file in words the student can act on', async () => {
    const res = await post('/api/materials/upload', upload({ fileData: 'data:application/pdf;base64,' }));
    expect(res.body.error).toBe('文件内容为空，请重新选择。');
  });
});

describe('material delete', () => {
  it('removes the file of a requirement that was not yet handed in', async () => {
    const res = await post('/api/materials/delete', removal());
    expect(res.status).toBe(200);
    const requirement = byId(res.body.applicationRequirements, 'req-kyushu-plan');
    expect(requirement).toMatchObject({ status: 'missing', statusLabel: '待上传', updatedAt: NOW_ISO });
    expect(requirement).not.toHaveProperty('fileId');
    expect(requirement).not.toHaveProperty('file');
    expect((res.body.studentFiles as Doc[]).some((f) => f.id === 'file-kyushu-plan-draft')).toBe(false);
    expect(revisionOf(res.body, KYUSHU.applicationId)).toBe(2);
  });

  it('returns a returned requirement to missing, and its task follows; a new upload is taken again', async () => {
    const res = await post('/api/materials/delete', removal({ requirementId: 'req-kyushu-recommendation' }));
    expect(byId(res.body.tasks, 'task-kyushu-recommendation')).toMatchObject({ requirementStatus: 'missing', requirementStatusLabel: '待上传' });
    const again = await post('/api/materials/upload', upload({ requirementId: 'req-kyushu-recommendation', expectedRevision: 2 }));
    expect(again.status).toBe(200);
    expect(byId(again.body.applicationRequirements, 'req-kyushu-recommendation').status).toBe('pending_teacher_review');
  });

  it.each([
    ['no file', { requirementId: 'req-kyushu-photo' }, 409, 'no_file'],
    ['an approved requirement', { requirementId: 'req-tohoku-ticket', applicationId: 'app-tohoku-econ-2027', expectedRevision: 7 }, 409, 'requirement_approved'],
    ['a requirement in review', { requirementId: 'req-osaka-statement', applicationId: OSAKA.applicationId, expectedRevision: 3 }, 409, 'requirement_in_review'],
    ['an unknown requirement', { requirementId: 'req-nope' }, 404, 'requirement_not_found'],
    ['an unknown application', { applicationId: 'app-nope' }, 404, 'application_not_found'],
    ['another application than the requirement’s', { applicationId: OSAKA.applicationId }, 404, 'requirement_not_found'],
    ['a stale revision', { expectedRevision: 5 }, 409, 'revision_conflict'],
    ['no revision', { expectedRevision: undefined }, 400, 'expected_revision_required'],
  ])('refuses %s and changes nothing', async (_case, fields, status, code) => {
    const before = await readDashboard();
    const res = await post('/api/materials/delete', removal(fields));
    expect([res.status, res.body.code]).toEqual([status, code]);
    expect(await readDashboard()).toEqual(before);
  });
});

describe('essay submit', () => {
  const drafts = (dashboard: Doc) => dashboard.essayDrafts as Doc[];

  it('lists a new draft first, in review, with the next version of its application and type', async () => {
    const res = await post('/api/essays/submit', essay());
    expect(res.status).toBe(200);
    expect(drafts(res.body)[0]).toMatchObject({
      applicationId: OSAKA.applicationId,
      draftType: 'statement',
      title: '大阪大学 志望理由书 第 3 稿',
      prompt: '800 字以内',
      content: '我在家乡调查商店街的变迁时，第一次意识到区域经济与生活的联系。',
      status: 'pending_teacher_review',
      version: 3,
      submittedAt: NOW_ISO,
      routeSnapshot: { routeName: OSAKA.routeName },
    });
    expect(revisionOf(res.body, OSAKA.applicationId)).toBe(4);
  });

  it('counts versions per application and type, and takes a draft bound to no application without a revision', async () => {
    const before = await readDashboard();
    const { applicationId: _a, expectedRevision: _r, ...body } = essay({ draftType: 'short_essay', title: ' ' });
    const res = await post('/api/essays/submit', body);
    expect(drafts(res.body)[0]).toMatchObject({ draftType: 'short_essay', title: '小论文初稿', version: 1 });
    expect(drafts(res.body)[0]).not.toHaveProperty('applicationId');
    expect(revisionOf(res.body, OSAKA.applicationId)).toBe(revisionOf(before, OSAKA.applicationId));
  });

  it.each([
    ['20 characters', 'あ'.repeat(20), 200],
    ['19 characters inside blanks', `  ${'あ'.repeat(19)}  `, 400],
    ['ten emoji, twenty UTF-16 units', '😀'.repeat(10), 200],
    ['nine emoji and one letter, nineteen units', `${'😀'.repeat(9)}a`, 400],
  ])('counts a draft of %s', async (_case, content, status) => {
    const res = await post('/api/essays/submit', essay({ content }));
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body.error).toBe('请先填写至少 20 字的志望理由书草稿。');
  });

  it.each([
    ['an unknown draft type', { draftType: 'poem' }, 400, 'invalid_draft_type'],
    ['a draft type from the object prototype', { draftType: 'toString' }, 400, 'invalid_draft_type'],
    ['an unknown application', { applicationId: 'app-nope' }, 404, 'application_not_found'],
    ['a stale revision', { expectedRevision: 2 }, 409, 'revision_conflict'],
    ['no revision for an application', { expectedRevision: undefined }, 400, 'expected_revision_required'],
  ])('refuses %s and changes nothing', async (_case, fields, status, code) => {
    const before = await readDashboard();
    const res = await post('/api/essays/submit', essay(fields));
    expect([res.status, res.body.code]).toEqual([status, code]);
    expect(await readDashboard()).toEqual(before);
  });
});
