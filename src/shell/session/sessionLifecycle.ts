import { WRITES_NOT_LOADED, currentApiBaseUrl, landedAnswer, login, logout, refreshSession, runWrite } from '../../client';
import type { Account } from './account';
import { accountFromAnswer } from './accountAnswer';
import {
  clearAccountBoundRecords,
  clearPendingPasswordChange,
  readPendingPasswordChange,
  readStoredFeedbackReceipt,
  readStoredSavedFilterUsage,
  readStoredTestPushOpenEvidence,
  savePendingPasswordChange,
} from '../store/accountBoundRecords';
import { clearStoredApiBaseUrl, isHttpApiBaseUrl, readStoredApiBaseUrl, saveStoredApiBaseUrl } from './apiBaseUrlStore';
import type { InviteRegistrationRequest } from './authFormRules';
import { clearCachedDashboard } from '../store/dashboardCacheFile';
import { readDeviceId } from '../store/deviceId';
import type { LocalStorePorts } from '../store/localStorePorts';
import { readPinnedSavedFilterId } from '../store/pinnedSavedFilterStore';
import { readReminderPreferences } from '../store/reminderPreferencesStore';
import { PASSWORD_CHANGE_FAILED, REGISTRATION_FAILED, SESSION_EXPIRED, failureMessage, shouldClearStoredSessionAfterRefreshError } from './sessionRefusal';
import type * as SessionWrites from './sessionWrites';
import { purgeStoredSession, purgeStoredSessionAndCache } from './sessionPurge';
import { resetShellMemory, type ShellMemory } from '../start/shellMemory';
import { SESSION_RESET_PATCH, type ShellPatch, type ShellStateValues } from '../start/shellState';
import { readStoredAccount, saveStoredAccount } from './storedAccount';
import { WRITE_IN_FLIGHT } from '../writes/runActionRefusal';
import { beginSoleWrite, endWriteRun } from '../writes/writeRun';
import type { TabKey } from '../navigation/tabModel';
import type { OtaUpdateWiring } from '../build/useOtaUpdateWiring';

export { PASSWORD_CHANGE_FAILED, REGISTRATION_FAILED } from './sessionRefusal';
export const REFRESH_FAILED = '登录状态暂时无法刷新，请稍后重试';
export const LOGIN_FAILED = '登录失败';
export const STUDENTS_ONLY = '移动端当前面向学生使用。老师和管理员请使用 Web 工作台。';
export const PASSWORD_CHANGED = '密码已更新';
export const PASSWORD_CHANGE_UNCONFIRMED = '上次修改密码时应用重新启动，结果未确认。可按原内容再提交一次，不会重复修改。';
export const PASSWORD_CHANGED_EARLIER = '密码已在上次修改时更新，请使用当时设置的新密码。';
export const CHANGE_PASSWORD_ACTION = 'change-password';

// The session's own writes load at the press, with the write runner, not in the first download.
function sessionWrites(): Promise<typeof SessionWrites | null> {
  return import('./sessionWrites').catch(() => null);
}

export interface SessionLifecycleDeps {
  ports: LocalStorePorts;
  memory: ShellMemory;
  /** The state of the last draw. */
  getState(): ShellStateValues;
  update(patch: ShellPatch): void;
  ota: Pick<OtaUpdateWiring, 'beginOtaBlock' | 'resetForSession'>;
  retireReminders(): Promise<void>;
  publishReminderOwner(ownerKey: string | null, studentId: string | null): void;
  setTab(tab: TabKey): void;
  /** False once the shell has gone away. */
  isAlive(): boolean;
  /** The boot's reads, when the entry asked for them before the first draw. */
  earlyReads?: EarlyBootReads | undefined;
}

/** The stored records the boot starts from, asked for together: each waits on storage. */
export function readBootRecords(ports: LocalStorePorts) {
  return Promise.all([readStoredApiBaseUrl(ports), readPinnedSavedFilterId(ports), readReminderPreferences(ports), readStoredAccount(ports)] as const);
}

export type BootRecords = Awaited<ReturnType<typeof readBootRecords>>;

/** Boot reads asked for before the first draw; the first shell to boot takes them, a later one reads afresh. */
export interface EarlyBootReads {
  take(): Promise<BootRecords> | null;
}

export function startBootReads(ports: LocalStorePorts): EarlyBootReads {
  let reads: Promise<BootRecords> | null = readBootRecords(ports);
  // Whoever takes the reads sees a failure; until then it is not an unhandled one.
  reads.catch(() => undefined);
  return {
    take() {
      const taken = reads;
      reads = null;
      return taken;
    },
  };
}

export interface SessionLifecycle {
  bootstrapSession(): Promise<void>;
  handleLogin(username: string, password: string): Promise<void>;
  handleRegisterWithInvite(form: InviteRegistrationRequest): Promise<void>;
  handleResetApiBaseUrl(): Promise<void>;
  handleSaveApiBaseUrl(address: string): Promise<boolean>;
  handleChangePassword(currentPassword: string, newPassword: string): Promise<boolean>;
  handleLogout(): Promise<void>;
  expireSession(message?: string): Promise<void>;
  resetSessionState(): void;
}

function retireIgnoringFailure(retire: () => Promise<void>): void {
  try {
    retire().catch(() => undefined);
  } catch {
    // The reset goes on whatever the reminder loop does.
  }
}

/** How a session begins, is confirmed, changes and ends, and what the shell forgets at its end. */
export function createSessionLifecycle(deps: SessionLifecycleDeps): SessionLifecycle {
  const { ports, memory, update, ota } = deps;
  const { scope } = memory;


  async function readAccountRecords(account: Account): Promise<ShellPatch> {
    const [latestFeedbackReceipt, testPushOpenEvidence, savedFilterUsage] = await Promise.all([
      readStoredFeedbackReceipt(ports, account),
      readStoredTestPushOpenEvidence(ports, account),
      readStoredSavedFilterUsage(ports, account),
    ]);
    return { latestFeedbackReceipt, testPushOpenEvidence, savedFilterUsage };
  }

  /**
   * A password change left unsettled by a restart: a temporary password that is gone says it
   * landed; otherwise the next change reuses its id and the service tells what became of it.
   */
  async function carryPasswordChange(stored: Account, fresh: Account): Promise<ShellPatch> {
    const pending = await readPendingPasswordChange(ports, fresh);
    if (!pending) return {};
    if (stored.mustChangePassword && !fresh.mustChangePassword) {
      await clearPendingPasswordChange(ports);
      return { securityStatus: PASSWORD_CHANGED };
    }
    memory.carriedPasswordChangeId = pending.clientRequestId;
    return { securityStatus: PASSWORD_CHANGE_UNCONFIRMED };
  }

  /** A test push opened while the account was being read (a cold start by its tap) is newer than the stored evidence. */
  function keepingTappedEvidence(records: ShellPatch): ShellPatch {
    const tapped = deps.getState().testPushOpenEvidence;
    return tapped ? { ...records, testPushOpenEvidence: tapped } : records;
  }

  async function restoreStoredAccount(stored: Account): Promise<void> {
    try {
      const fresh = accountFromAnswer(await refreshSession(stored.token));
      // An answer without a usable account is no refusal: the stored session stays.
      if (!fresh) throw new Error(REFRESH_FAILED);
      await saveStoredAccount(ports, fresh);
      const records = await readAccountRecords(fresh);
      const carried = await carryPasswordChange(stored, fresh);
      if (deps.isAlive()) update({ ...keepingTappedEvidence(records), ...carried, account: fresh });
    } catch (error) {
      if (shouldClearStoredSessionAfterRefreshError(error)) {
        // The dashboard cache stays until the next sign-in replaces it.
        await purgeStoredSession(ports);
        return;
      }
      if (!deps.isAlive()) return;
      // The cache reader and its sanitiser load only for this fall-back: signing in never needs them.
      const readCached = import('../store/dashboardCache').then(({ readCachedDashboard }) => readCachedDashboard(ports, stored)).catch(() => null);
      const [entry, records] = await Promise.all([readCached, readAccountRecords(stored)]);
      if (!deps.isAlive()) return;
      const patch: ShellPatch = { ...keepingTappedEvidence(records), account: stored, syncError: failureMessage(error, REFRESH_FAILED) };
      if (entry) {
        // The cache reader has already passed the entry's dashboard through the sanitiser.
        patch.dashboard = entry.dashboard;
        patch.lastSyncedAt = entry.cachedAt;
        memory.skipNextDashboardLoad = true;
      }
      update(patch);
    }
  }

  async function bootstrapSession(): Promise<void> {
    // The answers land in one update: the boot spinner shows until then, and every update draws
    // the whole shell again.
    const [address, pinnedSavedFilterId, reminderPreferences, stored] = await (deps.earlyReads?.take() ?? readBootRecords(ports));
    if (!deps.isAlive()) return;
    if (address !== ports.apiBase.defaultUrl) ports.apiBase.setOverride(address);
    update({ apiBaseUrl: currentApiBaseUrl(), pinnedSavedFilterId, reminderPreferences, ...(stored ? {} : { booting: false }) });
    if (!stored) return;
    try {
      await restoreStoredAccount(stored);
    } finally {
      if (deps.isAlive()) update({ booting: false });
    }
  }

  function resetSessionState(): void {
    deps.publishReminderOwner(null, null);
    retireIgnoringFailure(deps.retireReminders);
    ota.resetForSession();
    resetShellMemory(memory);
    update(SESSION_RESET_PATCH);
    deps.setTab('home');
  }

  /** Sign-out, expiry and the address handlers hold an update block from first step to last. */
  async function blocked<T>(steps: () => Promise<T>): Promise<T> {
    const release = ota.beginOtaBlock();
    try {
      return await steps();
    } finally {
      release();
    }
  }

  /** The first steps after a sign-in or registration; nothing is kept once a reset came between. */
  async function adoptAccount(account: Account, prepare: () => Promise<ShellPatch>): Promise<void> {
    const resets = scope.noteResets();
    update({ account });
    await clearCachedDashboard(ports);
    const records = await prepare();
    if (scope.hasResetSince(resets)) return;
    update(keepingTappedEvidence(records));
    await saveStoredAccount(ports, account);
  }

  async function handleLogin(username: string, password: string): Promise<void> {
    const loads = scope.noteLoads();
    update({ loading: true, error: '', apiStatus: '' });
    try {
      const account = accountFromAnswer(await login(username, password));
      if (!account) throw new Error(LOGIN_FAILED);
      await adoptAccount(account, () => readAccountRecords(account));
    } catch (error) {
      update({ error: failureMessage(error, LOGIN_FAILED) });
    } finally {
      // The first dashboard read that the new account started ends the indicator itself.
      if (!scope.hasLoadSince(loads)) update({ loading: false });
    }
  }

  async function handleRegisterWithInvite(form: InviteRegistrationRequest): Promise<void> {
    const loads = scope.noteLoads();
    update({ loading: true, error: '', apiStatus: '' });
    try {
      const writes = await sessionWrites();
      if (!writes) {
        update({ error: WRITES_NOT_LOADED });
        return;
      }
      // An answer without the account may still have made it: not yet known, and the id stays.
      const outcome = await runWrite(writes.inviteRegistrationWrite(memory.ledgers.runtimeBusiness, form));
      if (outcome.kind !== 'landed') {
        // A lost answer may have made the account already: not yet known, never a connection failure.
        update({ error: outcome.text });
        return;
      }
      const account = outcome.answer;
      if (account.role !== 'student') {
        update({ error: STUDENTS_ONLY });
        return;
      }
      await adoptAccount(account, async () => {
        await clearAccountBoundRecords(ports);
        return { latestFeedbackReceipt: null, testPushOpenEvidence: null, savedFilterUsage: {} };
      });
    } catch (error) {
      // The account exists by now; what failed is the device's storage.
      update({ error: failureMessage(error, REGISTRATION_FAILED) });
    } finally {
      // The first dashboard read that the new account started ends the indicator itself.
      if (!scope.hasLoadSince(loads)) update({ loading: false });
    }
  }

  function handleResetApiBaseUrl(): Promise<void> {
    return blocked(async () => {
      update({ error: '' });
      await clearStoredApiBaseUrl(ports);
      update({ apiBaseUrl: currentApiBaseUrl(), apiStatus: '已恢复默认 API 地址' });
      await purgeStoredSessionAndCache(ports);
      resetSessionState();
    });
  }

  function handleSaveApiBaseUrl(text: string): Promise<boolean> {
    return blocked(async () => {
      update({ error: '' });
      // A refusal or a storage failure reaches the sign-in screen, which shows it.
      const address = await saveStoredApiBaseUrl(ports, text);
      const apiStatus =
        address === ports.apiBase.defaultUrl ? '已使用默认 API 地址' : isHttpApiBaseUrl(address) ? 'HTTP 本地测试地址已保存' : 'HTTPS API 地址已保存';
      update({ apiBaseUrl: currentApiBaseUrl(), apiStatus });
      await purgeStoredSessionAndCache(ports);
      resetSessionState();
      return true;
    });
  }

  async function handleChangePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    const { account } = deps.getState();
    if (!account) return false;
    // It shares the one in-flight flag: no other write can overwrite its busy id meanwhile.
    const run = beginSoleWrite(memory, CHANGE_PASSWORD_ACTION);
    if (!run) {
      update({ error: WRITE_IN_FLIGHT });
      return false;
    }
    const noted = scope.note();
    update({ actionId: CHANGE_PASSWORD_ACTION, error: '', securityStatus: '' });
    const carried = memory.carriedPasswordChangeId;
    try {
      const writes = await sessionWrites();
      if (!writes) {
        if (scope.isCurrent(noted)) update({ error: WRITES_NOT_LOADED });
        return false;
      }
      const write = writes.passwordChangeWrite(memory.ledgers.runtimeBusiness, account, currentPassword, newPassword, carried);
      const id = write.id;
      // Only the id goes to the store, so that a restart mid-change can still ask about it.
      await savePendingPasswordChange(ports, account, { clientRequestId: id.clientRequestId, startedAt: new Date(ports.clock.now()).toISOString() });
      // A 2xx without the account is not yet known: the new password may be in force, so the next
      // press carries the same id and the service answers it as the first.
      const outcome = await runWrite(write);
      // The ledger kept the id (not yet known, or nothing was sent): so does the store.
      const kept = outcome.kind === 'unknown' || (outcome.kind === 'refused' && outcome.answerClass === 'check');
      if (!kept) await settlePasswordChange(id.clientRequestId);
      if (!scope.isCurrent(noted)) return false;
      if (outcome.kind === 'landed') {
        const changed = outcome.answer;
        update({ account: changed, securityStatus: PASSWORD_CHANGED });
        await saveStoredAccount(ports, changed);
        return true;
      }
      // The id carried over a restart was already taken by other content: that first change landed.
      const earlier = carried === id.clientRequestId && outcome.kind === 'refused' && outcome.code === 'idempotency_conflict';
      update(earlier ? { error: PASSWORD_CHANGED_EARLIER, securityStatus: PASSWORD_CHANGED_EARLIER } : { error: outcome.text });
      return false;
    } catch (error) {
      // Only the device's storage can fail here; the write's own outcome never throws.
      if (!scope.isCurrent(noted)) return false;
      update({ error: failureMessage(error, PASSWORD_CHANGE_FAILED) });
      return false;
    } finally {
      // A dropped outcome after a reset leaves the busy mark to the reset; a new token still frees it.
      if (endWriteRun(memory, run)) update({ actionId: null });
    }
  }

  /** The change's outcome is known: its id is no longer carried over a restart. */
  async function settlePasswordChange(clientRequestId: string): Promise<void> {
    if (memory.carriedPasswordChangeId === clientRequestId) memory.carriedPasswordChangeId = null;
    await clearPendingPasswordChange(ports);
  }

  function handleLogout(): Promise<void> {
    return blocked(async () => {
      const { account } = deps.getState();
      const token = account?.token ?? '';
      const resets = scope.noteResets();
      if (account?.role === 'student') {
        try {
          const deviceId = await readDeviceId(ports);
          const writes = await sessionWrites();
          if (writes) landedAnswer(await runWrite(writes.deviceUnregisterWrite(memory.ledgers.runtimeBusiness, account, deviceId)));
        } catch {
          // Sign-out goes on without the service.
        }
      }
      if (token !== '') {
        try {
          await logout(token);
        } catch {
          // Sign-out goes on without the service.
        }
      }
      // A reset in between (the session expired) has cleaned up already; a session begun since stays.
      if (scope.hasResetSince(resets)) return;
      await purgeStoredSessionAndCache(ports);
      resetSessionState();
    });
  }

  function expireSession(message?: string): Promise<void> {
    return blocked(async () => {
      await purgeStoredSessionAndCache(ports);
      resetSessionState();
      update({ error: message !== undefined && message !== '' ? message : SESSION_EXPIRED });
    });
  }

  return {
    bootstrapSession,
    handleLogin,
    handleRegisterWithInvite,
    handleResetApiBaseUrl,
    handleSaveApiBaseUrl,
    handleChangePassword,
    handleLogout,
    expireSession,
    resetSessionState,
  };
}
