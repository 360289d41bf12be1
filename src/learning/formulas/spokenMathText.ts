import { normalizeLatexForMathJax } from './latexNormalize';
import { looksLikeMathExpression } from './latexVocabulary';

const DELIMITERS = /\\\(|\\\)|\\\[|\\\]|\$\$|\$/g;

/** The text as a screen reader should read it: the normalised text without its TeX delimiters. */
export function spokenMathText(text: string): string {
  return normalizeLatexForMathJax(text).replace(DELIMITERS, '');
}

/** Whether the text holds a formula that the formula view would typeset. */
export function holdsFormula(text: string): boolean {
  return looksLikeMathExpression(text) && /\\\(|\\\[|\$/.test(normalizeLatexForMathJax(text));
}

const DELIMITED = /\$\$[\s\S]+?\$\$|\$[^$]+\$|\\\([\s\S]+?\\\)|\\\[[\s\S]+?\\\]/;

/** A text shown without the formula view: a delimited plain value ("$3$") loses its delimiters. */
export function plainMathText(text: string): string {
  return DELIMITED.test(text) ? spokenMathText(text) : text;
}
