/*
 * Keeps strings in a Map that a test can read directly through `entries`, while the async methods
 * go through `faults` and can be made to reject or wait.
 */
import type { SecureStore } from '../secureStore';
import { Faults } from './faults';

export class MemorySecureStore implements SecureStore {
  readonly entries: Map<string, string>;
  readonly faults = new Faults<keyof SecureStore>();

  constructor(initial?: Record<string, string>) {
    this.entries = new Map(Object.entries(initial ?? {}));
  }

  getItem(key: string): Promise<string | null> {
    // Map gives undefined for a missing key, but the interface promises null; a stored empty
    // string comes back unchanged.
    return this.faults.run('getItem', () => this.entries.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.faults.run('setItem', () => {
      this.entries.set(key, value);
    });
  }

  deleteItem(key: string): Promise<void> {
    return this.faults.run('deleteItem', () => {
      this.entries.delete(key);
    });
  }
}
