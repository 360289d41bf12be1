import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrowserGeneratedImageView, isInertImageStyles } from './BrowserGeneratedImageView';

// Markup as the renderer page serialises it: a label, an inline formula with its glyph cache and
// its hidden MathML copy.
const FORMULA =
  '<div xmlns="http://www.w3.org/1999/xhtml" class="formula-page"><div id="content"><strong xmlns="http://www.w3.org/1999/xhtml" class="label">问：</strong>设 <mjx-container xmlns="http://www.w3.org/1999/xhtml" class="MathJax" jax="SVG" style="position: relative;"><svg xmlns="http://www.w3.org/2000/svg" width="1.33ex" height="1.025ex" role="img" focusable="false" viewBox="0 -442 588 453" aria-hidden="true" style="vertical-align: -0.025ex;" xmlns:xlink="http://www.w3.org/1999/xlink"><defs><path id="MJX-1-TEX-I-1D465" d="M52 289Q59 331 106 386Z"/></defs><g stroke="currentColor" fill="currentColor" stroke-width="0" transform="scale(1,-1)"><g data-mml-node="math"><g data-mml-node="mi"><use data-c="1D465" xlink:href="#MJX-1-TEX-I-1D465"/></g><g data-mml-node="mo" transform="translate(605,363) scale(0.707)"><path data-c="32" d="M109 429Q82 429 66 447Z"/></g></g></g></svg><mjx-assistive-mml unselectable="on" display="inline"><math xmlns="http://www.w3.org/1998/Math/MathML"><mi>x</mi><mo stretchy="false">&lt;</mo></math></mjx-assistive-mml></mjx-container> 的值</div></div>';

/** The style rules the image draws with, in an element of its own or adopted. */
function sheetText(root: ShadowRoot): string {
  const adopted = (root.adoptedStyleSheets as CSSStyleSheet[] | undefined) ?? [];
  return [...root.children].filter((child) => child.localName === 'style').map((style) => style.textContent).join('') + adopted.map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('')).join('');
}

function drawn(markup: string, styles = 'mjx-container{color:#173B84}') {
  const view = render(<BrowserGeneratedImageView markup={markup} styles={styles} width={300} height={40} accessibilityLabel="问：设 x 的值" testID="image" />);
  const host = view.getByTestId('image');
  const root = host.shadowRoot;
  if (!root) throw new Error('no shadow root');
  return { view, host, root };
}

describe('BrowserGeneratedImageView', () => {
  it('draws the markup into its own shadow root, as one named image of its size', () => {
    const { view, host, root } = drawn(FORMULA);
    expect(view.getByRole('img', { name: '问：设 x 的值' })).toBe(host);
    expect(host.style.width).toBe('300px');
    expect(host.style.height).toBe('40px');
    expect(root.getElementById('content')?.textContent).toBe('问：设 x< 的值');
    expect(root.querySelectorAll('mjx-container svg path')).toHaveLength(2);
    expect(root.querySelector('use')?.getAttribute('xlink:href')).toBe('#MJX-1-TEX-I-1D465');
    expect(root.querySelector('g[data-mml-node="mo"]')?.getAttribute('transform')).toBe('translate(605,363) scale(0.707)');
    expect(root.querySelector('mjx-assistive-mml math mo')?.getAttribute('stretchy')).toBe('false');
    expect(root.querySelector('svg')?.getAttribute('viewBox')).toBe('0 -442 588 453');
    // The app's page gets nothing of it.
    expect(document.querySelector('mjx-container')).toBeNull();
    const styles = sheetText(root);
    expect(styles).toContain('mjx-container');
  });

  it('draws new markup in place of the old', () => {
    const { view, root } = drawn(FORMULA);
    view.rerender(<BrowserGeneratedImageView markup="<strong>答</strong>" styles="" width={300} height={40} testID="image" />);
    expect(root.textContent).toBe('答');
  });

  it.each<[string, string, string]>([
    ['a script', '<svg><script>window.ran=1</script></svg>', 'script'],
    ['a handler', '<svg onload="window.ran=1"><g onclick="x"></g></svg>', '[onload], [onclick]'],
    ['a link', '<svg><a href="https://example.com"><path d="M0 0"/></a></svg>', 'a, [href]'],
    ['an embedded document', '<svg><foreignObject><iframe src="https://example.com"></iframe></foreignObject></svg>', 'foreignObject, iframe'],
    ['an outside image', '<svg><image href="https://example.com/x.png"/></svg><img src="https://example.com/y.png">', 'image, img'],
    ['an outside glyph', '<svg><use xlink:href="https://example.com/font.svg#x"/></svg>', '[*|href]'],
    ['a style element', '<svg><style>@import url(https://example.com/x.css)</style></svg>', 'svg style'],
  ])('sanitises %s away', (_case, markup, selector) => {
    const { root } = drawn(markup);
    expect(root.querySelectorAll(selector)).toHaveLength(0);
  });

  it.each<[string, boolean]>([
    ['mjx-assistive-mml{clip:rect(1px, 1px, 1px, 1px);position:absolute!important}', true],
    ['mjx-container[jax="SVG"] > svg{overflow:visible}', true],
    ['x{background:url(https://example.com/x)}', false],
    ['x{background:URL(https://example.com/x)}', false],
    ['@import "https://example.com/x.css";', false],
    ['@font-face{src:local(x)}', false],
    ['x{background:\\75rl(https://example.com/x)}', false],
    ['x{background:image-set("x.png" 1x)}', false],
  ])('style rules %s are inert: %s', (styles, inert) => {
    expect(isInertImageStyles(styles)).toBe(inert);
  });

  it('draws with none of style rules that could load something', () => {
    const { root } = drawn(FORMULA, 'mjx-container{background:url(https://example.com/x)}');
    const styles = sheetText(root);
    expect(styles).not.toContain('example.com');
  });
});
