// The bundles for Android, as a native build embeds them: Expo's bundler, then the Hermes
// compiler that ships with React Native. No Android SDK is needed for either; the APK itself
// is not built here. With no arguments it builds the check's two bundles (release and QA, each
// with its own settings); with `--out DIR` one bundle with the EXPO_PUBLIC_* settings of the
// environment.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { builtInAddressRefusal } from '../src/client/builtInAddress.ts';
import { bundlerEnvironment } from './bundlerEnvironment.ts';
import { ANDROID_VARIANTS, BUNDLE_FILE, BYTECODE_FILE } from './androidVariants.ts';
import { MATHJAX_ASSET_PATH, buildMathJaxAsset, holdsRendererCode } from './mathjaxAsset.ts';

const SETTING_NAMES = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED', 'EXPO_PUBLIC_INTERNAL_QA_TOOLS_ENABLED'];

function hermesCompiler(): string {
  const root = path.dirname(createRequire(import.meta.url).resolve('hermes-compiler/package.json'));
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (!folder) throw new Error(`No Hermes compiler for ${process.platform}.`);
  return path.join(root, 'hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    // The bundler works offline and must not ask anything.
    env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`${path.basename(command)} failed (exit ${result.status ?? result.signal})`);
}

function kilobytes(file: string): string {
  return `${(statSync(file).size / 1024).toFixed(0)} kB`;
}

function build(outDir: string, callerEnv: NodeJS.ProcessEnv): void {
  // The bundler is given the environment with the .env files already read and reads none itself,
  // so the settings checked here are the ones it bundles.
  const env: NodeJS.ProcessEnv = { ...bundlerEnvironment(process.cwd(), callerEnv, 'production'), EXPO_NO_DOTENV: '1' };
  // Refused before the folder is touched, so a refused build leaves the last good bundle.
  const refusal = builtInAddressRefusal({
    addressName: 'EXPO_PUBLIC_API_BASE_URL',
    address: env.EXPO_PUBLIC_API_BASE_URL,
    switchName: 'EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED',
    switchValue: env.EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED,
  });
  if (refusal !== null) throw new Error(refusal);
  const bundle = path.join(outDir, BUNDLE_FILE);
  const bytecode = path.join(outDir, BYTECODE_FILE);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const settings = SETTING_NAMES.map((name) => `${name}=${env[name] ?? ''}`).join(' ');
  process.stdout.write(`Android bundle into ${outDir}/ with ${settings}\n`);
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
    bundle,
    '--assets-dest',
    path.join(outDir, 'res'),
  ], env);
  // The formula renderer is an app file beside the bundle, read by the phone's web view binding.
  if (holdsRendererCode(readFileSync(bundle, 'utf8'))) throw new Error(`${bundle} holds formula-renderer code.`);
  const renderer = path.join(outDir, 'assets', MATHJAX_ASSET_PATH);
  mkdirSync(path.dirname(renderer), { recursive: true });
  writeFileSync(renderer, buildMathJaxAsset());
  run(hermesCompiler(), ['-emit-binary', '-O', '-w', '-out', bytecode, bundle], env);
  process.stdout.write(`Android bundle: ${bundle} ${kilobytes(bundle)}; Hermes bytecode: ${bytecode} ${kilobytes(bytecode)}\n`);
}

function main(args: string[]): void {
  const out = args.indexOf('--out');
  if (out >= 0) {
    const dir = args[out + 1];
    if (!dir) throw new Error('--out needs a folder.');
    build(dir, process.env);
    return;
  }
  for (const variant of ANDROID_VARIANTS) build(variant.outDir, { ...process.env, ...variant.settings });
}

try {
  main(process.argv.slice(2));
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
