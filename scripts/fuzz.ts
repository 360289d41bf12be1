// The property run at full count: every reader of outside data, 10,000 cases per generator, then
// one table (entry point, generator, cases, failures) with the shrunk first failure of each.
// It runs under the test runner, which resolves the app's modules as the check does.
import { spawnSync } from 'node:child_process';

const only = process.argv[2] ?? '';
const result = spawnSync('npx', ['vitest', 'run', '--project', 'logic', 'src/testing/hostile/hostileReaders.test.ts'], {
  stdio: 'inherit',
  env: { ...process.env, FUZZ_RUNS: process.env.FUZZ_RUNS ?? '10000', FUZZ_ONLY: only },
});
process.exitCode = result.status ?? 1;
