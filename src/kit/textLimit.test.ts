import { describe, expect, it } from 'vitest';
import { charactersLeftText } from './textLimit';

describe('charactersLeftText', () => {
  it.each([
    ['far from the limit', 'a'.repeat(179), 200, null],
    ['at nine tenths', 'a'.repeat(180), 200, '还可输入 20 字'],
    ['one short', 'a'.repeat(199), 200, '还可输入 1 字'],
    ['at the limit', 'a'.repeat(200), 200, '已达上限 200 字'],
    ['past it, filled in by a button', 'a'.repeat(205), 200, '已超出 5 字（最多 200 字）'],
    ['a small limit', 'a'.repeat(45), 50, '还可输入 5 字'],
    ['two code units per astral character, as maxLength counts', '😀'.repeat(95), 200, '还可输入 10 字'],
    ['no limit', 'abc', 0, null],
  ])('%s', (_name, value, max, text) => {
    expect(charactersLeftText(value, max)).toBe(text);
  });
});
