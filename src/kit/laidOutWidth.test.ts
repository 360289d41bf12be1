import { describe, expect, it } from 'vitest';
import { laidOutWidth } from './laidOutWidth';

describe('laidOutWidth', () => {
  it.each<[string, unknown, number]>([
    ['no view yet', null, 0],
    ['a view that answers no width', {}, 0],
    ['a hidden view', { offsetWidth: 0 }, 0],
    ['a width that is no number', { offsetWidth: Number.NaN }, 0],
    ['a fractional width, in whole points', { offsetWidth: 321.6 }, 321],
    ['a laid-out view', { offsetWidth: 360 }, 360],
  ])('%s: %i', (_, view, width) => {
    expect(laidOutWidth(view)).toBe(width);
  });
});
