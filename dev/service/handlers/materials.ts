import { randomUUID } from 'node:crypto';
import { studentDashboardView } from '../dashboardView';
import { HttpError } from '../httpIo';
import type { ApplicationRecord, JsonObject, RequirementRecord, StudentWorkspace } from '../records';
import { sessionRoute, type Route, type SessionContext } from '../routeTable';
import { parseUploadPayload } from '../uploadPayload';
import { optionalText, requiredText } from '../validate';
import { boundApplication, touch, workspaceOf } from './student';

const student = { roles: ['student'] } as const;

const IN_REVIEW = { status: 'pending_teacher_review', statusLabel: '待老师审核' } as const;
const MISSING = { status: 'missing', statusLabel: '待上传' } as const;

const DRAFT_TYPES: Record<string, { label: string; defaultTitle: string }> = {
  statement: { label: '志望理由书', defaultTitle: '志望理由书初稿' },
  short_essay: { label: '小论文', defaultTitle: '小论文初稿' },
  other: { label: '其他文书', defaultTitle: '申请文书草稿' },
};
const ESSAY_MIN_LENGTH = 20;
const ESSAY_MAX_LENGTH = 20_000;

function requirementOf(ctx: SessionContext, ws: StudentWorkspace): RequirementRecord {
  const id = requiredText(ctx.body, 'requirementId', '材料要求编号');
  const requirement = ws.applicationRequirements.find((r) => r.id === id);
  if (!requirement) throw new HttpError(404, '材料要求不存在，请刷新后重试', 'requirement_not_found');
  return requirement;
}

/** Approved and in-review materials are the teacher's to change, not the student's. */
function assertStudentMayChange(requirement: RequirementRecord): void {
  if (requirement.status === 'approved') throw new HttpError(409, '老师已确认这项材料，不能再替换或删除', 'requirement_approved');
  if (requirement.status === IN_REVIEW.status) {
    throw new HttpError(409, '材料正在等待老师审核，审核完成前不能替换或删除', 'requirement_in_review');
  }
}

function fileIdOf(requirement: RequirementRecord): string {
  if (typeof requirement.fileId === 'string' && requirement.fileId !== '') return requirement.fileId;
  const file = requirement.file;
  if (file && typeof file === 'object' && !Array.isArray(file) && typeof file.id === 'string') return file.id;
  return '';
}

function hasFile(requirement: RequirementRecord): boolean {
  const file = requirement.file;
  const uploadedAt = file && typeof file === 'object' && !Array.isArray(file) ? file.uploadedAt : undefined;
  return fileIdOf(requirement) !== '' || (typeof uploadedAt === 'string' && uploadedAt !== '');
}

/** Material tasks carry a copy of their requirement's state. */
function followRequirement(ws: StudentWorkspace, requirement: RequirementRecord, nowIso: string): void {
  for (const task of ws.tasks) {
    if (task.requirementId !== requirement.id) continue;
    task.requirementStatus = requirement.status;
    task.requirementStatusLabel = String(requirement.statusLabel ?? '');
    task.updatedAt = nowIso;
  }
}

function dropStoredFile(ws: StudentWorkspace, fileId: string): void {
  if (!fileId) return;
  const at = ws.studentFiles.findIndex((f) => f.id === fileId);
  if (at >= 0) ws.studentFiles.splice(at, 1);
}

function nextEssayVersion(ws: StudentWorkspace, draftType: string, applicationId: string): number {
  let highest = 0;
  for (const draft of ws.essayDrafts) {
    if (draft.draftType !== draftType || (draft.applicationId ?? '') !== applicationId) continue;
    if (typeof draft.version === 'number' && draft.version > highest) highest = draft.version;
  }
  return highest + 1;
}

/** The names an essay card shows for the route of its application. */
function routeNames(app: ApplicationRecord): JsonObject | null {
  const snapshot = app.routeSnapshot;
  if (!snapshot || typeof snapshot !== 'object' || Array.isArray(snapshot)) return null;
  const names: JsonObject = {};
  for (const key of ['universityName', 'facultyName', 'departmentName', 'routeName']) {
    const value = snapshot[key];
    if (typeof value === 'string') names[key] = value;
  }
  return names;
}

export const materialRoutes: Route[] = [
  sessionRoute({
    name: 'uploadMaterial',
    method: 'POST',
    path: '/api/materials/upload',
    ...student,
    idempotent: true,
    handle: (ctx) => {
      const ws = workspaceOf(ctx);
      const requirement = requirementOf(ctx, ws);
      const upload = parseUploadPayload(ctx.body);
      const app = boundApplication(ws, requirement.applicationId, ctx.body);
      assertStudentMayChange(requirement);
      const nowIso = new Date(ctx.now).toISOString();
      const fileId = `file-${randomUUID()}`;
      // A replaced file goes with the upload that replaces it.
      dropStoredFile(ws, fileIdOf(requirement));
      requirement.fileId = fileId;
      requirement.file = { id: fileId, fileName: upload.fileName, uploadedAt: nowIso, fileSizeBytes: upload.fileSizeBytes };
      Object.assign(requirement, IN_REVIEW, { updatedAt: nowIso });
      const stored: JsonObject = {
        id: fileId,
        requirementId: requirement.id,
        fileName: upload.fileName,
        mimeType: upload.mimeType,
        fileSizeBytes: upload.fileSizeBytes,
        uploadedAt: nowIso,
      };
      if (requirement.applicationId) stored.applicationId = requirement.applicationId;
      ws.studentFiles.push(stored);
      followRequirement(ws, requirement, nowIso);
      touch(app, nowIso);
      return studentDashboardView(ws, ctx.now);
    },
  }),

  sessionRoute({
    name: 'deleteMaterial',
    method: 'POST',
    path: '/api/materials/delete',
    ...student,
    idempotent: true,
    handle: (ctx) => {
      const ws = workspaceOf(ctx);
      const requirement = requirementOf(ctx, ws);
      const named = optionalText(ctx.body, 'applicationId', '关联申请', 200);
      if (named) {
        if (!ws.applications.some((a) => a.id === named)) {
          throw new HttpError(404, '正式申请不存在，请刷新后重试', 'application_not_found');
        }
        if (requirement.applicationId !== named) {
          throw new HttpError(404, '该申请下没有这项材料要求，请刷新后重试', 'requirement_not_found');
        }
      }
      const app = boundApplication(ws, requirement.applicationId, ctx.body);
      assertStudentMayChange(requirement);
      if (!hasFile(requirement)) throw new HttpError(409, '这项材料还没有上传文件，无需删除', 'no_file');
      const nowIso = new Date(ctx.now).toISOString();
      dropStoredFile(ws, fileIdOf(requirement));
      delete requirement.fileId;
      delete requirement.file;
      Object.assign(requirement, MISSING, { updatedAt: nowIso });
      followRequirement(ws, requirement, nowIso);
      touch(app, nowIso);
      return studentDashboardView(ws, ctx.now);
    },
  }),

  sessionRoute({
    name: 'submitEssayDraft',
    method: 'POST',
    path: '/api/essays/submit',
    ...student,
    idempotent: true,
    handle: (ctx) => {
      const draftType = typeof ctx.body.draftType === 'string' ? ctx.body.draftType : '';
      const kind = Object.hasOwn(DRAFT_TYPES, draftType) ? DRAFT_TYPES[draftType] : undefined;
      if (!kind) throw new HttpError(400, '文书类型需为志望理由书、小论文或其他', 'invalid_draft_type');
      const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : '';
      if (content.length < ESSAY_MIN_LENGTH) {
        throw new HttpError(400, '请先填写至少 20 字的志望理由书草稿。', 'essay_too_short');
      }
      if (content.length > ESSAY_MAX_LENGTH) {
        throw new HttpError(400, `草稿正文过长（最多 ${ESSAY_MAX_LENGTH} 个字符）`, 'essay_too_long');
      }
      const title = optionalText(ctx.body, 'title', '标题', 200) || kind.defaultTitle;
      const prompt = optionalText(ctx.body, 'prompt', '题目要求', 2000);
      const applicationId = optionalText(ctx.body, 'applicationId', '关联申请', 200);
      const ws = workspaceOf(ctx);
      const app = boundApplication(ws, applicationId || undefined, ctx.body);
      const nowIso = new Date(ctx.now).toISOString();
      const draft: JsonObject = {
        id: `essay-${randomUUID()}`,
        draftType,
        draftTypeLabel: kind.label,
        title,
        prompt,
        content,
        status: IN_REVIEW.status,
        statusLabel: IN_REVIEW.statusLabel,
        version: nextEssayVersion(ws, draftType, applicationId),
        submittedAt: nowIso,
        createdAt: nowIso,
        updatedAt: nowIso,
      };
      if (app) {
        draft.applicationId = app.id;
        const names = routeNames(app);
        if (names) draft.routeSnapshot = names;
      }
      // Newest first: the essay card lists the first drafts it is given.
      ws.essayDrafts.unshift(draft);
      touch(app, nowIso);
      return studentDashboardView(ws, ctx.now);
    },
  }),
];
