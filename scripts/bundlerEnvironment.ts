// The environment Expo's bundler builds with: the caller's, plus the .env files it loads itself
// (`.env.production.local`, `.env.local`, `.env.production`, `.env` for a release bundle), read
// with the very loader Expo's command line uses, so a check of it checks what ends up in the bundle.
import { createRequire } from 'node:module';
import path from 'node:path';

interface ExpoEnv {
  getOriginalEnv(systemEnv: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
  getEnvFiles(options: { mode: string; silent: boolean }): string[];
  parseEnvFiles(files: string[], options: { systemEnv: NodeJS.ProcessEnv }): { env: Record<string, string> };
}

// The copy of @expo/env that Expo's command line itself resolves.
function expoEnv(): ExpoEnv {
  const cli = createRequire(import.meta.url).resolve('@expo/cli/package.json');
  return createRequire(cli)('@expo/env') as ExpoEnv;
}

/** Whether the .env files are off (EXPO_NO_DOTENV, read as Expo reads a boolean setting). */
function dotenvOff(env: NodeJS.ProcessEnv): boolean {
  const value = (env.EXPO_NO_DOTENV ?? '').toLowerCase();
  return value === 'true' || value === '1';
}

/**
 * What `expo export:embed` in `projectRoot` sees in process.env once it has loaded the .env files
 * of `mode`: a value set in `env` (even to "") wins over every file, a `.local` file over its
 * shared one, the mode's file over `.env`.
 */
export function bundlerEnvironment(projectRoot: string, env: NodeJS.ProcessEnv, mode: 'production' | 'development'): NodeJS.ProcessEnv {
  const loader = expoEnv();
  const system = loader.getOriginalEnv({ ...env });
  if (dotenvOff(system)) return system;
  const files = loader.getEnvFiles({ mode, silent: true }).map((file) => path.join(projectRoot, file));
  const fromFiles = loader.parseEnvFiles(files, { systemEnv: system }).env;
  const merged: NodeJS.ProcessEnv = { ...system };
  for (const [key, value] of Object.entries(fromFiles)) if (merged[key] === undefined) merged[key] = value;
  return merged;
}
