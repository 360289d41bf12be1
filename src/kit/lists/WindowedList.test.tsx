import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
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
