import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bundlerEnvironment } from './bundlerEnvironment';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

function project(files: Record<string, string>): string {
  root = mkdtempSync(path.join(tmpdir(), 'quorva-env-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
  return root;
}

const KEY = 'EXPO_PUBLIC_API_BASE_URL';

describe('bundlerEnvironment, the settings a release bundle is built with', () => {
  it.each([
    { case: '.env.local alone', files: { '.env.local': `${KEY}=http://192.168.1.20:8787\n` }, env: {}, want: 'http://192.168.1.20:8787' },
    { case: '.env alone', files: { '.env': `${KEY}=http:/a.example\n` }, env: {}, want: 'http:/a.example' },
    {
      case: 'every file: the production .local file wins',
      files: {
        '.env': `${KEY}=https://env.example\n`,
        '.env.production': `${KEY}=https://production.example\n`,
        '.env.local': `${KEY}=https://local.example\n`,
        '.env.production.local': `${KEY}=http://production-local.example\n`,
      },
      env: {},
      want: 'http://production-local.example',
    },
    { case: 'a development file is not read', files: { '.env.development': `${KEY}=http://dev.example\n` }, env: {}, want: undefined },
    { case: 'the caller\'s value wins over a file', files: { '.env.local': `${KEY}=http://lan.example\n` }, env: { [KEY]: 'https://api.example' }, want: 'https://api.example' },
    { case: 'an empty caller value wins over a file', files: { '.env.local': `${KEY}=http://lan.example\n` }, env: { [KEY]: '' }, want: '' },
    { case: 'EXPO_NO_DOTENV turns the files off', files: { '.env.local': `${KEY}=http://lan.example\n` }, env: { EXPO_NO_DOTENV: '1' }, want: undefined },
    { case: 'a value expanded from another', files: { '.env': `HOST=lan.example\n${KEY}=http://\${HOST}\n` }, env: {}, want: 'http://lan.example' },
  ])('$case', ({ files, env, want }) => {
    expect(bundlerEnvironment(project(files), env, 'production')[KEY]).toBe(want);
  });
});
