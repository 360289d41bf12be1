import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createBrowserSecureStore, SECURE_STORE_OBJECT_STORES, type SealedValue } from './browserSecureStore';
import { freshDatabaseName, rawGet, rawPut } from './testIdb';

const SESSION = '{"token":"tok-9f2c1e","accountId":"acc-1"}';

function bytesOf(view: ArrayBufferView): number[] {
  return [...new Uint8Array(view.buffer, view.byteOffset, view.byteLength)];
}

function contains(haystack: number[], needle: number[]): boolean {
  return haystack.some((_, i) => needle.every((b, j) => haystack[i + j] === b));
}

function setup() {
  const databaseName = freshDatabaseName('secure');
  return { databaseName, store: createBrowserSecureStore({ databaseName }) };
}

describe('browser secure store', () => {
  it('has WebCrypto in this environment', () => {
    expect(typeof globalThis.crypto?.subtle?.encrypt).toBe('function');
  });

  it('round-trips values, also through a second instance on the same database, and deletes them', async () => {
    const { databaseName, store } = setup();
    expect(await store.getItem('session')).toBeNull();
    await store.setItem('session', SESSION);
    await store.setItem('empty', '');
    await store.setItem('中文', '提醒偏好');
    expect(await store.getItem('session')).toBe(SESSION);
    expect(await store.getItem('empty')).toBe('');

    const reopened = createBrowserSecureStore({ databaseName });
    expect(await reopened.getItem('中文')).toBe('提醒偏好');
    await reopened.deleteItem('session');
    expect(await store.getItem('session')).toBeNull();
    await reopened.deleteItem('never-stored');
    expect(localStorage.length).toBe(0);
  });

  it('stores only ciphertext, under a fresh IV each time', async () => {
    const { databaseName, store } = setup();
    await store.setItem('session', SESSION);
    const first = (await rawGet(databaseName, SECURE_STORE_OBJECT_STORES.values, 'session')) as SealedValue;
    await store.setItem('session', SESSION);
    const second = (await rawGet(databaseName, SECURE_STORE_OBJECT_STORES.values, 'session')) as SealedValue;

    const plain = bytesOf(new TextEncoder().encode('tok-9f2c1e'));
    for (const sealed of [first, second]) {
      expect(contains([...bytesOf(sealed.iv), ...bytesOf(sealed.ciphertext)], plain)).toBe(false);
      expect(JSON.stringify(sealed)).not.toContain('tok-9f2c1e');
    }
    expect(bytesOf(first.iv)).not.toEqual(bytesOf(second.iv));
  });

  it('keeps a key that script cannot export', async () => {
    const { databaseName, store } = setup();
    await store.setItem('k', 'v');
    const keys = await new Promise<unknown[]>((resolve, reject) => {
      const request = indexedDB.open(databaseName);
      request.onsuccess = () => {
        const all = request.result.transaction(SECURE_STORE_OBJECT_STORES.keys).objectStore(SECURE_STORE_OBJECT_STORES.keys).getAll();
        all.onsuccess = () => {
          request.result.close();
          resolve(all.result);
        };
        all.onerror = () => reject(all.error);
      };
    });
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM' });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each<[string, (sealed: SealedValue) => unknown]>([
    ['a flipped ciphertext byte', (s) => ({ iv: s.iv, ciphertext: s.ciphertext.map((b, i) => (i === 0 ? b ^ 1 : b)) })],
    ['a cut ciphertext', (s) => ({ iv: s.iv, ciphertext: s.ciphertext.slice(0, 4) })],
    ['another IV', (s) => ({ iv: s.iv.map((b) => b ^ 0xff), ciphertext: s.ciphertext })],
    ['a record of the wrong shape', () => ({ iv: 'x', ciphertext: 42 })],
    ['plain text', () => SESSION],
  ])('reads %s as nothing stored', async (_name, corrupt) => {
    const { databaseName, store } = setup();
    await store.setItem('session', SESSION);
    const sealed = (await rawGet(databaseName, SECURE_STORE_OBJECT_STORES.values, 'session')) as SealedValue;
    await rawPut(databaseName, SECURE_STORE_OBJECT_STORES.values, 'session', corrupt(sealed));
    expect(await store.getItem('session')).toBeNull();
  });

  it('does not decrypt a value moved under another name', async () => {
    const { databaseName, store } = setup();
    await store.setItem('session', SESSION);
    const sealed = await rawGet(databaseName, SECURE_STORE_OBJECT_STORES.values, 'session');
    await rawPut(databaseName, SECURE_STORE_OBJECT_STORES.values, 'other', sealed);
    expect(await store.getItem('other')).toBeNull();
  });
});
