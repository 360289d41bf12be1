// Turns mixed prose and mathematics into text whose formulas carry MathJax delimiters.
import {
  BACKSLASH_REPAIR_NAMES,
  CONVERTED_FUNCTION_WORDS,
  MATH_MARKER_PREFIX,
  PLAIN_MATH_FUNCTION_WORDS,
  PROTECTION_MARKER_PREFIX,
  LATEX_MATH_ENVIRONMENTS,
  holdsCjk,
  holdsCommand,
  holdsMathSignal,
  looksLikeBareLatexMathLine,
  looksLikePlainMathFormula,
} from './latexVocabulary';

const REPAIR_NAMES = new Set(BACKSLASH_REPAIR_NAMES);
const isLatin = (ch: string | undefined) => ch !== undefined && /[A-Za-z]/.test(ch);
const isWhite = (ch: string | undefined) => ch !== undefined && /\s/.test(ch);

// Leading and trailing white space by hand: a `\s*$` search restarts at every blank of a long run.
function leadingWhite(text: string): string {
  let i = 0;
  while (i < text.length && isWhite(text[i])) i += 1;
  return text.slice(0, i);
}

function trailingWhite(text: string): string {
  let i = text.length;
  while (i > 0 && isWhite(text[i - 1])) i -= 1;
  return text.slice(i);
}

/** `\\frac` that arrived with a doubled backslash becomes `\frac`; runs of three or more stay. */
function repairBackslashes(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] === '\\' && text[i + 1] === '\\' && text[i - 1] !== '\\' && isLatin(text[i + 2])) {
      let end = i + 2;
      while (isLatin(text[end])) end += 1;
      if (REPAIR_NAMES.has(text.slice(i + 2, end))) {
        out += `\\${text.slice(i + 2, end)}`;
        i = end;
        continue;
      }
    }
    out += text.charAt(i);
    i += 1;
  }
  return out;
}

/**
 * A control space (backslash and one white-space character) becomes one space. A backslash that
 * follows a backslash is a TeX row break and stays; only the white space behind it becomes a space.
 */
function dropControlSpaces(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] === '\\' && isWhite(text[i + 1])) {
      out += text[i - 1] === '\\' ? '\\ ' : ' ';
      i += 2;
      continue;
    }
    out += text.charAt(i);
    i += 1;
  }
  return out;
}

/** Backslash repair, fraction and spacing clean-up, then the sqrt and frac repairs. */
export function normalizeLatexSpacing(text: string): string {
  let out = repairBackslashes(text);
  out = out.replace(/\\[dt]frac(?![A-Za-z0-9_])/g, '\\frac');
  out = out.replace(/\\(?:qquad|quad|enspace|thinspace|medspace|thickspace)(?![A-Za-z0-9_])/g, ' ');
  out = out.replace(/\\hspace\{[^{}]*\}/g, ' ');
  out = out.replace(/\\[,;:!]/g, ' ');
  out = dropControlSpaces(out);
  out = out.replace(/[ \t]{2,}/g, ' ');
  return normalizeLatexSyntax(out);
}

/**
 * For every opening brace, the index of the brace that closes it (counting braces, nothing
 * escaped), or -1 when it never closes. Built once per text, so reading many arguments stays
 * linear however many groups are left open.
 */
function braceMatches(text: string): Int32Array {
  const close = new Int32Array(text.length).fill(-1);
  const open: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    if (ch === 0x7b) open.push(i);
    else if (ch === 0x7d && open.length > 0) close[open.pop() as number] = i;
  }
  return close;
}

function readArgument(text: string, index: number, close: Int32Array): { value: string; endIndex: number } | null {
  let i = index;
  while (i < text.length && isWhite(text[i])) i += 1;
  if (i >= text.length) return null;
  const ch = text.charAt(i);
  if (ch === '{') {
    const j = close[i] ?? -1;
    return j < 0 ? null : { value: text.slice(i + 1, j), endIndex: j + 1 };
  }
  if (ch === '\\') {
    let end = i + 1;
    while (isLatin(text[end])) end += 1;
    if (end === i + 1) return null;
    return { value: text.slice(i, end), endIndex: end };
  }
  return { value: ch, endIndex: i + 1 };
}

/** One TeX argument at or after `index`: a brace group, a command or one character. */
export function readLatexArgument(text: string, index: number): { value: string; endIndex: number } | null {
  return readArgument(text, index, braceMatches(text));
}

/** `\sqrt x` and `\frac12` shorthand become braced forms. */
export function normalizeLatexSyntax(text: string): string {
  const sqrt = text.replace(/\\sqrt\s*(\\[A-Za-z]+|[A-Za-z0-9]+)/g, '\\sqrt{$1}');
  if (!sqrt.includes('\\frac')) return sqrt;
  const close = braceMatches(sqrt);
  let out = '';
  let i = 0;
  while (i < sqrt.length) {
    if (sqrt.startsWith('\\frac', i)) {
      const first = readArgument(sqrt, i + 5, close);
      const second = first && readArgument(sqrt, first.endIndex, close);
      if (first && second) {
        out += `\\frac{${first.value}}{${second.value}}`;
        i = second.endIndex;
        continue;
      }
    }
    out += sqrt.charAt(i);
    i += 1;
  }
  return out;
}

const CONVERTED_WORD = new RegExp(`\\b(?:${CONVERTED_FUNCTION_WORDS.join('|')})\\b`, 'gi');

/** Keyboard maths into TeX: comparison signs, sqrt and function words. */
export function plainMathToLatex(text: string): string {
  return text
    .replace(/≤/g, '\\leq ')
    .replace(/≥/g, '\\geq ')
    .replace(/≠/g, '\\neq ')
    .replace(/≈/g, '\\approx ')
    .replace(/\bsqrt\s*\(([^()\r\n]+)\)/gi, (_all, inner: string) => `\\sqrt{${inner.trim()}}`)
    .replace(/\bsqrt\s*([A-Za-z0-9]+)/gi, '\\sqrt{$1}')
    .replace(CONVERTED_WORD, (word) => `\\${word.toLowerCase()}`)
    .replace(/[ \t]{2,}/g, ' ')
    .trim();
}

const ENVIRONMENTS = new Set<string>(LATEX_MATH_ENVIRONMENTS);
const LONGEST_ENVIRONMENT = Math.max(...LATEX_MATH_ENVIRONMENTS.map((name) => name.length));
const MATH_MARKER = /@@QUORVA_MATH_(\d+)@@/g;
const PROTECTION_MARKER = /\{\{QUORVA-PROTECTED-(\d+)\}\}/g;

/**
 * Finds closing delimiters for the protection scan. A delimiter that does not occur after a
 * position cannot occur after any later one either, so each kind is searched for at most once
 * past its last occurrence and an opener that never closes costs nothing.
 */
class CloseFinder {
  private readonly last = new Map<string, number>();

  constructor(private readonly line: string) {}

  /** The index of `close` at or after `from`, or -1. */
  find(close: string, from: number): number {
    let last = this.last.get(close);
    if (last === undefined) {
      last = this.line.lastIndexOf(close);
      this.last.set(close, last);
    }
    return from > last ? -1 : this.line.indexOf(close, from);
  }
}

/**
 * The end of the existing math that starts at `i`, or -1: `\[`…`\]`, `\(`…`\)`, `$$`…`$$` (the
 * shortest, possibly empty), `$`…`$` with no `$` between, or an environment of a known name with
 * at least one character inside, tried in that order.
 */
function existingMathEnd(line: string, i: number, closes: CloseFinder): number {
  const ch = line[i];
  if (ch === '\\') {
    const next = line[i + 1];
    if (next === '[' || next === '(') {
      const end = closes.find(next === '[' ? '\\]' : '\\)', i + 2);
      if (end >= 0) return end + 2;
    }
    if (line.startsWith('\\begin{', i)) {
      // Environment names are short: look for the closing brace a few characters on only.
      const nameEnd = line.slice(i + 7, i + 7 + LONGEST_ENVIRONMENT + 1).indexOf('}') + i + 7;
      const name = nameEnd < i + 7 ? '' : line.slice(i + 7, nameEnd);
      if (ENVIRONMENTS.has(name)) {
        const close = `\\end{${name}}`;
        const end = closes.find(close, nameEnd + 2);
        if (end >= 0) return end + close.length;
      }
    }
    return -1;
  }
  if (ch === '$') {
    if (line[i + 1] === '$') {
      const end = closes.find('$$', i + 2);
      return end >= 0 ? end + 2 : -1;
    }
    const end = line.indexOf('$', i + 1);
    return end > i + 1 ? end + 1 : -1;
  }
  return -1;
}

function protectMath(line: string, pieces: string[]): string {
  const closes = new CloseFinder(line);
  let out = '';
  let copied = 0;
  for (let i = 0; i < line.length; ) {
    const end = existingMathEnd(line, i, closes);
    if (end < 0) {
      i += 1;
      continue;
    }
    pieces.push(line.slice(i, end));
    out += `${line.slice(copied, i)}${MATH_MARKER_PREFIX}${pieces.length - 1}@@`;
    copied = end;
    i = end;
  }
  return copied === 0 ? line : out + line.slice(copied);
}

function restore(line: string, marker: RegExp, pieces: readonly string[]): string {
  return line.replace(marker, (_all, n: string) => pieces[Number(n)] ?? '');
}

const SINGLE_TOKENS = new Set('{}()[]^_+-*/=<>.,:|&%°');

/** The end of one brace group with at most one level of braces inside, on one line; else -1. */
function braceGroupEnd(line: string, start: number): number {
  let depth = 0;
  for (let j = start; j < line.length; j += 1) {
    const ch = line[j];
    if (ch === '\n' || ch === '\r') return -1;
    if (ch === '{') {
      depth += 1;
      if (depth > 2) return -1;
    } else if (ch === '}') {
      depth -= 1;
      if (depth === 0) return j + 1;
    }
  }
  return -1;
}

/**
 * The first closing square bracket or line break at or after a position. The run scan asks for
 * positions from left to right, so one answer serves every question up to it.
 */
class BracketStop {
  private from = -1;
  private at = -1;

  constructor(private readonly line: string) {}

  find(from: number): number {
    if (from < this.from || from > this.at || this.at < 0) {
      this.from = from;
      this.at = from;
      while (this.at < this.line.length && !']\r\n'.includes(this.line.charAt(this.at))) this.at += 1;
    }
    return this.at;
  }
}

function commandArgumentEnd(line: string, start: number, stops: BracketStop): number {
  let i = start;
  while (i < line.length && /[^\S\r\n]/.test(line.charAt(i))) i += 1;
  if (line[i] === '[') {
    const close = stops.find(i + 1);
    return line[close] === ']' ? close + 1 : start;
  }
  if (line[i] === '{') {
    const end = braceGroupEnd(line, i);
    return end < 0 ? start : end;
  }
  return start;
}

/** The end of the LaTeX-run token at `i`, or `i` when none starts there. */
function tokenEnd(line: string, i: number, stops: BracketStop): number {
  if (i >= line.length) return i;
  const ch = line.charAt(i);
  if (ch === '\\') {
    if (isLatin(line[i + 1])) {
      let end = i + 1;
      while (isLatin(line[end])) end += 1;
      return commandArgumentEnd(line, end, stops);
    }
    return '()[]{}'.includes(line[i + 1] ?? 'x') && i + 1 < line.length ? i + 2 : i;
  }
  if (/[A-Za-z0-9]/.test(ch)) {
    let end = i + 1;
    while (end < line.length && /[A-Za-z0-9]/.test(line.charAt(end))) end += 1;
    return end;
  }
  return SINGLE_TOKENS.has(ch) || isWhite(ch) ? i + 1 : i;
}

/** Runs of two or more LaTeX tokens that hold a command and a math signal get inline delimiters. */
function wrapLatexRuns(line: string): string {
  const stops = new BracketStop(line);
  let out = '';
  let i = 0;
  while (i < line.length) {
    let end = i;
    let tokens = 0;
    for (let next = tokenEnd(line, end, stops); next > end; next = tokenEnd(line, end, stops)) {
      end = next;
      tokens += 1;
    }
    if (tokens === 0) {
      out += line.charAt(i);
      i += 1;
      continue;
    }
    const run = line.slice(i, end);
    out += tokens >= 2 ? wrapRun(run) : run;
    i = end;
  }
  return out;
}

function wrapRun(run: string): string {
  const core = normalizeLatexSpacing(run).trim();
  const wrap =
    core !== '' &&
    !core.includes(MATH_MARKER_PREFIX) &&
    core.length <= 240 &&
    !holdsCjk(core) &&
    holdsCommand(core) &&
    holdsMathSignal(core);
  if (!wrap) return run;
  const lead = leadingWhite(run);
  const trail = trailingWhite(run);
  return `${lead}\\(${core}\\)${trail}`;
}

const CANDIDATE_WORD = new RegExp(`\\b(?:${PLAIN_MATH_FUNCTION_WORDS.join('|')})\\b`);
const CANDIDATE_START_CONTEXT = /[\s（(「『]/;
const CANDIDATE_CHAR = /[A-Za-z0-9().\s+\-*/=<>^_≤≥≠≈]/;
const CANDIDATE_END_CONTEXT = /[\s，。、；！？,.!?;:）)」』]/;

/**
 * The plain-formula candidates of a line, leftmost first and each as long as possible: a stretch
 * of formula characters that begins with a Latin letter or digit behind a start context and ends
 * at the line's end or before an end context. Worked out with two passes from the right, so a
 * long stretch without an end is not searched again from each of its starts.
 */
function plainCandidates(line: string): Array<[start: number, end: number]> {
  const n = line.length;
  // runEnd[i]: where the stretch of formula characters from i stops; lastEnd[i]: the last
  // position at or before i whose character is an end context, or -1.
  const runEnd = new Int32Array(n + 1);
  runEnd[n] = n;
  for (let i = n - 1; i >= 0; i -= 1) runEnd[i] = CANDIDATE_CHAR.test(line.charAt(i)) ? (runEnd[i + 1] ?? n) : i;
  const lastEnd = new Int32Array(n);
  for (let i = 0, last = -1; i < n; i += 1) {
    if (CANDIDATE_END_CONTEXT.test(line.charAt(i))) last = i;
    lastEnd[i] = last;
  }
  const found: Array<[number, number]> = [];
  for (let s = 0; s < n; ) {
    const startsHere = /[A-Za-z0-9]/.test(line.charAt(s)) && (s === 0 || CANDIDATE_START_CONTEXT.test(line.charAt(s - 1)));
    if (startsHere) {
      const stop = runEnd[s + 1] ?? n;
      const end = stop === n || CANDIDATE_END_CONTEXT.test(line.charAt(stop)) ? stop : (lastEnd[stop - 1] ?? -1);
      if (end > s) {
        found.push([s, end]);
        s = end;
        continue;
      }
    }
    s += 1;
  }
  return found;
}

function wrapPlainFormulas(line: string): string {
  let out = '';
  let copied = 0;
  for (const [start, end] of plainCandidates(line)) {
    const candidate = line.slice(start, end);
    if (!/[=≤≥≠≈<>^_]/.test(candidate) && !CANDIDATE_WORD.test(candidate)) continue;
    const trimmed = candidate.trim();
    if (!looksLikePlainMathFormula(trimmed)) continue;
    out += `${line.slice(copied, start)}\\(${plainMathToLatex(trimmed)}\\)${trailingWhite(candidate)}`;
    copied = end;
  }
  return copied === 0 ? line : out + line.slice(copied);
}

// Text that already looks like one of the markers is set aside first, so that restoring the
// markers cannot turn it into another formula or into nothing.
const LOOK_ALIKE = /@@QUORVA_MATH_(\d+)@@|\{\{QUORVA-PROTECTED-(\d+)\}\}|\uE000/g;
const SET_ASIDE = /\uE000(\d+)\uE001/g;

function setAsideLookAlikes(line: string, kept: string[]): string {
  return line.replace(LOOK_ALIKE, (all, math: string | undefined, protectedNumber: string | undefined) => {
    kept.push(math ?? protectedNumber ?? all);
    const slot = `\uE000${kept.length - 1}\uE001`;
    if (math !== undefined) return `${MATH_MARKER_PREFIX}${slot}@@`;
    if (protectedNumber !== undefined) return `${PROTECTION_MARKER_PREFIX}${slot}}}`;
    return slot;
  });
}

function normalizeLine(source: string): string {
  const kept: string[] = [];
  let line = setAsideLookAlikes(source, kept);
  const trimmed = line.trim();
  if (trimmed !== '' && !/\\\(|\\\[|\$/.test(trimmed) && looksLikeBareLatexMathLine(trimmed)) {
    const lead = leadingWhite(line);
    const trail = trailingWhite(line);
    const content = holdsCommand(trimmed) ? trimmed : plainMathToLatex(trimmed);
    line = `${lead}\\[${content}\\]${trail}`;
  }
  const listA: string[] = [];
  line = protectMath(line, listA);
  line = wrapLatexRuns(line);
  const listB: string[] = [];
  line = line.replace(MATH_MARKER, (marker) => {
    listB.push(marker);
    return `${PROTECTION_MARKER_PREFIX}${listB.length - 1}}}`;
  });
  const listC: string[] = [];
  line = protectMath(line, listC);
  line = wrapPlainFormulas(line);
  line = restore(line, MATH_MARKER, listC);
  line = restore(line, PROTECTION_MARKER, listB);
  line = restore(line, MATH_MARKER, listA);
  return line.replace(SET_ASIDE, (_all, n: string) => kept[Number(n)] ?? '');
}

/** The whole pipeline: spacing, then per line display lines, LaTeX runs and plain formulas. */
export function normalizeLatexForMathJax(text: string | null | undefined): string {
  const spaced = normalizeLatexSpacing(text ?? '');
  return spaced.replace(/\r\n/g, '\n').split('\n').map(normalizeLine).join('\n');
}
