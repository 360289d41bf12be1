import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runDependencyCheck } from './dependencyCheck.ts';

// A tiny tree that follows every rule; each case adds files on top of it.
const cleanTree: Record<string, string> = {
  'src/platform/index.ts': 'export const clock = 1;\n',
  'src/client/index.ts': "import { clock } from '../platform';\nexport const read = clock;\n",
  'src/kit/index.ts': "import type { read } from '../client';\nexport type Token = typeof read;\n",
  'src/classes/index.ts': "export const onlineClass = 'class';\n",
  'src/applications/index.ts': "import { onlineClass } from '../classes';\nexport const deadline = onlineClass;\n",
  'src/tasks/reminders/owner.ts': "import { deadline } from '../../applications';\nexport const owner = deadline;\n",
  'src/tasks/index.ts': "export { owner } from './reminders/owner';\n",
  'src/shell/index.tsx': "import { owner } from '../tasks';\nexport const App = () => <div>{owner}</div>;\n",
  'src/web/main.tsx': "import { App } from '../shell';\nimport '../platform/browser/store';\nexport default App;\n",
  'src/platform/browser/store.ts': 'export const store = 1;\n',
};

const roots: string[] = [];

function check(extra: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'dependency-check-'));
  roots.push(root);
  for (const [path, text] of Object.entries({ ...cleanTree, ...extra })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return runDependencyCheck(root);
}

afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('dependency check', () => {
  it('passes a tree whose arrows all point down', () => {
    const result = check({
      // Tests may reach across folders and are left out of the rules.
      'src/kit/index.test.ts': "import { App } from '../shell';\nexport const seen = App;\n",
    });
    expect(result.output).toContain('no dependency violations');
    expect(result.ok).toBe(true);
  });

  it.each([
    {
      name: 'a circle through a type-only import',
      files: {
        'src/kit/a.ts': "import type { B } from './b';\nexport type A = B[];\n",
        'src/kit/b.ts': "import type { A } from './a';\nexport type B = { a?: A };\n",
      },
      named: ['no-circular', 'src/kit/a.ts', 'src/kit/b.ts'],
    },
    {
      name: 'kit importing the shell',
      files: { 'src/kit/upward.ts': "import { App } from '../shell';\nexport const app = App;\n" },
      named: ['no-upward-from-kit', 'src/kit/upward.ts → src/shell/index.tsx'],
    },
    {
      name: 'a nested applications file importing tasks',
      files: { 'src/applications/model/deadline.ts': "import { owner } from '../../tasks';\nexport const late = owner;\n" },
      named: ['no-upward-from-applications', 'src/applications/model/deadline.ts → src/tasks/index.ts'],
    },
    {
      name: 'the shell using a browser implementation',
      files: { 'src/shell/store.ts': "import { store } from '../platform/browser/store';\nexport const local = store;\n" },
      named: ['no-browser-outside-web', 'src/shell/store.ts → src/platform/browser/store.ts'],
    },
  ])('fails on $name and names the import', ({ files, named }) => {
    const result = check(files);
    expect(result.ok).toBe(false);
    for (const text of named) expect(result.output).toContain(text);
  });
});
