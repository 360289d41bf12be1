import { fileNameRefusal } from '../fileNameRule';
import { randomBytes } from 'node:crypto';
import {
  CANONICAL_STATUS_DETAILS,
  CANONICAL_STATUS_LABELS,
  seededFileBytes,
} from '../fixtures/canonical';
import { HttpError, RawAnswer, isPlainObject } from '../httpIo';
import type { JsonObject, StudentWorkspace } from '../records';
import { sessionRoute, type Route, type SessionContext } from '../routeTable';
import { optionalText, requiredText } from '../validate';

// Canonical applications of a student, kept in the student's work dossier so that the dossier
// follows every write. Uploaded files are kept beside, by submission id.

const MAX_FILE_BYTES = 8_388_608;
const MIME_TYPES = new Set(['application/pdf', 'image/jpeg', 'image/png', 'image/webp']);
const uploadedFiles = new WeakMap<StudentWorkspace, Map<string, Buffer>>();

type Json = JsonObject & Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function bad(message: string, code = 'invalid_request'): HttpError {
  return new HttpError(400, message, code);
}

function canonicalOf(ws: StudentWorkspace): { items: Json[] } & Json {
  return ws.dossier.canonicalApplications as { items: Json[] } & Json;
}

/** Students see themselves, teachers the students they teach, administrators everyone. */
function studentFor(ctx: SessionContext, studentId: string): StudentWorkspace {
  const ws = ctx.state.students.get(studentId);
  const { account } = ctx;
  const allowed =
    ws !== undefined &&
    (account.role === 'admin' || (account.role === 'teacher' && ws.teacherId === account.linkedId) || (account.role === 'student' && account.linkedId === studentId));
  if (!ws || !allowed) throw new HttpError(403, '无权查看该学生的申请', 'canonical_student_forbidden');
  return ws;
}

function queryStudent(ctx: SessionContext): StudentWorkspace {
  const studentId = ctx.query.get('studentId') ?? '';
  if (studentId.trim() === '') throw bad('缺少学生编号');
  return studentFor(ctx, studentId);
}

function bodyStudent(ctx: SessionContext): StudentWorkspace {
  return studentFor(ctx, requiredText(ctx.body, 'studentId', '学生编号', 512));
}

function applicationOf(ws: StudentWorkspace, id: string | undefined): Json {
  const app = canonicalOf(ws).items.find((item) => item.id === id);
  if (!app) throw new HttpError(404, '申请不存在，请刷新后重试', 'canonical_application_not_found');
  return app;
}

function requirementOf(app: Json, id: string | undefined): Json {
  const found = (app.materials as Json[]).find((item) => item.id === id);
  if (!found) throw new HttpError(404, '材料要求不存在，请刷新后重试', 'canonical_material_not_found');
  return found;
}

function listAnswer(ws: StudentWorkspace, items: Json[]): JsonObject {
  return structuredClone({
    schemaVersion: 'canonical_application_read_v1',
    studentId: ws.student.id,
    status: 'ready',
    items,
    total: items.length,
    returned: items.length,
    offset: 0,
    partial: false,
    capabilities: { storage: 'canonical_normalized' },
  });
}

function result(applicationId: string, requirementId: string | null, submissionId: string | null): JsonObject {
  return { schemaVersion: 'canonical_application_command_result_v1', applicationId, requirementId, submissionId, idempotentReplay: false };
}

function isPreparing(app: Json): boolean {
  return app.sourceState === 'active' && app.status === 'preparing';
}

/** Sets a material's status with its labels and what may be done next. */
function setStatus(app: Json, material: Json, status: string): void {
  material.status = status;
  material.statusLabel = CANONICAL_STATUS_LABELS[status] ?? '';
  material.detail = CANONICAL_STATUS_DETAILS[status] ?? '';
  material.capabilities = {
    canSubmit: isPreparing(app) && (status === 'missing' || status === 'rejected'),
    canReview: isPreparing(app) && status === 'pending_teacher_review' && material.activeSubmissionId !== null,
  };
}

function syncTotals(ws: StudentWorkspace): void {
  const canonical = canonicalOf(ws);
  canonical.total = canonical.items.length;
  canonical.returned = canonical.items.length;
}

function touch(ws: StudentWorkspace, app: Json, now: number): void {
  app.revision += 1;
  app.updatedAt = new Date(now).toISOString();
  syncTotals(ws);
}

function expectRevision(body: Record<string, unknown>, current: number): void {
  const value = body.expectedRevision;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw bad('材料版本号需为非负整数，请重新读取', 'invalid_revision');
  if (value !== current) throw new HttpError(409, '材料已更新，请重新读取后再操作', 'canonical_material_revision_conflict');
}

function forbiddenBy(capability: boolean, message: string): void {
  if (!capability) throw new HttpError(409, message, 'canonical_material_action_not_allowed');
}

function checkedFileName(body: Record<string, unknown>): string {
  const name = body.fileName;
  const refusal = fileNameRefusal(name, body.mimeType);
  if (refusal !== null) throw bad(refusal);
  return name as string;
}

function checkedFile(body: Record<string, unknown>): { mimeType: string; bytes: Buffer } {
  const mimeType = body.mimeType;
  if (typeof mimeType !== 'string' || !MIME_TYPES.has(mimeType)) throw bad('文件类型需为 PDF、PNG、JPG 或 WebP');
  const data = body.fileData;
  const prefix = `data:${mimeType};base64,`;
  if (typeof data !== 'string' || !data.startsWith(prefix)) throw bad('文件内容需为与文件类型一致的 Base64 数据');
  const text = data.slice(prefix.length);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw bad('文件内容不是有效的 Base64 编码');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length === 0) throw bad('文件内容为空', 'canonical_file_empty');
  if (bytes.length > MAX_FILE_BYTES) throw bad('单个文件不能超过 8MB', 'canonical_file_too_large');
  return { mimeType, bytes };
}

function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

function routeFor(ws: StudentWorkspace, sourceId: unknown): Json {
  const routes = (ws.dossier.routes.items ?? []) as Json[];
  const route = routes.find((item) => item.source === 'canonical_dispatch' && item.id === sourceId);
  if (!route) throw new HttpError(404, '确认路线不存在，请刷新后重试', 'canonical_route_not_found');
  return route;
}

/** The selection of a create, checked against what the route offers. */
function checkedSelection(route: Json, value: unknown): JsonObject {
  if (!isPlainObject(value)) throw bad('缺少申请方案');
  const offered = route.applicationCreate.selection ?? {};
  const year = value.admissionYear;
  if (typeof year !== 'number' || !Number.isInteger(year) || year < 2000 || year > 2200) throw bad('申请年度需为 2000 到 2200 的整数');
  if (offered.admissionYear !== null && offered.admissionYear !== undefined && offered.admissionYear !== year) throw bad('申请年度与确认路线不一致');
  const options = (offered.applicationOptions ?? []) as Json[];
  const option = options.find((item) => item.id === value.applicationOptionId);
  if (options.length > 0 ? !option : value.applicationOptionId !== null) throw bad('请选择具体报考方案');
  const offerings = ((option?.annualOfferings ?? []) as Json[]).filter((item) => Number(item.admissionYear) === year);
  const schemes = (option?.assessmentSchemes ?? []) as Json[];
  const offeringOk = offerings.length === 0 ? value.annualOfferingId === null : offerings.some((item) => item.id === value.annualOfferingId);
  const schemeOk = schemes.length === 0 ? value.assessmentSchemeId === null : schemes.some((item) => item.id === value.assessmentSchemeId);
  if (!offeringOk || !schemeOk) throw bad('请选择年度记录和评分方案');
  return {
    admissionYear: year,
    applicationOptionId: (value.applicationOptionId as string | null) ?? null,
    annualOfferingId: (value.annualOfferingId as string | null) ?? null,
    assessmentSchemeId: (value.assessmentSchemeId as string | null) ?? null,
  };
}

const staff = { roles: ['teacher', 'admin'] } as const;
const BASE = '/api/canonical-applications';

export const canonicalRoutes: Route[] = [
  sessionRoute({
    name: 'listCanonicalApplications',
    method: 'GET',
    path: BASE,
    handle: (ctx) => {
      const ws = queryStudent(ctx);
      return listAnswer(ws, canonicalOf(ws).items);
    },
  }),

  sessionRoute({
    name: 'getCanonicalApplication',
    method: 'GET',
    path: `${BASE}/:applicationId`,
    handle: (ctx) => {
      const ws = queryStudent(ctx);
      return listAnswer(ws, [applicationOf(ws, ctx.params.applicationId)]);
    },
  }),

  sessionRoute({
    name: 'downloadCanonicalMaterial',
    method: 'GET',
    path: `${BASE}/:applicationId/submissions/:submissionId/file`,
    handle: (ctx) => {
      const ws = queryStudent(ctx);
      const app = applicationOf(ws, ctx.params.applicationId);
      for (const material of app.materials as Json[]) {
        const found = (material.submissions as Json[]).find((item) => item.id === ctx.params.submissionId);
        if (!found) continue;
        if (found.canDownload !== true) throw new HttpError(403, '此版本暂不可下载', 'canonical_file_forbidden');
        const bytes = uploadedFiles.get(ws)?.get(found.id) ?? seededFileBytes(found.id, found.sizeBytes, found.mimeType);
        return new RawAnswer(found.mimeType, bytes);
      }
      throw new HttpError(404, '提交版本不存在，请刷新后重试', 'canonical_submission_not_found');
    },
  }),

  sessionRoute({
    name: 'createCanonicalApplication',
    method: 'POST',
    path: BASE,
    ...staff,
    idempotent: true,
    handle: (ctx) => {
      const ws = bodyStudent(ctx);
      const source = ctx.body.source;
      if (!isPlainObject(source) || source.kind !== 'canonical_dispatch') throw bad('缺少路线来源');
      const route = routeFor(ws, source.id);
      const create = route.applicationCreate;
      if (create?.allowed !== true) throw new HttpError(409, create?.reason || '这条路线暂不能新建申请', 'canonical_create_not_allowed');
      if (source.snapshotFingerprint !== create.source.snapshotFingerprint) {
        throw new HttpError(409, '路线已更新，请刷新后重新选择', 'canonical_route_changed');
      }
      const selection = checkedSelection(route, ctx.body.selection);
      const nowIso = new Date(ctx.now).toISOString();
      const id = newId('ca');
      const app: Json = {
        id,
        studentId: ws.student.id,
        revision: 1,
        status: 'preparing',
        statusLabel: '材料准备中',
        detail: '老师可以开始列出准备材料。',
        sourceState: 'active',
        applicationSource: { kind: 'canonical_dispatch', id: route.id, snapshotFingerprint: create.source.snapshotFingerprint },
        selection: { schoolId: null, routeId: null, admissionYearBasis: null, selectionLevel: null, ...selection },
        confirmation: { displayName: ctx.account.displayName, role: ctx.account.role, at: nowIso },
        capabilities: { canRequestMaterial: true },
        materials: [],
        createdAt: nowIso,
        updatedAt: nowIso,
      };
      canonicalOf(ws).items.push(app);
      syncTotals(ws);
      return result(id, null, null);
    },
  }),

  sessionRoute({
    name: 'requestCanonicalMaterial',
    method: 'POST',
    path: `${BASE}/:applicationId/materials`,
    ...staff,
    idempotent: true,
    handle: (ctx) => {
      const ws = bodyStudent(ctx);
      const app = applicationOf(ws, ctx.params.applicationId);
      expectRevision(ctx.body, 0);
      const definition = ctx.body.definition;
      if (!isPlainObject(definition)) throw bad('请填写要准备的材料');
      const title = requiredText(definition, 'title', '材料名称', 160, '请填写材料名称');
      const description = optionalText(definition, 'description', '准备说明', 2000);
      if (typeof definition.isRequired !== 'boolean') throw bad('请选择材料是否必交');
      forbiddenBy(app.capabilities.canRequestMaterial === true, '当前申请不能再新增材料要求');
      const material: Json = {
        id: newId('cam'),
        applicationId: app.id,
        studentId: ws.student.id,
        revision: 1,
        title,
        description,
        isRequired: definition.isRequired,
        basis: 'teacher_requested_preparation',
        officialRequirement: false,
        dueDate: null,
        activeSubmissionId: null,
        submissions: [],
      };
      setStatus(app, material, 'missing');
      app.materials.push(material);
      touch(ws, app, ctx.now);
      return result(app.id, material.id, null);
    },
  }),

  sessionRoute({
    name: 'submitCanonicalMaterial',
    method: 'POST',
    path: `${BASE}/:applicationId/materials/:requirementId/submissions`,
    roles: ['student'],
    idempotent: true,
    handle: (ctx) => {
      const ws = bodyStudent(ctx);
      const app = applicationOf(ws, ctx.params.applicationId);
      const material = requirementOf(app, ctx.params.requirementId);
      const fileName = checkedFileName(ctx.body);
      const { mimeType, bytes } = checkedFile(ctx.body);
      expectRevision(ctx.body, material.revision);
      forbiddenBy(material.capabilities.canSubmit === true, '当前材料不能提交新版本');
      const id = newId('cas');
      let files = uploadedFiles.get(ws);
      if (!files) uploadedFiles.set(ws, (files = new Map()));
      files.set(id, bytes);
      material.submissions.push({ id, fileName, mimeType, sizeBytes: bytes.length, canDownload: true, submittedAt: new Date(ctx.now).toISOString(), reviews: [] });
      material.activeSubmissionId = id;
      material.revision += 1;
      setStatus(app, material, 'pending_teacher_review');
      touch(ws, app, ctx.now);
      return result(app.id, material.id, id);
    },
  }),

  sessionRoute({
    name: 'reviewCanonicalMaterial',
    method: 'POST',
    path: `${BASE}/:applicationId/materials/:requirementId/submissions/:submissionId/review`,
    ...staff,
    idempotent: true,
    handle: (ctx) => {
      const ws = bodyStudent(ctx);
      const app = applicationOf(ws, ctx.params.applicationId);
      const material = requirementOf(app, ctx.params.requirementId);
      const status = ctx.body.status;
      if (status !== 'approved' && status !== 'rejected') throw bad('审核结果需为通过或退回');
      let comment = optionalText(ctx.body, 'comment', '审核意见', 2000);
      if (status === 'rejected' && comment === '') throw bad('退回时请写明原因', 'canonical_review_comment_required');
      if (comment === '') comment = '材料已确认。';
      expectRevision(ctx.body, material.revision);
      const active = (material.submissions as Json[]).find((item) => item.id === ctx.params.submissionId);
      if (!active) throw new HttpError(404, '提交版本不存在，请刷新后重试', 'canonical_submission_not_found');
      forbiddenBy(material.capabilities.canReview === true && material.activeSubmissionId === active.id, '只能审核待审核的当前版本');
      active.reviews.push({ status, comment, reviewedAt: new Date(ctx.now).toISOString() });
      material.revision += 1;
      setStatus(app, material, status);
      touch(ws, app, ctx.now);
      return result(app.id, material.id, active.id);
    },
  }),
];
