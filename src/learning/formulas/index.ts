// The formula room: normalisation, the formula page and its views.
export {
  looksLikeBareLatexMathLine,
  looksLikeMathExpression,
  looksLikePlainMathFormula,
} from './latexVocabulary';
export {
  normalizeLatexForMathJax,
  normalizeLatexSpacing,
  normalizeLatexSyntax,
  plainMathToLatex,
  readLatexArgument,
} from './latexNormalize';
export { FORMULA_RENDERER_SCRIPT, MOBILE_MATHJAX_SCRIPT_URL, latexRichHtml } from './latexRichHtml';
export { MATHJAX_ASSET_FILE, MATHJAX_ASSET_FOLDER, MATHJAX_ASSET_INTEGRITY } from './mathjaxAsset';
export {
  LATEX_WEBVIEW_MAX_HEIGHT,
  LATEX_WEBVIEW_MIN_HEIGHT,
  LatexRichTextView,
  RichMathText,
  shownLatexHeight,
  type RichMathTextProps,
} from './LatexRichTextView';
export { MathText } from './MathText';
export { FormulaRendererProvider } from './FormulaRendererProvider';
export { holdsFormula, plainMathText, spokenMathText } from './spokenMathText';
