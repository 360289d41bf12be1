import { describe, expect, it } from 'vitest';
import { FORMULA_PAGE_SCRIPT, latexRichHtml } from '../src/learning/formulas/latexRichHtml.ts';
import { MATHJAX_ASSET_INTEGRITY } from '../src/learning/formulas/mathjaxAsset.ts';
import { assetIntegrity, buildMathJaxAsset, holdsRendererCode } from './mathjaxAsset.ts';

describe('the formula renderer asset', () => {
  it('is built from the package to the pinned hash, with noerrors appended', () => {
    const asset = buildMathJaxAsset();
    expect(assetIntegrity(asset)).toBe(MATHJAX_ASSET_INTEGRITY);
    expect(asset).toContain('[tex]/noerrors');
    expect(holdsRendererCode(asset)).toBe(true);
  });

  it('is told apart from app code that only configures it', () => {
    expect(holdsRendererCode(FORMULA_PAGE_SCRIPT)).toBe(false);
    expect(holdsRendererCode(latexRichHtml('x=1', '问：'))).toBe(false);
  });
});
