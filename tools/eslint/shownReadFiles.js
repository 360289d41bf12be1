// File helpers for the tests of the read rule and of the hook's callers, which run where the app's
// type builds have no Node types.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../../src');

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The app's source files (no tests) that name `name`, relative to src, with forward slashes. */
export function sourceFilesNaming(name) {
  const pattern = new RegExp(`\\b${name}\\b`);
  return sourceFiles(SRC)
    .filter((file) => pattern.test(readFileSync(file, 'utf8')))
    .map((file) => relative(SRC, file).split('\\').join('/'))
    .sort();
}

/** A throwaway folder of files, for a rule test that follows imports. */
export function scratchProject(files) {
  const root = mkdtempSync(join(tmpdir(), 'shown-read-rule-'));
  const write = (path, text) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
    return join(root, path);
  };
  for (const [path, text] of Object.entries(files)) write(path, text);
  return { root, write, path: (path) => join(root, path), remove: () => rmSync(root, { recursive: true, force: true }) };
}
