/*
 * These tests show that steps on one key of a secure store take effect in the order they were
 * started, even when the caller awaits none of them. A store with a slow first write creates the
 * race, fake timers play it out, and the final content shows which step won. The first case uses
 * the bare store to prove that the race is real; the others go through the store functions and
 * expect it gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryClock, MemorySecureStore } from '../../platform/memory';
import type { ApiBaseAddress } from './localStorePorts';
import { savePinnedSavedFilterId } from './pinnedSavedFilterStore';
import { readReminderPreferences, saveReminderPreferences } from './reminderPreferencesStore';
import { persistFeedbackReceipt, readStoredFeedbackReceipt } from './accountBoundRecords';
import { DEFAULT_REMINDER_PREFERENCES } from '../../tasks';

/** A store whose first write answers later than the ones after it, as a busy keychain can. */
class SlowFirstWriteStore extends MemorySecureStore {
  /**
   * Counts the writes started, not finished, so a second write made while the first is waiting
   * already gets the short delay.
   */
  private writes = 0;

  override setItem(key: string, value: string): Promise<void> {
    const delay = this.writes === 0 ? 50 : 0;
    this.writes += 1;
    // The value reaches the map only after the delay. Unqueued writes therefore land in timer
    // order: one started first lands at 50 ms, after one started second at 0 ms.
    return new Promise((resolve) => setTimeout(resolve, delay)).then(() => super.setItem(key, value));
  }
}

const PIN_KEY = 'quorva-route-saved-filter-pin';
const PREFERENCES_KEY = 'quorva-route-reminder-preferences';

describe('saves of one key', () => {
  beforeEach(() => {
    // With fake timers the 50 ms pass at once, and `runAllTimersAsync` also lets promise callbacks
    // run between timers, which the queued steps need in order to start.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reproduce the race with the bare store', async () => {
    const store = new SlowFirstWriteStore();
    void store.setItem(PIN_KEY, 'older');
    void store.setItem(PIN_KEY, 'newer');
    await vi.runAllTimersAsync();
    expect(store.entries.get(PIN_KEY)).toBe('older');
  });

  it('land in the order they were made when a quick double toggle is not awaited', async () => {
    const secureStore = new SlowFirstWriteStore();
    const off = { ...DEFAULT_REMINDER_PREFERENCES, materials: false };
    void saveReminderPreferences({ secureStore }, off);
    void saveReminderPreferences({ secureStore }, DEFAULT_REMINDER_PREFERENCES);
    await vi.runAllTimersAsync();
    expect(JSON.parse(secureStore.entries.get(PREFERENCES_KEY) ?? '')).toStrictEqual(DEFAULT_REMINDER_PREFERENCES);
  });

  it('keep a delete made after a slow save', async () => {
    const secureStore = new SlowFirstWriteStore();
    void savePinnedSavedFilterId({ secureStore }, 'study-recovery');
    // An empty id deletes the key, and deletion has no delay here. Without the queue it would
    // finish first and the slow save would then put the pin back.
    void savePinnedSavedFilterId({ secureStore }, '');
    await vi.runAllTimersAsync();
    expect(secureStore.entries.has(PIN_KEY)).toBe(false);
  });

  it('are seen by a read made after them', async () => {
    const secureStore = new SlowFirstWriteStore();
    void saveReminderPreferences({ secureStore }, { ...DEFAULT_REMINDER_PREFERENCES, learning: false });
    // The read starts before any timer has run, so it can see the new value only by waiting behind
    // the save.
    const read = readReminderPreferences({ secureStore });
    await vi.runAllTimersAsync();
    expect((await read).learning).toBe(false);
  });

  it('go on after a failed save', async () => {
    const secureStore = new MemorySecureStore();
    // Only the first write is rejected. The queue's tail settles as fulfilled either way, so the
    // second save still runs and its receipt is the one found.
    secureStore.faults.fail('setItem', new Error('locked'), 1);
    const apiBase: ApiBaseAddress = { defaultUrl: 'https://a.test', httpAllowed: false, current: () => 'https://a.test', setOverride: () => undefined, clearOverride: () => undefined };
    const ports = { secureStore, clock: new MemoryClock(), apiBase };
    const account = { id: 'acc-1', role: 'student', token: 't', linkedId: 'stu-1', displayName: '', username: '', mustChangePassword: false };
    void persistFeedbackReceipt(ports, account, { id: 'fb-1' });
    void persistFeedbackReceipt(ports, account, { id: 'fb-2' });
    await vi.runAllTimersAsync();
    expect(await readStoredFeedbackReceipt(ports, account)).toStrictEqual({ id: 'fb-2' });
  });
});
