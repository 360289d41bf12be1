/*
 * Feeds a table of offsets, content heights and viewport heights to the clamp and checks that the
 * result stays between zero and the furthest scroll the content allows.
 */
import { describe, expect, it } from 'vitest';
import { restoredWorkspaceOffset } from './restoredWorkspaceOffset';

describe('restoredWorkspaceOffset', () => {
  it.each([
    [500, 1200, 800, 400],
    [300, 1200, 800, 300],
    [-20, 1200, 800, 0],
    [Number.NaN, 1200, 800, 0],
    [Number.POSITIVE_INFINITY, 1200, 800, 0],
    [300, 600, 800, 0],
    [600, 900, 800, 100],
    [600, 2000, 800, 600],
  ])('(%d, %d, %d) gives %d', (y, contentHeight, viewportHeight, expected) => {
    expect(restoredWorkspaceOffset(y, contentHeight, viewportHeight)).toBe(expected);
  });
});
