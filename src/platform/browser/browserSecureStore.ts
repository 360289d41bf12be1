import type { SecureStore } from '../secureStore';
import { databaseOpener, requestResult, transactionDone } from './idb';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

/** What one stored value looks like in IndexedDB: never the value itself. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: Uint8Array<ArrayBuffer>;
}

export const SECURE_STORE_DATABASE = 'quorva-secure-store';
export const SECURE_STORE_OBJECT_STORES = { keys: KEYS, values: VALUES } as const;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Strings encrypted with AES-GCM under a key that script cannot export: the
 * key object lives in IndexedDB and only the browser holds its bytes.
 * The item's name is bound in as associated data, so ciphertexts cannot be
 * swapped between names.
 */
export function createBrowserSecureStore(options: { databaseName?: string } = {}): SecureStore {
  const open = databaseOpener(options.databaseName ?? SECURE_STORE_DATABASE, [KEYS, VALUES]);
  // Start opening now: the boot reads the stored session first thing, and the open takes a
  // round trip to the browser's storage while the first screen is being drawn. A failed open is
  // tried again by the first read.
  open().catch(() => undefined);
  let keyPromise: Promise<CryptoKey> | null = null;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const db = await open();
    const existing = await requestResult<unknown>(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
    if (existing instanceof CryptoKey) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // add, not put: when another tab won the race, its key stands and we use that one.
    const tx = db.transaction(KEYS, 'readwrite');
    tx.objectStore(KEYS).add(created, MASTER_KEY);
    try {
      await transactionDone(tx);
      return created;
    } catch {
      const winner = await requestResult<unknown>(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('cannot keep the secure store key');
    }
  }

  function key(): Promise<CryptoKey> {
    if (!keyPromise) {
      const attempt = loadOrCreateKey();
      keyPromise = attempt;
      attempt.catch(() => {
        if (keyPromise === attempt) keyPromise = null;
      });
    }
    return keyPromise;
  }

  return {
    async getItem(name) {
      try {
        const db = await open();
        const sealed = await requestResult<unknown>(db.transaction(VALUES).objectStore(VALUES).get(name));
        if (!isSealed(sealed)) return null;
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) }, await key(), sealed.ciphertext);
        return decoder.decode(plain);
      } catch {
        // Unreadable or undecryptable reads as nothing stored.
        return null;
      }
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ciphertext = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, await key(), encoder.encode(value));
      const db = await open();
      const tx = db.transaction(VALUES, 'readwrite');
      const record: SealedValue = { iv, ciphertext: new Uint8Array(ciphertext) };
      tx.objectStore(VALUES).put(record, name);
      await transactionDone(tx);
    },
    async deleteItem(name) {
      const db = await open();
      const tx = db.transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).delete(name);
      await transactionDone(tx);
    },
  };
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, ciphertext } = value as Partial<SealedValue>;
  // isView rather than instanceof: stored values may come back from another realm.
  return ArrayBuffer.isView(iv) && iv.byteLength === 12 && ArrayBuffer.isView(ciphertext);
}
