import type { Clock, DocumentFiles, Random, SecureStore } from '../../platform';

/** The service client's base address as the local store drives it, with the plain-http build flag. */
export interface ApiBaseAddress {
  /** The built-in address. */
  readonly defaultUrl: string;
  /** Whether a user-entered address may use plain http. */
  readonly httpAllowed: boolean;
  current(): string;
  setOverride(url: string): void;
  clearOverride(): void;
}

/** What the local store reads and writes through; the shell passes the platform's ports. */
export interface LocalStorePorts {
  secureStore: SecureStore;
  /** null where the document directory cannot be named: nothing is cached. */
  documentFiles: DocumentFiles | null;
  clock: Clock;
  random: Random;
  apiBase: ApiBaseAddress;
}
