import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { KeptScreen } from '../kept/KeptScreen';
import { createScrollViewport, ScrollViewportContext, type ScrollViewportFeed } from './scrollViewport';
import { WindowedList, type WindowedListProps } from './WindowedList';

const rows = (count: number) => Array.from({ length: count }, (_, index) => `row-${index}`);

function list(items: string[], overrides: Partial<WindowedListProps<string>> = {}) {
  return (
    <WindowedList
      testID="list"
      listKey="test"
      items={items}
      keyOf={(item) => item}
      estimatedRowHeight={90}
      rowGap={10}
      renderItem={(item) => <Text testID={item}>{item}</Text>}
      {...overrides}
    />
  );
}

/** A scroll view 1,000 tall, scrolled to `offset`. */
function feed(offset: number): ScrollViewportFeed {
  const viewport = createScrollViewport({ content: () => null });
  viewport.resized(1000);
  viewport.scrolled(offset);
  return viewport;
}

const drawnRows = () => screen.queryAllByTestId(/^row-/).map((node) => node.getAttribute('data-testid'));
/** The heights of the spaces standing in for rows not drawn, top to bottom. */
const spaces = () =>
  Array.from(screen.getByTestId('list').children)
    .filter((child) => child.childElementCount === 0)
    .map((child) => Number.parseFloat((child as HTMLElement).style.height));

describe('WindowedList', () => {
  it('draws every row of a short list, and nothing for an empty one', () => {
    const { rerender } = render(list(rows(60)));
    expect(drawnRows()).toEqual(rows(60));
    expect(spaces()).toEqual([]);
    rerender(list([]));
    expect(screen.queryByTestId('list')).toBeNull();
  });

  it('in a scroll view, windows a list by its rows\' height, not their count', () => {
    const viewport = feed(0);
    const inScroll = (items: string[], overrides: Partial<WindowedListProps<string>> = {}) => (
      <ScrollViewportContext value={viewport}>{list(items, overrides)}</ScrollViewportContext>
    );
    // 60 rows of 50 are three screens: drawn whole.
    const { rerender } = render(inScroll(rows(60), { estimatedRowHeight: 40 }));
    expect(drawnRows()).toEqual(rows(60));
    // Ten cards of 600 are more than four screens: only the top screen and the one below.
    rerender(inScroll(rows(10), { estimatedRowHeight: 590, listKey: 'cards' }));
    expect(drawnRows()).toEqual(rows(4));
    expect(spaces()).toEqual([6 * 600]);
  });

  it('outside a scroll view that tells where it is, draws every row of a long list too', () => {
    render(list(rows(200)));
    expect(drawnRows()).toEqual(rows(200));
    expect(spaces()).toEqual([]);
  });

  it('before the scroll view has laid out, draws the top for a phone screen, the rest as one space of the same height', () => {
    const viewport = createScrollViewport({ content: () => null });
    render(<ScrollViewportContext value={viewport}>{list(rows(2000))}</ScrollViewportContext>);
    // jsdom's window has no height: a 900-tall phone screen and one more below, 100 a row.
    expect(drawnRows()).toEqual(rows(18));
    expect(spaces()).toEqual([(2000 - 18) * 100]);
  });

  it('draws around the offset it is restored to, and follows the scroll', () => {
    const viewport = feed(50_000);
    render(<ScrollViewportContext value={viewport}>{list(rows(2000))}</ScrollViewportContext>);
    // A screen above and below a 1,000-tall view at 50,000: rows 490 to 519.
    expect(drawnRows()).toEqual(rows(2000).slice(490, 520));
    expect(spaces()).toEqual([490 * 100, (2000 - 520) * 100]);

    act(() => viewport.scrolled(50_400));
    expect(drawnRows()[0]).toBe('row-490');
    act(() => viewport.scrolled(50_500));
    expect(drawnRows()).toEqual(rows(2000).slice(495, 525));

    act(() => viewport.scrolled(199_000));
    expect(drawnRows()).toEqual(rows(2000).slice(1980));
    expect(spaces()).toEqual([1980 * 100]);
  });

  it('uses heights it measured before, kept by the scroll view when the list is drawn anew', async () => {
    const viewport = feed(0);
    // Rows 0 to 9 were drawn at 300 each before.
    for (let index = 0; index < 10; index++) viewport.rowHeights.record('test', `row-${index}`, 300);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    render(<ScrollViewportContext value={viewport}>{list(rows(2000))}</ScrollViewportContext>);
    // 2,000 below the top: rows 0 to 6 at 300 reach 2,100.
    expect(drawnRows()).toEqual(rows(7));
    expect(spaces()).toEqual([3 * 300 + 1990 * 100]);
  });

  it('keeps a busy row and a focused row drawn wherever the list is scrolled', () => {
    const viewport = feed(0);
    render(<ScrollViewportContext value={viewport}>{list(rows(2000), { isKept: (item) => item === 'row-1500' })}</ScrollViewportContext>);
    expect(drawnRows()).toEqual([...rows(20), 'row-1500']);
    expect(spaces()).toEqual([1480 * 100, 499 * 100]);

    fireEvent.focus(screen.getByTestId('row-3'));
    act(() => viewport.scrolled(100_000));
    expect(drawnRows()).toEqual(['row-3', ...rows(2000).slice(990, 1020), 'row-1500']);

    fireEvent.blur(screen.getByTestId('row-3'));
    expect(drawnRows()).not.toContain('row-3');
  });
});

type LayoutNode = Element & { __reactLayoutHandler?: (event: { nativeEvent: { layout: { x: number; y: number; width: number; height: number } } }) => void };

/** What a web view reports for a view after a layout: a display "none" screen reads 0 everywhere. */
function layOut(node: Element, height: number) {
  (node as LayoutNode).__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
}
const rowWrappers = () => screen.queryAllByTestId(/^row-/).map((row) => row.parentElement as Element);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Makes the window `height` tall, as a rotation or a resized browser window does. */
function resizeWindow(height: number) {
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

describe('WindowedList in a kept screen', () => {
  // Each happens while the screen is hidden; none of it may draw a row or change what the
  // screen shows on its return.
  const whileHidden: Array<[string, (viewport: ScrollViewportFeed) => void | Promise<void>]> = [
    ['every drawn row lays out at 0', async () => {
      for (const wrapper of rowWrappers()) layOut(wrapper, 0);
      await settle();
    }],
    ['the rows lay out at other heights', async () => {
      for (const wrapper of rowWrappers()) layOut(wrapper, 40);
      await settle();
    }],
    ['the list itself lays out', () => layOut(screen.getByTestId('list'), 0)],
    ['the scroll view scrolls and resizes', (viewport) => {
      viewport.scrolled(150_000);
      viewport.resized(400);
      viewport.contentChanged();
    }],
    ['the window is resized', () => {
      resizeWindow(3000);
      resizeWindow(0);
    }],
  ];

  it.each(whileHidden)('draws nothing while hidden when %s, and shows the rows it left on return', async (_, happen) => {
    const viewport = feed(50_000);
    const top = vi.fn((_view: unknown, answer: (top: number) => void) => answer(0));
    viewport.measureTop = top;
    const drawRow = vi.fn((item: string) => <Text testID={item}>{item}</Text>);
    const ui = (shown: boolean) => (
      <ScrollViewportContext value={viewport}>
        <KeptScreen shown={shown}>{list(rows(2000), { renderItem: drawRow })}</KeptScreen>
      </ScrollViewportContext>
    );
    const { rerender } = render(ui(true));
    // Rows measured at their usual height while shown.
    for (const wrapper of rowWrappers()) layOut(wrapper, 100);
    await settle();
    const before = drawnRows();
    expect(before).toEqual(rows(2000).slice(490, 520));

    rerender(ui(false));
    drawRow.mockClear();
    top.mockClear();
    await act(async () => {
      await happen(viewport);
    });
    expect(drawRow).not.toHaveBeenCalled();
    expect(top).not.toHaveBeenCalled();
    expect(drawnRows()).toEqual(before);
    expect(viewport.rowHeights.read('test').get('row-500')).toBe(100);

    // Shown again where the scroll view was left: the same rows.
    act(() => {
      viewport.scrolled(50_000);
      viewport.resized(1000);
    });
    rerender(ui(true));
    await settle();
    expect(drawnRows()).toEqual(before);
  });
});
