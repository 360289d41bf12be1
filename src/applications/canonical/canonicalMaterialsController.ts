// One showing of the canonical materials workspace: reads and selection, commands under the lock,
// and the file picks and downloads, each in its own file; this one adds the files.
import { type CanonicalApplication, type CanonicalMaterialSubmission } from '../../client';
import { CANONICAL_SUBMISSION_UPLOAD_SETTINGS, pickUploadFiles } from '../upload/uploadPipeline';
import { redactToken } from './canonicalMaterialLabels';
import { CanonicalMaterialsCommands } from './canonicalMaterialsCommands';
import { downloadSlot } from './canonicalWorkspaceTypes';

export * from './canonicalWorkspaceTypes';

const DOWNLOAD_FAILED = '文件下载失败，请重试。';

export class CanonicalMaterialsController extends CanonicalMaterialsCommands {
  // ---- files

  async pickFile(slot: string): Promise<void> {
    if (!slot || !this.begin(slot)) return;
    try {
      const outcome = await pickUploadFiles(this.ports.documentPicker, this.ports.uploadSettings ?? CANONICAL_SUBMISSION_UPLOAD_SETTINGS);
      if (!this.alive || outcome.kind === 'cancelled') return;
      if (outcome.kind === 'failed') {
        this.setSlotError(slot, redactToken(outcome.message, this.inputs.token));
        return;
      }
      this.retained.drafts.set(slot, { ...this.draft(slot), file: outcome.files[0]! });
      const { [slot]: _cleared, ...slotErrors } = this.state.slotErrors;
      this.set({ slotErrors });
    } finally {
      this.finish();
    }
  }

  async download(application: CanonicalApplication, submission: CanonicalMaterialSubmission): Promise<void> {
    const slot = downloadSlot(submission.id);
    if (!this.begin(slot)) return;
    try {
      const file = await this.services.downloadCanonicalMaterial(this.inputs.token, this.inputs.studentId, application.id, submission);
      if (!this.alive) return;
      // The file saver takes the bytes; a port that writes Base64 text encodes them itself.
      const saved = await this.ports.fileSaver.save(file);
      if (!saved.saved || !this.alive) return;
      this.set({ infoText: `已另存 ${file.fileName}，可从文件应用查看。` });
    } catch (error) {
      if (this.alive) this.setSlotError(slot, this.errorText(error, DOWNLOAD_FAILED));
    } finally {
      this.finish();
    }
  }
}
