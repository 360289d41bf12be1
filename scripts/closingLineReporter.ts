import type { Reporter, TestModule } from 'vitest/node';
import { relative } from 'node:path';
import { recordFailures } from './failureList.ts';

// CI reads one plain closing line; a file that failed to load counts as failed.
export default class ClosingLineReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    const failures: string[] = [];
    for (const mod of testModules) {
      const file = relative(process.cwd(), mod.moduleId);
      let counted = 0;
      for (const test of mod.children.allTests()) {
        counted += 1;
        const result = test.result();
        if (result.state === 'passed') passed += 1;
        else if (result.state === 'failed') {
          failed += 1;
          failures.push(`${file} > ${test.fullName}: ${firstLine(result.errors?.[0]?.message)}`);
        } else skipped += 1;
      }
      if (counted === 0 && mod.state() === 'failed') {
        failed += 1;
        failures.push(`${file}: did not load: ${firstLine(mod.errors()[0]?.message)}`);
      } else if (mod.errors().length > 0 && counted > 0 && mod.state() === 'failed') {
        // errors outside any test (e.g. in hooks) are already reflected by failed tests or below
        const anyFailed = [...mod.children.allTests()].some((t) => t.result().state === 'failed');
        if (!anyFailed) {
          failed += 1;
          failures.push(`${file}: ${firstLine(mod.errors()[0]?.message)}`);
        }
      }
    }
    recordFailures(failures);
    process.stdout.write(`\n${passed} passed, ${failed} failed, ${skipped} skipped\n`);
  }
}

function firstLine(message: string | undefined): string {
  return (message ?? 'no message').split('\n')[0]!.slice(0, 300);
}
