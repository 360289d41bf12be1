// The image a formula view shows: markup the shared renderer typeset, drawn where nothing in it
// runs, loads or leads anywhere. The markup is checked once more (`isInertFormulaMarkup`), so that
// a renderer that let a link, a script or an embedded document through is shown as plain text.
import { FORMULA_PAGE_STYLES } from './latexRichHtml';

/** Markup and the height it takes at the width it was typeset for, as the renderer sent them. */
export interface TypesetFormula {
  /** The typeset text as XML (the renderer serialises it so). */
  markup: string;
  /** The renderer's own style rules for its output. */
  styles: string;
  width: number;
  height: number;
  /**
   * The width the text took: below `width` when it did not fill it, and then the same lines and
   * height hold at any width from this one on.
   */
  fits: number;
}

/** Whether a formula typeset at one width shows the same at another. */
export function holdsAtWidth(formula: Pick<TypesetFormula, 'width' | 'fits'>, width: number): boolean {
  return width === formula.width || (formula.fits < formula.width && width >= formula.fits);
}

/**
 * Formulas wider than their view are scaled to its width: an image cannot scroll. Used where the
 * text is typeset and where it is shown, so that both take the same height.
 */
export const FORMULA_FIT_STYLES = 'mjx-container>svg{max-width:100%;height:auto}';

export { isInertFormulaMarkup } from './formulaMarkup';

// Style text in the image's XML can neither open an element nor start an entity.
const styleText = (rules: string) => rules.replace(/[<&]/g, '');

/**
 * The whole image of a typeset formula at a width it holds at (`holdsAtWidth`); its markup must
 * have passed `isInertFormulaMarkup`.
 */
export function formulaImageSvg(formula: Pick<TypesetFormula, 'markup' | 'styles' | 'width' | 'height'>): string {
  const { width, height } = formula;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<foreignObject x="0" y="0" width="${width}" height="${height}">`,
    '<div xmlns="http://www.w3.org/1999/xhtml" class="formula-page">',
    `<style>${styleText(formulaImageStyles(formula))}</style>`,
    `<div id="content">${formula.markup}</div>`,
    '</div></foreignObject></svg>',
  ].join('');
}

// A page that shows one image is the image's box (on the web the image's host is).
const IMAGE_PAGE_STYLES = 'html,body{width:100%!important;height:100%!important;overflow:hidden!important}';

/** The style rules every formula image is drawn with: the renderer's own and the app's. */
export function formulaImageStyles(formula: Pick<TypesetFormula, 'styles'>): string {
  return `${formula.styles}\n${FORMULA_PAGE_STYLES}\n${FORMULA_FIT_STYLES}\n${IMAGE_PAGE_STYLES}`;
}

// The image's own box contains what it holds: nothing in it is placed, drawn or tapped outside
// it. Set on the element itself, so that no style rule of the renderer's can undo it.
const CLIPPED = 'display:block!important;position:static!important;width:100%!important;height:100%!important;overflow:hidden!important;contain:strict!important';

/** What a formula image draws: the typeset markup in the boxes the styles set text in, clipped to its box. */
export function formulaImageMarkup(formula: Pick<TypesetFormula, 'markup'>): string {
  return `<div xmlns="http://www.w3.org/1999/xhtml" class="formula-page" style="${CLIPPED}"><div id="content">${formula.markup}</div></div>`;
}
