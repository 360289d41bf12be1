// What opening and pinning a saved filter do in the shell: memory first, storage after, never waited for.
import type { Account } from '../session/account';
import type { LocalStorePorts } from '../store/localStorePorts';
import { saveStoredSavedFilterUsage } from '../store/accountBoundRecords';
import { savePinnedSavedFilterId } from '../store/pinnedSavedFilterStore';
import type { SavedFilterUsage } from './savedFilterUsage';
import { recordSavedFilterOpen } from './savedFilterUsageRules';
import type { StudentSavedFilter } from './studentSavedFilters';
import type { TabKey } from '../navigation/tabModel';

export interface SavedFilterOpenInputs {
  /** The shell's usage map as it is now. */
  usage: SavedFilterUsage;
  setUsage: (usage: SavedFilterUsage) => void;
  account: Account | null;
  ports: Pick<LocalStorePorts, 'secureStore' | 'apiBase' | 'clock'>;
  /** The bare tab change: no scroll preparation, focus request or tab event. */
  setTab: (tab: TabKey) => void;
  trackWorkspaceEvent: (eventName: string, entityType?: string, entityId?: string) => void;
}

export interface SavedFilterPinInputs {
  /** Empty for none. */
  pinnedFilterId: string;
  setPinnedFilterId: (id: string) => void;
  ports: Pick<LocalStorePorts, 'secureStore'>;
}

function unawaited(step: () => Promise<unknown>): void {
  try {
    void step().catch(() => undefined);
  } catch {
    // A store that throws at once is a failed write too.
  }
}

/** Counts the open, stores it for a student, and switches to the filter's tab; gives the new map. */
export function handleOpenSavedFilter(filter: StudentSavedFilter, inputs: SavedFilterOpenInputs): SavedFilterUsage {
  const next = recordSavedFilterOpen(inputs.usage, filter, inputs.ports.clock.now());
  inputs.setUsage(next);
  const account = inputs.account;
  if (account && account.role === 'student') unawaited(() => saveStoredSavedFilterUsage(inputs.ports, account, next));
  inputs.setTab(filter.targetTab);
  if (filter.targetTab === 'routes') inputs.trackWorkspaceEvent('route_decisions_viewed', 'workspace', 'routes');
  return next;
}

/** Pressing the pin of the pinned filter unpins it; any other filter takes the one pin. */
export function nextPinnedSavedFilterId(pinnedFilterId: string, filter: Pick<StudentSavedFilter, 'id'>): string {
  return filter.id === pinnedFilterId ? '' : filter.id;
}

/** Sets and stores the new pin (an empty pin deletes the stored one); gives the new pin. */
export function handleToggleSavedFilterPin(filter: StudentSavedFilter, inputs: SavedFilterPinInputs): string {
  const next = nextPinnedSavedFilterId(inputs.pinnedFilterId, filter);
  inputs.setPinnedFilterId(next);
  unawaited(() => savePinnedSavedFilterId(inputs.ports, next));
  return next;
}
