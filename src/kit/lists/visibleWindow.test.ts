import { describe, expect, it } from 'vitest';
import { drawsEveryRow, viewportMoved, visibleWindow, windowParts, type RowWindow, type VisibleWindowInputs, type WindowPart } from './visibleWindow';

const every = (height: number) => () => height;
// The first five rows were drawn and measured at 300; the rest still have the estimate of 100.
const measuredFirstFive = (index: number) => (index < 5 ? 300 : 100);

describe('visibleWindow', () => {
  const base: VisibleWindowInputs = { count: 100, rowHeight: every(100), listTop: 0, viewportOffset: 0, viewportHeight: 500, margin: 500 };
  it.each<[string, Partial<VisibleWindowInputs>, RowWindow]>([
    ['top: the screen and a screen below', {}, { first: 0, end: 10 }],
    ['middle: a screen above and below', { viewportOffset: 5000 }, { first: 45, end: 60 }],
    ['bottom: ends at the last row', { viewportOffset: 9500 }, { first: 90, end: 100 }],
    ['empty list', { count: 0 }, { first: 0, end: 0 }],
    ['no margin: only the rows on screen', { viewportOffset: 5000, margin: 0 }, { first: 50, end: 55 }],
    ['rows cut by either edge are drawn', { viewportOffset: 5050, margin: 0 }, { first: 50, end: 56 }],
    ['the list below cards: offsets count from its own top', { listTop: 1000, viewportOffset: 1000, margin: 0 }, { first: 0, end: 5 }],
    ['the list further down than the margin reaches: nothing', { listTop: 3000 }, { first: 0, end: 0 }],
    ['scrolled past the list: nothing', { count: 10, viewportOffset: 5000 }, { first: 10, end: 10 }],
    ['estimated heights', { margin: 0 }, { first: 0, end: 5 }],
    ['measured heights replace the estimate', { margin: 0, rowHeight: measuredFirstFive }, { first: 0, end: 2 }],
    ['measured heights above move the middle', { viewportOffset: 5000, margin: 0, rowHeight: measuredFirstFive }, { first: 40, end: 45 }],
    ['an offset that is not a number counts as the top', { viewportOffset: Number.NaN, margin: 0 }, { first: 0, end: 5 }],
    ['a negative height and margin count as none', { viewportOffset: 5000, viewportHeight: -1, margin: -1 }, { first: 50, end: 50 }],
  ])('%s', (_name, overrides, expected) => {
    expect(visibleWindow({ ...base, ...overrides })).toEqual(expected);
  });
});

describe('windowParts', () => {
  it.each<[string, number, RowWindow, number[], WindowPart[]]>([
    ['a window in the middle: spaces on both sides', 10, { first: 2, end: 5 }, [], [
      { kind: 'space', first: 0, height: 200 },
      { kind: 'rows', first: 2, end: 5 },
      { kind: 'space', first: 5, height: 500 },
    ]],
    ['a kept row below the window splits the space', 10, { first: 2, end: 5 }, [8], [
      { kind: 'space', first: 0, height: 200 },
      { kind: 'rows', first: 2, end: 5 },
      { kind: 'space', first: 5, height: 300 },
      { kind: 'rows', first: 8, end: 9 },
      { kind: 'space', first: 9, height: 100 },
    ]],
    ['a kept row next to the window joins it', 10, { first: 2, end: 5 }, [5, 1], [
      { kind: 'space', first: 0, height: 100 },
      { kind: 'rows', first: 1, end: 6 },
      { kind: 'space', first: 6, height: 400 },
    ]],
    ['every row drawn: one run', 3, { first: 0, end: 3 }, [1], [{ kind: 'rows', first: 0, end: 3 }]],
    ['an empty window keeps the kept row only', 4, { first: 4, end: 4 }, [0], [
      { kind: 'rows', first: 0, end: 1 },
      { kind: 'space', first: 1, height: 300 },
    ]],
    ['kept indexes outside the list are ignored', 2, { first: 0, end: 1 }, [-1, 2, 1.5], [
      { kind: 'rows', first: 0, end: 1 },
      { kind: 'space', first: 1, height: 100 },
    ]],
    ['no rows', 0, { first: 0, end: 0 }, [], []],
  ])('%s', (_name, count, window, kept, expected) => {
    expect(windowParts(count, window, kept, every(100))).toEqual(expected);
  });

  it('the spaces and rows add up to the whole list', () => {
    const height = (index: number) => 50 + (index % 7) * 10;
    const parts = windowParts(500, { first: 120, end: 140 }, [3, 499], height);
    const total = parts.reduce((sum, part) => {
      if (part.kind === 'space') return sum + part.height;
      let rows = 0;
      for (let index = part.first; index < part.end; index++) rows += height(index);
      return sum + rows;
    }, 0);
    let whole = 0;
    for (let index = 0; index < 500; index++) whole += height(index);
    expect(total).toBe(whole);
  });
});

describe('viewportMoved', () => {
  it.each<[string, { offset: number; height: number }, { offset: number; height: number }, number, boolean]>([
    ['the same place', { offset: 100, height: 800 }, { offset: 100, height: 800 }, 700, false],
    ['less than half a screen', { offset: 100, height: 800 }, { offset: 499, height: 800 }, 700, false],
    ['half a screen down', { offset: 100, height: 800 }, { offset: 500, height: 800 }, 700, true],
    ['half a screen up', { offset: 1000, height: 800 }, { offset: 600, height: 800 }, 700, true],
    ['the viewport changed height', { offset: 100, height: 800 }, { offset: 100, height: 600 }, 700, true],
    ['unknown height: half the fallback', { offset: 0, height: 0 }, { offset: 349, height: 0 }, 700, false],
    ['unknown height: half the fallback reached', { offset: 0, height: 0 }, { offset: 350, height: 0 }, 700, true],
    ['no height at all: any move', { offset: 0, height: 0 }, { offset: 1, height: 0 }, 0, true],
  ])('%s', (_name, drawn, now, fallback, moved) => {
    expect(viewportMoved(drawn, now, fallback)).toBe(moved);
  });
});

describe('drawsEveryRow', () => {
  // A 900 px screen: four screens are 3,600 px of rows.
  it.each([
    { case: '60 one-line rows', count: 60, rowHeight: 50, drawAllUpTo: undefined, whole: true },
    { case: '36 task rows of 100', count: 36, rowHeight: 100, drawAllUpTo: undefined, whole: true },
    { case: '37 task rows of 100', count: 37, rowHeight: 100, drawAllUpTo: undefined, whole: false },
    { case: '5 course cards of 648', count: 5, rowHeight: 648, drawAllUpTo: undefined, whole: true },
    { case: '6 course cards of 648', count: 6, rowHeight: 648, drawAllUpTo: undefined, whole: false },
    { case: '53 course cards of 648', count: 53, rowHeight: 648, drawAllUpTo: undefined, whole: false },
    { case: 'a short quiz under its own bound', count: 6, rowHeight: 346, drawAllUpTo: 6, whole: true },
    { case: 'short rows past the list\'s own bound', count: 7, rowHeight: 10, drawAllUpTo: 6, whole: false },
    { case: 'no rows', count: 0, rowHeight: 648, drawAllUpTo: undefined, whole: true },
  ])('$case: whole $whole', ({ count, rowHeight, drawAllUpTo, whole }) => {
    expect(drawsEveryRow({ count, rowHeight, screenHeight: 900, drawAllUpTo })).toBe(whole);
  });
});
