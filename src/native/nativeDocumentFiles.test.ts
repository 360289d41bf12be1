import { beforeEach, describe, expect, it, vi } from 'vitest';

// The file module's objects over a map of paths to contents; `failOn` makes one step throw.
const disk = vi.hoisted(() => ({ files: new Map<string, string>(), failOn: null as null | 'write' | 'move', log: [] as string[] }));

vi.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return disk.files.has(this.uri);
    }
    create({ overwrite }: { overwrite?: boolean } = {}) {
      if (this.exists && !overwrite) throw new Error('exists');
      disk.files.set(this.uri, '');
    }
    async write(text: string) {
      disk.log.push(`write ${this.uri}`);
      if (disk.failOn === 'write') {
        disk.files.set(this.uri, text.slice(0, 3));
        throw new Error('disk full');
      }
      disk.files.set(this.uri, text);
    }
    async text() {
      const content = disk.files.get(this.uri);
      if (content === undefined) throw new Error(`missing ${this.uri}`);
      return content;
    }
    async move(target: File, { overwrite }: { overwrite?: boolean } = {}) {
      disk.log.push(`move ${this.uri} -> ${target.uri}`);
      if (disk.failOn === 'move') throw new Error('killed');
      if (target.exists && !overwrite) throw new Error('target exists');
      disk.files.set(target.uri, disk.files.get(this.uri) ?? '');
      disk.files.delete(this.uri);
      this.uri = target.uri;
    }
    delete() {
      disk.files.delete(this.uri);
    }
  }
  return { File, Directory: class {}, Paths: { document: { uri: 'file:///docs' } } };
});

const { createNativeDocumentFiles } = await import('./nativeDocumentFiles');

describe('native document files', () => {
  beforeEach(() => {
    disk.files.clear();
    disk.log.length = 0;
    disk.failOn = null;
  });

  const files = () => createNativeDocumentFiles(undefined, () => 'u1');

  it('replaces a file by writing a temporary file beside it and moving that over it', async () => {
    disk.files.set('file:///docs/cache.json', '{"old":true}');
    await files().write('cache.json', '{"new":true}');
    expect(disk.log).toEqual(['write file:///docs/cache.json.u1.tmp', 'move file:///docs/cache.json.u1.tmp -> file:///docs/cache.json']);
    expect([...disk.files]).toEqual([['file:///docs/cache.json', '{"new":true}']]);
    expect(await files().readText('cache.json')).toBe('{"new":true}');
  });

  it.each(['write', 'move'] as const)('keeps the old content and leaves no temporary file when the %s step fails', async (step) => {
    disk.files.set('file:///docs/cache.json', '{"old":true}');
    disk.failOn = step;
    await expect(files().write('cache.json', '{"new":true}')).rejects.toThrow();
    expect([...disk.files]).toEqual([['file:///docs/cache.json', '{"old":true}']]);
  });

  it('reads a missing file as a failure, and deleting it is not one', async () => {
    await expect(files().readText('absent.json')).rejects.toThrow();
    await expect(files().delete('absent.json')).resolves.toBeUndefined();
    expect(await files().exists('absent.json')).toBe(false);
  });

  it('creates a file empty, replacing what was there', async () => {
    disk.files.set('file:///docs/notes.txt', 'text');
    await files().create('notes.txt');
    expect(await files().readText('notes.txt')).toBe('');
  });
});
