// How tall a formula view is: a typeset text as tall as its image, and the place it holds while it
// is typeset estimated from the text, so that the card moves by a line at most when it comes.

/** One line of formula text as typeset (13 px type at a line height of 1.62, formulas in it, and the page's 2 px). */
export const LATEX_LINE_HEIGHT = 25;
// Each further line of text.
const TEXT_ROW = 23;

// Widths of a character at 13 px: ideographs and full-width signs, other text, a sign of a formula
// and an operator with the space around it.
const WIDE_CHARACTER = 13;
const NARROW_CHARACTER = 7.2;
const FORMULA_CHARACTER = 9;
const OPERATOR = 15;
// A display formula's margins, padding and border around its rows; a row with a fraction is taller.
const DISPLAY_FRAME = 34;
const DISPLAY_ROW = 29;
const FRACTION_ROW = 33;
const TALL = /\\(?:frac|sum|int)(?![A-Za-z])/;

// Delimiters, each opener with its closer, tried in this order; a `$` formula holds something.
type Delimiters = ReadonlyArray<readonly [open: string, close: string, holdsSomething: boolean]>;
const DISPLAY: Delimiters = [['\\[', '\\]', false], ['$$', '$$', false]];
const INLINE: Delimiters = [['\\(', '\\)', false], ['$', '$', true]];

/**
 * Each delimited stretch replaced, leftmost first, as a lazy pattern finds them: at each place the
 * first opener there whose closer follows, up to its first closer. Linear however many openers
 * never close: a closer not found after one place is not found after any later one either.
 */
function replaceDelimited(text: string, delimiters: Delimiters, replace: (inner: string) => string): string {
  const lastAt = new Map<string, number>();
  const closerAfter = (close: string, from: number) => {
    let last = lastAt.get(close);
    if (last === undefined) {
      last = text.lastIndexOf(close);
      lastAt.set(close, last);
    }
    return from > last ? -1 : text.indexOf(close, from);
  };
  let out = '';
  let copied = 0;
  for (let at = 0; at < text.length; ) {
    const found = delimiters.find(([open, close, holdsSomething]) => {
      if (!text.startsWith(open, at)) return false;
      const end = closerAfter(close, at + open.length);
      return end >= 0 && !(holdsSomething && end === at + open.length);
    });
    if (!found) {
      at += 1;
      continue;
    }
    const [open, close] = found;
    const end = closerAfter(close, at + open.length);
    out += `${text.slice(copied, at)}${replace(text.slice(at + open.length, end))}`;
    at = copied = end + close.length;
  }
  return copied === 0 ? text : out + text.slice(copied);
}
const OPERATORS = /\\(?:pm|mp|times|div|cdot|leq?|geq?|neq?|approx|equiv|to|Rightarrow)(?![A-Za-z])|[=+\-−<>±×÷≤≥≠≈]/g;

/** About how wide a formula's source shows: a command as one sign, no braces or script marks. */
function formulaWidth(source: string): number {
  const operators = (source.match(OPERATORS) ?? []).length;
  const signs = source.replace(OPERATORS, '').replace(/\\[A-Za-z]+\s*/g, '·').replace(/[{}^_\s]/g, '');
  return operators * OPERATOR + [...signs].length * FORMULA_CHARACTER;
}

function widthOf(text: string): number {
  let width = 0;
  const prose = replaceDelimited(text, INLINE, (formula) => {
    width += formulaWidth(formula);
    return '';
  });
  for (const character of prose) width += (character.codePointAt(0) ?? 0) >= 0x2e80 ? WIDE_CHARACTER : NARROW_CHARACTER;
  return width;
}

/** The height a normalised text is estimated to take when typeset at `width`, with its label in front. */
export function estimatedLatexHeight(normalized: string, label: string, width: number): number {
  let height = 2;
  // Display formulas are blocks of their own, however many lines their source takes.
  const text = replaceDelimited(`${label}${normalized}`, DISPLAY, (formula) => {
    for (const row of formula.split(/\\\\/)) height += TALL.test(row) ? FRACTION_ROW : DISPLAY_ROW;
    height += DISPLAY_FRAME;
    return '\uE000';
  });
  for (const line of text.split('\n')) {
    const rest = line.replace(/\uE000/g, '');
    // A line that held only display formulas takes no line of text.
    if (rest.trim() === '' && rest !== line) continue;
    height += Math.max(1, Math.ceil(widthOf(rest) / Math.max(width, 1))) * TEXT_ROW;
  }
  return Math.ceil(height);
}
