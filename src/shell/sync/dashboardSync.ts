// How the student dashboard is installed, read, re-read after changes made elsewhere and recovered
// after a failed read. Late answers are dropped by the actor key and the dashboard generation.
import { studentDashboard, studentRuntimeDashboard, type StudentDashboard } from '../../client';
import type { Account } from '../session/account';
import { receiptAfterDashboard, currentOnlineClassReceipt } from '../writes/actionReceipt';
import { actorKeyOf, type LoadNote } from '../start/actorScope';
import { readCachedDashboard, saveCachedDashboard } from '../store/dashboardCache';
import { dashboardReadFailurePatch } from './dashboardReadFailure';
import type { LocalStorePorts } from '../store/localStorePorts';
import { SYNC_RECOVERY_WRITE_BLOCKED } from '../writes/runActionRefusal';
import { failureMessage, shouldClearStoredSessionAfterRefreshError } from '../session/sessionRefusal';
import type { ShellMemory } from '../start/shellMemory';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import { dashboardStudentId } from './dashboardStudentId';
import type { WorkspaceScrollController } from '../frame/workspaceScrollController';

export const LOAD_FAILED = '加载失败';
export const DOSSIER_REREAD_FAILED = '操作结果已收到，工作档案暂未同步。请刷新后继续。';
export const RECONSIDERATION_REREAD_FAILED = '工作档案尚未同步，请刷新查看最新状态。';

export interface DashboardSyncDeps {
  ports: Pick<LocalStorePorts, 'documentFiles' | 'apiBase' | 'clock'>;
  memory: ShellMemory;
  /** The state of the last draw. */
  getState(): ShellStateValues;
  update(patch: ShellPatch | ((current: ShellStateValues) => ShellPatch)): void;
  expireSession(message?: string): Promise<void>;
  scroll: Pick<WorkspaceScrollController, 'prepareNavigation' | 'intentVersion'>;
  /** Told after every install, for the home view's product event. */
  onDashboardInstalled?(): void;
}

export interface LoadDashboardOptions {
  /** No loading indicator. */
  silent?: boolean;
  /** The bounded retry of network failures, for the recovery retry. */
  resilient?: boolean;
}

export interface DashboardSync {
  /** Installs a dashboard; answers what was installed. The dossier re-read, if any, runs on. */
  applyDashboard(dashboard: unknown, account?: Account | null, rereadWithoutDossier?: boolean): StudentDashboard;
  /** True when it installed a dashboard. */
  loadDashboard(account?: Account | null, options?: LoadDashboardOptions): Promise<boolean>;
  /** A visible read, as the receipt banner's retry outside sync-recovery mode. */
  reloadDashboard(): Promise<boolean>;
  /** Pull-to-refresh. */
  refreshDashboard(): Promise<boolean>;
  /** The notification list's refresh: only while nothing reads. */
  refreshNotifications(): Promise<boolean>;
  refetchAfterReconsideration(): Promise<void>;
  retrySyncRecovery(): Promise<void>;
  continueViewingCached(): void;
  /** The workspace measured where the cached content starts below the recovery panel. */
  setCachedWorkspaceOffset(y: number): void;
}

interface StartedLoad {
  note: LoadNote | null;
  done: Promise<boolean>;
}

export function createDashboardSync(deps: DashboardSyncDeps): DashboardSync {
  const { ports, memory, update } = deps;
  const { scope } = memory;
  const nowText = () => new Date(ports.clock.now()).toISOString();
  const signedIn = (account: Account | null | undefined): Account | null => (account === undefined ? deps.getState().account : account);
  const actorOf = (account: Account) => actorKeyOf(account, deps.getState().apiBaseUrl);

  /** Once, silently, when an installed dashboard came without its work dossier. */
  async function rereadDossier(account: Account, installed: StudentDashboard, generation: number): Promise<void> {
    const note = { actorKey: actorOf(account), dashboardGeneration: generation };
    const studentId = dashboardStudentId(installed);
    try {
      const answer = await studentDashboard(account.token);
      if (!scope.isCurrent(note)) return;
      if (studentId === '' || dashboardStudentId(answer) !== studentId) throw new Error(DOSSIER_REREAD_FAILED);
      const fresh = studentRuntimeDashboard(answer);
      update((current) => ({ dashboard: fresh, receipt: currentOnlineClassReceipt(current.receipt, fresh), lastSyncedAt: nowText() }));
      void saveCachedDashboard(ports, account, fresh);
    } catch {
      if (scope.isCurrent(note)) update({ syncError: DOSSIER_REREAD_FAILED });
    }
  }

  function applyDashboard(dashboard: unknown, accountArg?: Account | null, rereadWithoutDossier = true): StudentDashboard {
    const account = signedIn(accountArg);
    const { dashboardGeneration } = scope.noteDashboard();
    const student = account?.role === 'student';
    const installed = student ? studentRuntimeDashboard(dashboard) : (dashboard as StudentDashboard);
    update((current) => ({
      dashboard: installed,
      lastSyncedAt: nowText(),
      syncError: '',
      // A read succeeded: the controls a refusal held closed open again.
      blockedUntilRead: current.blockedUntilRead.length === 0 ? current.blockedUntilRead : [],
      receipt: receiptAfterDashboard(current.receipt, installed),
      // Leaving sync-recovery also takes down the banner that told its failure.
      error: current.error === SYNC_RECOVERY_WRITE_BLOCKED || (current.syncError !== '' && current.error === current.syncError) ? '' : current.error,
    }));
    if (account && student) {
      void saveCachedDashboard(ports, account, installed);
      if (rereadWithoutDossier && !installed.studentDossier) void rereadDossier(account, installed, dashboardGeneration);
    }
    deps.onDashboardInstalled?.();
    return installed;
  }

  function startLoad(accountArg: Account | null | undefined, { silent = false, resilient = false }: LoadDashboardOptions = {}): StartedLoad {
    const account = signedIn(accountArg);
    if (!account || actorOf(account) !== scope.actorKey) return { note: null, done: Promise.resolve(false) };
    const note = scope.noteLoad();
    const current = () => scope.isCurrent(note);
    update(silent ? { error: '' } : { loading: true, error: '' });
    const done = (async () => {
      try {
        const answer = await studentDashboard(account.token, resilient ? current : undefined);
        if (!current()) return false;
        applyDashboard(answer, account, false);
        return true;
      } catch (error) {
        if (!current()) return false;
        const message = failureMessage(error, LOAD_FAILED);
        if (shouldClearStoredSessionAfterRefreshError(error)) {
          void deps.expireSession(message);
          return false;
        }
        const entry = await readCachedDashboard(ports, account);
        if (!current()) return false;
        update((shown) => dashboardReadFailurePatch({ message, entry, shownDashboard: shown.dashboard, shownSyncedAt: shown.lastSyncedAt }));
        return false;
      } finally {
        // An older read never ends the indicators of a newer one.
        if (scope.isNewestLoad(note)) update({ loading: false, refreshing: false });
      }
    })();
    return { note, done };
  }

  const loadDashboard = (account?: Account | null, options?: LoadDashboardOptions) => startLoad(account, options).done;

  function refreshDashboard(): Promise<boolean> {
    const { account } = deps.getState();
    // Without a read to end it, the indicator would stay.
    if (!account || actorOf(account) !== scope.actorKey) return Promise.resolve(false);
    update({ refreshing: true });
    return loadDashboard(account, { silent: true });
  }

  function refreshNotifications(): Promise<boolean> {
    const { loading, refreshing } = deps.getState();
    if (loading || refreshing) return Promise.resolve(false);
    return refreshDashboard();
  }

  async function refetchAfterReconsideration(): Promise<void> {
    const { account, dashboard } = deps.getState();
    const studentId = dashboardStudentId(dashboard);
    if (account?.role !== 'student' || studentId === '' || actorOf(account) !== scope.actorKey) return;
    const note = scope.noteDashboard();
    try {
      const answer = await studentDashboard(account.token);
      if (!scope.isCurrent(note)) return;
      if (dashboardStudentId(answer) !== studentId) throw new Error(RECONSIDERATION_REREAD_FAILED);
      applyDashboard(answer, account, false);
    } catch {
      if (scope.isCurrent(note)) update({ syncError: RECONSIDERATION_REREAD_FAILED });
    }
  }

  async function retrySyncRecovery(): Promise<void> {
    const { account, syncError, loading, refreshing } = deps.getState();
    if (!account || syncError === '' || memory.syncRecoveryToken !== null || loading || refreshing) return;
    const token = {};
    memory.syncRecoveryToken = token;
    const intent = deps.scroll.intentVersion();
    try {
      const { note, done } = startLoad(account, { resilient: true });
      const installed = await done;
      // The user scrolled or moved elsewhere, or a newer read took over: the position stays.
      if (installed && note && scope.isNewestLoad(note) && deps.scroll.intentVersion() === intent) {
        deps.scroll.prepareNavigation(deps.getState().tab, 0);
      }
    } finally {
      if (memory.syncRecoveryToken === token) memory.syncRecoveryToken = null;
    }
  }

  function continueViewingCached(): void {
    const { syncError, dashboard, tab } = deps.getState();
    const offset = memory.cachedWorkspaceOffset;
    if (syncError === '' || !dashboard || !Number.isFinite(offset) || offset <= 0) return;
    deps.scroll.prepareNavigation(tab, offset);
  }

  return {
    applyDashboard,
    loadDashboard,
    reloadDashboard: () => loadDashboard(),
    refreshDashboard,
    refreshNotifications,
    refetchAfterReconsideration,
    retrySyncRecovery,
    continueViewingCached,
    setCachedWorkspaceOffset: (y) => {
      memory.cachedWorkspaceOffset = y;
    },
  };
}
