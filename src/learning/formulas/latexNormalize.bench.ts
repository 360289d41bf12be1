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

function answerOf(bytes: number): string {
  let text = '';
  while (text.length * 2 < bytes) text += `${PARAGRAPH}\n`;
  return text;
}

const small = answerOf(5_000);
const large = answerOf(50_000);

describe('normalizeLatexForMathJax', () => {
  bench('5 KB answer', () => {
    normalizeLatexForMathJax(small);
  });
  bench('50 KB answer', () => {
    normalizeLatexForMathJax(large);
  });
});
