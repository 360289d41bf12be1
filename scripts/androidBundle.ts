// The release bundle for Android, as a native build embeds it: Expo's bundler with the
// production settings, then the Hermes compiler that ships with React Native. No Android SDK
// is needed for either; the APK itself is not built here.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { MATHJAX_ASSET_PATH, buildMathJaxAsset, holdsRendererCode } from './mathjaxAsset.ts';

const OUT_DIR = process.env.ANDROID_OUT_DIR ?? 'dist-android';
const BUNDLE = path.join(OUT_DIR, 'index.android.bundle');
const BYTECODE = path.join(OUT_DIR, 'index.android.hbc');

function hermesCompiler(): string {
  const root = path.dirname(createRequire(import.meta.url).resolve('hermes-compiler/package.json'));
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (!folder) throw new Error(`No Hermes compiler for ${process.platform}.`);
  return path.join(root, 'hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    // The bundler works offline and must not ask anything.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`${path.basename(command)} failed (exit ${result.status ?? result.signal})`);
}

function kilobytes(file: string): string {
  return `${(statSync(file).size / 1024).toFixed(0)} kB`;
}

function main(): void {
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  run('npx', [
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    'src/native/index.ts',
    '--bundle-output',
    BUNDLE,
    '--assets-dest',
    path.join(OUT_DIR, 'res'),
  ]);
  // The formula renderer is an app file beside the bundle, read by the phone's web view binding.
  if (holdsRendererCode(readFileSync(BUNDLE, 'utf8'))) throw new Error(`${BUNDLE} holds formula-renderer code.`);
  const renderer = path.join(OUT_DIR, 'assets', MATHJAX_ASSET_PATH);
  mkdirSync(path.dirname(renderer), { recursive: true });
  writeFileSync(renderer, buildMathJaxAsset());
  run(hermesCompiler(), ['-emit-binary', '-O', '-w', '-out', BYTECODE, BUNDLE]);
  process.stdout.write(`Android bundle: ${BUNDLE} ${kilobytes(BUNDLE)}; Hermes bytecode: ${BYTECODE} ${kilobytes(BYTECODE)}\n`);
}

try {
  main();
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
