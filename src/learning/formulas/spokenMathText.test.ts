import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FUZZ_SEED } from '../../testing/hostile/propertyRun';
import { HOSTILE_TEX_LIMIT, hostileTex } from '../../testing/hostile/hostileTex';
import { estimatedLatexHeight } from './formulaHeight';
import { normalizeLatexForMathJax } from './latexNormalize';
import { latexRichHtml } from './latexRichHtml';
import { LATEX_KNOWN_COMMANDS, looksLikeMathExpression } from './latexVocabulary';
import { holdsFormula, plainMathText, spokenMathText, spokenNormalizedMathText } from './spokenMathText';

describe('texts that hold mathematics', () => {
  it.each([
    // The demo bank's stem and option: typeset, and read without their dollar signs.
    ['1. 函数 $y=x^2-4x+3$ 的顶点坐标是？', true, '1. 函数 y=x^2-4x+3 的顶点坐标是？'],
    ['$(2,-1)$', true, '(2,-1)'],
    ['x^2+3x-4=0', true, 'x^2+3x-4=0'],
    ['因为 \\alpha+\\beta=90° 所以', true, '因为 α+β=90° 所以'],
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

describe('formula names read without TeX', () => {
  it.each([
    ['$0 \\le x \\leq 1$', '0 ≤ x ≤ 1'],
    ['$x \\ge 2$，$y \\neq 0$', 'x ≥ 2，y ≠ 0'],
    ['$\\frac{1}{2}$', '1/2'],
    ['$\\dfrac{x+1}{2x}$', '(x+1)/2x'],
    ['$\\frac{\\frac{a}{b}}{c}$', '(a/b)/c'],
    ['$\\sqrt{2}$ 和 $\\sqrt[3]{x+1}$', '√2 和 3√(x+1)'],
    ['$x^{n+1}$ 与 $a_{1}$', 'x^(n+1) 与 a_1'],
    ['$\\angle A=60^\\circ$', '∠ A=60°'],
    ['$\\sin x+\\cos\\theta$', 'sin x+cosθ'],
    ['$\\left( \\frac{1}{2} \\right)^{2}$', '( 1/2 )^2'],
    ['$\\{x \\mid x>0\\}$', '{x | x>0}'],
    ['$\\text{面积}=\\pi r^2$', '面积=π r^2'],
    ['$\\binom{5}{2}=10$', 'C(5,2)=10'],
    ['$$f(x)=\\begin{cases} x & x \\ge 0 \\\\ -x & x<0 \\end{cases}$$', 'f(x)= x x ≥ 0 -x x<0'],
    ['$\\unknownname{x}$', 'unknownnamex'],
  ])('%j reads %j', (text, spoken) => {
    expect(spokenMathText(text)).toBe(spoken);
  });

  it.each([...LATEX_KNOWN_COMMANDS])('\\%s leaves no command or brace behind', (name) => {
    expect(spokenMathText(`$a \\${name}{b}{c} d$`)).not.toMatch(/[\\{}]/);
  });
});

// Every reading of TeX that a view does while it draws.
function readWhileDrawing(text: string): void {
  const normalized = normalizeLatexForMathJax(text);
  looksLikeMathExpression(text);
  holdsFormula(text);
  plainMathText(text);
  spokenMathText(text);
  spokenNormalizedMathText(normalized);
  estimatedLatexHeight(normalized, '答：', 320);
  latexRichHtml(text, '答：');
}

describe('TeX that is deep, left open or long', () => {
  const n = HOSTILE_TEX_LIMIT;
  it.each([
    ['7,000 open groups', `$${'{'.repeat(7_000)}x$`],
    ['groups open to the limit', `$${'{'.repeat(n - 2)}$`],
    ['8,000 nested groups', `$${'{'.repeat(8_000)}x${'}'.repeat(8_000)}$`],
    ['3,000 open text commands', `$${'\\text{'.repeat(3_000)}$`],
    ['scripts on scripts', `$x${'^'.repeat(n - 3)}$`],
    ['fractions of fractions', `$${'\\frac'.repeat(n / 5 - 1)}$`],
    ['root indices left open', `$${'\\sqrt['.repeat(n / 6 - 1)}$`],
    ['blocks left open', `$${'\\begin{cases}'.repeat(n / 13 - 1)}$`],
  ])('%s: every reader reads it without a throw', (_case, text) => {
    expect(() => readWhileDrawing(text)).not.toThrow();
  });

  it('a deep text reads as far as it is read and keeps its letters past that', () => {
    const nested = (depth: number) => spokenMathText(`$${'{'.repeat(depth)}\\frac{a}{b}${'}'.repeat(depth)}+\\alpha$`);
    expect(nested(50)).toBe('a/b+α');
    // Past the depth read, the group keeps its letters, with no command or brace left.
    expect(nested(500)).toBe('fracab+α');
    const deeper = spokenMathText(`$x${'^{'.repeat(300)}y$`);
    expect(deeper).toMatch(/^x\^/);
    expect(deeper).toContain('y');
    expect(deeper).not.toMatch(/[\\{}]/);
  });

  it('any generated text up to the limit reads without a throw', () => {
    fc.assert(
      fc.property(hostileTex, (text) => {
        readWhileDrawing(text);
        expect(spokenMathText(text)).not.toContain('\\');
      }),
      { numRuns: 120, seed: FUZZ_SEED },
    );
  });
});
