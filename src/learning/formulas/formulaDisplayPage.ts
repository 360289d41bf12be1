// The page a formula view shows: markup the shared renderer typeset, in a document that runs no
// script and loads nothing. The markup is checked once more here, so that a renderer that let a
// link, a script or an embedded document through is shown as plain text instead.
import { FORMULA_PAGE_STYLES, escapeHtml } from './latexRichHtml';

/** Markup and the height it takes at the width it was typeset for, as the renderer sent them. */
export interface TypesetFormula {
  markup: string;
  /** The renderer's own style rules for its output. */
  styles: string;
  height: number;
}

// In serialised markup a "<" only ever opens a tag (text has it escaped), so these find tags and
// attributes, never text.
const ACTIVE_TAG = /<\s*\/?\s*(?:a|script|iframe|frame|object|embed|form|input|button|meta|base|link|style|img|image|video|audio|source|foreignobject|animate\w*|set|use|feimage)(?=[\s/>])/i;
const ACTIVE_ATTRIBUTE = /<[^<>]*\s(?:[\w-]+:)?(?:href|src|srcset|action|formaction|on\w+)\s*=/i;

/** Whether typeset markup holds nothing that could run, load or lead anywhere. */
export function isInertFormulaMarkup(markup: string): boolean {
  return !ACTIVE_TAG.test(markup) && !ACTIVE_ATTRIBUTE.test(markup);
}

const DISPLAY_POLICY = ["default-src 'none'", "style-src 'unsafe-inline'", 'img-src data:', "base-uri 'none'", "form-action 'none'"].join('; ');

/** The whole display page for a typeset formula; its markup must have passed `isInertFormulaMarkup`. */
export function formulaDisplayHtml(formula: TypesetFormula): string {
  // Style text cannot close its element or open another.
  const rules = formula.styles.replace(/</g, '');
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(DISPLAY_POLICY)}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    `<style>${rules}\n${FORMULA_PAGE_STYLES}</style>`,
    `</head><body><div id="content">${formula.markup}</div></body></html>`,
  ].join('\n');
}
