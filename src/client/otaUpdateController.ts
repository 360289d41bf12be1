/*
 * Runs the update flow as a small state machine: a check asks the service, fetches, remembers the
 * download and opens a prompt, whose answers lead to a restart or back to 'ready'. The functions
 * share the epoch, the running check, the remembered download, the open prompt and the last
 * published state. The context is read again after each wait, because account, tab or unsaved
 * input may have changed meanwhile. A restart needs a lease from the mutation gate, which is given
 * back only if the reload fails.
 */
import type { OtaUpdates } from '../platform';
import type { OtaMutationGate } from './otaMutationGate';

export type OtaUpdatePhase = 'idle' | 'checking' | 'downloading' | 'ready' | 'restarting';

export interface OtaUpdateState {
  phase: OtaUpdatePhase;
  message: string;
}

/** Where a check was asked for: the profile tab, or the internal QA tools. */
export type OtaUpdateEntry = 'production' | 'qa';

/** What the shell knows right now; read afresh at every step. */
export interface OtaUpdateContext {
  actor: string;
  role: string;
  session: number;
  /**
   * Compared for equality only: a prompt is offered and answered only while this still has the
   * value its check read.
   */
  navigation: number;
  profileActive: boolean;
  busy: boolean;
  dirty: boolean;
  enabled: boolean;
  channel: string;
  qaEnabled: boolean;
}

export interface OtaRestartAnswers {
  later(): void;
  dismiss(): void;
  restart(): Promise<void>;
}

export interface OtaUpdateControllerOptions {
  getContext(): OtaUpdateContext;
  updates: Pick<OtaUpdates, 'checkForUpdate' | 'fetchUpdate' | 'reload'>;
  mutations: Pick<OtaMutationGate, 'hasActiveMutations' | 'isRestarting' | 'tryAcquireRestart'>;
  onState(state: OtaUpdateState): void;
  prompt(answers: OtaRestartAnswers): void;
}

export interface OtaUpdateController {
  invalidate(): void;
  check(entry: OtaUpdateEntry): Promise<void>;
  getState(): OtaUpdateState;
}

/**
 * Ties a check or download to the account it was made for. The epoch catches an invalidation even
 * if the same actor and session are current again afterwards.
 */
interface Owner {
  actor: string;
  session: number;
  epoch: number;
}

const NO_ENTRY = '当前安装包没有此更新入口。';
const NOT_SUPPORTED = '当前安装包暂不支持在线更新。';
const UNSAVED_EDITS = '有尚未保存的编辑，请保存或还原后再更新。';
const SAVING_OR_SYNCING = '正在保存或同步，请完成后再更新。';
const CHECKING = '正在检查更新…';
const UP_TO_DATE = '当前已是最新可用版本。';
const DOWNLOADING = '正在下载更新…';
const NOT_DOWNLOADED = '更新未下载完成，当前版本仍可使用；请稍后重试。';
const DOWNLOADED = '更新已下载，可稍后重启。';
const CHECK_FAILED = '更新检查或下载失败，当前版本仍可使用；请稍后重试。';
const LEASE_REFUSED = '正在保存，请完成后再更新。';
const RESTARTING = '正在重启以应用更新…';
const RESTART_FAILED = '重启未完成，当前版本仍可使用；请稍后重试。';

/** Whether this installation offers the given update entry at all. */
export function canUseOtaEntry(entry: string, context: Pick<OtaUpdateContext, 'channel' | 'qaEnabled'>): boolean {
  if (entry === 'production') return context.channel === 'production';
  // Every entry other than 'production' ends up here, so an unknown name follows the QA rule.
  return context.qaEnabled && context.channel === 'preview';
}

/**
 * Checks, downloads and restarts on the user's request only. Every answer is tested
 * against the owner of its check (epoch, actor, session), and prompt answers also
 * against the prompt's token and the tab generation, so stale answers change nothing.
 */
export function createOtaUpdateController(options: OtaUpdateControllerOptions): OtaUpdateController {
  const { getContext, updates, mutations, onState, prompt } = options;
  let epoch = 0;
  let running: object | null = null;
  let downloaded: Owner | null = null;
  // Holds an empty object made for one prompt and compared by identity. Null means that no answer
  // counts.
  let openPrompt: object | null = null;
  let state: OtaUpdateState = { phase: 'idle', message: '' };

  function publish(phase: OtaUpdatePhase, message: string): void {
    // An unchanged state is not news: each notice draws the whole shell again.
    if (state.phase === phase && state.message === message) return;
    state = { phase, message };
    onState(state);
  }

  function isCurrent(owner: Owner, context: OtaUpdateContext = getContext()): boolean {
    return owner.epoch === epoch && owner.actor === context.actor && owner.session === context.session;
  }

  function blockReason(context: OtaUpdateContext): string | null {
    if (context.dirty) return UNSAVED_EDITS;
    if (context.busy || mutations.hasActiveMutations()) return SAVING_OR_SYNCING;
    return null;
  }

  async function restart(token: object, owner: Owner, entry: OtaUpdateEntry, navigation: number): Promise<void> {
    if (openPrompt !== token || downloaded === null || !isCurrent(owner)) return;
    // Cleared before the tests below, so a prompt gives one attempt: after a stop for a tab change
    // or a block, another press does nothing and a new check has to open a new prompt.
    openPrompt = null;
    const context = getContext();
    if (context.role !== 'student' || context.navigation !== navigation || !context.profileActive) return;
    if (!context.enabled || !canUseOtaEntry(entry, context)) return;
    const reason = blockReason(context);
    if (reason !== null) {
      publish('ready', reason);
      return;
    }
    // Nothing is awaited between the test for writes and this call, so no write can slip in. Once
    // held, the lease makes the gate refuse writes during the reload.
    const lease = mutations.tryAcquireRestart();
    if (!lease) {
      publish('ready', LEASE_REFUSED);
      return;
    }
    publish('restarting', RESTARTING);
    try {
      await updates.reload();
    } catch {
      // Released before the state is published, so a listener that starts a write at once is
      // accepted. A reload that resolves keeps the lease.
      lease.release();
      if (isCurrent(owner)) publish('ready', RESTART_FAILED);
      else publish('idle', '');
    }
  }

  function offerRestart(owner: Owner, entry: OtaUpdateEntry, navigation: number): void {
    const context = getContext();
    if (!isCurrent(owner, context) || context.role !== 'student') return;
    if (context.navigation !== navigation || !context.profileActive) return;
    const reason = blockReason(context);
    if (reason !== null) {
      publish('ready', reason);
      return;
    }
    const token = {};
    openPrompt = token;
    const later = () => {
      if (openPrompt !== token) return;
      openPrompt = null;
      if (isCurrent(owner)) publish('ready', DOWNLOADED);
    };
    prompt({ later, dismiss: later, restart: () => restart(token, owner, entry, navigation) });
  }

  async function check(entry: OtaUpdateEntry): Promise<void> {
    const context = getContext();
    if (context.actor === '' || context.role !== 'student') return;
    if (running !== null || mutations.isRestarting() || !context.profileActive) return;
    if (!canUseOtaEntry(entry, context)) {
      publish('idle', NO_ENTRY);
      return;
    }
    if (!context.enabled) {
      publish('idle', NOT_SUPPORTED);
      return;
    }
    const owner: Owner = { actor: context.actor, session: context.session, epoch };
    // A download left by another account, session or epoch must not be offered to this one, so the
    // check starts from nothing.
    if (downloaded !== null && !isCurrent(downloaded, context)) downloaded = null;
    const reason = blockReason(context);
    if (reason !== null) {
      publish(downloaded !== null ? 'ready' : 'idle', reason);
      return;
    }
    if (downloaded !== null) {
      offerRestart(downloaded, entry, context.navigation);
      return;
    }

    openPrompt = null;
    const token = {};
    running = token;
    publish('checking', CHECKING);
    let fresh = false;
    try {
      const found = await updates.checkForUpdate();
      if (!isCurrent(owner)) return;
      if (!found.isAvailable && !found.isRollBackToEmbedded) {
        publish('idle', UP_TO_DATE);
        return;
      }
      publish('downloading', DOWNLOADING);
      const fetched = await updates.fetchUpdate();
      if (!isCurrent(owner)) return;
      if (!fetched.isNew && !fetched.isRollBackToEmbedded) {
        publish('idle', NOT_DOWNLOADED);
        return;
      }
      downloaded = owner;
      publish('ready', DOWNLOADED);
      fresh = true;
    } catch {
      if (isCurrent(owner)) publish('idle', CHECK_FAILED);
    } finally {
      // Also runs on the early returns above, so a dropped or up-to-date check does not block the
      // next one.
      if (running === token) running = null;
    }
    // Offered outside the try block, so an error thrown by the prompt is not reported as a failed
    // download. The owner is tested again because onState ran in between and may have called
    // invalidate().
    if (fresh && downloaded === owner && isCurrent(owner)) offerRestart(owner, entry, context.navigation);
  }

  function invalidate(): void {
    // Makes a check that is still waiting for the service stale at once. The call is not cancelled
    // and stays marked as running, so a new check is refused until it ends.
    epoch += 1;
    downloaded = null;
    openPrompt = null;
    if (!mutations.isRestarting()) publish('idle', '');
  }

  return { invalidate, check, getState: () => state };
}
