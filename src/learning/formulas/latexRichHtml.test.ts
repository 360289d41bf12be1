import { describe, expect, it } from 'vitest';
import { FORMULA_PAGE_SCRIPT, FORMULA_PAGE_SCRIPT_HASH, FORMULA_RENDERER_SCRIPT, latexRichHtml } from './latexRichHtml';
import { MATHJAX_ASSET_INTEGRITY } from './mathjaxAsset';

function content(html: string): string {
  return /<div id="content">([\s\S]*?)<\/div>/.exec(html)?.[1] ?? '';
}

describe('the formula page', () => {
  it('escapes label and text, "&" first, with the label in bold and unnormalised in front', () => {
    const html = latexRichHtml('文 <b> & "q" \'s\'', 'Q&A <问>：');
    expect(content(html)).toBe(
      '<strong class="label">Q&amp;A &lt;问&gt;：</strong>文 &lt;b&gt; &amp; &quot;q&quot; &#39;s&#39;',
    );
  });

  it('runs exactly the normalisation pipeline', () => {
    expect(content(latexRichHtml('\\\\frac12'))).toBe('\\[\\frac{1}{2}\\]');
  });

  it('names no address at all: the renderer is handed in inline', () => {
    const html = latexRichHtml('<img src="https://evil.example/x.png"> http://evil.example');
    expect([...html.matchAll(/(?:src|href)="([^"]*)"/g)]).toEqual([]);
    expect(FORMULA_RENDERER_SCRIPT).toEqual({ path: 'mathjax/quorva-mathjax-3.2.2-tex-svg.js', integrity: MATHJAX_ASSET_INTEGRITY });
  });

  it('admits only its own script and the pinned renderer by their hashes, and inline styles', async () => {
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(latexRichHtml('x'))?.[1]?.replace(/&#39;/g, "'");
    expect(policy).toBe(
      `default-src 'none'; script-src '${FORMULA_PAGE_SCRIPT_HASH}' '${MATHJAX_ASSET_INTEGRITY}'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'`,
    );
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(FORMULA_PAGE_SCRIPT)));
    expect(FORMULA_PAGE_SCRIPT_HASH).toBe(`sha256-${btoa(String.fromCharCode(...digest))}`);
  });

  it('configures the renderer without the packages that load files and measures its content, not the document', () => {
    expect(FORMULA_PAGE_SCRIPT).toContain("'[-]': ['require', 'autoload']");
    expect(FORMULA_PAGE_SCRIPT).toContain("fontCache: 'global'");
    expect(FORMULA_PAGE_SCRIPT).toContain('[120, 360, 800, 1400, 2200]');
    expect(FORMULA_PAGE_SCRIPT).toContain('}, 30);');
    expect(FORMULA_PAGE_SCRIPT).not.toContain('scrollHeight');
  });

  it('has an empty label by default', () => {
    expect(content(latexRichHtml('x'))).toBe('x');
  });
});
