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

/** One TeX argument at or after `index`: a brace group, a command or one character. */
export function readLatexArgument(text: string, index: number): { value: string; endIndex: number } | null {
  let i = index;
  while (i < text.length && isWhite(text[i])) i += 1;
  if (i >= text.length) return null;
  const ch = text.charAt(i);
  if (ch === '{') {
    let depth = 0;
    for (let j = i; j < text.length; j += 1) {
      if (text[j] === '{') depth += 1;
      else if (text[j] === '}') {
        depth -= 1;
        if (depth === 0) return { value: text.slice(i + 1, j), endIndex: j + 1 };
      }
    }
    return null;
  }
  if (ch === '\\') {
    let end = i + 1;
    while (isLatin(text[end])) end += 1;
    if (end === i + 1) return null;
    return { value: text.slice(i, end), endIndex: end };
  }
  return { value: ch, endIndex: i + 1 };
}

/** `\sqrt x` and `\frac12` shorthand become braced forms. */
export function normalizeLatexSyntax(text: string): string {
  const sqrt = text.replace(/\\sqrt\s*(\\[A-Za-z]+|[A-Za-z0-9]+)/g, '\\sqrt{$1}');
  let out = '';
  let i = 0;
  while (i < sqrt.length) {
    if (sqrt.startsWith('\\frac', i)) {
      const first = readLatexArgument(sqrt, i + 5);
      const second = first && readLatexArgument(sqrt, first.endIndex);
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

const ENVIRONMENT_NAMES = LATEX_MATH_ENVIRONMENTS.map((name) => name.replace('*', '\\*')).join('|');
const EXISTING_MATH = new RegExp(
  [
    '\\\\\\[[\\s\\S]*?\\\\\\]',
    '\\\\\\([\\s\\S]*?\\\\\\)',
    '\\$\\$[\\s\\S]*?\\$\\$',
    '\\$[^$]+\\$',
    `\\\\begin\\{(${ENVIRONMENT_NAMES})\\}[\\s\\S]+?\\\\end\\{\\1\\}`,
  ].join('|'),
  'g',
);
const MATH_MARKER = /@@QUORVA_MATH_(\d+)@@/g;
const PROTECTION_MARKER = /\{\{QUORVA-PROTECTED-(\d+)\}\}/g;

function protectMath(line: string, pieces: string[]): string {
  return line.replace(EXISTING_MATH, (piece) => {
    pieces.push(piece);
    return `${MATH_MARKER_PREFIX}${pieces.length - 1}@@`;
  });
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

function commandArgumentEnd(line: string, start: number): number {
  let i = start;
  while (i < line.length && /[^\S\r\n]/.test(line.charAt(i))) i += 1;
  if (line[i] === '[') {
    const close = line.slice(i + 1).search(/[\]\r\n]/);
    if (close >= 0 && line[i + 1 + close] === ']') return i + 2 + close;
    return start;
  }
  if (line[i] === '{') {
    const end = braceGroupEnd(line, i);
    return end < 0 ? start : end;
  }
  return start;
}

/** The end of the LaTeX-run token at `i`, or `i` when none starts there. */
function tokenEnd(line: string, i: number): number {
  if (i >= line.length) return i;
  const ch = line.charAt(i);
  if (ch === '\\') {
    if (isLatin(line[i + 1])) {
      let end = i + 1;
      while (isLatin(line[end])) end += 1;
      return commandArgumentEnd(line, end);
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
  let out = '';
  let i = 0;
  while (i < line.length) {
    let end = i;
    let tokens = 0;
    for (let next = tokenEnd(line, end); next > end; next = tokenEnd(line, end)) {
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
  const lead = /^\s*/.exec(run)?.[0] ?? '';
  const trail = /\s*$/.exec(run)?.[0] ?? '';
  return `${lead}\\(${core}\\)${trail}`;
}

const CANDIDATE_WORD = new RegExp(`\\b(?:${PLAIN_MATH_FUNCTION_WORDS.join('|')})\\b`);
const PLAIN_CANDIDATE =
  /(?<=^|[\s（(「『])[A-Za-z0-9][A-Za-z0-9().\s+\-*/=<>^_≤≥≠≈]*(?=$|[\s，。、；！？,.!?;:）)」』])/g;

function wrapPlainFormulas(line: string): string {
  return line.replace(PLAIN_CANDIDATE, (candidate) => {
    if (!/[=≤≥≠≈<>^_]/.test(candidate) && !CANDIDATE_WORD.test(candidate)) return candidate;
    const trimmed = candidate.trim();
    if (!looksLikePlainMathFormula(trimmed)) return candidate;
    const trail = /\s*$/.exec(candidate)?.[0] ?? '';
    return `\\(${plainMathToLatex(trimmed)}\\)${trail}`;
  });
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
    const lead = /^\s*/.exec(line)?.[0] ?? '';
    const trail = /\s*$/.exec(line)?.[0] ?? '';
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
