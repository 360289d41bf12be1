// The page's first paint is chosen before any module runs, and the stored session sits encrypted
// in IndexedDB, which only answers later. So the web entry keeps a plain mark beside it: set
// before a session is written or when one is read, removed once it is deleted or found missing.
// The mark says only that a session may be kept; it holds nothing of it.
import type { SecureStore } from '../platform';

/** The localStorage item the page's first-paint script reads. */
export const SESSION_MARK = 'quorva-session-kept';

function mark(kept: boolean): void {
  try {
    if (kept) localStorage.setItem(SESSION_MARK, '1');
    else localStorage.removeItem(SESSION_MARK);
  } catch {
    // No page storage, or a full or refused one: the mark stays as it was, and at worst the
    // spinner shows first.
  }
}

/** The secure store with the session's mark kept beside the session itself. */
export function markingSessionStore(store: SecureStore, sessionKey: string): SecureStore {
  const follow = (key: string, kept: boolean) => key === sessionKey && mark(kept);
  return {
    getItem: (key) => store.getItem(key).then((value) => (follow(key, value !== null), value)),
    // Marked first: a session that may be kept must never start on the sign-in screen.
    setItem: (key, value) => (follow(key, true), store.setItem(key, value)),
    deleteItem: (key) => store.deleteItem(key).then(() => void follow(key, false)),
  };
}
