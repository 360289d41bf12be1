import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createScrollViewport, ScrollViewportContext } from '../kit';
import { PlatformProvider, type Platform } from '../platform';

// Drawing benches draw a tab inside a 412×915 workspace scrolled to the top.
const viewport = createScrollViewport({ content: () => null });
viewport.resized(915);

/** Ms of the first draw alone; the unmount after it is not timed. */
export function timedDraw(platform: Platform, screen: ReactElement): number {
  const element = (
    <PlatformProvider platform={platform}>
      <ScrollViewportContext value={viewport}>{screen}</ScrollViewportContext>
    </PlatformProvider>
  );
  const start = performance.now();
  render(element);
  const ms = performance.now() - start;
  cleanup();
  return ms;
}
