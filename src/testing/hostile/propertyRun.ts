// Runs one entry point against both generators with a fixed seed: counts the failing cases, then
// shrinks the first failure to a small counterexample for the report.
import fc from 'fast-check';
import type { DemoRecords } from './demoRecords';
import { hostileJson, hostileRecord, mutatedFixture } from './hostileJson';

/** A reader of outside data and what it promises. */
export interface EntryPoint {
  name: string;
  /** Reads one outside value; may be async (stored-key readers). */
  read(input: unknown, demo: DemoRecords): unknown;
  /** Valid inputs taken from the demo records, for the mutation generator. */
  fixtures(demo: DemoRecords): unknown[];
  /** The reader refuses a wrong shape with a plain Error and a message, which is not a failure. */
  refuses?: boolean;
  /** The output read again must come out unchanged: the reader for the output, if not `read`. */
  reread?: boolean | ((output: unknown, demo: DemoRecords) => unknown);
  /** Random inputs shaped like a record rather than any JSON. */
  recordShaped?: boolean;
}

export const FUZZ_SEED = 3939;

/** A case slower than this counts as a hang. */
const HANG_MS = 2000;

export interface EntryPointResult {
  name: string;
  generator: 'random' | 'mutation';
  cases: number;
  failures: number;
  /** The shrunk first failure, printed. */
  counterexample: string | null;
}

function isDeepEqual(a: unknown, b: unknown): boolean {
  try {
    return fc.stringify(a) === fc.stringify(b);
  } catch {
    return false;
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.constructor.name}: ${error.message}`;
  return `thrown ${typeof error}`;
}

/** One case: nothing, or what went wrong. */
async function failureOf(entry: EntryPoint, input: unknown, demo: DemoRecords): Promise<string | null> {
  const started = Date.now();
  let output: unknown;
  try {
    output = await entry.read(input, demo);
  } catch (error) {
    // A refusal is a plain Error with a message; a TypeError or RangeError is a crash.
    if (entry.refuses && error instanceof Error && error.constructor === Error && error.message !== '') return null;
    return describeError(error);
  }
  if (Date.now() - started > HANG_MS) return `took ${Date.now() - started} ms`;
  if (entry.reread) {
    let again: unknown;
    try {
      again = typeof entry.reread === 'function' ? await entry.reread(output, demo) : await entry.read(output, demo);
    } catch (error) {
      return `its own output refused: ${describeError(error)}`;
    }
    if (!isDeepEqual(again, output)) return 'its own output read differently';
  }
  return null;
}

export async function runEntryPoint(entry: EntryPoint, demo: DemoRecords, runs: number, seed = FUZZ_SEED): Promise<EntryPointResult[]> {
  const generators: [EntryPointResult['generator'], fc.Arbitrary<unknown>][] = [
    ['random', entry.recordShaped ? hostileRecord : hostileJson],
    ['mutation', mutatedFixture(entry.fixtures(demo))],
  ];
  const results: EntryPointResult[] = [];
  for (const [generator, arbitrary] of generators) {
    let failures = 0;
    // First pass: every case, failures counted, none stopping the run.
    await fc.assert(
      fc.asyncProperty(arbitrary, async (input) => {
        if ((await failureOf(entry, input, demo)) !== null) failures++;
      }),
      { numRuns: runs, seed },
    );
    let counterexample: string | null = null;
    if (failures > 0) {
      // Second pass: the same cases, stopping at the first failure and shrinking it.
      const details = await fc.check(
        fc.asyncProperty(arbitrary, async (input) => {
          const failure = await failureOf(entry, input, demo);
          if (failure !== null) throw new Error(failure);
        }),
        { numRuns: runs, seed },
      );
      if (details.failed && details.counterexample) {
        const [input] = details.counterexample;
        const text = fc.stringify(input);
        counterexample = `${details.errorInstance instanceof Error ? details.errorInstance.message : 'failed'} on ${text.length > 600 ? `${text.slice(0, 600)}…` : text}`;
      }
    }
    results.push({ name: entry.name, generator, cases: runs, failures, counterexample });
  }
  return results;
}

/** The table printed by the fuzz run: entry point, generator, cases, failures. */
export function resultTable(results: readonly EntryPointResult[]): string {
  const width = Math.max(11, ...results.map((r) => r.name.length));
  const lines = [`${'entry point'.padEnd(width)}  generator  ${'cases'.padStart(7)}  failures`];
  for (const r of results) lines.push(`${r.name.padEnd(width)}  ${r.generator.padEnd(9)}  ${String(r.cases).padStart(7)}  ${String(r.failures).padStart(8)}`);
  const failed = results.filter((r) => r.counterexample);
  for (const r of failed) lines.push('', `${r.name} (${r.generator}), shrunk: ${r.counterexample}`);
  return lines.join('\n');
}
