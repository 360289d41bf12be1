import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const work = mkdtempSync(path.join(tmpdir(), 'quorva-started-by-'));
const started: ChildProcess[] = [];
afterAll(() => {
  for (const child of started) child.kill('SIGKILL');
  rmSync(work, { recursive: true, force: true });
});

// What a served command does: says what it watches, and says so and ends once one has gone.
const COMMAND = path.join(work, 'command.ts');
writeFileSync(
  COMMAND,
  `import { startedBy, watchStartedBy } from ${JSON.stringify(path.resolve('scripts/startedBy.ts'))};
console.log('watching ' + JSON.stringify(startedBy()));
watchStartedBy(() => { console.log('gone'); process.exit(0); }, 100);
setInterval(() => undefined, 1000);
`,
);
const runCommand = `"${process.execPath}" --import tsx "${COMMAND}"; true`;
// Stands in for npm (its command line names npm-cli.js) starting the command through a shell, or
// for any other program starting it directly.
const THROUGH_SHELL = `require('node:child_process').spawn('sh', ['-c', process.argv[1]], { stdio: 'inherit' }); setInterval(() => undefined, 1000);`;
const DIRECTLY = `require('node:child_process').spawn(process.execPath, ['--import', 'tsx', process.argv[1]], { stdio: 'inherit' }); setInterval(() => undefined, 1000);`;

function output(child: ChildProcess): () => string {
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return () => text;
}

async function until<T>(read: () => T | null, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value !== null) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((wait) => setTimeout(wait, 50));
  }
}

describe('watchStartedBy', () => {
  it.each([
    { starter: 'npm, through a shell', args: ['-e', THROUGH_SHELL, runCommand, 'npm-cli.js', 'start'], npm: true },
    { starter: 'another program, directly', args: ['-e', DIRECTLY, COMMAND, 'serve'], npm: false },
  ])('started by $starter: watches up to it, and ends once it is killed alone', async ({ args, npm }) => {
    const parent = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    started.push(parent);
    const text = output(parent);
    const chain = await until(() => {
      const line = /watching (\[.*\])/.exec(text())?.[1];
      return line ? (JSON.parse(line) as number[]) : null;
    });
    // The shell and npm, nearest first; or the parent alone.
    if (npm) expect(chain).toEqual([expect.any(Number), parent.pid]);
    else expect(chain[0]).toBe(parent.pid);

    // As a SIGTERM ends npm and leaves its children running.
    parent.kill('SIGKILL');
    await until(() => (text().includes('gone') ? true : null), 5_000);
  }, 30_000);
});
