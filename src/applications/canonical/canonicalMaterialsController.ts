// State and operations of one showing of the canonical materials workspace. Plain code, so that the
// lock, the read counter and the alive flag change at once, without waiting for a redraw.
import {
  currentApiBaseUrl,
  downloadCanonicalMaterial,
  getCanonicalApplication,
  getCanonicalApplicationCommandBook,
  listCanonicalApplications,
  requestCanonicalMaterial,
  reviewCanonicalMaterial,
  submitCanonicalMaterial,
  type CanonicalApplication,
  type CanonicalApplicationCommand,
  type CanonicalApplicationCommandBook,
  type CanonicalApplicationPendingState,
  type CanonicalMaterialRequirement,
  type CanonicalMaterialSubmission,
  type DossierRoute,
} from '../../client';
import type { DocumentPicker, FileSaver } from '../../platform';
import { CANONICAL_SUBMISSION_UPLOAD_SETTINGS, pickUploadFiles, type UploadPipelineSettings } from '../upload/uploadPipeline';
import { canonicalErrorText, redactToken } from './canonicalMaterialLabels';
import { retainedCanonicalMaterialState, type CanonicalMaterialDraft, type CanonicalMaterialScopeState } from './canonicalMaterialScopeState';

export type CanonicalActorRole = 'student' | 'teacher' | 'admin';

export interface CanonicalWorkspaceInputs {
  token: string;
  studentId: string;
  actorRole: CanonicalActorRole;
  actorId?: string | undefined;
  routes?: DossierRoute[] | undefined;
  focusApplicationId?: string | undefined;
  focusRequirementId?: string | undefined;
  onChanged?: (() => unknown) | undefined;
}

/** The service calls of the workspace; tests may hand in their own. */
export interface CanonicalWorkspaceServices {
  listCanonicalApplications: typeof listCanonicalApplications;
  getCanonicalApplication: typeof getCanonicalApplication;
  requestCanonicalMaterial: typeof requestCanonicalMaterial;
  submitCanonicalMaterial: typeof submitCanonicalMaterial;
  reviewCanonicalMaterial: typeof reviewCanonicalMaterial;
  downloadCanonicalMaterial: typeof downloadCanonicalMaterial;
  currentApiBaseUrl: typeof currentApiBaseUrl;
  getCanonicalApplicationCommandBook: typeof getCanonicalApplicationCommandBook;
}

export const canonicalWorkspaceServices: CanonicalWorkspaceServices = {
  listCanonicalApplications,
  getCanonicalApplication,
  requestCanonicalMaterial,
  submitCanonicalMaterial,
  reviewCanonicalMaterial,
  downloadCanonicalMaterial,
  currentApiBaseUrl,
  getCanonicalApplicationCommandBook,
};

export interface CanonicalWorkspacePorts {
  documentPicker: DocumentPicker;
  fileSaver: FileSaver;
  /** The submission's pick settings; the canonical submission's own unless a test hands in others. */
  uploadSettings?: UploadPipelineSettings;
  services?: CanonicalWorkspaceServices;
}

export interface OperationNotice {
  applicationId: string;
  requirementId: string;
  text: string;
}

export interface CanonicalWorkspaceState {
  applications: CanonicalApplication[];
  selectedApplicationId: string;
  selectedRequirementId: string;
  requestMode: boolean;
  historyOpen: boolean;
  loading: boolean;
  partial: boolean;
  readError: string;
  focusError: string;
  infoText: string;
  operationNotice: OperationNotice | null;
  slotErrors: Record<string, string>;
  busySlot: string | null;
}

export const REQUEST_TITLE_MISSING = '请填写材料名称。';
export const REJECTION_COMMENT_MISSING = '请写明退回原因和需要修改的内容。';
export const APPROVED_DEFAULT_COMMENT = '材料已确认。';
export const MATERIAL_NOT_SYNCED = '指定材料尚未同步，请刷新或从列表选择材料。';
const READ_FAILED = '申请读取失败，请重试。';
const FOCUS_FAILED = '指定申请尚未同步，请从列表选择其他申请。';
const COMMAND_FAILED = '操作未完成，请继续原请求。';
const NO_CREATE_HERE = '此处不提供新建申请。';
const DOWNLOAD_FAILED = '文件下载失败，请重试。';

export const requestSlot = (applicationId: string) => `request:${applicationId}`;
export const materialSlot = (applicationId: string, requirementId: string) => `material:${applicationId}:${requirementId}`;
export const downloadSlot = (submissionId: string) => `download:${submissionId}`;

function receiptNotice(command: CanonicalApplicationCommand): string {
  if (command.kind === 'request') return '材料要求已添加，等待学生提交。';
  if (command.kind === 'submit') return '材料已提交，等待老师审核。';
  if (command.kind === 'review') return command.payload.status === 'approved' ? '当前版本已批准。' : '已退回修改。';
  return '';
}

export class CanonicalMaterialsController {
  state: CanonicalWorkspaceState;
  readonly retained: CanonicalMaterialScopeState;
  readonly book: CanonicalApplicationCommandBook;
  readonly apiBaseUrl: string;
  private readonly services: CanonicalWorkspaceServices;
  private alive = true;
  private lock: string | null = null;
  private readCounter = 0;
  private listener: () => void = () => undefined;

  constructor(
    private inputs: CanonicalWorkspaceInputs,
    private readonly ports: CanonicalWorkspacePorts,
  ) {
    this.services = ports.services ?? canonicalWorkspaceServices;
    this.apiBaseUrl = this.services.currentApiBaseUrl();
    const scope = {
      apiBaseUrl: this.apiBaseUrl,
      token: inputs.token,
      studentId: inputs.studentId,
      actorRole: inputs.actorRole,
      actorId: inputs.actorId,
    };
    this.retained = retainedCanonicalMaterialState(scope);
    this.book = this.services.getCanonicalApplicationCommandBook(scope);
    this.state = {
      applications: [],
      selectedApplicationId: inputs.focusApplicationId || this.retained.selectedApplicationId,
      selectedRequirementId: '',
      requestMode: false,
      historyOpen: false,
      loading: true,
      partial: false,
      readError: '',
      focusError: '',
      infoText: '',
      operationNotice: null,
      slotErrors: {},
      busySlot: null,
    };
  }

  /** The latest inputs of the host (routes, focus and onChanged may change between redraws). */
  update(inputs: CanonicalWorkspaceInputs): void {
    this.inputs = inputs;
  }

  subscribe(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = () => undefined;
    };
  }

  /** The instance is shown (again, after a trial unmount): its reads and commands may change the screen. */
  activate(): void {
    this.alive = true;
  }

  /** The instance is gone: nothing it still awaits may change the screen, and no read under way counts. */
  dispose(): void {
    this.alive = false;
    this.readCounter += 1;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  private set(change: Partial<CanonicalWorkspaceState>): void {
    this.state = { ...this.state, ...change };
    this.listener();
  }

  private setSlotError(slot: string, text: string): void {
    this.set({ slotErrors: { ...this.state.slotErrors, [slot]: text } });
  }

  private errorText(error: unknown, fallback: string): string {
    return canonicalErrorText(error, fallback, this.inputs.token);
  }

  // ---- reading and selecting

  /** The first read of a showing, and the read after every change of the focus inputs. */
  readForFocus(): Promise<boolean> {
    const { focusApplicationId, focusRequirementId } = this.inputs;
    return this.readApplications(focusApplicationId || this.retained.selectedApplicationId, focusRequirementId || '', false);
  }

  async readApplications(applicationId: string, requirementId: string, keepOnFailure: boolean): Promise<boolean> {
    this.readCounter += 1;
    const number = this.readCounter;
    const current = () => this.alive && this.readCounter === number;
    const shownAtStart = this.selectedApplication();
    this.set({ loading: true, readError: '' });
    try {
      const { token, studentId } = this.inputs;
      const list = await this.services.listCanonicalApplications(token, studentId);
      if (!current()) return false;
      let items = [...list.items];
      const partial = list.status === 'partial';
      this.set({ applications: items, partial });
      if (applicationId && !items.some((item) => item.id === applicationId)) {
        try {
          const single = await this.services.getCanonicalApplication(token, studentId, applicationId);
          if (!current()) return false;
          items = [...items, single];
        } catch (error) {
          if (!current()) return false;
          if (keepOnFailure && shownAtStart?.id === applicationId) {
            this.set({ applications: [...items, shownAtStart], readError: this.errorText(error, READ_FAILED) });
          } else {
            this.set({
              focusError: this.errorText(error, FOCUS_FAILED),
              selectedApplicationId: applicationId,
              selectedRequirementId: '',
              requestMode: false,
            });
          }
          return false;
        }
      }
      this.set({ applications: items, partial });
      const chosen = items.find((item) => item.id === applicationId) ?? items[0];
      if (chosen) this.selectApplication(chosen, requirementId || undefined);
      else this.set({ selectedApplicationId: '', selectedRequirementId: '' });
      return true;
    } catch (error) {
      if (current()) this.set({ readError: this.errorText(error, READ_FAILED) });
      return false;
    } finally {
      if (current()) this.set({ loading: false });
    }
  }

  async refresh(): Promise<void> {
    if (this.state.loading || this.state.busySlot) return;
    const ok = await this.readApplications(this.state.selectedApplicationId, '', true);
    if (ok && this.alive) this.inputs.onChanged?.();
  }

  selectApplication(application: CanonicalApplication, requirementId?: string): void {
    this.retained.selectedApplicationId = application.id;
    const wanted = requirementId ?? this.retained.materials.get(application.id);
    const match = wanted === undefined ? undefined : application.materials.find((material) => material.id === wanted);
    let selectedRequirementId: string;
    if (match) selectedRequirementId = match.id;
    else if (requirementId !== undefined) selectedRequirementId = '';
    else selectedRequirementId = application.materials[0]?.id ?? '';
    this.set({
      selectedApplicationId: application.id,
      selectedRequirementId,
      requestMode: false,
      historyOpen: false,
      focusError: '',
      infoText: requirementId !== undefined && !match ? MATERIAL_NOT_SYNCED : '',
    });
  }

  pressTab(requirementId: string): void {
    const application = this.selectedApplication();
    if (!application) return;
    this.retained.materials.set(application.id, requirementId);
    this.set({ selectedRequirementId: requirementId, historyOpen: false });
  }

  toggleRequestMode(): void {
    this.set({ requestMode: !this.state.requestMode, historyOpen: false });
  }

  toggleHistory(): void {
    this.set({ historyOpen: !this.state.historyOpen });
  }

  // ---- derived values

  selectedApplication(): CanonicalApplication | undefined {
    return this.state.applications.find((item) => item.id === this.state.selectedApplicationId);
  }

  selectedRequirement(): CanonicalMaterialRequirement | undefined {
    return this.selectedApplication()?.materials.find((item) => item.id === this.state.selectedRequirementId);
  }

  get staff(): boolean {
    return this.inputs.actorRole === 'teacher' || this.inputs.actorRole === 'admin';
  }

  get locked(): boolean {
    return this.state.busySlot !== null || this.state.loading || this.state.readError !== '';
  }

  draft(slot: string): CanonicalMaterialDraft {
    return this.retained.drafts.get(slot) ?? {};
  }

  pending(slot: string): CanonicalApplicationPendingState | null {
    return slot ? this.book.pending(slot) : null;
  }

  // ---- drafts

  editDraft(slot: string, change: CanonicalMaterialDraft): void {
    if (!slot) return;
    this.retained.drafts.set(slot, { ...this.draft(slot), ...change });
    const { [slot]: _cleared, ...slotErrors } = this.state.slotErrors;
    this.set({ slotErrors });
  }

  // ---- one operation at a time

  private begin(slot: string): boolean {
    if (this.lock !== null || this.state.loading) return false;
    this.lock = slot;
    const { [slot]: _cleared, ...slotErrors } = this.state.slotErrors;
    this.set({ busySlot: slot, infoText: '', operationNotice: null, slotErrors });
    return true;
  }

  private finish(): void {
    this.lock = null;
    if (this.alive) this.set({ busySlot: null });
  }

  private isCurrent = (): boolean => this.alive && this.services.currentApiBaseUrl() === this.apiBaseUrl;

  private send(command: CanonicalApplicationCommand) {
    const { token } = this.inputs;
    switch (command.kind) {
      case 'request':
        return this.services.requestCanonicalMaterial(token, command.applicationId, command.payload);
      case 'submit':
        return this.services.submitCanonicalMaterial(token, command.applicationId, command.requirementId, command.payload);
      case 'review':
        return this.services.reviewCanonicalMaterial(token, command.applicationId, command.requirementId, command.submissionId, command.payload);
      default:
        return Promise.reject(new Error(NO_CREATE_HERE));
    }
  }

  /** Sends a new command under the slot, or, without one, the command the book keeps for it. */
  async runCommand(slot: string, command?: CanonicalApplicationCommand): Promise<void> {
    if (!this.begin(slot)) return;
    try {
      const prepared = command ? this.book.prepare(slot, command) : this.book.pending(slot)?.command;
      const { receipt, application } = await this.book.run(slot, {
        send: (sent) => this.send(sent),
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
      if (this.alive) this.setSlotError(slot, this.errorText(error, COMMAND_FAILED));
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
