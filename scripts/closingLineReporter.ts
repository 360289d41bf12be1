import type { Reporter, TestModule } from 'vitest/node';

// CI reads one plain closing line; a file that failed to load counts as failed.
export default class ClosingLineReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const mod of testModules) {
      let counted = 0;
      for (const test of mod.children.allTests()) {
        counted += 1;
        const state = test.result().state;
        if (state === 'passed') passed += 1;
        else if (state === 'failed') failed += 1;
        else skipped += 1;
      }
      if (counted === 0 && mod.state() === 'failed') failed += 1;
      else if (mod.errors().length > 0 && counted > 0 && mod.state() === 'failed') {
        // errors outside any test (e.g. in hooks) are already reflected by failed tests or below
        const anyFailed = [...mod.children.allTests()].some((t) => t.result().state === 'failed');
        if (!anyFailed) failed += 1;
      }
    }
    process.stdout.write(`\n${passed} passed, ${failed} failed, ${skipped} skipped\n`);
  }
}
