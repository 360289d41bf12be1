import { describe, expect, it } from 'vitest';
import { safeNumber, yenManText } from './numberFormats';

describe('safeNumber', () => {
  it.each([
    [0, undefined, '0'],
    [12.5, undefined, '12.5'],
    ['', undefined, '-'],
    [undefined, undefined, '-'],
    [null, undefined, '-'],
    [null, '未填', '未填'],
    ['', '未填', '未填'],
    [' ', undefined, ' '],
    ['B2', undefined, 'B2'],
    [false, undefined, 'false'],
  ])('%j with fallback %j gives %j', (value, fallback, text) => {
    expect(fallback === undefined ? safeNumber(value) : safeNumber(value, fallback)).toBe(text);
  });
});

describe('yenManText', () => {
  it.each([
    [3_000_000, '约 300 万円'],
    [15_000, '约 2 万円'],
    [25_000, '约 3 万円'],
    [14_999, '约 1 万円'],
    [4_999, '约 0 万円'],
    ['1700000', '约 170 万円'],
    ['  1700000 ', '约 170 万円'],
    ['1.5e6', '约 150 万円'],
    [0, '-'],
    [-50_000, '-'],
    ['abc', '-'],
    ['1,000,000', '-'],
    ['0x10000', '-'],
    ['Infinity', '-'],
    [Number.POSITIVE_INFINITY, '-'],
    [Number.NaN, '-'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('%j gives %s', (amount, text) => {
    expect(yenManText(amount)).toBe(text);
  });
});
