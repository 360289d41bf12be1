import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { budgetReport, chunkSizes, htmlScripts, staticImports } from './bundleBudget';

describe('the initial bundle budget', () => {
  it('reads the entry and preloads of index.html, and static imports but not dynamic ones', () => {
    expect(htmlScripts('<script type="module" crossorigin src="/assets/index-a.js"></script><link rel="modulepreload" crossorigin href="/assets/vendor-b.js">')).toEqual([
      'assets/index-a.js',
      'assets/vendor-b.js',
    ]);
    expect(staticImports('import{a as b}from"./kit-c.js";import"./side-d.js";const l=()=>import("./tab-e.js");')).toEqual(['./kit-c.js', './side-d.js']);
  });

  it('counts what the entry reaches statically as initial, fails above the budget and names every chunk', () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'budget-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<script type="module" src="/assets/index.js"></script>');
    writeFileSync(path.join(dist, 'assets/index.js'), `import{k}from"./shared.js";const t=()=>import("./tab.js");${'x'.repeat(50)}`);
    writeFileSync(path.join(dist, 'assets/shared.js'), `import{z}from"./index.js";${'y'.repeat(50)}`);
    writeFileSync(path.join(dist, 'assets/tab.js'), `import{k}from"./shared.js";${Math.random().toString(36).repeat(200)}`);
    const chunks = chunkSizes(dist);
    expect(Object.fromEntries(chunks.map((chunk) => [chunk.file, chunk.initial]))).toEqual({ 'assets/index.js': true, 'assets/shared.js': true, 'assets/tab.js': false });
    const initial = chunks.filter((chunk) => chunk.initial).reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
    const within = budgetReport(chunks, initial);
    expect(within.ok).toBe(true);
    expect(within.text).toContain('assets/tab.js');
    expect(budgetReport(chunks, initial - 1).ok).toBe(false);
    expect(budgetReport(chunks, initial - 1).text).toMatch(/over budget/);
  });
});
