import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequestError, OUTCOME_UNKNOWN_TEXT, resetClient, setApiBaseUrlOverride, type CanonicalApplication } from '../../client';
import { MemoryDocumentPicker, MemoryFileSaver } from '../../platform/memory';
import { canonicalApplication, canonicalMaterial } from '../../testing/workDossierFixture';
import { CanonicalMaterialsController, canonicalWorkspaceServices } from './canonicalMaterialsController';

const submission = { id: 'sub-1', fileName: 'a.pdf', mimeType: 'application/pdf', sizeBytes: 6, canDownload: true, submittedAt: null, reviews: [] };
const inReview = (id: string) =>
  canonicalApplication(id, {
    materials: [canonicalMaterial(id, 'req-1', { status: 'pending_teacher_review', activeSubmissionId: 'sub-1', submissions: [submission] })],
  }) as unknown as CanonicalApplication;

const failure = (status: number, message: string) =>
  new ApiRequestError(message, { status, code: '', path: '/api/x', baseUrl: 'https://api.test', isNetworkError: status === 0, payload: {} });

beforeEach(() => setApiBaseUrlOverride('https://api.test'));
afterEach(() => resetClient());

describe('a refused or unanswered review of a canonical material', () => {
  it.each([
    ['the answer lost', failure(0, '无法连接 API，请检查网络或 API 地址后重试'), OUTCOME_UNKNOWN_TEXT, 1],
    ['a 409 from a review made elsewhere', failure(409, '材料已更新，请重新读取后再操作'), '材料已更新，请重新读取后再操作', 2],
    ['a 422', failure(422, '不能审核这份材料'), '不能审核这份材料', 1],
  ])('%s: tells it as it is, and reads the applications again only when the state moved', async (_case, error, text, reads) => {
    // Each case has its own student, so no command book or kept selection is shared between them.
    const id = 'app-1';
    const studentId = `stu-${text.length}`;
    const services = {
      ...canonicalWorkspaceServices,
      listCanonicalApplications: vi.fn(async () => ({ items: [inReview(id)], status: 'ready' }) as never),
      writeOperations: { reviewCanonicalMaterial: vi.fn(() => Promise.reject(error)) },
    };
    const controller = new CanonicalMaterialsController(
      { token: 'tok', studentId, actorRole: 'teacher' },
      { documentPicker: new MemoryDocumentPicker(), fileSaver: new MemoryFileSaver(), services },
    );
    await controller.readForFocus();
    await controller.sendReview('approved');
    await vi.waitFor(() => expect(services.listCanonicalApplications).toHaveBeenCalledTimes(reads));
    expect(controller.state.slotErrors[`material:${id}:req-1`]).toBe(text);
    expect(services.writeOperations.reviewCanonicalMaterial).toHaveBeenCalledTimes(1);
  });
});
