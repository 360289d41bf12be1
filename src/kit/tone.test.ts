import { describe, expect, it } from 'vitest';
import { pillToneFromApi } from './tone';

describe('pillToneFromApi', () => {
  it.each([
    ['green', 'green'],
    ['orange', 'orange'],
    ['red', 'red'],
    ['blue', 'blue'],
    ['Green', 'blue'],
    ['RED', 'blue'],
    [' red', 'blue'],
    ['yellow', 'blue'],
    ['', 'blue'],
    [undefined, 'blue'],
    [null, 'blue'],
    [1, 'blue'],
  ])('%j gives %s', (value, tone) => {
    expect(pillToneFromApi(value)).toBe(tone);
  });
});
