/*
 * Answers update checks, fetches and reloads from plain fields in memory, so a test decides what
 * the app sees. The constructor turns a partial state into full launch constants, and a test may
 * overwrite the fields afterwards. The three methods run their bodies through `faults`, so a
 * scripted rejection or hold takes effect before a result is read or a reload counted.
 */
import type { OtaCheckResult, OtaFetchResult, OtaLaunchKind, OtaUpdates } from '../otaUpdates';
import { Faults } from './faults';

type OtaMethod = 'checkForUpdate' | 'fetchUpdate' | 'reload';

export interface MemoryOtaState {
  isEnabled?: boolean;
  channel?: string | null;
  runtimeVersion?: string | null;
  updateId?: string | null;
  createdAt?: string | null;
  launchKind?: OtaLaunchKind;
  isEmergencyLaunch?: boolean;
}

/** Update service whose constants and answers a test sets directly. */
export class MemoryOtaUpdates implements OtaUpdates {
  isEnabled: boolean;
  channel: string | null;
  runtimeVersion: string | null;
  updateId: string | null;
  createdAt: string | null;
  launchKind: OtaLaunchKind;
  isEmergencyLaunch: boolean;
  checkResult: OtaCheckResult = { isAvailable: false, isRollBackToEmbedded: false };
  fetchResult: OtaFetchResult = { isNew: false, isRollBackToEmbedded: false };
  reloads = 0;
  readonly faults = new Faults<OtaMethod>();

  constructor(state: MemoryOtaState = {}) {
    this.isEnabled = state.isEnabled ?? false;
    this.channel = state.channel ?? null;
    this.runtimeVersion = state.runtimeVersion ?? null;
    this.updateId = state.updateId ?? null;
    this.createdAt = state.createdAt ?? null;
    this.launchKind = state.launchKind ?? 'embedded';
    this.isEmergencyLaunch = state.isEmergencyLaunch ?? false;
  }

  checkForUpdate(): Promise<OtaCheckResult> {
    // The copy is made when the body runs, so a held call answers with the checkResult in place at
    // release, and a caller changing its answer leaves the field alone.
    return this.faults.run('checkForUpdate', () => ({ ...this.checkResult }));
  }

  fetchUpdate(): Promise<OtaFetchResult> {
    return this.faults.run('fetchUpdate', () => ({ ...this.fetchResult }));
  }

  reload(): Promise<void> {
    return this.faults.run('reload', () => {
      // A reload scripted to fail never gets here, so the count covers only reloads that went
      // through.
      this.reloads += 1;
    });
  }
}
