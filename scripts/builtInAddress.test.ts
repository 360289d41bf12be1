import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const outDir = mkdtempSync(path.join(tmpdir(), 'quorva-refused-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function run(args: string[], env: Record<string, string>) {
  return spawnSync('npx', args, { env: { ...process.env, ...env }, encoding: 'utf8', timeout: 60_000 });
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
