import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FUZZ_SEED } from '../../testing/hostile/propertyRun';
import { estimatedLatexHeight } from './formulaHeight';

// The estimate as the patterns read it, a lazy match per delimiter: the reading the scan by hand
// must give on every text.
const TALL = /\\(?:frac|sum|int)(?![A-Za-z])/;
const OPERATORS = /\\(?:pm|mp|times|div|cdot|leq?|geq?|neq?|approx|equiv|to|Rightarrow)(?![A-Za-z])|[=+\-−<>±×÷≤≥≠≈]/g;
function patternEstimate(normalized: string, label: string, width: number): number {
  const formulaWidth = (source: string) =>
    (source.match(OPERATORS) ?? []).length * 15 + [...source.replace(OPERATORS, '').replace(/\\[A-Za-z]+\s*/g, '·').replace(/[{}^_\s]/g, '')].length * 9;
  let height = 2;
  const text = `${label}${normalized}`.replace(/\\\[([\s\S]*?)\\\]|\$\$([\s\S]*?)\$\$/g, (_whole, bracketed: string | undefined, dollars: string | undefined) => {
    for (const row of (bracketed ?? dollars ?? '').split(/\\\\/)) height += TALL.test(row) ? 33 : 29;
    height += 34;
    return '\uE000';
  });
  for (const line of text.split('\n')) {
    const rest = line.replace(/\uE000/g, '');
    if (rest.trim() === '' && rest !== line) continue;
    let lineWidth = 0;
    const prose = rest.replace(/\\\(([\s\S]*?)\\\)|\$([^$]+)\$/g, (_whole, bracketed: string | undefined, dollar: string | undefined) => {
      lineWidth += formulaWidth(bracketed ?? dollar ?? '');
      return '';
    });
    for (const character of prose) lineWidth += (character.codePointAt(0) ?? 0) >= 0x2e80 ? 13 : 7.2;
    height += Math.max(1, Math.ceil(lineWidth / Math.max(width, 1))) * 23;
  }
  return Math.ceil(height);
}

describe('the estimated height of a text', () => {
  it.each([
    ['当 \\(x=1\\)，y=2 时', ''],
    ['分段函数：\n\\[\\begin{cases} x+1, & x>0 \\\\\n-x, & x\\le 0 \\end{cases}\\]\n当 \\(x=1\\)', '答：'],
    ['$$\\frac{1}{2}$$ 与 $x$ 和 $$ 空 $$', ''],
    ['价格 $5 和 $$ 未闭合 \\[ 也未闭合 \\( 还有', '问：'],
    ['$$$x$$$ $ $ \\(\\) \\[\\]', ''],
  ])('%j reads as the patterns read it', (text, label) => {
    for (const width of [120, 320, 1000]) expect(estimatedLatexHeight(text, label, width)).toBe(patternEstimate(text, label, width));
  });

  it('any mix of delimiters reads as the patterns read it', () => {
    const piece = fc.constantFrom('\\(', '\\)', '\\[', '\\]', '$', '$$', 'x', '=', '\\frac{1}{2}', '\\\\', '\n', '函数', ' ');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), fc.integer({ min: 1, max: 600 }), (pieces, width) => {
        const text = pieces.join('');
        expect(estimatedLatexHeight(text, '', width)).toBe(patternEstimate(text, '', width));
      }),
      { numRuns: 500, seed: FUZZ_SEED },
    );
  });
});
