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

  it('runs its renderer parts where it is loaded and keeps the DOM-free adaptor for the worker only', () => {
    const ran: string[] = [];
    const self: { MathJax?: unknown; __quorvaRenderer?: { parts: Array<() => void>; lite: () => void } } = {};
    const asset = buildMathJaxAsset();
    // The parts are only defined here; the file's last line runs them.
    const [head, last] = [asset.slice(0, asset.lastIndexOf('\n')), asset.slice(asset.lastIndexOf('\n') + 1)];
    expect(last).toBe('self.__quorvaRenderer.parts.forEach(function (part) { part(); });');
    new Function('self', `${head}\nreturn self;`)(self);
    const renderer = self.__quorvaRenderer!;
    expect(renderer.parts).toHaveLength(2);
    expect(String(renderer.parts[1])).toContain('[tex]/noerrors');
    expect(String(renderer.lite)).toContain('liteAdaptor');
    expect(String(renderer.parts[0])).not.toContain('registerConstructor("liteAdaptor"');
    new Function('self', last)({ __quorvaRenderer: { parts: [() => ran.push('renderer'), () => ran.push('noerrors')], lite: () => ran.push('lite') } });
    expect(ran).toEqual(['renderer', 'noerrors']);
  });

  it('is told apart from app code that only configures it', () => {
    expect(holdsRendererCode(FORMULA_PAGE_SCRIPT)).toBe(false);
    expect(holdsRendererCode(latexRichHtml('x=1', '问：'))).toBe(false);
  });
});
