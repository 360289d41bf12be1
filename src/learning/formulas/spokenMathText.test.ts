import { describe, expect, it } from 'vitest';
import { holdsFormula, plainMathText, spokenMathText } from './spokenMathText';

describe('texts that hold mathematics', () => {
  it.each([
    // The demo bank's stem and option: typeset, and read without their dollar signs.
    ['1. 函数 $y=x^2-4x+3$ 的顶点坐标是？', true, '1. 函数 y=x^2-4x+3 的顶点坐标是？'],
    ['$(2,-1)$', true, '(2,-1)'],
    ['x^2+3x-4=0', true, 'x^2+3x-4=0'],
    ['因为 \\alpha+\\beta=90° 所以', true, '因为 \\alpha+\\beta=90° 所以'],
    // Prose, a Latin word and a price stay plain text.
    ['东京大学', false, '东京大学'],
    ['Tokyo', false, 'Tokyo'],
    ['价格 $5 和', false, '价格 5 和'],
  ])('%j: formula %s, read as %j', (text, formula, spoken) => {
    expect(holdsFormula(text)).toBe(formula);
    expect(spokenMathText(text)).toBe(spoken);
  });

  it.each([
    // A delimited number or pair needs no typesetting, and shows without its dollar signs.
    ['$3$', '3'],
    ['$(2,1)$', '(2,1)'],
    ['答：$4$', '答：4'],
    // A lone dollar sign is a price, not a delimiter.
    ['价格 $5 和', '价格 $5 和'],
    ['东京大学', '东京大学'],
  ])('%j shows as plain text %j', (text, shown) => {
    expect(holdsFormula(text)).toBe(false);
    expect(plainMathText(text)).toBe(shown);
  });
});
