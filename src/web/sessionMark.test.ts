import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../platform/memory';
import { markingSessionStore, SESSION_MARK } from './sessionMark';

const SESSION = 'session';

function pageStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    key: () => null,
    get length() {
      return items.size;
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('markingSessionStore', () => {
  it.each([
    { case: 'a session written', steps: [['set', SESSION]], marked: true },
    { case: 'a session read back', steps: [['seed', SESSION], ['get', SESSION]], marked: true },
    { case: 'a session deleted', steps: [['set', SESSION], ['delete', SESSION]], marked: false },
    { case: 'no session found on reading', steps: [['mark'], ['get', SESSION]], marked: false },
    { case: 'another item written', steps: [['set', 'device-id']], marked: false },
    { case: 'another item deleted beside a session', steps: [['set', SESSION], ['delete', 'device-id']], marked: true },
  ])('$case: marked $marked', async ({ steps, marked }) => {
    const storage = pageStorage();
    vi.stubGlobal('localStorage', storage);
    const inner = new MemorySecureStore();
    const store = markingSessionStore(inner, SESSION);
    for (const [step, key] of steps) {
      if (step === 'seed') await inner.setItem(key!, '{"token":"t"}');
      if (step === 'mark') storage.setItem(SESSION_MARK, '1');
      if (step === 'set') await store.setItem(key!, '{"token":"t"}');
      if (step === 'get') await store.getItem(key!);
      if (step === 'delete') await store.deleteItem(key!);
    }
    expect(storage.getItem(SESSION_MARK) !== null).toBe(marked);
  });

  it('marks a session before it is written, so a write cut short never starts on the sign-in screen', async () => {
    const storage = pageStorage();
    vi.stubGlobal('localStorage', storage);
    let markedWhileWriting = false;
    const inner = new MemorySecureStore();
    inner.setItem = async () => void (markedWhileWriting = storage.getItem(SESSION_MARK) !== null);
    await markingSessionStore(inner, SESSION).setItem(SESSION, 'x');
    expect(markedWhileWriting).toBe(true);
  });

  it('keeps working where the page storage refuses', async () => {
    vi.stubGlobal('localStorage', { getItem: () => null, setItem: () => { throw new Error('quota'); }, removeItem: () => { throw new Error('denied'); } });
    const store = markingSessionStore(new MemorySecureStore(), SESSION);
    await store.setItem(SESSION, 'x');
    expect(await store.getItem(SESSION)).toBe('x');
    await store.deleteItem(SESSION);
    expect(await store.getItem(SESSION)).toBeNull();
  });
});
