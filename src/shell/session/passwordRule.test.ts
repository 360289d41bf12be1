import { describe, expect, it } from 'vitest';
import { passwordMeetsRule, passwordRuleChecks } from './passwordRule';

describe('password rule', () => {
  it.each([
    ['abcd1234', true, true],
    ['abcdefgh', true, false],
    ['12345678', true, false],
    ['abc123', false, true],
    ['', false, false],
    // Only ASCII letters and digits count.
    ['密码密码密码密码1', true, false],
    ['abcdefg１', true, false],
    ['ÄÖÜßéèàç1', true, false],
    ['        a1', true, true],
    // Length is counted in UTF-16 code units: two emoji are four units.
    ['😀😀a1', false, true],
    ['😀😀😀a1', true, true],
  ])('%j: long enough %s, letter and digit %s', (password, longEnough, hasLetterAndDigit) => {
    expect(passwordRuleChecks(password)).toEqual({ longEnough, hasLetterAndDigit });
    expect(passwordMeetsRule(password)).toBe(longEnough && hasLetterAndDigit);
  });
});
