/*
 * These tests run the dashboard cache against an in-memory document directory and a fixed clock,
 * so a saved entry can be compared field by field. Each case builds its ports with `ports()`,
 * seeding the file or injecting a fault first where needed, then goes through save, read or clear.
 * Reads must give either the complete entry or null, and failures inside the store must not reach
 * the caller.
 */
import { describe, expect, it } from 'vitest';
import { studentRuntimeDashboard } from '../../client';
import { MemoryClock, MemoryDocumentFiles } from '../../platform/memory';
import type { DocumentFiles } from '../../platform';
import { clearCachedDashboard, readCachedDashboard, saveCachedDashboard } from './dashboardCache';
import type { ApiBaseAddress } from './localStorePorts';

const BASE = 'https://api.example.test';
const FILE = 'quorva-route-dashboard-cache.json';
const account = { id: 'acc-1', linkedId: 'stu-1' };
const dashboard = studentRuntimeDashboard({ student: { id: 'stu-1' } });
/**
 * `Date.UTC` counts months from zero, so 8 is September and this instant prints as
 * 2026-09-01T08:30:00.000Z, the `cachedAt` expected in `entry`.
 */
const NOW = Date.UTC(2026, 8, 1, 8, 30);

function ports(documentFiles: DocumentFiles | null = new MemoryDocumentFiles()) {
  const apiBase: ApiBaseAddress = { defaultUrl: BASE, httpAllowed: false, current: () => BASE, setOverride: () => undefined, clearOverride: () => undefined };
  return { documentFiles, clock: new MemoryClock(NOW), apiBase };
}

const entry = { accountId: 'acc-1', linkedId: 'stu-1', apiBaseUrl: BASE, cachedAt: '2026-09-01T08:30:00.000Z', dashboard };

describe('dashboard cache', () => {
  it('writes the entry of this account and base address and reads it back whole', async () => {
    const p = ports();
    await saveCachedDashboard(p, account, dashboard);
    expect(await readCachedDashboard(p, account)).toStrictEqual(entry);
    // The base address is part of the match: asking for another one gives null although the
    // account fits and the file is intact.
    expect(await readCachedDashboard(p, account, 'https://alt.example.test')).toBeNull();
  });

  // Each row holds a name, the raw file text and whether it is accepted. The three identity rows
  // change one field each, so each comparison is proved on its own.
  it.each<[string, string, boolean]>([
    ['accepted', JSON.stringify(entry), true],
    ['another account id', JSON.stringify({ ...entry, accountId: 'acc-2' }), false],
    ['another linked id', JSON.stringify({ ...entry, linkedId: 'stu-2' }), false],
    ['another base address', JSON.stringify({ ...entry, apiBaseUrl: 'https://old.example.test' }), false],
    ['no dashboard', JSON.stringify({ ...entry, dashboard: null }), false],
    ['a dashboard that is not an object', JSON.stringify({ ...entry, dashboard: 'x' }), false],
    ['malformed JSON', '{"accountId":', false],
    ['an empty file', '', false],
  ])('%s', async (_name, text, accepted) => {
    const files = new MemoryDocumentFiles({ [FILE]: text });
    expect(await readCachedDashboard(ports(files), account)).toStrictEqual(accepted ? entry : null);
    // A rejected entry stays on disk unchanged; reading neither repairs nor deletes the file.
    expect(files.files.get(FILE)).toBe(text);
  });

  it('passes a dashboard read back from the file through the sanitiser', async () => {
    // The stored dashboard has only a student, so the empty lists expected below can come only
    // from `studentRuntimeDashboard` running again on the read.
    const files = new MemoryDocumentFiles({ [FILE]: JSON.stringify({ ...entry, dashboard: { student: { id: 'stu-1' } } }) });
    const read = await readCachedDashboard(ports(files), account);
    expect(read?.dashboard.tasks).toEqual([]);
    expect(read?.dashboard.notificationMessages).toEqual([]);
  });

  it('does nothing without a document directory', async () => {
    const p = ports(null);
    await expect(saveCachedDashboard(p, account, dashboard)).resolves.toBeUndefined();
    expect(await readCachedDashboard(p, account)).toBeNull();
    await expect(clearCachedDashboard(p)).resolves.toBeUndefined();
  });

  it('keeps the previous entry when a write fails', async () => {
    const files = new MemoryDocumentFiles({ [FILE]: JSON.stringify(entry) });
    files.faults.fail('write');
    // The new dashboard differs by one task, so the strict comparison below would show it if the
    // failed write had replaced the old entry.
    await expect(saveCachedDashboard(ports(files), account, studentRuntimeDashboard({ student: { id: 'stu-1' }, tasks: [{ id: 't-1' }] }))).resolves.toBeUndefined();
    expect(await readCachedDashboard(ports(files), account)).toStrictEqual(entry);
  });

  it('creates a missing file before writing it', async () => {
    const created: string[] = [];
    const files = new MemoryDocumentFiles();
    // The original method is bound before being replaced; calling `files.create` inside the
    // replacement would call itself without end.
    const create = files.create.bind(files);
    files.create = (name) => {
      created.push(name);
      return create(name);
    };
    await saveCachedDashboard(ports(files), account, dashboard);
    expect(created).toEqual([FILE]);
  });

  it('reads a failing file as nothing and deletes it on clear', async () => {
    const files = new MemoryDocumentFiles({ [FILE]: JSON.stringify(entry) });
    files.faults.fail('readText', new Error('io'), 1);
    expect(await readCachedDashboard(ports(files), account)).toBeNull();
    await clearCachedDashboard(ports(files));
    expect(files.files.has(FILE)).toBe(false);
  });
});
