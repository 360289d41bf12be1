import { describe, expect, it } from 'vitest';
import { MemoryDocumentFiles, MemorySecureStore } from '../../platform/memory';
import { purgeStoredSession, purgeStoredSessionAndCache } from './sessionPurge';

const accountValues = {
  'quorva-route-student-session': '{"id":"acc-1","token":"t"}',
  'quorva-route-latest-feedback-receipt': '{}',
  'quorva-route-test-push-open-evidence': '{}',
  'quorva-route-saved-filter-usage': '{}',
};
const deviceValues = {
  'quorva-route-device-id': 'android-abc-123',
  'quorva-route-api-base-url': 'https://alt.example.test',
  'quorva-route-saved-filter-pin': 'study-recovery',
  'quorva-route-reminder-preferences': '{"materials":false}',
};
const CACHE = 'quorva-route-dashboard-cache.json';

function ports() {
  return {
    secureStore: new MemorySecureStore({ ...accountValues, ...deviceValues }),
    documentFiles: new MemoryDocumentFiles({ [CACHE]: '{}' }),
  };
}

describe('session purges', () => {
  it('sign-out deletes the account, its records and the cache, and keeps what belongs to the device', async () => {
    const p = ports();
    await purgeStoredSessionAndCache(p);
    expect(Object.fromEntries(p.secureStore.entries)).toStrictEqual(deviceValues);
    expect(p.documentFiles.files.has(CACHE)).toBe(false);
  });

  it('a refused session leaves the dashboard cache for the next sign-in to replace', async () => {
    const p = ports();
    await purgeStoredSession(p);
    expect(Object.fromEntries(p.secureStore.entries)).toStrictEqual(deviceValues);
    expect(p.documentFiles.files.has(CACHE)).toBe(true);
  });

  it('goes on past a failed delete', async () => {
    const p = ports();
    p.secureStore.faults.fail('deleteItem', new Error('locked'), 1);
    p.documentFiles.faults.fail('exists', new Error('io'), 1);
    await expect(purgeStoredSessionAndCache(p)).resolves.toBeUndefined();
    expect([...p.secureStore.entries.keys()]).toStrictEqual(['quorva-route-student-session', ...Object.keys(deviceValues)]);
  });
});
