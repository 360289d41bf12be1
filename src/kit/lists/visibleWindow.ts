// Which rows of a long list a scroll position needs drawn, and what stands in for the rest.

export interface VisibleWindowInputs {
  count: number;
  /** A row's height with the gap below it: measured once drawn, estimated before. */
  rowHeight: (index: number) => number;
  /** Where the list starts in the scroll content. */
  listTop: number;
  viewportOffset: number;
  viewportHeight: number;
  /** How far beyond each edge of the viewport rows are still drawn. */
  margin: number;
}

/** Rows `first` up to but not including `end`; empty when `first === end`. */
export interface RowWindow {
  first: number;
  end: number;
}

const finite = (value: number, otherwise = 0) => (Number.isFinite(value) ? value : otherwise);
const positive = (value: number) => Math.max(0, finite(value));

/** The rows that meet the viewport widened by the margin on both sides. */
export function visibleWindow(inputs: VisibleWindowInputs): RowWindow {
  const count = Math.max(0, Math.floor(finite(inputs.count)));
  const top = finite(inputs.viewportOffset) - positive(inputs.margin) - finite(inputs.listTop);
  const bottom = finite(inputs.viewportOffset) + positive(inputs.viewportHeight) + positive(inputs.margin) - finite(inputs.listTop);
  let first = -1;
  let y = 0;
  for (let index = 0; index < count; index++) {
    if (y >= bottom) return first < 0 ? { first: index, end: index } : { first, end: index };
    const height = positive(inputs.rowHeight(index));
    if (first < 0 && y + height > top) first = index;
    y += height;
  }
  return first < 0 ? { first: count, end: count } : { first, end: count };
}

export type WindowPart = { kind: 'rows'; first: number; end: number } | { kind: 'space'; first: number; height: number };

/**
 * What the list draws in order: runs of rows (the window and the rows kept wherever they are, such
 * as a focused or busy one) and, between them, spaces as tall as the rows they stand for.
 */
export function windowParts(count: number, window: RowWindow, kept: readonly number[], rowHeight: (index: number) => number): WindowPart[] {
  const drawn = new Set<number>();
  for (let index = window.first; index < window.end; index++) drawn.add(index);
  for (const index of kept) if (Number.isInteger(index) && index >= 0 && index < count) drawn.add(index);
  const parts: WindowPart[] = [];
  let index = 0;
  while (index < count) {
    const start = index;
    if (drawn.has(index)) {
      while (index < count && drawn.has(index)) index++;
      parts.push({ kind: 'rows', first: start, end: index });
    } else {
      let height = 0;
      while (index < count && !drawn.has(index)) height += positive(rowHeight(index++));
      parts.push({ kind: 'space', first: start, height });
    }
  }
  return parts;
}

export interface DrawnViewport {
  offset: number;
  height: number;
}

/**
 * Whether the rows drawn for one viewport no longer cover another: the height changed, or the
 * offset moved half a screen, which leaves half of the margin still drawn beyond the edge.
 */
export function viewportMoved(drawn: DrawnViewport, now: DrawnViewport, fallbackHeight: number): boolean {
  if (finite(now.height) !== finite(drawn.height)) return true;
  const height = positive(now.height) || positive(fallbackHeight);
  const moved = Math.abs(finite(now.offset) - finite(drawn.offset));
  return height > 0 ? moved >= height / 2 : moved > 0;
}

/** A list is drawn whole while its rows, at their estimated height, fill this many screens at most. */
export const WINDOWED_LIST_DRAWS_ALL_UP_TO_SCREENS = 4;

export interface WholeListInputs {
  count: number;
  /** A row's estimated height with the gap below it. */
  rowHeight: number;
  screenHeight: number;
  /** A list's own bound on the rows it draws whole, on top of the height. */
  drawAllUpTo?: number | undefined;
}

/**
 * Whether a list draws every row: by height, not count, since a row may be a 40 px line or a
 * 560 px card, and drawing ten such cards costs what a hundred lines do.
 */
export function drawsEveryRow({ count, rowHeight, screenHeight, drawAllUpTo }: WholeListInputs): boolean {
  if (drawAllUpTo !== undefined && count > drawAllUpTo) return false;
  return count * Math.max(0, rowHeight) <= WINDOWED_LIST_DRAWS_ALL_UP_TO_SCREENS * screenHeight;
}
