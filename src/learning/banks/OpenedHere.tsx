// The scroll view as a list sees it that opens where the screen is, as a quiz's questions open in
// place of its start box. A windowed list that does not know its place yet would take it for the
// top of the content and draw the rows as far down the list as the screen is down the content;
// seen from here the list starts at the screen's top until its place is measured, so its first
// rows are drawn from the start.
import { useContext, useState, type ReactNode } from 'react';
import { ScrollViewportContext, type ScrollViewportChange, type ScrollViewportSource } from '../../kit';

function openedHere(parent: ScrollViewportSource): ScrollViewportSource {
  let top = parent.viewport().offset;
  const listeners = new Set<(change: ScrollViewportChange) => void>();
  return {
    viewport() {
      const { offset, height } = parent.viewport();
      return { offset: Math.max(0, offset - top), height };
    },
    subscribe(listener) {
      listeners.add(listener);
      const stop = parent.subscribe(listener);
      return () => {
        listeners.delete(listener);
        stop();
      };
    },
    // The list is the only thing measured here: its place becomes the top of what it sees.
    measureTop(view, answer) {
      parent.measureTop(view, (measured) => {
        answer(0);
        if (measured === top) return;
        top = measured;
        for (const listener of [...listeners]) listener('scroll');
      });
    },
    rowHeights: parent.rowHeights,
  };
}

/** One list, mounted where the screen is, following the scroll view from there; outside one, nothing changes. */
export function OpenedHere({ children }: { children: ReactNode }) {
  const parent = useContext(ScrollViewportContext);
  const [source] = useState(() => (parent ? openedHere(parent) : null));
  return <ScrollViewportContext value={source}>{children}</ScrollViewportContext>;
}
