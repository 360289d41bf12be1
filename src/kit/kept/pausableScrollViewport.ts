// The shared scroll view as a hidden screen's lists see it: silent while the screen is hidden, and
// on its return a content change, so that each list measures where it now sits. A hidden screen
// is not laid out (display "none"): what its rows and lists would measure then (0 for every row,
// 0 for where the list sits) is not taken, and the heights they measured before do not change
// under them, so nothing makes a hidden list draw.
import type { RowHeightMemory, ScrollViewportChange, ScrollViewportSource } from '../lists/scrollViewport';

export interface PausableScrollViewport extends ScrollViewportSource {
  setPaused(paused: boolean): void;
}

export function pausableScrollViewport(source: ScrollViewportSource): PausableScrollViewport {
  const listeners = new Set<(change: ScrollViewportChange) => void>();
  const heightListeners = new Set<() => void>();
  let paused = false;
  let unsubscribe: (() => void) | null = null;
  let unsubscribeHeights: (() => void) | null = null;
  const tell = (change: ScrollViewportChange) => {
    if (paused) return;
    for (const listener of [...listeners]) listener(change);
  };
  const tellHeights = () => {
    if (paused) return;
    for (const listener of [...heightListeners]) listener();
  };
  const rowHeights: RowHeightMemory = {
    read: (listKey) => source.rowHeights.read(listKey),
    record(listKey, rowKey, height) {
      if (!paused) source.rowHeights.record(listKey, rowKey, height);
    },
    subscribe(listener) {
      heightListeners.add(listener);
      unsubscribeHeights ??= source.rowHeights.subscribe(tellHeights);
      return () => {
        heightListeners.delete(listener);
        if (heightListeners.size === 0 && unsubscribeHeights) {
          unsubscribeHeights();
          unsubscribeHeights = null;
        }
      };
    },
  };
  return {
    viewport: () => source.viewport(),
    measureTop(view, answer) {
      if (paused) return;
      source.measureTop(view, (top) => {
        if (!paused) answer(top);
      });
    },
    rowHeights,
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
      if (paused) return;
      tellHeights();
      tell('content');
    },
  };
}
