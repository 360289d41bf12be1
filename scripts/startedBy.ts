// A command that serves until stopped must end with what started it. `npm start` runs it under
// npm, a shell and tsx; a SIGTERM to npm alone (an editor's stop button sends one) ends npm and
// leaves the rest running, reparented. So the command watches its parent and, when npm started it,
// every process up to npm, and ends when one of them has gone.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const NPM_COMMAND = /(^|[/\s])np[mx](-cli\.js)?(\s|$)/;
/** How far up to look for npm: a shell and tsx sit between it and the command. */
const MOST_LEVELS = 8;

function procText(pid: number, file: 'stat' | 'cmdline'): string | null {
  try {
    return readFileSync(`/proc/${pid}/${file}`, 'utf8');
  } catch {
    return null;
  }
}

function psField(pid: number, field: 'ppid' | 'command'): string | null {
  const ps = spawnSync('ps', ['-o', `${field}=`, '-p', String(pid)], { encoding: 'utf8' });
  return ps.status === 0 ? ps.stdout.trim() : null;
}

/** The parent of a process, or null when it cannot be read. */
export function parentOf(pid: number): number | null {
  const stat = procText(pid, 'stat');
  // "pid (name) state ppid …": the name may hold spaces and brackets, so read after the last ")".
  const text = stat !== null ? stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1] : psField(pid, 'ppid');
  const parent = Number.parseInt(text ?? '', 10);
  return Number.isInteger(parent) && parent > 0 ? parent : null;
}

function commandOf(pid: number): string {
  return procText(pid, 'cmdline')?.replaceAll('\u0000', ' ') ?? psField(pid, 'command') ?? '';
}

/** The processes to watch, nearest first: the parent, and every one up to npm when npm is above. */
export function startedBy(pid = process.pid): number[] {
  const chain: number[] = [];
  for (let at = parentOf(pid); at !== null && at > 1 && chain.length < MOST_LEVELS; at = parentOf(at)) {
    chain.push(at);
    if (NPM_COMMAND.test(commandOf(at))) return chain;
  }
  return chain.slice(0, 1);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it is there, only not ours to signal.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Calls `gone` once, as soon as one of the starting processes has ended; gives the stop of the watch. */
export function watchStartedBy(gone: () => void, everyMs = 500): () => void {
  const watched = startedBy();
  const parent = process.ppid;
  const timer = setInterval(() => {
    // A new parent means the old one has ended, even if its number has been taken again.
    if (process.ppid !== parent || !watched.every(alive)) {
      clearInterval(timer);
      gone();
    }
  }, everyMs);
  // The watch alone keeps nothing running.
  (timer as unknown as { unref(): void }).unref();
  return () => clearInterval(timer);
}
