// A screen's own reads. A kept screen stays mounted while hidden, so a read made once per mount
// would show on return what was true when the tab was first opened: this reads on the first
// showing and again on each return, never while hidden, and keeps what it holds on screen until
// the new answer lands. Screens read only through this hook (a lint rule refuses the rest).
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest, useMounted } from '../useLatest';
import { useScreenShown } from './KeptScreen';

/** One read as it runs: `current()` stays true while its answer may still be shown. */
export interface ShownReadTurn {
  /** False once a newer read has started, the key has changed or the screen is gone. */
  current(): boolean;
}

export interface ShownReadOptions<T> {
  /** False: no read runs (another source feeds the screen); true again reads at once. */
  enabled?: boolean | undefined;
  /** Called with each answer that lands, for a screen that folds it into state of its own. */
  onLanded?: ((value: T) => void) | undefined;
}

export interface ShownRead<T> {
  /** The last answer that landed for this key; kept while a new read runs or after a failure. */
  data: T | undefined;
  /** Why the newest read failed; undefined once a read lands. */
  error: unknown;
  /** A read runs whose answer would be shown. */
  reading: boolean;
  /** Reads again now (a refresh press, after a write); settles when that read does. */
  reload: () => Promise<void>;
}

interface Held<T> {
  key: string;
  data: T | undefined;
  error: unknown;
  reading: boolean;
}

/**
 * Runs `read` when the screen around the caller is first shown, on every return to it and for
 * every new `key` (the account and whatever the read is about: what was held for another key is
 * never shown). Only the newest read's answer lands; nothing is set after unmount.
 */
export function useShownRead<T>(key: string, read: (turn: ShownReadTurn) => Promise<T>, options: ShownReadOptions<T> = {}): ShownRead<T> {
  const enabled = options.enabled ?? true;
  const shown = useScreenShown();
  const mounted = useMounted();
  const latestRead = useLatest(read);
  const latestLanded = useLatest(options.onLanded);
  const [held, setHeld] = useState<Held<T>>({ key, data: undefined, error: undefined, reading: false });
  const turns = useRef(0);
  const currentKey = useRef(key);
  // The key last read and whether the screen has been hidden since.
  const seen = useRef<{ key: string | null; hidden: boolean }>({ key: null, hidden: false });

  const start = useCallback((): Promise<void> => {
    turns.current += 1;
    const turn = turns.current;
    const forKey = currentKey.current;
    const current = () => mounted() && turns.current === turn && currentKey.current === forKey;
    const keep = (previous: Held<T>) => (previous.key === forKey ? previous : { key: forKey, data: undefined, error: undefined, reading: false });
    setHeld((previous) => ({ ...keep(previous), reading: true }));
    let answer: Promise<T>;
    try {
      answer = Promise.resolve(latestRead()({ current }));
    } catch (error) {
      answer = Promise.reject(error);
    }
    return answer.then(
      (value) => {
        if (!current()) return;
        setHeld({ key: forKey, data: value, error: undefined, reading: false });
        latestLanded()?.(value);
      },
      (error: unknown) => {
        if (!current()) return;
        setHeld((previous) => ({ ...keep(previous), error, reading: false }));
      },
    );
  }, [mounted, latestRead, latestLanded]);

  useEffect(() => {
    currentKey.current = key;
    if (!enabled) {
      seen.current = { key: null, hidden: false };
      return;
    }
    if (!shown) {
      seen.current.hidden = true;
      return;
    }
    if (seen.current.key === key && !seen.current.hidden) return;
    seen.current = { key, hidden: false };
    void start();
  }, [enabled, shown, key, start]);

  const mine = held.key === key;
  return {
    data: mine ? held.data : undefined,
    error: mine ? held.error : undefined,
    reading: enabled && (mine ? held.reading : shown),
    reload: start,
  };
}
