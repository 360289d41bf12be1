// Runs the start command as a newcomer does, twice in one checkout and against a busy port.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

interface Start {
  child: ChildProcess;
  output(): { stdout: string; stderr: string };
  exited: Promise<number | null>;
}

const running: Start[] = [];

// The child's environment as a terminal gives it: none of the test runner's or the caller's settings.
function startEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name === 'NODE_ENV' || name.startsWith('VITE') || name.startsWith('QUORVA_')) continue;
    env[name] = value;
  }
  return { ...env, ...extra };
}

// As npm runs it: npm (here a stand-in whose command line names npm-cli.js) starts a shell that starts it.
const AS_NPM = [
  '-e',
  `require('node:child_process').spawn('sh', ['-c', process.argv[1]], { stdio: 'inherit' }); setInterval(() => undefined, 1000);`,
  `"${process.execPath}" --import tsx scripts/start.ts; true`,
  'npm-cli.js',
  'start',
];

function start(extra: Record<string, string> = {}, args = ['--import', 'tsx', 'scripts/start.ts']): Start {
  const child = spawn(process.execPath, args, { env: startEnv(extra), stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const handle = { child, output: () => ({ stdout, stderr }), exited };
  running.push(handle);
  return handle;
}

/** The printed addresses once the start is ready; null when it ended first. */
async function ready(handle: Start): Promise<{ app: string; service: string; build: string } | null> {
  for (;;) {
    const { stdout } = handle.output();
    const app = /App:\s+(\S+)/.exec(stdout)?.[1];
    const service = /Development service:\s+(\S+)/.exec(stdout)?.[1];
    const build = /Build:\s+(\S+)/.exec(stdout)?.[1];
    if (app && service && build && stdout.includes('Ctrl+C')) return { app, service, build };
    if (handle.child.exitCode !== null) return null;
    await new Promise((wait) => setTimeout(wait, 100));
  }
}

/** The service address the served build talks to, read from its entry script. */
async function builtInService(app: string): Promise<string[]> {
  const page = await (await fetch(app)).text();
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(page)?.[1];
  if (!entry) return [];
  const script = await (await fetch(new URL(entry, app))).text();
  return [...new Set(script.match(/http:\/\/127\.0\.0\.1:\d+/g) ?? [])];
}

function holdPort(): Promise<{ server: Server; port: number }> {
  return new Promise((ok) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      ok({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

afterEach(async () => {
  for (const handle of running.splice(0)) {
    if (handle.child.exitCode === null) handle.child.kill('SIGTERM');
    await handle.exited;
  }
});

describe('npm start', () => {
  it('twice in one checkout: each serves its own build, talking to its own service, and removes it at the end', async () => {
    const first = start();
    const a = await ready(first);
    expect(a, first.output().stderr).not.toBeNull();
    const second = start();
    const b = await ready(second);
    expect(b, second.output().stderr).not.toBeNull();
    if (!a || !b) return;
    expect(b.app).not.toBe(a.app);
    expect(b.build).not.toBe(a.build);
    // The first start still serves a build that talks to the first service, which still answers.
    expect(await builtInService(a.app)).toEqual([a.service]);
    expect(await builtInService(b.app)).toEqual([b.service]);
    for (const service of [a.service, b.service]) expect((await fetch(service)).status).toBeLessThan(500);
    for (const handle of [first, second]) handle.child.kill('SIGTERM');
    expect(await Promise.all([first.exited, second.exited])).toEqual([0, 0]);
    expect([existsSync(a.build), existsSync(b.build)]).toEqual([false, false]);
  }, 120_000);

  it('ends, and removes its build, when the npm that started it is stopped alone', async () => {
    const npm = start({}, AS_NPM);
    const served = await ready(npm);
    expect(served, npm.output().stderr).not.toBeNull();
    if (!served) return;
    // A SIGTERM ends npm without passing it on; the shell and the start are left behind.
    npm.child.kill('SIGKILL');
    const answers = () => fetch(served.app).then(() => true, () => false);
    for (let waited = 0; waited < 10_000 && (existsSync(served.build) || (await answers())); waited += 200) {
      await new Promise((wait) => setTimeout(wait, 200));
    }
    expect(existsSync(served.build)).toBe(false);
    expect(await answers()).toBe(false);
  }, 120_000);

  it.each([
    ['QUORVA_APP_PORT', 'the app'],
    ['QUORVA_DEV_PORT', 'the development service'],
  ])('with a busy chosen %s says which port is busy and how to pick another, without building', async (name, what) => {
    const { server, port } = await holdPort();
    try {
      const handle = start({ [name]: String(port) });
      expect(await handle.exited).toBe(1);
      const { stdout, stderr } = handle.output();
      expect(stderr).toContain(`Port ${port} on 127.0.0.1 is already in use (${name}=${port}), so ${what} cannot listen there`);
      expect(stderr).toContain(`${name}=${port + 1} npm start`);
      expect(stderr).not.toContain('EADDRINUSE');
      expect(stdout).not.toContain('App:');
    } finally {
      server.close();
    }
  }, 60_000);

  it('refuses a chosen port that is not a number', async () => {
    const handle = start({ QUORVA_APP_PORT: 'eighty' });
    expect(await handle.exited).toBe(1);
    expect(handle.output().stderr).toContain('QUORVA_APP_PORT=eighty is not a port');
  }, 60_000);
});
