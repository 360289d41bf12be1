import { ActorScope } from './actorScope';
import { createActorFormDrafts, type ActorFormDrafts } from '../../kit';
import type { NotificationResponse } from '../../platform';
import { clearStudentWriteLedgers, createStudentWriteLedgers, type StudentWriteLedgers } from '../writes/studentWriteLedgers';
import type { ApplicationTab } from '../navigation/tabModel';
import type { TabOffsets } from '../navigation/tabSelection';
import type { WriteRun } from '../writes/writeRun';

/** What the shell holds without redrawing anything when it changes. */
export interface ShellMemory {
  scope: ActorScope;
  ledgers: StudentWriteLedgers;
  /** Start-up showed a cached dashboard: the first read after it is skipped. */
  skipNextDashboardLoad: boolean;
  syncRecoveryToken: object | null;
  cachedWorkspaceOffset: number;
  /** One student write or reminder scheduling at a time: the run under way, or null. */
  writeInFlight: WriteRun | null;
  /** Where each tab was when it was last left. */
  tabScrollOffsets: TabOffsets;
  lastApplicationTab: ApplicationTab;
  lastHandledTap: NotificationResponse | null;
  productEventKeys: Set<string>;
  /** Unsent form text of the current actor, kept across tab switches; never stored on disk. */
  formDrafts: ActorFormDrafts;
  /** The client request id of a password change left unsettled before the app restarted. */
  carriedPasswordChangeId: string | null;
}

export function createShellMemory(): ShellMemory {
  return {
    scope: new ActorScope(),
    ledgers: createStudentWriteLedgers(),
    skipNextDashboardLoad: false,
    syncRecoveryToken: null,
    cachedWorkspaceOffset: 0,
    writeInFlight: null,
    tabScrollOffsets: {},
    lastApplicationTab: 'routes',
    lastHandledTap: null,
    productEventKeys: new Set(),
    formDrafts: createActorFormDrafts(),
    carriedPasswordChangeId: null,
  };
}

/**
 * Changes these values from a handler or an effect (never while drawing): the one writer that
 * hooks use, since the memory reaches them as an input.
 */
export function rememberInShell(memory: ShellMemory, change: Partial<Pick<ShellMemory, 'skipNextDashboardLoad' | 'tabScrollOffsets' | 'lastApplicationTab' | 'lastHandledTap'>>): void {
  Object.assign(memory, change);
}

/** The session reset's part of these values; product-event keys stay (the receipt navigation counter lives with the tab selection). */
export function resetShellMemory(memory: ShellMemory): void {
  memory.scope.reset();
  memory.skipNextDashboardLoad = false;
  memory.syncRecoveryToken = null;
  memory.cachedWorkspaceOffset = 0;
  memory.writeInFlight = null;
  memory.tabScrollOffsets = {};
  memory.lastApplicationTab = 'routes';
  memory.lastHandledTap = null;
  memory.carriedPasswordChangeId = null;
  clearStudentWriteLedgers(memory.ledgers);
  memory.formDrafts.clear();
}
