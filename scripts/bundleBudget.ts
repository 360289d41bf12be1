// The web build's first download: the entry script of index.html and every chunk it imports
// statically, gzip-compressed. Fails above the budget and prints every chunk's size, so a screen
// that slips into the first download shows up by name. Bytes are stable: this is a budget, not a
// timed test.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Most gzip bytes the first download's JavaScript may have. */
export const INITIAL_JS_BUDGET_BYTES = 125_000;

export interface ChunkSize {
  file: string;
  bytes: number;
  gzipBytes: number;
  initial: boolean;
}

/** Scripts and module preloads that index.html names, as paths inside the build folder. */
export function htmlScripts(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) found.push(match[1]!);
  for (const match of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g)) found.push(match[1]!);
  return found.map((src) => src.replace(/^\//, ''));
}

/** Chunks a chunk imports statically (`import … from "./x.js"`, `import "./x.js"`); `import("./x.js")` loads later. */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+\.js)["']/g)) found.add(match[1]!);
  return [...found];
}

/** Every JavaScript chunk of the build folder, with the ones the first download holds marked. */
export function chunkSizes(dist: string): ChunkSize[] {
  const read = (file: string) => readFileSync(path.join(dist, file));
  const initial = new Set<string>();
  const queue = htmlScripts(read('index.html').toString('utf8'));
  while (queue.length > 0) {
    const file = path.posix.normalize(queue.shift()!);
    if (initial.has(file)) continue;
    initial.add(file);
    const dir = path.posix.dirname(file);
    for (const imported of staticImports(read(file).toString('utf8'))) queue.push(path.posix.join(dir, imported));
  }
  const files = readdirSync(path.join(dist, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `assets/${name}`);
  return files
    .map((file) => {
      const bytes = read(file);
      return { file, bytes: bytes.length, gzipBytes: gzipSync(bytes).length, initial: initial.has(file) };
    })
    .sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzipBytes - a.gzipBytes);
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export function budgetReport(chunks: readonly ChunkSize[], budget = INITIAL_JS_BUDGET_BYTES): { ok: boolean; text: string } {
  const initialGzip = chunks.filter((chunk) => chunk.initial).reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
  const lines = chunks.map((chunk) => `  ${chunk.initial ? 'initial' : 'lazy   '}  ${kB(chunk.gzipBytes).padStart(9)} gzip  ${kB(chunk.bytes).padStart(9)}  ${chunk.file}`);
  const ok = initialGzip <= budget;
  lines.push(`initial JavaScript: ${kB(initialGzip)} gzip of ${kB(budget)} budget${ok ? '' : ' — over budget'}`);
  return { ok, text: lines.join('\n') };
}

function main(): number {
  const dist = process.argv[2] ?? 'dist';
  const report = budgetReport(chunkSizes(dist));
  process.stdout.write(`${report.text}\n`);
  return report.ok ? 0 : 1;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main());
