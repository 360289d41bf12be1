import { describe, expect, it } from 'vitest';
import { withBootMarkup } from './prerenderBoot.ts';

const PAGE = '<html><head><title>t</title></head><body><div id="root"></div><script type="module" src="/m.js"></script></body></html>';
const MARKUP = { html: '<div role="progressbar">正在恢复登录状态</div>', css: '.a{color:red}', styleId: 'react-native-stylesheet' };

describe('withBootMarkup', () => {
  it('puts the markup in the root element and its sheet, by the id react-native-web looks for, in the head', () => {
    const page = withBootMarkup(PAGE, MARKUP);
    expect(page).toContain('<div id="root"><div role="progressbar">正在恢复登录状态</div></div>');
    expect(page).toMatch(/<style id="react-native-stylesheet">\.a\{color:red\}<\/style>\s*<\/head>/);
  });

  it('keeps a sheet from closing its own style element', () => {
    const page = withBootMarkup(PAGE, { ...MARKUP, css: '.a{content:"</style><script>x</script>"}' });
    expect(page.match(/<\/style>/g)).toHaveLength(1);
  });

  it.each(['$&', "$'", '$`', '$$'])('places markup and sheet holding %s as they are', (pattern) => {
    const page = withBootMarkup(PAGE, { ...MARKUP, html: `<p>${pattern}</p>`, css: `.a{content:"${pattern}"}` });
    expect(page).toContain(`<div id="root"><p>${pattern}</p></div>`);
    expect(page).toContain(`<style id="react-native-stylesheet">.a{content:"${pattern}"}</style>`);
    expect(page.match(/<div id="root">/g)).toHaveLength(1);
  });

  it.each([
    ['a root element with content', PAGE.replace('<div id="root"></div>', '<div id="root">x</div>')],
    ['no head', PAGE.replace('</head>', '')],
  ])('refuses a page with %s', (_name, page) => {
    expect(() => withBootMarkup(page, MARKUP)).toThrow();
  });
});
