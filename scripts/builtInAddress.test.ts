import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const outDir = mkdtempSync(path.join(tmpdir(), 'quorva-refused-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function run(args: string[], env: Record<string, string>, cwd = process.cwd()) {
  return spawnSync('npx', args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8', timeout: 60_000 });
}

describe('a build with a plain-http service address and the switch off', () => {
  it.each([
    {
      build: 'the web build',
      args: ['vite', 'build', '--outDir', path.join(outDir, 'web'), '--emptyOutDir', '--logLevel', 'warn'],
      env: { VITE_API_BASE_URL: 'http://api.example.com', VITE_HTTP_API_OVERRIDE_ENABLED: '' },
      out: path.join(outDir, 'web'),
      names: ['VITE_API_BASE_URL=http://api.example.com', 'VITE_HTTP_API_OVERRIDE_ENABLED=true'],
    },
    {
      build: 'the Android bundle',
      args: ['tsx', 'scripts/androidBundle.ts', '--out', path.join(outDir, 'android')],
      env: { EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com', EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED: '' },
      out: path.join(outDir, 'android'),
      names: ['EXPO_PUBLIC_API_BASE_URL=http://api.example.com', 'EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED=true'],
    },
  ])('$build fails before it writes anything, naming the address and the switch', ({ args, env, out, names }) => {
    const result = run(args, env);
    expect(result.status).not.toBe(0);
    for (const name of names) expect(result.stderr).toContain(name);
    expect(existsSync(out)).toBe(false);
  }, 60_000);
});

// A project whose only difference is a .env.local with a LAN address, as a developer leaves one.
function projectWithEnvLocal(): string {
  const root = path.join(outDir, 'project');
  mkdirSync(root);
  for (const name of ['app.json', 'app.config.ts', 'package.json', 'node_modules', 'src', 'scripts', 'index.html', 'vite.config.ts']) {
    symlinkSync(path.resolve(name), path.join(root, name));
  }
  writeFileSync(path.join(root, '.env.local'), 'EXPO_PUBLIC_API_BASE_URL=http://192.168.1.20:8787\nVITE_API_BASE_URL=http://192.168.1.20:8787\n');
  return root;
}

describe('a release build with a plain-http address in .env.local', () => {
  const unset = { EXPO_PUBLIC_API_BASE_URL: undefined, EXPO_PUBLIC_HTTP_API_OVERRIDE_ENABLED: undefined } as unknown as Record<string, string>;
  const root = projectWithEnvLocal();
  const out = path.join(outDir, 'env-local');

  it.each([
    { build: 'the web build', args: ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], name: 'VITE_API_BASE_URL' },
    { build: 'the bundle script', args: ['tsx', 'scripts/androidBundle.ts', '--out', out] },
    // As a native release build runs the bundler, without the script.
    {
      build: "Expo's bundler on its own",
      args: ['expo', 'export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', 'src/native/index.ts',
        '--bundle-output', path.join(out, 'index.android.bundle'), '--assets-dest', path.join(out, 'res')],
    },
  ])('$build refuses it before writing anything', ({ args, name = 'EXPO_PUBLIC_API_BASE_URL' }) => {
    const result = run(args, { ...unset, VITE_API_BASE_URL: undefined, CI: '1', EXPO_OFFLINE: '1' } as unknown as Record<string, string>, root);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(`${name}=http://192.168.1.20:8787 is a plain-http address`);
    expect(existsSync(out)).toBe(false);
  }, 60_000);
});
