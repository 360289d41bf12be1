import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TabKey } from '../navigation/tabModel';
import { useStudentWorkspaceScroll, type StudentWorkspaceScroll } from './useStudentWorkspaceScroll';

let workspace: StudentWorkspaceScroll;

function Frame({ tab }: { tab: TabKey }) {
  const scroll = useStudentWorkspaceScroll(tab);
  useLayoutEffect(() => {
    workspace = scroll;
  });
  return null;
}

/** Attaches fake views that answer measurements at once. */
function attach(size: { content: number; viewport: number }) {
  const scrolledTo: number[] = [];
  const measured = (height: () => number) => ({
    measure: (answer: (x: number, y: number, w: number, h: number, px: number, py: number) => void) => answer(0, 0, 400, height(), 0, 0),
    measureLayout: () => undefined,
  });
  const viewport = measured(() => size.viewport);
  const scrollView = { scrollTo: ({ y }: { y?: number }) => scrolledTo.push(y ?? 0), getNativeScrollRef: () => viewport };
  (workspace.scrollRef as { current: unknown }).current = scrollView;
  (workspace.contentRef as { current: unknown }).current = measured(() => size.content);
  return scrolledTo;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useStudentWorkspaceScroll', () => {
  it('restores after the redraw, follows growing content and gives way to a drag', () => {
    render(<Frame tab="home" />);
    const size = { content: 900, viewport: 800 };
    const scrolledTo = attach(size);
    act(() => workspace.prepareNavigation('home', 600));
    expect(scrolledTo).toEqual([]); // waits for the next frame
    act(() => vi.advanceTimersToNextFrame());
    expect(scrolledTo).toEqual([100]);

    size.content = 2000;
    act(() => workspace.onContentSizeChange());
    act(() => vi.advanceTimersToNextFrame());
    expect(scrolledTo).toEqual([100, 600]);

    act(() => workspace.prepareNavigation('home', 1200));
    act(() => workspace.onScrollBeginDrag({ nativeEvent: { contentOffset: { y: 620 } } }));
    act(() => vi.advanceTimersToNextFrame());
    act(() => workspace.onLayout());
    act(() => vi.advanceTimersToNextFrame());
    expect(scrolledTo).toEqual([100, 600]);
    expect(workspace.currentOffset()).toBe(620);
  });

  it('opens a tab switched without a declared navigation at the top', () => {
    const view = render(<Frame tab="home" />);
    const scrolledTo = attach({ content: 2000, viewport: 800 });
    act(() => workspace.onLayout()); // the first layout applies the opening restore to the top
    act(() => workspace.onScroll({ nativeEvent: { contentOffset: { y: 0 } } }));
    act(() => workspace.onScroll({ nativeEvent: { contentOffset: { y: 500 } } }));
    expect(workspace.currentOffset()).toBe(500);
    view.rerender(<Frame tab="learn" />);
    expect(scrolledTo).toEqual([0, 0]);
    expect(workspace.currentOffset()).toBe(0);
  });

  it('keeps one controller across redraws', () => {
    const view = render(<Frame tab="home" />);
    const first = workspace;
    view.rerender(<Frame tab="learn" />);
    expect(workspace).toBe(first);
  });
});
