import { describe, expect, it } from 'vitest';
import { FORMULA_PAGE_SCRIPT, FORMULA_PAGE_SCRIPT_HASH, formulaPage, latexRichHtml } from './latexRichHtml';
import { MATHJAX_ASSET_INTEGRITY } from './mathjaxAsset';

const ASSET = 'https://app.example/mathjax/quorva-mathjax-3.2.2-tex-svg.js';

function content(html: string): string {
  return /<div id="content">([\s\S]*?)<\/div>/.exec(html)?.[1] ?? '';
}

describe('the formula page', () => {
  it('escapes label and text, "&" first, with the label in bold and unnormalised in front', () => {
    const html = formulaPage('文 <b> & "q" \'s\'', 'Q&A <问>：', ASSET);
    expect(content(html)).toBe(
      '<strong class="label">Q&amp;A &lt;问&gt;：</strong>文 &lt;b&gt; &amp; &quot;q&quot; &#39;s&#39;',
    );
  });

  it('runs exactly the normalisation pipeline', () => {
    expect(content(formulaPage('\\\\frac12', '', ASSET))).toBe('\\[\\frac{1}{2}\\]');
  });

  it('names no address but the pinned asset, loaded last with its integrity', () => {
    const html = formulaPage('<img src="https://evil.example/x.png"> http://evil.example', '', ASSET);
    const addresses = [...html.matchAll(/(?:src|href)="([^"]*)"/g)].map((match) => match[1]);
    expect(addresses).toEqual([ASSET]);
    expect(html.trimEnd().endsWith(
      `<script id="quorva-renderer" async src="${ASSET}" integrity="${MATHJAX_ASSET_INTEGRITY}" crossorigin="anonymous"></script></body></html>`,
    )).toBe(true);
  });

  it('admits only its own script, the asset and inline styles', async () => {
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(formulaPage('x', '', ASSET))?.[1]?.replace(/&#39;/g, "'");
    expect(policy).toBe(
      `default-src 'none'; script-src '${FORMULA_PAGE_SCRIPT_HASH}' ${ASSET}; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'`,
    );
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(FORMULA_PAGE_SCRIPT)));
    expect(FORMULA_PAGE_SCRIPT_HASH).toBe(`sha256-${btoa(String.fromCharCode(...digest))}`);
  });

  it('without an address has no renderer tag and no address in its policy', () => {
    const html = formulaPage('x', '', '');
    expect(html).not.toContain('<script id="quorva-renderer"');
    expect(html).toContain(`script-src &#39;${FORMULA_PAGE_SCRIPT_HASH}&#39;;`);
  });

  it('configures the renderer without the packages that load files and with the height notifier', () => {
    expect(FORMULA_PAGE_SCRIPT).toContain("'[-]': ['require', 'autoload']");
    expect(FORMULA_PAGE_SCRIPT).toContain("fontCache: 'global'");
    expect(FORMULA_PAGE_SCRIPT).toContain('[120, 360, 800, 1400, 2200]');
    expect(FORMULA_PAGE_SCRIPT).toContain('}, 30);');
  });

  it('builds from the default address with an empty label by default', () => {
    expect(content(latexRichHtml('x'))).toBe('x');
  });
});
