// The shared scroll view as a hidden screen's lists see it: silent while the screen is hidden, and
// on its return a content change, so that each list measures where it now sits.
import type { ScrollViewportChange, ScrollViewportSource } from '../lists/scrollViewport';

export interface PausableScrollViewport extends ScrollViewportSource {
  setPaused(paused: boolean): void;
}

export function pausableScrollViewport(source: ScrollViewportSource): PausableScrollViewport {
  const listeners = new Set<(change: ScrollViewportChange) => void>();
  let paused = false;
  let unsubscribe: (() => void) | null = null;
  const tell = (change: ScrollViewportChange) => {
    if (paused) return;
    for (const listener of [...listeners]) listener(change);
  };
  return {
    viewport: () => source.viewport(),
    measureTop: (view, answer) => source.measureTop(view, answer),
    rowHeights: source.rowHeights,
    subscribe(listener) {
      listeners.add(listener);
      unsubscribe ??= source.subscribe(tell);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && unsubscribe) {
          unsubscribe();
          unsubscribe = null;
        }
      };
    },
    setPaused(next) {
      if (next === paused) return;
      paused = next;
      if (!paused) tell('content');
    },
  };
}
