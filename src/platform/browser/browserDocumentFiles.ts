/*
 * Stores text files as string records in one IndexedDB object store, with the file name as key.
 * Each operation opens the database and uses a transaction of its own; writes and deletes resolve
 * only after transactionDone.
 */
import type { DocumentFiles } from '../documentFile';
import { databaseOpener, requestResult, transactionDone } from './idb';

const FILES = 'files';

export const DOCUMENT_FILES_DATABASE = 'quorva-documents';

/** Files as IndexedDB records by name; each write is one transaction, so it lands whole or not at all. */
export function createBrowserDocumentFiles(options: { databaseName?: string } = {}): DocumentFiles {
  const open = databaseOpener(options.databaseName ?? DOCUMENT_FILES_DATABASE, [FILES]);

  async function put(name: string, text: string): Promise<void> {
    const db = await open();
    const tx = db.transaction(FILES, 'readwrite');
    tx.objectStore(FILES).put(text, name);
    await transactionDone(tx);
  }

  return {
    async exists(name) {
      const db = await open();
      // getKey finds the record without loading its text, and an empty file still counts as
      // existing.
      const key = await requestResult(db.transaction(FILES).objectStore(FILES).getKey(name));
      return key !== undefined;
    },
    create: (name) => put(name, ''),
    async readText(name) {
      const db = await open();
      const text = await requestResult<unknown>(db.transaction(FILES).objectStore(FILES).get(name));
      // A missing record reads as undefined. Testing the type, not truthiness, lets the '' left by
      // create through.
      if (typeof text !== 'string') throw new Error(`no such file: ${name}`);
      return text;
    },
    write: put,
    async delete(name) {
      const db = await open();
      const tx = db.transaction(FILES, 'readwrite');
      tx.objectStore(FILES).delete(name);
      await transactionDone(tx);
    },
  };
}
