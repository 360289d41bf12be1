import { describe, expect, it } from 'vitest';
import { MemoryClock, MemorySecureStore } from '../../platform/memory';
import { readStoredAccount, saveStoredAccount } from './storedAccount';

const NOW = Date.UTC(2026, 8, 1, 12, 0, 0);
const account = { id: 'acc-1', role: 'student', token: 'tok-1', linkedId: 'stu-1', displayName: '小林', username: 'kobayashi', mustChangePassword: false };

const boundRecords = {
  'quorva-route-latest-feedback-receipt': '{"receipt":{"id":"r-1"}}',
  'quorva-route-test-push-open-evidence': '{"evidence":{"openedAt":"x"}}',
  'quorva-route-saved-filter-usage': '{"usage":{}}',
};
const deviceValues = {
  'quorva-route-device-id': 'android-abc-123',
  'quorva-route-api-base-url': 'https://alt.example.test',
  'quorva-route-saved-filter-pin': 'study-recovery',
  'quorva-route-reminder-preferences': '{"materials":false}',
};

function storeWith(session: string | undefined) {
  const initial: Record<string, string> = { ...boundRecords, ...deviceValues };
  if (session !== undefined) initial['quorva-route-student-session'] = session;
  return new MemorySecureStore(initial);
}

describe('readStoredAccount', () => {
  it.each([
    ['no expiry', { ...account }],
    ['a later expiry', { ...account, sessionExpiresAt: '2026-09-01T12:00:01.000Z' }],
    ['an unreadable expiry', { ...account, sessionExpiresAt: 'soon' }],
    ['a null expiry', { ...account, sessionExpiresAt: null }],
  ])('returns a stored account with a token and %s, records untouched', async (_name, stored) => {
    const secureStore = storeWith(JSON.stringify(stored));
    expect(await readStoredAccount({ secureStore, clock: new MemoryClock(NOW) })).toStrictEqual(stored);
    expect(secureStore.entries.size).toBe(8);
  });

  it.each([
    ['an expiry equal to now', { ...account, sessionExpiresAt: '2026-09-01T12:00:00.000Z' }],
    ['a past expiry', { ...account, sessionExpiresAt: '2026-08-01T00:00:00Z' }],
    ['an empty token', { ...account, token: '' }],
    ['no token', { id: 'acc-1' }],
    ['JSON that is not an object', 42],
  ])('purges the session with its records for %s, keeping the device values', async (_name, stored) => {
    const secureStore = storeWith(JSON.stringify(stored));
    expect(await readStoredAccount({ secureStore, clock: new MemoryClock(NOW) })).toBeNull();
    expect(Object.fromEntries(secureStore.entries)).toStrictEqual(deviceValues);
  });

  it.each([
    ['nothing stored', undefined, undefined],
    ['unreadable JSON', '{"id":', undefined],
    ['a failing read', JSON.stringify(account), 'getItem' as const],
  ])('gives none for %s and deletes nothing', async (_name, session, failing) => {
    const secureStore = storeWith(session);
    if (failing) secureStore.faults.fail(failing);
    const before = new Map(secureStore.entries);
    expect(await readStoredAccount({ secureStore, clock: new MemoryClock(NOW) })).toBeNull();
    expect(secureStore.entries).toStrictEqual(before);
  });

  it('stops the purge at a failed delete and gives none', async () => {
    const secureStore = storeWith(JSON.stringify({ ...account, token: '' }));
    secureStore.faults.fail('deleteItem', new Error('locked'), 1);
    expect(await readStoredAccount({ secureStore, clock: new MemoryClock(NOW) })).toBeNull();
    expect(secureStore.entries.has('quorva-route-latest-feedback-receipt')).toBe(true);
  });

  it('reads back a saved account whole, further fields included', async () => {
    const secureStore = new MemorySecureStore();
    const stored = { ...account, schoolName: '东京', mustChangePassword: true };
    await saveStoredAccount({ secureStore }, stored);
    expect(await readStoredAccount({ secureStore, clock: new MemoryClock(NOW) })).toStrictEqual(stored);
  });

  it('absorbs a failing save', async () => {
    const secureStore = new MemorySecureStore();
    secureStore.faults.fail('setItem');
    await expect(saveStoredAccount({ secureStore }, account)).resolves.toBeUndefined();
  });
});
