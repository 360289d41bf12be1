// The reading and selecting part of one showing of the canonical materials workspace: its state,
// its life (mount, trial unmount, second mount) and the application list. Plain code, so that the
// read counter and the alive flag change at once, without waiting for a redraw.
import { type CanonicalApplication, type CanonicalApplicationCommandBook, type CanonicalApplicationPendingState, type CanonicalMaterialRequirement } from '../../client';
import { canonicalErrorText } from './canonicalMaterialLabels';
import { retainedCanonicalMaterialState, type CanonicalMaterialDraft, type CanonicalMaterialScopeState } from './canonicalMaterialScopeState';
import { MATERIAL_NOT_SYNCED, canonicalWorkspaceServices, type CanonicalWorkspaceInputs, type CanonicalWorkspacePorts, type CanonicalWorkspaceServices, type CanonicalWorkspaceState } from './canonicalWorkspaceTypes';

const READ_FAILED = '申请读取失败，请重试。';
const FOCUS_FAILED = '指定申请尚未同步，请从列表选择其他申请。';

export class CanonicalMaterialsReads {
  state: CanonicalWorkspaceState;
  readonly retained: CanonicalMaterialScopeState;
  readonly book: CanonicalApplicationCommandBook;
  readonly apiBaseUrl: string;
  protected readonly services: CanonicalWorkspaceServices;
  protected alive = true;
  protected lock: string | null = null;
  protected readCounter = 0;
  private listener: () => void = () => undefined;

  constructor(
    protected inputs: CanonicalWorkspaceInputs,
    protected readonly ports: CanonicalWorkspacePorts,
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

  protected set(change: Partial<CanonicalWorkspaceState>): void {
    this.state = { ...this.state, ...change };
    this.listener();
  }

  protected setSlotError(slot: string, text: string): void {
    this.set({ slotErrors: { ...this.state.slotErrors, [slot]: text } });
  }

  protected errorText(error: unknown, fallback: string): string {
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

  /** A return to the workspace: the list again, keeping what is selected; a command under way settles it itself. */
  readAgain(): Promise<boolean> {
    if (this.state.busySlot) return Promise.resolve(false);
    return this.readApplications(this.state.selectedApplicationId, this.state.selectedRequirementId, true);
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
}
