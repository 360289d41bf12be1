import { afterAll, describe, expect, it } from 'vitest';
import { demoRecords } from './demoRecords';
import { ENTRY_POINTS } from './entryPoints';
import { resultTable, runEntryPoint, type EntryPointResult } from './propertyRun';

// Every reader of outside data against random JSON and one-field mutations of the demo records,
// with a fixed seed. The check runs a modest count; `npm run fuzz` sets FUZZ_RUNS to the full one.
const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};
const RUNS = Number(env.FUZZ_RUNS ?? 100);
const ONLY = env.FUZZ_ONLY ?? '';
const results: EntryPointResult[] = [];

afterAll(() => {
  if (env.FUZZ_RUNS) console.log(`${resultTable(results)}\n\n${results.length / 2} entry points, ${results.reduce((n, r) => n + r.failures, 0)} failures`);
});

describe('readers of outside data never fail on hostile input', () => {
  const entries = ENTRY_POINTS.filter((entry) => entry.name.includes(ONLY));
  it.each(entries.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    const demo = await demoRecords();
    const own = await runEntryPoint(entry, demo, RUNS);
    results.push(...own);
    expect(own.filter((result) => result.failures > 0), resultTable(own)).toEqual([]);
  }, Math.max(60_000, RUNS * 200));
});
