import type { TabKey } from '../navigation/tabModel';

/** The account id, token and API base address joined by ":"; empty without an account. */
export function actorKeyOf(account: { id: string; token: string } | null, apiBaseUrl: string): string {
  return account ? `${account.id}:${account.token}:${apiBaseUrl}` : '';
}

/** What a step noted before it started waiting. */
export interface ActorNote {
  readonly actorKey: string;
  /** Present for dashboard reads and installs: the generation that the step raised. */
  readonly dashboardGeneration?: number;
}

/** What a dashboard load noted: it also owns the loading indicators while it is the newest. */
export interface LoadNote extends ActorNote {
  readonly dashboardGeneration: number;
  readonly loadGeneration: number;
}

/**
 * The actor key and the generation counters by which late answers are dropped. A step notes
 * them before it waits and asks `isCurrent` when its answer arrives.
 */
export class ActorScope {
  private key = '';
  private dashboardGeneration = 0;
  private loadGeneration = 0;
  private resets = 0;
  private session = { actor: '', generation: 0 };
  private navigation: { tab: TabKey; generation: number } = { tab: 'home', generation: 0 };

  get actorKey(): string {
    return this.key;
  }

  /** The update controller's session generation. */
  get sessionGeneration(): number {
    return this.session.generation;
  }

  /** The update controller's tab generation. */
  get navigationGeneration(): number {
    return this.navigation.generation;
  }

  /** At every draw: the key of the account shown. */
  follow(actorKey: string): void {
    this.key = actorKey;
    if (actorKey !== this.session.actor) this.session = { actor: actorKey, generation: this.session.generation + 1 };
  }

  note(): ActorNote {
    return { actorKey: this.key };
  }

  /** Raises the dashboard generation, for a read or an install of a dashboard. */
  noteDashboard(): ActorNote & { dashboardGeneration: number } {
    this.dashboardGeneration += 1;
    return { actorKey: this.key, dashboardGeneration: this.dashboardGeneration };
  }

  /** Raises both generations, for a dashboard load. */
  noteLoad(): LoadNote {
    this.dashboardGeneration += 1;
    this.loadGeneration += 1;
    return { actorKey: this.key, dashboardGeneration: this.dashboardGeneration, loadGeneration: this.loadGeneration };
  }

  /** The same actor and, for a dashboard step, no newer read or install since. */
  isCurrent(note: ActorNote): boolean {
    if (note.actorKey !== this.key) return false;
    return note.dashboardGeneration === undefined || note.dashboardGeneration === this.dashboardGeneration;
  }

  /** Only the newest load of the same actor ends the loading indicators. */
  isNewestLoad(note: LoadNote): boolean {
    return note.actorKey === this.key && note.loadGeneration === this.loadGeneration;
  }

  /** Counts dashboard loads, so that a step that spans the start of one can leave its indicators to it. */
  noteLoads(): number {
    return this.loadGeneration;
  }

  hasLoadSince(loads: number): boolean {
    return this.loadGeneration !== loads;
  }

  /** Counts session resets, so that a step that spans one can tell. */
  noteResets(): number {
    return this.resets;
  }

  hasResetSince(resets: number): boolean {
    return this.resets !== resets;
  }

  /** An update block opened: whatever the update controller had in flight is void. */
  raiseSession(): void {
    this.session = { actor: this.session.actor, generation: this.session.generation + 1 };
  }

  /** setTab: a change of tab raises the navigation generation. */
  recordTab(tab: TabKey): void {
    if (tab !== this.navigation.tab) this.navigation = { tab, generation: this.navigation.generation + 1 };
  }

  /** The session reset: everything still under way for the old account finds itself stale. */
  reset(): void {
    this.key = '';
    this.dashboardGeneration += 1;
    this.loadGeneration += 1;
    this.resets += 1;
    this.session = { actor: '', generation: this.session.generation + 1 };
  }
}
