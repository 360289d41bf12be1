import { describe, expect, it } from 'vitest';
import { formulaImageSvg, isInertFormulaMarkup } from './formulaImage';
import { FORMULA_RENDERER_PAGE_SCRIPT, FORMULA_RENDERER_PAGE_SCRIPT_HASH, FORMULA_WORKER_SCRIPT, formulaRendererHtml } from './formulaRendererPage';
import { MATHJAX_ASSET_INTEGRITY } from './mathjaxAsset';

const policyOf = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]?.replace(/&#39;/g, "'");

describe('the renderer page', () => {
  it('admits only its own script and the pinned renderer by their hashes, and names no address', async () => {
    const html = formulaRendererHtml();
    expect(policyOf(html)).toBe(
      `default-src 'none'; script-src '${FORMULA_RENDERER_PAGE_SCRIPT_HASH}' '${MATHJAX_ASSET_INTEGRITY}'; worker-src blob:; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'`,
    );
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(FORMULA_RENDERER_PAGE_SCRIPT)));
    expect(FORMULA_RENDERER_PAGE_SCRIPT_HASH).toBe(`sha256-${btoa(String.fromCharCode(...digest))}`);
    expect([...html.matchAll(/(?:src|href)="([^"]*)"/g)]).toEqual([]);
  });

  it.each([
    ['page', FORMULA_RENDERER_PAGE_SCRIPT],
    ['worker', FORMULA_WORKER_SCRIPT],
  ])('starts the renderer in its %s without the packages that load files, typesets nothing by itself and caches no glyph across formulas', (_where, script) => {
    expect(script).toContain("'[-]': ['require', 'autoload']");
    expect(script).toContain("fontCache: 'none'");
    expect(script).toContain('typeset: false');
    expect(script).toContain('postFilters.add(stripLinksAndStyles)');
  });
});

describe('the formula image', () => {
  const formula = { markup: '<strong xmlns="http://www.w3.org/1999/xhtml" class="label">问：</strong>设 <mjx-container jax="SVG"><svg></svg></mjx-container>', styles: 'mjx-container[jax="SVG"]>svg{direction:ltr}</style><script>x</script>&amp;', width: 300, height: 30 };

  it('draws the markup at its width and height, with style text that can neither leave its element nor start an entity', () => {
    const svg = formulaImageSvg(formula);
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="30" viewBox="0 0 300 30"><foreignObject x="0" y="0" width="300" height="30">')).toBe(true);
    expect(svg).toContain(`<div id="content">${formula.markup}</div>`);
    const style = /<style>([\s\S]*?)<\/style>/.exec(svg)?.[1] ?? '';
    expect(style).not.toMatch(/[<&]/);
    expect(style).toContain('mjx-container[jax="SVG"]>svg{direction:ltr}');
    expect(style).toContain('mjx-container>svg{max-width:100%;height:auto}');
  });

  it.each<[string, boolean]>([
    ['<mjx-container jax="SVG" display="true"><svg style="vertical-align: -0.5ex" viewBox="0 -750 500 1000"><g data-mml-node="math"><path d="M1 2"></path></g></svg></mjx-container>', true],
    ['&lt;script&gt; src=1 href=2 onload=3', true],
    ['<A HREF="x">', false],
    ['<svg><a>x</a></svg>', false],
    ['<svg><g onclick="x"></g></svg>', false],
    ['<svg><image xlink:href="data:x"></image></svg>', false],
    ['<svg><use href="#a"></use></svg>', false],
    ['<svg><animate attributeName="x"></animate></svg>', false],
    ['<svg><foreignObject></foreignObject></svg>', false],
    ['<iframe srcdoc="x"></iframe>', false],
    ['<svg><style>@import "x"</style></svg>', false],
  ])('%s is inert: %s', (markup, inert) => {
    expect(isInertFormulaMarkup(markup)).toBe(inert);
  });
});
