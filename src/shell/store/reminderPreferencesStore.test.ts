/*
 * These tests cover two device-wide settings kept in the secure store: the reminder switches and
 * the pinned saved filter. Each case seeds or breaks an in-memory store, calls the read or save
 * function, and checks the returned value or the raw entry. Missing, malformed or unreadable data
 * must come back as a usable default, not an error.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../platform/memory';
import { DEFAULT_REMINDER_PREFERENCES } from '../../tasks';
import { readPinnedSavedFilterId, savePinnedSavedFilterId } from './pinnedSavedFilterStore';
import { readReminderPreferences, saveReminderPreferences } from './reminderPreferencesStore';

const KEY = 'quorva-route-reminder-preferences';

describe('reminder preferences on the device', () => {
  // The third column lists only the differences from the defaults. In the last row the boolean
  // `learning` is taken over, while the text "false" for `materials` is not a boolean and leaves
  // its default in place.
  it.each<[string, Record<string, string>, Partial<typeof DEFAULT_REMINDER_PREFERENCES>]>([
    ['nothing stored', {}, {}],
    ['malformed JSON', { [KEY]: '{"materials":' }, {}],
    ['a stored switch', { [KEY]: '{"learning":false,"materials":"false"}' }, { learning: false }],
  ])('reads %s', async (_name, initial, changed) => {
    expect(await readReminderPreferences({ secureStore: new MemorySecureStore(initial) })).toStrictEqual({ ...DEFAULT_REMINDER_PREFERENCES, ...changed });
  });

  it('reads a failing store as the defaults', async () => {
    const secureStore = new MemorySecureStore({ [KEY]: '{"learning":false}' });
    secureStore.faults.fail('getItem');
    expect(await readReminderPreferences({ secureStore })).toStrictEqual(DEFAULT_REMINDER_PREFERENCES);
  });

  it('stores only the five switches', async () => {
    const secureStore = new MemorySecureStore();
    // The cast gets an unknown property past the type check; the strict comparison below fails if
    // it reaches the stored JSON.
    await saveReminderPreferences({ secureStore }, { ...DEFAULT_REMINDER_PREFERENCES, customEvents: false, extra: true } as typeof DEFAULT_REMINDER_PREFERENCES);
    expect(JSON.parse(secureStore.entries.get(KEY) ?? '')).toStrictEqual({ ...DEFAULT_REMINDER_PREFERENCES, customEvents: false });
  });
});

describe('pinned saved filter', () => {
  it('stores an id, deletes the key for an empty one and reads a failure as empty', async () => {
    const secureStore = new MemorySecureStore();
    await savePinnedSavedFilterId({ secureStore }, 'study-recovery');
    expect(await readPinnedSavedFilterId({ secureStore })).toBe('study-recovery');
    // The fault lasts for one call. The id is still stored at that point, so the empty result
    // comes from the failure and not from a missing pin.
    secureStore.faults.fail('getItem', new Error('locked'), 1);
    expect(await readPinnedSavedFilterId({ secureStore })).toBe('');
    await savePinnedSavedFilterId({ secureStore }, '');
    // Unpinning removes the key itself; storing an empty string would leave one entry here.
    expect(secureStore.entries.size).toBe(0);
    expect(await readPinnedSavedFilterId({ secureStore })).toBe('');
  });
});
