import { describe, expect, it } from 'vitest';
import { canonicalApplicationIdentity } from './canonicalApplicationIdentity';

const MESSAGE = '申请、材料或学生身份不完整，请重新读取。';

describe('canonicalApplicationIdentity', () => {
  it.each([
    ['a plain id', 'app-1'],
    ['exactly 512 code units', 'a'.repeat(512)],
    ['Chinese characters', '申请甲'],
    ['dots and colons', 'req.v2:a'],
  ])('accepts %s and returns it', (_name, id) => {
    expect(canonicalApplicationIdentity(id)).toBe(id);
  });

  it.each([
    ['the empty text', ''],
    ['a slash', 'app/1'],
    ['a backslash', 'app\\1'],
    ['a leading space', ' app'],
    ['a trailing ideographic space', 'app\u3000'],
    ['an inner space', 'app 1'],
    ['a control character', 'app\u00011'],
    ['a tab', 'app\t1'],
    ['DEL', 'app\u007f'],
    ['513 code units', 'a'.repeat(513)],
    ['a number', 7],
    ['null', null],
  ])('refuses %s', (_name, id) => {
    expect(() => canonicalApplicationIdentity(id)).toThrow(new Error(MESSAGE));
  });
});
