import { describe, expect, it } from 'vitest';
import { withBootMarkup } from './prerenderBoot.ts';

const PAGE = '<html><head><title>t</title></head><body><div id="root"></div><script type="module" src="/m.js"></script></body></html>';
const SIGN_IN = { html: '<input aria-label="账号"/>', templateId: 'sign-in-markup', script: 'swap()' };
const MARKUP = { html: '<div role="progressbar">正在恢复登录状态</div>', css: '.a{color:red}', styleId: 'react-native-stylesheet', signIn: SIGN_IN };

describe('withBootMarkup', () => {
  it('puts the markup in the root element and its sheet, by the id react-native-web looks for, in the head', () => {
    const page = withBootMarkup(PAGE, MARKUP);
    expect(page).toContain('<div id="root"><div role="progressbar">正在恢复登录状态</div></div>');
    // The sign-in screen waits in a template, and the script that may swap it in runs right after, before the entry.
    expect(page).toMatch(/<\/div><template id="sign-in-markup"><input aria-label="账号"\/><\/template><script>swap\(\)<\/script><script type="module"/);
    expect(page).toMatch(/<style id="react-native-stylesheet">\.a\{color:red\}<\/style>\s*<\/head>/);
  });

  it('keeps a sheet from closing its own style element', () => {
    const page = withBootMarkup(PAGE, { ...MARKUP, css: '.a{content:"</style><script>x</script>"}' });
    expect(page.match(/<\/style>/g)).toHaveLength(1);
  });

  it.each(['$&', "$'", '$`', '$$'])('places markup and sheet holding %s as they are', (pattern) => {
    const page = withBootMarkup(PAGE, { ...MARKUP, html: `<p>${pattern}</p>`, css: `.a{content:"${pattern}"}` });
    expect(page).toContain(`<div id="root"><p>${pattern}</p></div>`);
    expect(withBootMarkup(PAGE, { ...MARKUP, signIn: { ...SIGN_IN, html: `<p>${pattern}</p>` } })).toContain(`<template id="sign-in-markup"><p>${pattern}</p></template>`);
    expect(page).toContain(`<style id="react-native-stylesheet">.a{content:"${pattern}"}</style>`);
    expect(page.match(/<div id="root">/g)).toHaveLength(1);
  });

  it('refuses a first-paint script that would close its own element', () => {
    expect(() => withBootMarkup(PAGE, { ...MARKUP, signIn: { ...SIGN_IN, script: 'a("</SCRIPT>")' } })).toThrow();
  });

  it.each([
    ['a root element with content', PAGE.replace('<div id="root"></div>', '<div id="root">x</div>')],
    ['no head', PAGE.replace('</head>', '')],
  ])('refuses a page with %s', (_name, page) => {
    expect(() => withBootMarkup(page, MARKUP)).toThrow();
  });
});
