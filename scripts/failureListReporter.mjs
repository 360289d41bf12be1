// A second reporter for Node's test runner: it prints nothing and lists each failed test for the
// check's closing summary. Plain JavaScript: the runner loads reporters without the TypeScript loader.
import { appendFileSync } from 'node:fs';
import { relative } from 'node:path';

/** @param {AsyncIterable<{ type: string, data: any }>} source */
export default async function* failureListReporter(source) {
  const failures = [];
  for await (const event of source) {
    if (event.type !== 'test:fail') continue;
    const { name, file, details } = event.data;
    // A suite fails with its tests; the tests are the lines that help.
    if (details?.type === 'suite') continue;
    const error = details?.error;
    const cause = error?.cause instanceof Error ? error.cause.message : undefined;
    const message = String(cause ?? error?.message ?? 'no message').split('\n')[0].slice(0, 300);
    failures.push(`${file ? relative(process.cwd(), file) : '?'} > ${name ?? '?'}: ${message}`);
  }
  // The same variable as scripts/failureList.ts.
  const list = process.env.CHECK_FAILURE_LIST;
  if (list && failures.length > 0) appendFileSync(list, failures.map((line) => `${line.replace(/\s+/g, ' ')}\n`).join(''));
  yield '';
}
