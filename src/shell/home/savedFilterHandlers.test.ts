/*
 * Checks the two shell actions on a saved filter, opening it and toggling its pin, against an
 * in-memory store and a fixed clock. The callbacks are mocks, so a test sees what the shell would
 * be told, while the store shows what was kept. Storage is started but not awaited by the
 * handlers, so tests that look at the store first call settle. Failing writes are injected to show
 * that the in-memory change does not depend on them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryClock, MemorySecureStore } from '../../platform/memory';
import type { Account } from '../session/account';
import { readStoredSavedFilterUsage } from '../store/accountBoundRecords';
import type { ApiBaseAddress } from '../store/localStorePorts';
import { handleOpenSavedFilter, handleToggleSavedFilterPin, type SavedFilterOpenInputs } from './savedFilterHandlers';
import type { SavedFilterUsage } from './savedFilterUsage';
import type { StudentSavedFilter } from './studentSavedFilters';

const BASE = 'https://api.example.test';
const PIN_KEY = 'quorva-route-saved-filter-pin';
const USAGE_KEY = 'quorva-route-saved-filter-usage';

const student: Account = { id: 'acc-1', role: 'student', token: 'tok', linkedId: 'stu-1', displayName: '小林', username: 'k', mustChangePassword: false };
const apiBase: ApiBaseAddress = { defaultUrl: BASE, httpAllowed: false, current: () => BASE, setOverride: () => undefined, clearOverride: () => undefined };

/**
 * The title falls back to the id, so tests that do not look at titles can leave it out.
 */
function filter(id: StudentSavedFilter['id'], targetTab: StudentSavedFilter['targetTab'], title: string = id): StudentSavedFilter {
  return { id, title, value: '0', detail: '', rankLabel: '', actionLabel: '', targetTab, tone: 'blue', priority: 0 };
}

/**
 * A default parameter fills in only for undefined, so passing null really gives the signed-out
 * case instead of the student.
 */
function setup(account: Account | null = student, usage: SavedFilterUsage = {}) {
  // Months count from 0 in Date.UTC, so 8 is September and the clock reads 08:00 UTC on 1
  // September 2026.
  const ports = { secureStore: new MemorySecureStore(), clock: new MemoryClock(Date.UTC(2026, 8, 1, 8)), apiBase };
  const inputs: SavedFilterOpenInputs = { usage, setUsage: vi.fn(), account, ports, setTab: vi.fn(), trackWorkspaceEvent: vi.fn() };
  return { ports, inputs };
}

/** Lets the unawaited store steps run: they chain only on promises, never on timers. */
async function settle(): Promise<void> {
  // Each await gives queued promise callbacks one more turn; a store chain that grew longer than
  // these twenty turns would need a higher limit.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

describe('handleOpenSavedFilter', () => {
  it('counts the open in memory and in the store, then opens the tab without an event', async () => {
    const { ports, inputs } = setup();
    const next = handleOpenSavedFilter(filter('teacher-tasks', 'tasks', '老师任务'), inputs);
    // The count is 1 because the map starts empty, and the time comes from the memory clock, not
    // from the real one.
    const entry = { filterId: 'teacher-tasks', title: '老师任务', count: 1, lastOpenedAt: '2026-09-01T08:00:00.000Z' };
    expect(next).toEqual({ 'teacher-tasks': entry });
    expect(inputs.setUsage).toHaveBeenCalledWith(next);
    expect(inputs.setTab).toHaveBeenCalledWith('tasks');
    expect(inputs.trackWorkspaceEvent).not.toHaveBeenCalled();
    await settle();
    expect(await readStoredSavedFilterUsage(ports, student)).toEqual({ 'teacher-tasks': entry });
  });

  it('sends the routes event for a routes filter', () => {
    const { inputs } = setup();
    handleOpenSavedFilter(filter('exact-routes', 'routes'), inputs);
    expect(inputs.setTab).toHaveBeenCalledWith('routes');
    expect(inputs.trackWorkspaceEvent).toHaveBeenCalledWith('route_decisions_viewed', 'workspace', 'routes');
  });

  it('adds to the count held in memory', () => {
    // The store starts empty while memory holds 2, so a result of 3 shows that the count grows
    // from the map passed in and not from stored data.
    const { inputs } = setup(student, { 'study-recovery': { filterId: 'study-recovery', title: '学习恢复', count: 2, lastOpenedAt: '' } });
    expect(handleOpenSavedFilter(filter('study-recovery', 'learn'), inputs)['study-recovery']?.count).toBe(3);
  });

  // Only the write depends on the account; counting and the tab change run for anyone, which is
  // why both rows expect the same calls.
  it.each<[string, Account | null]>([
    ['a teacher', { ...student, role: 'teacher' }],
    ['no account', null],
  ])('stores nothing for %s but still counts and opens', async (_name, account) => {
    const { ports, inputs } = setup(account);
    handleOpenSavedFilter(filter('teacher-tasks', 'tasks'), inputs);
    await settle();
    expect(ports.secureStore.entries.has(USAGE_KEY)).toBe(false);
    expect(inputs.setUsage).toHaveBeenCalled();
    expect(inputs.setTab).toHaveBeenCalledWith('tasks');
  });

  it('ignores a failed write', async () => {
    const { ports, inputs } = setup();
    ports.secureStore.faults.fail('setItem');
    // The handler starts the write inside a wrapper that swallows a direct throw as well as a
    // rejected promise, so neither reaches the caller.
    expect(() => handleOpenSavedFilter(filter('teacher-tasks', 'tasks'), inputs)).not.toThrow();
    await settle();
    expect(inputs.setTab).toHaveBeenCalledWith('tasks');
  });
});

describe('handleToggleSavedFilterPin', () => {
  function pinSetup(pinnedFilterId: string) {
    // An empty id leaves the store without a pin entry, the same state that unpinning has to
    // produce.
    const secureStore = new MemorySecureStore(pinnedFilterId ? { [PIN_KEY]: pinnedFilterId } : {});
    return { secureStore, inputs: { pinnedFilterId, setPinnedFilterId: vi.fn(), ports: { secureStore } } };
  }

  // Each row gives the pin before and after; the filter pressed is exact-routes throughout, so
  // only the third row presses the pinned one.
  it.each<[string, string, string]>([
    ['pins a filter when none is pinned', '', 'exact-routes'],
    ['moves the pin from another filter', 'teacher-tasks', 'exact-routes'],
    ['unpins the pinned filter and deletes the stored pin', 'exact-routes', ''],
  ])('%s', async (_name, before, after) => {
    const { secureStore, inputs } = pinSetup(before);
    expect(handleToggleSavedFilterPin(filter('exact-routes', 'routes'), inputs)).toBe(after);
    expect(inputs.setPinnedFilterId).toHaveBeenCalledWith(after);
    await settle();
    // After an unpin the key itself must be gone, so an empty string left in the store would fail
    // here.
    expect(secureStore.entries.get(PIN_KEY)).toBe(after === '' ? undefined : after);
  });

  it('still changes the pin in memory when the store fails', async () => {
    // With nothing pinned, the press sets a new id and so leads to a write instead of a delete.
    const { secureStore, inputs } = pinSetup('');
    secureStore.faults.fail('setItem');
    handleToggleSavedFilterPin(filter('exact-routes', 'routes'), inputs);
    await settle();
    expect(inputs.setPinnedFilterId).toHaveBeenCalledWith('exact-routes');
  });
});
