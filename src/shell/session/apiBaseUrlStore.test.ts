import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../platform/memory';
import {
  API_SCHEME_REFUSAL,
  HTTP_API_REFUSAL,
  clearStoredApiBaseUrl,
  isHttpApiBaseUrl,
  normalizeUserApiBaseUrl,
  readStoredApiBaseUrl,
  saveStoredApiBaseUrl,
} from './apiBaseUrlStore';
import type { ApiBaseAddress } from '../store/localStorePorts';

const BASE = 'https://api.example.test';
/**
 * Seeds and inspects the store directly, so it has to equal the key the store functions use;
 * changing that key would orphan addresses already saved.
 */
const KEY = 'quorva-route-api-base-url';

/**
 * The return type exposes `override` so that tests can tell "no override" from an override equal
 * to the default, which `current` alone cannot show.
 */
function apiBase(httpAllowed = false): ApiBaseAddress & { override: string } {
  const address = {
    defaultUrl: BASE,
    httpAllowed,
    override: '',
    // Evaluated at each call, so a later `setOverride` is seen; an empty override falls through to
    // the default.
    current: () => address.override || BASE,
    setOverride: (url: string) => {
      address.override = url;
    },
    clearOverride: () => {
      address.override = '';
    },
  };
  return address;
}

describe('normalizeUserApiBaseUrl', () => {
  // Blank text and a lone slash mean the default. Otherwise the host is lowercased, the trailing
  // slash dropped, a path such as /api kept, and port 443 removed because it is the https default.
  it.each([
    ['', BASE],
    ['   ', BASE],
    ['/', BASE],
    ['https://Alt.Example.TEST/', 'https://alt.example.test'],
    ['  https://alt.example.test/api/  ', 'https://alt.example.test/api'],
    ['HTTPS://alt.example.test:443', 'https://alt.example.test'],
  ])('%j gives %s', (text, expected) => {
    expect(normalizeUserApiBaseUrl(text, apiBase())).toBe(expected);
  });

  it('gives the default for an absent value', () => {
    expect(normalizeUserApiBaseUrl(undefined, apiBase())).toBe(BASE);
  });

  // Plain http has its own message, apart from other schemes, since some builds do accept it.
  it.each([
    ['ftp://files.example.test', API_SCHEME_REFUSAL],
    ['javascript:alert(1)', API_SCHEME_REFUSAL],
    ['http://192.168.1.20:4175', HTTP_API_REFUSAL],
  ])('refuses %s', (text, message) => {
    expect(() => normalizeUserApiBaseUrl(text, apiBase())).toThrow(message);
  });

  it('refuses text that does not parse with the parser error', () => {
    // Without a scheme the text is no absolute URL, so the URL parser itself throws.
    expect(() => normalizeUserApiBaseUrl('api.example.test', apiBase())).toThrow(TypeError);
  });

  it('takes plain http only where the build allows it', () => {
    expect(normalizeUserApiBaseUrl('http://192.168.1.20:4175/', apiBase(true))).toBe('http://192.168.1.20:4175');
  });

  it.each([
    ['http://10.0.2.2:4175', true],
    ['https://api.example.test', false],
    ['not an address', false],
  ])('isHttpApiBaseUrl(%s) is %s', (text, expected) => {
    expect(isHttpApiBaseUrl(text)).toBe(expected);
  });
});

describe('stored API address', () => {
  // A stored value that is no longer acceptable must not stop the app from starting with a usable
  // address, so it reads as the default and does not throw.
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored', {}, BASE],
    ['a stored https address', { [KEY]: 'https://alt.example.test/' }, 'https://alt.example.test'],
    ['a stored plain-http address in this build', { [KEY]: 'http://192.168.1.20:4175' }, BASE],
    ['a stored text that does not parse', { [KEY]: 'nowhere' }, BASE],
  ])('reads %s as %s', async (_name, initial, expected) => {
    expect(await readStoredApiBaseUrl({ secureStore: new MemorySecureStore(initial), apiBase: apiBase() })).toBe(expected);
  });

  it('reads a failing store as the default', async () => {
    // The stored address is a valid one, so getting the default can only come from the failed
    // read.
    const secureStore = new MemorySecureStore({ [KEY]: 'https://alt.example.test' });
    secureStore.faults.fail('getItem');
    expect(await readStoredApiBaseUrl({ secureStore, apiBase: apiBase() })).toBe(BASE);
  });

  it('stores another address and makes it the override', async () => {
    const p = { secureStore: new MemorySecureStore(), apiBase: apiBase() };
    expect(await saveStoredApiBaseUrl(p, ' https://Alt.example.test/ ')).toBe('https://alt.example.test');
    expect(p.secureStore.entries.get(KEY)).toBe('https://alt.example.test');
    expect(p.apiBase.current()).toBe('https://alt.example.test');
  });

  it('deletes the key for the default address, so that a later default takes effect', async () => {
    const p = { secureStore: new MemorySecureStore({ [KEY]: 'https://alt.example.test' }), apiBase: apiBase() };
    p.apiBase.setOverride('https://alt.example.test');
    // The trailing slash shows that the comparison with the default happens after normalising.
    await saveStoredApiBaseUrl(p, `${BASE}/`);
    expect(p.secureStore.entries.has(KEY)).toBe(false);
    expect(p.apiBase.override).toBe('');
  });

  // A refusal must come before anything is written, and the override may change only after the
  // write has succeeded. Otherwise the address in force and the stored one would differ after an
  // error.
  it.each([
    ['a refusal', 'http://192.168.1.20', undefined, HTTP_API_REFUSAL],
    ['a failed store', 'https://new.example.test', 'setItem' as const, 'disk full'],
  ])('hands %s to the caller and keeps the address in force', async (_name, text, failing, message) => {
    const p = { secureStore: new MemorySecureStore({ [KEY]: 'https://alt.example.test' }), apiBase: apiBase() };
    p.apiBase.setOverride('https://alt.example.test');
    // The refusal row has no failing operation, so its store works and the rejection stems from
    // the address.
    if (failing) p.secureStore.faults.fail(failing, new Error('disk full'));
    await expect(saveStoredApiBaseUrl(p, text)).rejects.toThrow(message);
    expect(p.apiBase.current()).toBe('https://alt.example.test');
    expect(p.secureStore.entries.get(KEY)).toBe('https://alt.example.test');
  });

  it('clears the override on reset even when the delete fails', async () => {
    const p = { secureStore: new MemorySecureStore({ [KEY]: 'https://alt.example.test' }), apiBase: apiBase() };
    p.apiBase.setOverride('https://alt.example.test');
    p.secureStore.faults.fail('deleteItem');
    await expect(clearStoredApiBaseUrl(p)).resolves.toBeUndefined();
    expect(p.apiBase.current()).toBe(BASE);
  });
});
