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
  key: unknown;
  data: T | undefined;
  error: unknown;
  reading: boolean;
}

/**
 * Runs `read` when the screen around the caller is first shown, on every return to it and for
 * every new `key`: the account and whatever the read is about, a string or a value compared by
 * identity; what was held for another key is never shown. Only the newest read's answer lands,
 * and nothing is set after unmount.
 */
export function useShownRead<T>(key: unknown, read: (turn: ShownReadTurn) => Promise<T>, options: ShownReadOptions<T> = {}): ShownRead<T> {
  const enabled = options.enabled ?? true;
  const shown = useScreenShown();
  const mounted = useMounted();
  const latestRead = useLatest(read);
  const latestLanded = useLatest(options.onLanded);
  const [held, setHeld] = useState<Held<T>>({ key, data: undefined, error: undefined, reading: false });
  const turns = useRef(0);
  const currentKey = useRef(key);

  const start = useCallback((): Promise<void> => {
    turns.current += 1;
    const turn = turns.current;
    const forKey = currentKey.current;
    const current = () => mounted() && turns.current === turn && Object.is(currentKey.current, forKey);
    const keep = (previous: Held<T>) => (Object.is(previous.key, forKey) ? previous : { key: forKey, data: undefined, error: undefined, reading: false });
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

  // Runs again only when the screen is shown again, the key changes or reads are switched back on
  // (and on a second mount, as React's strict mode makes one).
  useEffect(() => {
    currentKey.current = key;
    if (enabled && shown) void start();
  }, [enabled, shown, key, start]);

  const mine = Object.is(held.key, key);
  return {
    data: mine ? held.data : undefined,
    error: mine ? held.error : undefined,
    reading: enabled && (mine ? held.reading : shown),
    reload: start,
  };
}
