// The commands of the canonical materials workspace and the lock that lets one run at a time.
import { writeFailure, type CanonicalApplicationCommand, type WriteOperations } from '../../client';
import { redactToken } from './canonicalMaterialLabels';
import { CanonicalMaterialsReads } from './canonicalMaterialsReads';
import { APPROVED_DEFAULT_COMMENT, REJECTION_COMMENT_MISSING, REQUEST_TITLE_MISSING, materialSlot, requestSlot, type CanonicalWorkspaceState } from './canonicalWorkspaceTypes';

const COMMAND_FAILED = '操作未完成，请继续原请求。';
const NO_CREATE_HERE = '此处不提供新建申请。';

function receiptNotice(command: CanonicalApplicationCommand): string {
  if (command.kind === 'request') return '材料要求已添加，等待学生提交。';
  if (command.kind === 'submit') return '材料已提交，等待老师审核。';
  if (command.kind === 'review') return command.payload.status === 'approved' ? '当前版本已批准。' : '已退回修改。';
  return '';
}

/** The request of a materials command; an application is created elsewhere. */
export function sendMaterialCommand(ops: WriteOperations, token: string, command: CanonicalApplicationCommand): Promise<unknown> {
  switch (command.kind) {
    case 'request':
      return ops.requestCanonicalMaterial(token, command.applicationId, command.payload);
    case 'submit':
      return ops.submitCanonicalMaterial(token, command.applicationId, command.requirementId, command.payload);
    case 'review':
      return ops.reviewCanonicalMaterial(token, command.applicationId, command.requirementId, command.submissionId, command.payload);
    default:
      return Promise.reject(new Error(NO_CREATE_HERE));
  }
}

/** The request of the entry's create command. */
export function sendCreateCommand(ops: WriteOperations, token: string, command: CanonicalApplicationCommand): Promise<unknown> {
  return ops.sendCanonicalApplicationCommand(token, command);
}

export class CanonicalMaterialsCommands extends CanonicalMaterialsReads {
  // ---- one operation at a time

  protected begin(slot: string): boolean {
    if (this.lock !== null || this.state.loading) return false;
    this.lock = slot;
    const { [slot]: _cleared, ...slotErrors } = this.state.slotErrors;
    this.set({ busySlot: slot, infoText: '', operationNotice: null, slotErrors });
    return true;
  }

  protected finish(): void {
    this.lock = null;
    if (this.alive) this.set({ busySlot: null });
  }

  protected isCurrent = (): boolean => this.alive && this.services.currentApiBaseUrl() === this.apiBaseUrl;

  private send(ops: WriteOperations, command: CanonicalApplicationCommand) {
    return sendMaterialCommand(ops, this.inputs.token, command);
  }

  /** Sends a new command under the slot, or, without one, the command the book keeps for it. */
  async runCommand(slot: string, command?: CanonicalApplicationCommand): Promise<void> {
    if (!this.begin(slot)) return;
    try {
      const prepared = command ? this.book.prepare(slot, command) : this.book.pending(slot)?.command;
      const { receipt, application } = await this.book.run(slot, {
        send: (ops, sent) => this.send(ops, sent),
        ops: this.services.writeOperations,
        read: (applicationId) => this.services.getCanonicalApplication(this.inputs.token, this.inputs.studentId, applicationId),
        isCurrent: this.isCurrent,
      });
      this.retained.drafts.delete(slot);
      if (!this.alive) return;
      // A read still under way would replace the read-back with older data.
      this.readCounter += 1;
      const listed = this.state.applications.some((item) => item.id === application.id);
      const applications = listed
        ? this.state.applications.map((item) => (item.id === application.id ? application : item))
        : [...this.state.applications, application];
      const change: Partial<CanonicalWorkspaceState> = { applications, readError: '', loading: false };
      if (receipt.requirementId && prepared) {
        change.operationNotice = { applicationId: application.id, requirementId: receipt.requirementId, text: receiptNotice(prepared) };
      }
      if (prepared?.kind === 'request' && receipt.requirementId) {
        change.requestMode = false;
        change.selectedRequirementId = receipt.requirementId;
        this.retained.materials.set(application.id, receipt.requirementId);
      }
      this.set(change);
      this.inputs.onChanged?.();
    } catch (error) {
      // A lost answer is no failure: the book keeps the command, and the same request again is safe.
      if (!this.alive) return;
      const outcome = writeFailure(error, COMMAND_FAILED);
      this.setSlotError(slot, redactToken(outcome.text, this.inputs.token));
      // The material moved on meanwhile (reviewed, replaced): read it again so the refused control shows its new state.
      if (outcome.kind === 'refused' && outcome.stateMoved) {
        const application = this.selectedApplication();
        void this.readApplications(application?.id ?? '', this.state.selectedRequirementId, true);
      }
    } finally {
      this.finish();
    }
  }

  /** The recovery button: the book sends its command again under the same id, or only reads back. */
  resume(slot: string): Promise<void> {
    return this.runCommand(slot);
  }

  sendRequest(): Promise<void> {
    const application = this.selectedApplication();
    if (!application) return Promise.resolve();
    const slot = requestSlot(application.id);
    const draft = this.draft(slot);
    const title = (draft.title ?? '').trim();
    if (title === '') {
      this.setSlotError(slot, REQUEST_TITLE_MISSING);
      return Promise.resolve();
    }
    return this.runCommand(slot, {
      kind: 'request',
      applicationId: application.id,
      payload: {
        studentId: this.inputs.studentId,
        expectedRevision: 0,
        definition: { title, description: (draft.description ?? '').trim(), isRequired: draft.isRequired !== false },
      },
    });
  }

  sendSubmission(): Promise<void> {
    const application = this.selectedApplication();
    const requirement = this.selectedRequirement();
    if (!application || !requirement) return Promise.resolve();
    const slot = materialSlot(application.id, requirement.id);
    const file = this.draft(slot).file;
    if (!file) return Promise.resolve();
    return this.runCommand(slot, {
      kind: 'submit',
      applicationId: application.id,
      requirementId: requirement.id,
      payload: {
        studentId: this.inputs.studentId,
        expectedRevision: requirement.revision,
        fileName: file.fileName,
        mimeType: file.mimeType,
        fileData: file.fileData,
      },
    });
  }

  sendReview(status: 'approved' | 'rejected'): Promise<void> {
    const application = this.selectedApplication();
    const requirement = this.selectedRequirement();
    const active = requirement?.submissions.find((item) => item.id === requirement.activeSubmissionId);
    if (!application || !requirement || !active) return Promise.resolve();
    const slot = materialSlot(application.id, requirement.id);
    let comment = (this.draft(slot).comment ?? '').trim();
    if (comment === '' && status === 'approved') comment = APPROVED_DEFAULT_COMMENT;
    if (comment === '') {
      this.setSlotError(slot, REJECTION_COMMENT_MISSING);
      return Promise.resolve();
    }
    return this.runCommand(slot, {
      kind: 'review',
      applicationId: application.id,
      requirementId: requirement.id,
      submissionId: active.id,
      payload: { studentId: this.inputs.studentId, expectedRevision: requirement.revision, status, comment },
    });
  }
}
