// Failed tests are listed again where the whole check ends: CI shows only the output's tail, and a
// failure in an early step would otherwise scroll out of it.
import { appendFileSync } from 'node:fs';

/** The file the check names for this list; unset outside the check, then nothing is written. */
export const FAILURE_LIST_VARIABLE = 'CHECK_FAILURE_LIST';

export function recordFailures(lines: readonly string[]): void {
  const file = process.env[FAILURE_LIST_VARIABLE];
  if (!file || lines.length === 0) return;
  appendFileSync(file, lines.map((line) => `${line.replace(/\s+/g, ' ')}\n`).join(''));
}
