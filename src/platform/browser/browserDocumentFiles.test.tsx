/*
 * Takes the IndexedDB file store through one file's life on fake-indexeddb, from absent to
 * replaced, emptied and deleted, with a second file to show that the others stay untouched.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createBrowserDocumentFiles } from './browserDocumentFiles';
import { freshDatabaseName } from './testIdb';

describe('browser document files', () => {
  it('creates, replaces, reads, tests and deletes files by name', async () => {
    const databaseName = freshDatabaseName('documents');
    const files = createBrowserDocumentFiles({ databaseName });
    expect(await files.exists('cache/dashboard.json')).toBe(false);
    await expect(files.readText('cache/dashboard.json')).rejects.toThrow();

    await files.write('cache/dashboard.json', '{"v":1}');
    await files.write('cache/dashboard.json', '{"v":2}');
    expect(await files.readText('cache/dashboard.json')).toBe('{"v":2}');
    // create on an existing name empties it: '{"v":2}' becomes '', yet the file still exists.
    await files.create('cache/dashboard.json');
    expect(await files.readText('cache/dashboard.json')).toBe('');
    expect(await files.exists('cache/dashboard.json')).toBe(true);

    await files.write('other.json', 'x');
    // A second instance on the same database shares the records, and deleting twice shows that a
    // missing name is no error.
    const reopened = createBrowserDocumentFiles({ databaseName });
    await reopened.delete('cache/dashboard.json');
    await reopened.delete('cache/dashboard.json');
    expect(await files.exists('cache/dashboard.json')).toBe(false);
    expect(await files.readText('other.json')).toBe('x');
  });
});
