// What a long list inside a scroll view needs to know of it: where it is scrolled, how tall it
// shows, where the list itself sits in the content, and the row heights already measured.
import { createContext } from 'react';

export interface ScrollViewport {
  /** How far the scroll view is scrolled, as its last scroll event said. */
  offset: number;
  /** How tall it shows; 0 until it has laid out. */
  height: number;
}

/** 'scroll': the offset or height changed; 'content': something in the content changed size. */
export type ScrollViewportChange = 'scroll' | 'content';

/** Row heights by row key, per list, kept as long as the scroll view lives. */
export interface RowHeightMemory {
  /** Unchanged between records, so it can be read as a store snapshot. */
  read(listKey: string): ReadonlyMap<string, number>;
  record(listKey: string, rowKey: string, height: number): void;
  subscribe(listener: () => void): () => void;
}

export interface ScrollViewportSource {
  viewport(): ScrollViewport;
  subscribe(listener: (change: ScrollViewportChange) => void): () => void;
  /** Answers how far below the top of the scroll content the view sits; silent when it cannot tell. */
  measureTop(view: unknown, answer: (top: number) => void): void;
  rowHeights: RowHeightMemory;
}

/** The scroll view's side: it tells the source what happened to it. */
export interface ScrollViewportFeed extends ScrollViewportSource {
  scrolled(offset: number): void;
  resized(height: number): void;
  contentChanged(): void;
}

const EMPTY_HEIGHTS: ReadonlyMap<string, number> = new Map();

/**
 * Rows report their heights one by one as they lay out; listeners hear of them once, after the
 * reports of that layout are all in, so a list redraws once and not once per row. A reading of 0
 * for a row that had a height is not taken.
 */
export function createRowHeightMemory(): RowHeightMemory {
  const lists = new Map<string, ReadonlyMap<string, number>>();
  const listeners = new Set<() => void>();
  let told = true;
  const tell = () => {
    told = true;
    for (const listener of [...listeners]) listener();
  };
  return {
    read: (listKey) => lists.get(listKey) ?? EMPTY_HEIGHTS,
    record(listKey, rowKey, height) {
      if (!Number.isFinite(height) || height < 0) return;
      const heights = lists.get(listKey) ?? EMPTY_HEIGHTS;
      const known = heights.get(rowKey);
      if (known === height) return;
      // A drawn row reads 0 when a screen around it stops being laid out (display "none"), not
      // because it shrank: a space of 0 for it would let the list draw ever more rows.
      if (height === 0 && known !== undefined && known > 0) return;
      lists.set(listKey, new Map(heights).set(rowKey, height));
      if (!told) return;
      told = false;
      setTimeout(tell, 0);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

interface LayoutMeasurable {
  measureLayout(relativeTo: unknown, onSuccess: (left: number, top: number, width: number, height: number) => void, onFail?: () => void): void;
}

function canMeasureLayout(view: unknown): view is LayoutMeasurable {
  return typeof view === 'object' && view !== null && typeof (view as { measureLayout?: unknown }).measureLayout === 'function';
}

export interface ScrollViewportOptions {
  /** The view that holds the scroll content, once drawn. */
  content: () => unknown;
}

export function createScrollViewport(options: ScrollViewportOptions): ScrollViewportFeed {
  const listeners = new Set<(change: ScrollViewportChange) => void>();
  let offset = 0;
  let height = 0;
  const tell = (change: ScrollViewportChange) => {
    for (const listener of [...listeners]) listener(change);
  };
  return {
    viewport: () => ({ offset, height }),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    measureTop(view, answer) {
      const content = options.content();
      if (!canMeasureLayout(view) || content === null || content === undefined) return;
      view.measureLayout(
        content,
        (_left, top) => {
          if (Number.isFinite(top)) answer(top);
        },
        () => undefined,
      );
    },
    rowHeights: createRowHeightMemory(),
    scrolled(next) {
      if (!Number.isFinite(next)) return;
      offset = Math.max(0, next);
      tell('scroll');
    },
    resized(next) {
      const usable = Number.isFinite(next) && next > 0 ? next : 0;
      if (usable === height) return;
      height = usable;
      tell('scroll');
    },
    contentChanged: () => tell('content'),
  };
}

/** The scroll view a list is drawn in; absent outside one, where a list assumes the top of a window-tall view. */
export const ScrollViewportContext = createContext<ScrollViewportSource | null>(null);
