import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureClient, resetClient, setApiBaseUrlOverride, type CanonicalApplication } from '../../client';
import { MemoryDocumentPicker, MemoryFileSaver } from '../../platform/memory';
import { canonicalApplication, canonicalMaterial } from '../../testing/workDossierFixture';
import { CanonicalMaterialsController, canonicalWorkspaceServices } from './canonicalMaterialsController';

const submission = { id: 'sub-1', fileName: 'a.pdf', mimeType: 'application/pdf', sizeBytes: 6, canDownload: true, submittedAt: null, reviews: [] };
const application = canonicalApplication('app-1', {
  materials: [canonicalMaterial('app-1', 'req-1', { status: 'pending_teacher_review', activeSubmissionId: 'sub-1', submissions: [submission] })],
}) as unknown as CanonicalApplication;

beforeEach(() => {
  vi.useFakeTimers();
  setApiBaseUrlOverride('https://api.test');
});
afterEach(() => {
  vi.useRealTimers();
  resetClient();
});

describe('a download that stalls', () => {
  it('ends after the time limit with the network text and frees the lock', async () => {
    configureClient({ fetch: () => new Promise(() => undefined) });
    const services = {
      ...canonicalWorkspaceServices,
      listCanonicalApplications: vi.fn(async () => ({ items: [application], status: 'ready' }) as never),
    };
    const controller = new CanonicalMaterialsController(
      { token: 'tok', studentId: 'stu-1', actorRole: 'student' },
      { documentPicker: new MemoryDocumentPicker(), fileSaver: new MemoryFileSaver(), services },
    );
    await controller.readForFocus();
    const saving = controller.download(application, submission as never);
    expect(controller.state.busySlot).toBe('download:sub-1');
    // Nothing else may start while the save holds the lock.
    await controller.pickFile('material:app-1:req-1');
    expect(controller.state.busySlot).toBe('download:sub-1');
    await vi.advanceTimersByTimeAsync(120_000);
    await saving;
    expect(controller.state.busySlot).toBeNull();
    expect(controller.state.slotErrors['download:sub-1']).toBe('材料下载失败，请检查网络后重试');
  });
});
