export interface OtaCheckResult {
  isAvailable: boolean;
  /** A roll-back to the code shipped with the app is due. */
  isRollBackToEmbedded: boolean;
}

export interface OtaFetchResult {
  isNew: boolean;
  isRollBackToEmbedded: boolean;
}

export type OtaLaunchKind = 'embedded' | 'downloaded' | 'unknown';

/** Over-the-air updates of the app's own code. Disabled in the browser. */
export interface OtaUpdates {
  readonly isEnabled: boolean;
  readonly channel: string | null;
  readonly runtimeVersion: string | null;
  readonly updateId: string | null;
  /** When the running update was created, ISO text, or null for embedded code. */
  readonly createdAt: string | null;
  readonly launchKind: OtaLaunchKind;
  /** This launch fell back to the embedded code after a failed update. */
  readonly isEmergencyLaunch?: boolean;
  checkForUpdate(): Promise<OtaCheckResult>;
  fetchUpdate(): Promise<OtaFetchResult>;
  reload(): Promise<void>;
}
