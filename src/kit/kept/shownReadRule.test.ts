import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import { scratchProject } from '../../../tools/eslint/shownReadFiles.js';
import shownReadPlugin, { clientReadOperations } from '../../../tools/eslint/shownReadPlugin.js';

// A small project: the client, a helper module of reads and the screen under test.
const project = scratchProject({
  'client/index.ts': 'export {};\n',
  'feature/reads.ts': "import { listX } from '../client';\nexport async function readBoth(t: string) { return [await listX(t)]; }\nexport const label = 'x';\n",
  'feature/index.ts': "export { readBoth, label } from './reads';\n",
  'feature/own.ts': "import { listX } from '../client';\nexport function readOwn(t: string) { return listX(t); }\n",
});
afterAll(() => project.remove());
const root = project.root;

const linter = new Linter({ configType: 'flat', cwd: root });
function lint(code: string, ownReads: string[] = []) {
  const file = project.write('feature/Screen.tsx', code);
  return linter
    .verify(
      code,
      [
        {
          files: ['**/*.tsx'],
          languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
          plugins: { s: shownReadPlugin },
          rules: { 's/reads-through-hook': ['error', { reads: ['listX', 'getX', 'request'], ownReads: ownReads.map(project.path) }] },
        },
      ],
      file,
    )
    .map((message) => message.message.split(' ')[0]);
}

const head = "import { useEffect, useCallback } from 'react';\nimport { listX, getX, submitX } from '../client';\nimport { useShownRead } from '../kit';\n";

describe('the lint rule that screens read through useShownRead', () => {
  it.each([
    ['a read in an effect', 'function S() { useEffect(() => { void listX("t"); }, []); return null; }', ['listX']],
    ['a local helper that reads, run from an effect', 'async function load() { await listX("t"); }\nfunction S() { useEffect(() => { void load(); }, []); return null; }', ['load']],
    ['a helper inside the component, run from an effect', 'function S() { async function load() { await getX("t"); } useEffect(() => { void load(); }, []); return null; }', ['load']],
    ['a read handed out in a table', 'export const services = { listX, read: getX };', ['listX', 'getX']],
    ['a read while drawing', 'function S() { const p = listX("t"); return p ? null : null; }', ['listX']],
    ['a read in a hook callback', 'function useThing() { return useCallback(() => listX("t"), []); }', ['listX']],
    ['a read in a class method', 'export class Reads { load() { return listX("t"); } }', ['listX']],
    ['a read of another module, run from an effect', "import { readBoth } from './reads';\nfunction S() { useEffect(() => { void readBoth('t'); }, []); return null; }", ['readBoth']],
    ['a read reached through a folder index', "import { readBoth } from '.';\nfunction S() { useEffect(() => { void readBoth('t'); }, []); return null; }", ['readBoth']],
    ['a GET through the client\'s request', "import { request } from '../client';\nfunction S() { useEffect(() => { void request('/api/x', { token: 't' }); }, []); return null; }", ['request']],
    ['the client as a namespace', "import * as client from '../client';\nexport const x = client;", ['Import']],
  ])('refuses %s', (_case, code, names) => {
    expect(lint(head + code)).toEqual(names);
  });

  it.each([
    ['a read inside the hook', 'function S() { const r = useShownRead("k", () => listX("t")); return r.data; }'],
    ['a local read function run by the hook', 'async function readAll(t: string) { return [await listX(t), await getX(t)]; }\nfunction S() { return useShownRead("k", () => readAll("t")).data; }'],
    ['another module\'s read run by the hook', "import { readBoth, label } from './reads';\nfunction S() { return [label, useShownRead('k', () => readBoth('t')).data]; }"],
    ['a write\'s read-back of its outcome', 'async function send(book: { run: Function }) { await book.run("slot", { send: () => submitX(), read: (id: string) => getX(id) }); }'],
    ['a write description\'s send, read-back and standing read', 'export const write = { name: "w", send: async () => { await submitX(); return listX("t"); }, standsOn: () => getX("t") };'],
    ['a read named in a type', 'interface Services { listX: typeof listX }\nexport type S = Services;'],
    ['a write through the client\'s request', "import { request } from '../client';\nexport function S() { return () => request('/api/x', { method: 'POST', token: 't' }); }"],
    ['a write from a handler', 'export function S() { return () => submitX(); }'],
  ])('lets %s pass', (_case, code) => {
    expect(lint(head + code)).toEqual([]);
  });

  it('neither checks nor follows a file that keeps its own reads', () => {
    const screen = "import { readOwn } from './own';\nfunction S() { useEffect(() => { void readOwn('t'); }, []); return null; }";
    expect(lint(head + screen)).toEqual(['readOwn']);
    expect(lint(head + screen, ['feature/own.ts'])).toEqual([]);
    expect(lint(head + 'function S() { useEffect(() => { void listX("t"); }, []); return null; }', ['feature/Screen.tsx'])).toEqual([]);
  });

  it('finds the reads in the client itself: its GET operations, not its writes', () => {
    const reads = clientReadOperations();
    for (const name of ['request', 'listCanonicalApplications', 'getCanonicalApplication', 'teacherSharedTimetable', 'teacherAdmissionRoster', 'fetchOwnFeedbackReports', 'listAdmissionRouteDecisions', 'studentDashboard']) {
      expect(reads, name).toContain(name);
    }
    for (const name of ['submitBugFeedback', 'login', 'submitCanonicalMaterial', 'confirmOnlineClassAttendance', 'downloadCanonicalMaterial']) {
      expect(reads, name).not.toContain(name);
    }
  });
});
