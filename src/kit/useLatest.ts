// Values read later by handlers made once (timers, listeners, controllers), never while drawing.
import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A reader of the value of the last committed draw, for callbacks that run after it; the reader
 * itself never changes. The value is taken before any other effect of that commit runs, so an
 * effect or handler never reads the draw before it.
 */
export function useLatest<T>(value: T): () => T {
  const latest = useRef(value);
  useInsertionEffect(() => {
    latest.current = value;
  });
  return useCallback(() => latest.current, []);
}

/** A reader that is true while the component is mounted: set by its mount, cleared by its unmount (and set again by a second mount). */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useInsertionEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
