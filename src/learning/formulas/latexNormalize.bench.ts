import { bench, describe } from 'vitest';
import { normalizeLatexForMathJax } from './latexNormalize';

// A tutor answer of mixed prose and maths, repeated to 5 KB and to 50 KB: the pipeline works line
// by line, so the larger answer should cost about ten times the smaller one (at most twelve).
const PARAGRAPH = [
  '解：设 x 为所求的数，由题意得 x^2+3x-4=0，',
  '所以 \\\\frac{-3 \\pm \\sqrt{25}}{2}，即 x=1 或 x=-4。',
  '\\begin{cases} x+y=3 \\\\ x-y=1 \\end{cases}',
  '因为 \\alpha+\\beta=90° 所以 sin(\\alpha)=cos(\\beta)，且 $a^2+b^2=c^2$。',
  'sqrt(2) ≈ 1.414',
].join('\n');

function repeatedTo(unit: string, length: number): string {
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
}

const small = repeatedTo(`${PARAGRAPH}\n`, 2_500);
const large = repeatedTo(`${PARAGRAPH}\n`, 25_000);

describe('normalizeLatexForMathJax', () => {
  bench('5 KB answer', () => {
    normalizeLatexForMathJax(small);
  });
  bench('50 KB answer', () => {
    normalizeLatexForMathJax(large);
  });
});

// Hostile text of about 100 kB, one line each, against well-formed maths of the same length:
// openers that never close must cost no more than text whose groups all close.
const HOSTILE_LENGTH = 100_000;
const wellFormedLine = repeatedTo('因为 \\frac{a}{b}+\\sqrt{x}=1 且 (a+b)=c，', HOSTILE_LENGTH);
const hostile = {
  'unclosed \\frac{': repeatedTo('\\frac{', HOSTILE_LENGTH),
  'unclosed \\(': repeatedTo('\\(', HOSTILE_LENGTH),
  'unclosed \\begin{cases}': repeatedTo('\\begin{cases}', HOSTILE_LENGTH),
  'unclosed \\cmd[': repeatedTo('\\a[', HOSTILE_LENGTH),
  'formula stretch with no end': `${repeatedTo('(a', HOSTILE_LENGTH - 1)}中`,
};

describe('normalizeLatexForMathJax, 100 kB on one line', () => {
  bench('well-formed maths', () => {
    normalizeLatexForMathJax(wellFormedLine);
  });
  for (const [name, text] of Object.entries(hostile)) {
    bench(`hostile: ${name}`, () => {
      normalizeLatexForMathJax(text);
    });
  }
});
