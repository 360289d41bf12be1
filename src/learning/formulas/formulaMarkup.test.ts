import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import { AssistiveMmlHandler } from 'mathjax-full/js/a11y/assistive-mml.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import 'mathjax-full/js/input/tex/AllPackages.js';
import { TeX } from 'mathjax-full/js/input/tex.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { SVG } from 'mathjax-full/js/output/svg.js';
import { describe, expect, it } from 'vitest';
import { FORMULA_MARKUP_MAX_DEPTH, FORMULA_MARKUP_MAX_ELEMENTS, isInertFormulaMarkup } from './formulaMarkup';
import { normalizeLatexForMathJax } from './latexNormalize';

// The texts the demo records show, and the kinds of TeX students type.
const DEMO_TEXTS = [
  '函数 $y=x^2-4x+3$ 的顶点坐标是？',
  '当 $0 \\le x \\le 3$ 时，$y=x^2-4x+3$ 的最小值是？',
  '配方得 $y=(x-2)^2-1$，顶点为 $(2,-1)$。',
  '方程 $x^2-4x+3=0$ 的两根之和是？',
  '$(2,-1)$',
  '$-1$',
  '截图中写明需要 EJU 日语 250 分以上，且数学为コース2：\n$$\\text{日语} \\ge 250$$\n请老师确认出愿时间。',
  '\\begin{cases} x+y=3 \\\\ x-y=1 \\end{cases}\n两式相加得 $2x=4$，所以 $x=2$，$y=1$。',
  '\\\\frac12',
  'sqrt(2) ≈ 1.414',
  '因为 \\alpha+\\beta=90° 所以',
  '$\\sum_{k=1}^{n} k = \\frac{n(n+1)}{2}$，$\\int_0^1 x\\,dx$，$\\lim_{x \\to 0} \\frac{\\sin x}{x} = 1$',
  '$\\sqrt[3]{8}$ $\\vec{a}\\cdot\\vec{b}$ $\\overline{AB}$ $\\overbrace{a+b}^{n}$ $\\underbrace{x}_{y}$ $\\hat{\\theta}$',
  '$$\\begin{pmatrix} 1 & 2 \\\\ 3 & 4 \\end{pmatrix} \\begin{vmatrix} a & b \\\\ c & d \\end{vmatrix}$$',
  '$$\\begin{aligned} f(x) &= x^2 \\\\ &\\geq 0 \\end{aligned}$$',
  '$\\boxed{x=2}$ $\\left( \\frac{a}{b} \\right)$ $\\binom{n}{k}$ $x \\in A \\cap B$ $\\angle ABC = 90^\\circ$',
  '$\\undefinedcommand{x}$ 与 $\\frac{1}{$',
];

const adaptor = liteAdaptor();
AssistiveMmlHandler(RegisterHTMLHandler(adaptor));

/** The renderer page's setup: its packages, assistive MathML, and every glyph drawn in place. */
function typeset(text: string, fontCache: 'none' | 'local' = 'none'): string {
  const tex = new TeX({
    packages: ['base', 'ams', 'newcommand', 'noundefined', 'configmacros', 'noerrors'],
    inlineMath: [['\\(', '\\)'], ['$', '$']],
    displayMath: [['\\[', '\\]'], ['$$', '$$']],
    processEscapes: true,
    processEnvironments: true,
  });
  const document = mathjax.document('', { InputJax: tex, OutputJax: new SVG({ fontCache }) });
  const box = adaptor.node('div', {}, [adaptor.text(normalizeLatexForMathJax(text))]);
  adaptor.append(adaptor.body(document.document), box);
  document.render();
  return adaptor.innerHTML(box);
}

describe('the markup check', () => {
  it.each(DEMO_TEXTS)('admits the renderer’s own output for %s', (text) => {
    const markup = typeset(text);
    expect(markup).toContain('<svg');
    expect(markup).toContain('<mjx-assistive-mml');
    expect(isInertFormulaMarkup(markup), markup.slice(0, 200)).toBe(true);
  });

  it.each([
    ['a numbered display formula', '$$x \\tag{1}$$'],
    ['groups 100 deep', `$${'\\sqrt{'.repeat(100)}x${'}'.repeat(100)}$`],
    ['a matrix of 1,800 cells', `$$\\begin{pmatrix}${Array.from({ length: 60 }, () => Array(30).fill('a').join('&')).join('\\\\')}\\end{pmatrix}$$`],
    ['6,000 letters in one formula', `$${'x'.repeat(6_000)}$`],
    ['an escaped dollar beside a formula', '学费 \\$500，另有 $x^2$'],
  ])('admits the renderer’s output for %s, within the bounds', (_case, text) => {
    expect(isInertFormulaMarkup(typeset(normalizeLatexForMathJax(text)))).toBe(true);
  });

  it('refuses the glyph cache the renderer does not use', () => {
    expect(isInertFormulaMarkup(typeset('$x+y$', 'local'))).toBe(false);
  });

  // What a page in the browser serialises: namespaces written out, empty elements closed in place.
  const PAGE_MARKUP =
    '<strong xmlns="http://www.w3.org/1999/xhtml" class="label">问：</strong>函数 <mjx-container xmlns="http://www.w3.org/1999/xhtml" class="MathJax" jax="SVG" style="position: relative;"><svg xmlns="http://www.w3.org/2000/svg" width="1.33ex" height="1.025ex" role="img" focusable="false" viewBox="0 -442 588 453" aria-hidden="true" style="vertical-align: -0.025ex;"><g stroke="currentColor" fill="currentColor" stroke-width="0" transform="scale(1,-1)"><g data-mml-node="math"><g data-mml-node="mi"><path data-c="1D465" d="M52 289Q59 331 106 386Z"/></g></g></g></svg><mjx-assistive-mml unselectable="on" display="inline"><math xmlns="http://www.w3.org/1998/Math/MathML"><mi>x</mi><mo stretchy="false">&lt;</mo></math></mjx-assistive-mml></mjx-container> 的 &amp; 值';

  it('admits markup as a page serialises it', () => {
    expect(isInertFormulaMarkup(PAGE_MARKUP)).toBe(true);
    // A page writes the renderer's 0 as 0px.
    expect(isInertFormulaMarkup(PAGE_MARKUP.replace('vertical-align: -0.025ex;', 'vertical-align: 0px;'))).toBe(true);
  });

  const hostile: Array<[string, string]> = [
    ['a ">" in a quoted value hiding a handler behind it', '<svg><g data-c="a>b" onload="x"></g></svg>'],
    ['a quoted ">" that closes the tag for a pattern', '<svg><g data-c=">"><script>x</script></g></svg>'],
    ['a prefixed script', '<svg><s:script xmlns:s="http://www.w3.org/2000/svg">x</s:script></svg>'],
    ['a prefixed embedded document', '<svg><s:foreignObject><div>x</div></s:foreignObject></svg>'],
    ['an embedded document', '<svg><foreignObject><iframe></iframe></foreignObject></svg>'],
    ['a link', '<svg><a href="https://example.com"><path d="M0 0"/></a></svg>'],
    ['an outside image', '<svg><image xlink:href="https://example.com/x.png"/></svg>'],
    ['a glyph from another document', '<svg><use xlink:href="https://example.com/font.svg#x"/></svg>'],
    ['a glyph from a data address', '<svg><use href="data:image/svg+xml,x"/></svg>'],
    ['a glyph the formula does not hold', '<svg><use xlink:href="#MJX-1-TEX-I-1D465"/></svg>'],
    ['a reference on another element', '<svg><defs><path id="a" d="M0 0"/></defs><g href="#a"></g></svg>'],
    // Copies of copies: ten of ten of ten… of one path.
    ['copy fan-out', `<svg><defs><path id="p0" d="M0 0L9 9"/>${Array.from({ length: 5 }, (_, level) => `<g id="p${level + 1}">${`<use href="#p${level}"/>`.repeat(10)}</g>`).join('')}</defs><use href="#p5"/></svg>`],
    ['a glyph defined for copying', '<svg><defs><path id="a" d="M0 0"/></defs></svg>'],
    ['an id of its own', '<svg><g id="content"></g></svg>'],
    ['an element bomb', `<svg>${'<path d="M0 0"/>'.repeat(FORMULA_MARKUP_MAX_ELEMENTS)}</svg>`],
    ['a nesting bomb', `<svg>${'<g>'.repeat(FORMULA_MARKUP_MAX_DEPTH)}${'</g>'.repeat(FORMULA_MARKUP_MAX_DEPTH)}</svg>`],
    ['a box of 10^9 units', '<svg viewBox="0 0 1000000000 1000000000"><rect width="1000000000" height="1000000000"/></svg>'],
    ['a size with an exponent', '<svg><rect width="1e12" height="1"/></svg>'],
    ['an image of 10^7 ex', '<svg width="10000000ex" height="1ex"></svg>'],
    ['a huge scale', '<svg><g transform="scale(1000000000)"><path d="M0 0"/></g></svg>'],
    ['a huge path', '<svg><path d="M0 0L9000000000 9000000000"/></svg>'],
    ['a fixed place', '<mjx-container style="position: fixed"><svg><rect width="3000" height="3000"/></svg></mjx-container>'],
    ['a fixed place on the drawing', '<svg style="position: fixed; top: 0"></svg>'],
    ['an absolute place', '<mjx-container style="position:absolute"></mjx-container>'],
    ['a place given twice, the last one fixed', '<mjx-container style="position: relative; position: fixed"></mjx-container>'],
    ['an offset', '<mjx-container style="position: relative; top: -900px"></mjx-container>'],
    ['a layer above the page', '<svg style="z-index: 9"></svg>'],
    ['a negative margin past the bounds', '<svg style="margin-left: -90000000ex"></svg>'],
    ['a margin in pixels', '<svg style="margin-left: -900px"></svg>'],
    ['a display of its own', '<svg style="display: block"></svg>'],
    ['an outside reference in a fill', '<svg><g fill="url(https://example.com/x)"></g></svg>'],
    ['an outside reference in a style', '<svg style="background: url(https://example.com/x)"></svg>'],
    ['a style property the renderer never sets', '<svg style="background-image: none"></svg>'],
    ['an escape in a style', '<svg style="vertical-align: \\75rl(x)"></svg>'],
    ['a style element', '<svg><style>@import "https://example.com/x.css";</style></svg>'],
    ['a handler', '<svg onload="alert(1)"></svg>'],
    ['a handler in upper case', '<svg ONLOAD="alert(1)"></svg>'],
    ['a handler given twice', '<svg role="img" role="img" onclick="x"></svg>'],
    ['an animation', '<svg><set attributeName="href" to="javascript:x"/></svg>'],
    ['an element in upper case', '<SCRIPT>x</SCRIPT>'],
    ['an element the renderer never writes', '<div>x</div>'],
    ['a namespace that turns a drawing into a page', '<svg xmlns="http://www.w3.org/1999/xhtml"></svg>'],
    ['a document type with an entity', '<!DOCTYPE svg [<!ENTITY x "y">]><svg>&x;</svg>'],
    ['an entity of its own', '<svg><text>&x;</text></svg>'],
    ['a bare ampersand in a value', '<svg><g data-c="a&b"></g></svg>'],
    ['a comment', '<svg><!-- x --></svg>'],
    ['CDATA', '<svg><text><![CDATA[<script>x</script>]]></text></svg>'],
    ['a processing instruction', '<?xml-stylesheet href="https://example.com/x.css"?><svg></svg>'],
    ['an unquoted value', '<svg width=1></svg>'],
    ['a "<" in a value', '<svg><g data-c="<script>"></g></svg>'],
    ['an element left open', '<svg><g>'],
    ['elements closed out of order', '<svg><g></svg></g>'],
    ['a stray closing tag', '</svg><script>x</script>'],
    ['attributes run together', '<svg role="img"focusable="false"></svg>'],
  ];

  it.each(hostile)('refuses %s', (_case, markup) => {
    expect(isInertFormulaMarkup(markup)).toBe(false);
  });
});
