/*
 * Table-driven checks of the formula pipeline, working from whole answers down to single tests.
 * The first group runs text through every step and compares the delimited result, including the
 * length limits and text that imitates the internal markers. The next calls the repair helpers
 * directly, so no delimiters appear in its results. The last pins the vocabulary's table sizes and
 * the predicates, two of which decide whether a line or stretch gets wrapped. Backslashes are
 * doubled in the string literals, so four in a row stand for two in the text.
 */
import { describe, expect, it } from 'vitest';
import {
  normalizeLatexForMathJax,
  normalizeLatexSpacing,
  normalizeLatexSyntax,
  plainMathToLatex,
  readLatexArgument,
} from './latexNormalize';
import {
  BACKSLASH_REPAIR_NAMES,
  LATEX_KNOWN_COMMANDS,
  LATEX_MATH_ENVIRONMENTS,
  PLAIN_MATH_FUNCTION_WORDS,
  looksLikeBareLatexMathLine,
  looksLikeMathExpression,
  looksLikePlainMathFormula,
} from './latexVocabulary';

/**
 * Each constant sits exactly on a limit, prefix included: 2 + 88 = 90, 7 + 113 = 120 and 7 + 233 =
 * 240 characters. The table appends one more digit to step over it.
 */
const plain90 = `x=${'1'.repeat(88)}`;
const command120 = `\\alpha=${'1'.repeat(113)}`;
const run240 = `\\alpha=${'1'.repeat(233)}`;

describe('normalizeLatexForMathJax', () => {
  // In `当 x=1，y=2 时` only `x=1` is wrapped, because a candidate must start the line or follow
  // white space or an opening bracket. A full-width comma may end a candidate but not start one.
  it.each([
    // The worked lines.
    ['\\\\frac12', '\\[\\frac{1}{2}\\]'],
    ['x^2+3x-4=0', '\\[x^2+3x-4=0\\]'],
    ['sqrt(2) ≈ 1.414', '\\[\\sqrt{2} \\approx 1.414\\]'],
    ['当 x=1，y=2 时', '当 \\(x=1\\)，y=2 时'],
    ['因为 \\alpha+\\beta=90° 所以', '因为 \\(\\alpha+\\beta=90°\\) 所以'],
    // Limits: plain formula 90/91, command line 120/121, LaTeX run 240/241.
    [plain90, `\\[${plain90}\\]`],
    [`${plain90}1`, `${plain90}1`],
    [command120, `\\[${command120}\\]`],
    [`${command120}1`, `\\(${command120}1\\)`],
    [`中 ${run240} 文`, `中 \\(${run240}\\) 文`],
    [`中 ${run240}1 文`, `中 ${run240}1 文`],
    // An environment line is display math however long and in whatever script.
    [`\\begin{cases} ${'中文'.repeat(100)} \\end{cases}`, `\\[\\begin{cases} ${'中文'.repeat(100)} \\end{cases}\\]`],
    // A "$" anywhere blocks display wrapping; its pieces stay as they are.
    ['$x^2$ + y^2 = 1', '$x^2$ + \\(y^2 = 1\\)'],
    ['价格 $5 和', '价格 $5 和'],
    // Delimiters match within one line only.
    ['$$\n\\frac{a}{b}\n$$', '$$\n\\[\\frac{a}{b}\\]\n$$'],
    ['\\(x\n+1\\)', '\\(x\n+1\\)'],
    // Negatives.
    ['speed=10', 'speed=10'],
    ['a@b=1', 'a@b=1'],
    ['#x=1', '#x=1'],
    ['http://a.cn/x=1', 'http://a.cn/x=1'],
    ['见 www.x.cn/a=1 页', '见 www.x.cn/a=1 页'],
    ['解：x=1', '解：x=1'],
    ['\\dfrac12', '\\[\\dfrac12\\]'],
    // Openers that never close leave their text alone and do not hide the maths behind them.
    ['\\frac{a \\frac12 \\(x=1', '\\(\\frac{a \\frac{1}{2} \\(x=1\\)'],
    ['$x$ \\( \\[ 当 $$ \\begin{cases} 而 \\(y\\)', '$x$ \\( \\[ 当 $$ \\begin{cases} 而 \\(y\\)'],
    ['(a(a(a 中 x=1，', '(a(a(a 中 \\(x=1\\)，'],
    ['中 \\alpha[\\beta[ = 1', '中 \\(\\alpha[\\beta[ = 1\\)'],
    // Spaces in prose; text without maths.
    ['这是  两个\t\t空格', '这是 两个 空格'],
    ['', ''],
  ])('%j becomes %j', (input, expected) => {
    expect(normalizeLatexForMathJax(input)).toBe(expected);
  });

  it('counts absent text as empty', () => {
    expect(normalizeLatexForMathJax(undefined)).toBe('');
    expect(normalizeLatexForMathJax(null)).toBe('');
  });

  // Control spaces are replaced before the text is split into lines. A lone line feed after the
  // row break therefore turns into a space and joins both rows into one display line. With CR LF
  // only the CR is replaced, so the line feed still splits the text and each half gets its own
  // delimiters.
  it.each([
    ['a space', '\\begin{cases} x=1, & x>0 \\\\ y=2 \\end{cases}', ['\\[\\begin{cases} x=1, & x>0 \\\\ y=2 \\end{cases}\\]']],
    ['a line feed', '\\begin{cases} x=1, & x>0 \\\\\ny=2 \\end{cases}', ['\\[\\begin{cases} x=1, & x>0 \\\\ y=2 \\end{cases}\\]']],
    ['CR LF', '\\begin{cases} x=1 \\\\\r\ny=2 \\end{cases}', ['\\[\\begin{cases} x=1 \\\\\\] ', '\\[y=2 \\end{cases}\\]']],
  ])('a row break followed by %s keeps both backslashes', (_name, input, lines) => {
    expect(normalizeLatexForMathJax(input).split('\n')).toEqual(lines);
  });

  // Unless set aside first, number 0 would be restored as the protected `$x$`, while 7 and 3 have
  // no stored piece and would vanish. The private-use characters are the set-aside slots
  // themselves, so they need the same care.
  it.each([
    '@@QUORVA_MATH_0@@ 和 $x$',
    '{{QUORVA-PROTECTED-0}} 和 $x$',
    '@@QUORVA_MATH_7@@',
    '{{QUORVA-PROTECTED-3}}',
    '\uE000 和 \uE0000\uE001 $x$',
  ])('text that looks like a marker shows unchanged: %j', (input) => {
    expect(normalizeLatexForMathJax(input)).toBe(input);
  });

  it('keeps look-alikes unchanged beside formulas it wraps', () => {
    expect(normalizeLatexForMathJax('@@QUORVA_MATH_1@@ 且 x^2=1')).toBe('@@QUORVA_MATH_1@@ 且 \\(x^2=1\\)');
  });
});

describe('spacing and syntax repairs', () => {
  // The doubled-backslash repair looks up the whole letter run, so `\\lex` cannot match on a
  // shorter name, and three backslashes are left alone.
  it.each([
    ['\\\\sqrt{x}', '\\sqrt{x}'],
    ['\\\\\\frac', '\\\\\\frac'],
    ['\\\\lex', '\\\\lex'],
    ['a\\\\left( b \\\\right)', 'a\\left( b \\right)'],
    ['\\dfrac{1}{2}+\\tfrac ab', '\\frac{1}{2}+\\frac{a}{b}'],
    ['a\\quad b\\qquad c\\hspace{1em}d\\,e\\;f', 'a b c d e f'],
    ['a\\ b', 'a b'],
    ['\\sqrt x+\\sqrt\\pi+\\sqrt2x', '\\sqrt{x}+\\sqrt{\\pi}+\\sqrt{2x}'],
    ['\\sqrt{x}+\\sqrt {x}+\\sqrt[3]{x}', '\\sqrt{x}+\\sqrt {x}+\\sqrt[3]{x}'],
    // Unbalanced braces keep the frac; nested fracs are copied as read.
    ['\\frac{1{2} 和 \\frac12', '\\frac{1{2} 和 \\frac{1}{2}'],
    ['\\frac{\\frac12}{3}', '\\frac{\\frac12}{3}'],
    ['\\frac\\pi2', '\\frac{\\pi}{2}'],
  ])('%j becomes %j', (input, expected) => {
    expect(normalizeLatexSpacing(input)).toBe(expected);
  });

  it('repairs sqrt before frac', () => {
    expect(normalizeLatexSyntax('\\frac\\sqrt2 3')).toBe('\\frac{\\sqrt}{2} 3');
  });

  // `endIndex` points just past the argument, closing brace included, and the value drops the
  // outer braces: the group opening at 2 closes at 8, giving 9.
  it.each<[string, number, { value: string; endIndex: number } | null]>([
    ['  {a{b}c}d', 0, { value: 'a{b}c', endIndex: 9 }],
    ['{a', 0, null],
    ['\\alpha2', 0, { value: '\\alpha', endIndex: 6 }],
    ['\\,', 0, null],
    ['x', 0, { value: 'x', endIndex: 1 }],
    ['   ', 0, null],
  ])('readLatexArgument(%j, %i)', (text, index, expected) => {
    expect(readLatexArgument(text, index)).toEqual(expected);
  });

  // Function words match in any case and come out in lower case; `abs` and `mod` are not
  // converted. Each replaced sign brings its own trailing space, so doubled spaces are collapsed
  // afterwards.
  it.each([
    ['x ≤ 3', 'x \\leq 3'],
    ['SQRT( a+b )', '\\sqrt{a+b}'],
    ['sqrt 2x', '\\sqrt{2x}'],
    ['SIN x + log(y)', '\\sin x + \\log(y)'],
    ['abs(x) mod 3', 'abs(x) mod 3'],
  ])('plainMathToLatex(%j) is %j', (input, expected) => {
    expect(plainMathToLatex(input)).toBe(expected);
  });
});

describe('detection tests', () => {
  // Adding or removing a table entry fails here until the matching count is changed too.
  it('has the tables at their sizes', () => {
    expect([LATEX_MATH_ENVIRONMENTS.length, PLAIN_MATH_FUNCTION_WORDS.length, LATEX_KNOWN_COMMANDS.length, BACKSLASH_REPAIR_NAMES.length]).toEqual([
      18, 18, 115, 128,
    ]);
  });

  // The candidate scan lets `speed=10` through on its characters alone, so this predicate's
  // refusal is what keeps it as prose.
  it.each([
    ['x=1', true],
    ['sin x=1', true],
    ['speed=10', false],
    ['中文 x=1', false],
    ['\\alpha=1', false],
    ['a:/b=1', false],
    ['hello', false],
    ['2x', false],
    ['sin(3)', true],
  ])('looksLikePlainMathFormula(%j) is %s', (text, expected) => {
    expect(looksLikePlainMathFormula(text)).toBe(expected);
  });

  // A true result makes the whole line display math, even with Chinese text after an environment.
  // A refused line such as `\alpha=1，` still goes on to the inline passes.
  it.each([
    ['\\begin{pmatrix}1&2\\end{pmatrix}，中文', true],
    ['\\alpha', true],
    ['\\lex', false],
    ['\\text{ab}', false],
    ['\\alpha=1，', false],
    ['x=1', true],
    ['@@QUORVA_MATH_0@@', false],
  ])('looksLikeBareLatexMathLine(%j) is %s', (text, expected) => {
    expect(looksLikeBareLatexMathLine(text)).toBe(expected);
  });

  // Much looser than the two predicates above: one Latin letter beside Chinese text is enough. The
  // normalising pipeline does not call it.
  it.each([
    ['中文', false],
    ['中文 a', true],
    ['\\le', true],
    ['\\begin{cases}', true],
  ])('looksLikeMathExpression(%j) is %s', (text, expected) => {
    expect(looksLikeMathExpression(text)).toBe(expected);
  });
});
