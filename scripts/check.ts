// Every check of the project, in the order a reviewer would want to see failures.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.ts';
import { FAILURE_LIST_VARIABLE } from './failureList.ts';
import { freePort } from './freePort.ts';

interface Step {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
}

const failureList = join(tmpdir(), `check-failures-${process.pid}.txt`);

// Node's runner: its usual report, and the failed tests for the closing summary.
const nodeTestReporters = [
  '--test-reporter=tap',
  '--test-reporter-destination=stdout',
  '--test-reporter=./scripts/failureListReporter.mjs',
  '--test-reporter-destination=stdout',
];

function run(step: Step): boolean {
  process.stdout.write(`\n=== ${step.name}\n`);
  const result = spawnSync(step.command, step.args, {
    stdio: 'inherit',
    env: { ...process.env, ...step.env, [FAILURE_LIST_VARIABLE]: failureList },
  });
  const ok = result.status === 0;
  if (!ok) process.stdout.write(`--- ${step.name} failed (exit ${result.status ?? result.signal})\n`);
  return ok;
}

async function main(): Promise<number> {
  const chromium = ensureChromium();
  const apiPort = String(await freePort());
  const npx = 'npx';
  // Node 20's runner does not pick up .ts files from a folder by itself.
  const e2eFiles = readdirSync('e2e')
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => `e2e/${name}`);
  // Journeys of the internal QA tools run on their own build with the QA flag on.
  const qaBrowserTests = e2eFiles.filter((file) => file.endsWith('.qa.test.ts'));
  const browserTests = e2eFiles.filter((file) => !qaBrowserTests.includes(file));
  const e2eEnv = { VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}`, VITE_E2E: '1' };
  const steps: Step[] = [
    { name: 'type check', command: 'npm', args: ['run', '-s', 'typecheck'] },
    { name: 'lint', command: 'npm', args: ['run', '-s', 'lint'] },
    { name: 'dependency check', command: process.execPath, args: ['--import', 'tsx', 'scripts/dependencyCheck.ts'] },
    { name: 'unit and component tests', command: npx, args: ['vitest', 'run'] },
    // Date rules must hold in Japan, on the phones of students in China, in UTC and in a zone with daylight saving.
    ...['Asia/Tokyo', 'Asia/Shanghai', 'UTC', 'America/New_York'].map((tz) => ({
      name: `time-zone tests (${tz})`,
      command: npx,
      args: ['vitest', 'run', '--project', 'logic', 'tz.test', '--passWithNoTests'],
      env: { TZ: tz },
    })),
    // The phone target: the release and QA bundles with their Hermes bytecode, then both run in
    // Node against the development service (sign-in, every tab, the teacher workspace, the QA flag).
    { name: 'Android bundles (release and QA) and Hermes bytecode', command: npx, args: ['tsx', 'scripts/androidBundle.ts'] },
    {
      name: 'Android bundles smoke test',
      command: process.execPath,
      args: ['--import', 'tsx', '--test', ...nodeTestReporters, 'e2e/android/bundleSmoke.test.ts'],
    },
    {
      name: 'web build for browser tests',
      command: npx,
      args: ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'],
      env: e2eEnv,
    },
    {
      name: 'web build with the QA tools for browser tests',
      command: npx,
      args: ['vite', 'build', '--outDir', 'dist-e2e-qa', '--emptyOutDir', '--logLevel', 'warn'],
      env: { ...e2eEnv, VITE_INTERNAL_QA_TOOLS_ENABLED: 'true' },
    },
    // The first download stays within its budget; the per-chunk sizes are printed.
    { name: 'initial bundle budget', command: process.execPath, args: ['--import', 'tsx', 'scripts/bundleBudget.ts', 'dist-e2e'] },
    {
      name: 'browser tests',
      command: process.execPath,
      args: ['--import', 'tsx', '--test', '--test-concurrency=1', ...nodeTestReporters, ...browserTests],
      env: { CHROMIUM_PATH: chromium, E2E_API_PORT: apiPort, E2E_DIST: 'dist-e2e' },
    },
    {
      name: 'browser tests of the QA tools',
      command: process.execPath,
      args: ['--import', 'tsx', '--test', '--test-concurrency=1', ...nodeTestReporters, ...qaBrowserTests],
      env: { CHROMIUM_PATH: chromium, E2E_API_PORT: apiPort, E2E_DIST: 'dist-e2e-qa', E2E_QA_TOOLS: '1' },
    },
  ];
  rmSync(failureList, { force: true });
  const failed = steps.filter((step) => !run(step)).map((step) => step.name);
  if (failed.length > 0) {
    const tests = existsSync(failureList) ? readFileSync(failureList, 'utf8').trim() : '';
    rmSync(failureList, { force: true });
    if (tests) process.stdout.write(`\nFailed tests:\n${tests}\n`);
    process.stdout.write(`\nFailed: ${failed.join(', ')}\n`);
    return 1;
  }
  rmSync(failureList, { force: true });
  // Nothing after this: the browser runner's own summary stays the closing lines.
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
