// Builds the web app against the local development service and serves both on loopback. Each
// start builds into a folder of its own outside the checkout, so a second start (another
// terminal) never replaces the files the first one serves; the folder goes when the start ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { serveStatic, type StaticServer } from './staticServer.ts';
import { startDevService, describeDemoAccounts, type DevService } from '../dev/service/index.ts';
import { watchStartedBy } from './startedBy.ts';

const DEFAULT_APP_PORT = 5173;

/** A start that cannot go on, told in a sentence rather than a stack. */
class StartRefusal extends Error {}

function isPortInUse(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'EADDRINUSE';
}

/** The port a setting chooses, or null when it is unset or empty. */
function chosenPort(name: string, value: string | undefined): number | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new StartRefusal(`${name}=${text} is not a port: give a number from 1 to 65535, or leave ${name} unset to take a free one.`);
  }
  return port;
}

function busyPortText(name: string, port: number, what: string): string {
  return (
    `Port ${port} on 127.0.0.1 is already in use (${name}=${port}), so ${what} cannot listen there ` +
    `(another npm start, perhaps). Stop what uses it, or choose another port: ${name}=${port + 1} npm start; ` +
    `leave ${name} unset to take a free one.`
  );
}

async function startService(): Promise<DevService> {
  const port = chosenPort('QUORVA_DEV_PORT', process.env.QUORVA_DEV_PORT);
  try {
    return await startDevService({ port: port ?? 0 });
  } catch (error) {
    if (port !== null && isPortInUse(error)) throw new StartRefusal(busyPortText('QUORVA_DEV_PORT', port, 'the development service'));
    throw error;
  }
}

// The app's port is taken before the build, so a busy port is told at once and nothing else can
// take it meanwhile; the server reads the folder per request, and its address is printed only
// once the build is in it.
async function openApp(folder: string): Promise<StaticServer> {
  const port = chosenPort('QUORVA_APP_PORT', process.env.QUORVA_APP_PORT);
  try {
    return await serveStatic(folder, port ?? DEFAULT_APP_PORT);
  } catch (error) {
    if (!isPortInUse(error)) throw error;
    if (port !== null) throw new StartRefusal(busyPortText('QUORVA_APP_PORT', port, 'the app'));
  }
  const app = await serveStatic(folder, 0);
  process.stdout.write(`Port ${DEFAULT_APP_PORT} is in use, so the app takes a free port: ${app.url} (QUORVA_APP_PORT chooses one).\n`);
  return app;
}

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'quorva-start-'));
  const removeFolder = () => rmSync(folder, { recursive: true, force: true });
  process.on('exit', removeFolder);
  let service: DevService | null = null;
  let app: StaticServer | null = null;
  const stop = (code: number) => {
    void Promise.all([app?.close(), service?.close()]).finally(() => process.exit(code));
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  process.on('SIGHUP', () => stop(0));
  // Ends with what started it (npm, when run as npm start), however that one was stopped.
  watchStartedBy(() => stop(0));
  try {
    service = await startService();
    app = await openApp(folder);
    // Vite takes VITE_* settings from the environment at build time.
    process.env.VITE_API_BASE_URL = service.url;
    await build({ logLevel: 'warn', build: { outDir: folder, emptyOutDir: true } });
  } catch (error) {
    process.stderr.write(`${error instanceof StartRefusal ? error.message : error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    stop(1);
    return;
  }
  process.stdout.write(
    [
      '',
      `App:                ${app.url}`,
      `Development service: ${service.url}`,
      `Build:              ${folder} (removed when this start ends)`,
      '',
      describeDemoAccounts(service),
      '',
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
}

void main();
