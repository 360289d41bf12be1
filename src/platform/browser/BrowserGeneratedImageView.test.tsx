/*
 * Checks the browser's picture of rendered formula markup: what reaches the shadow root, what is
 * sanitised away and which style rules count as inert. The helper drawn mounts an image and
 * returns its host and shadow root, where nearly all assertions look. Short markup is there as
 * soon as render returns, while a long answer arrives in pieces, so those cases wait through
 * settled. Finished answers are kept between cases, so a case that must see the drawing begin
 * changes the text first.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrowserGeneratedImageView, isInertImageStyles } from './BrowserGeneratedImageView';

// Markup as the renderer page serialises it: a label, an inline formula with its glyphs drawn in
// place and its hidden MathML copy.
const FORMULA =
  '<div xmlns="http://www.w3.org/1999/xhtml" class="formula-page"><div id="content"><strong xmlns="http://www.w3.org/1999/xhtml" class="label">问：</strong>设 <mjx-container xmlns="http://www.w3.org/1999/xhtml" class="MathJax" jax="SVG" style="position: relative;"><svg xmlns="http://www.w3.org/2000/svg" width="1.33ex" height="1.025ex" role="img" focusable="false" viewBox="0 -442 588 453" aria-hidden="true" style="vertical-align: -0.025ex;" ><g stroke="currentColor" fill="currentColor" stroke-width="0" transform="scale(1,-1)"><g data-mml-node="math"><g data-mml-node="mi"><path data-c="1D465" d="M52 289Q59 331 106 386Z"/></g><g data-mml-node="mo" transform="translate(605,363) scale(0.707)"><path data-c="32" d="M109 429Q82 429 66 447Z"/></g></g></g></svg><mjx-assistive-mml unselectable="on" display="inline"><math xmlns="http://www.w3.org/1998/Math/MathML"><mi>x</mi><mo stretchy="false">&lt;</mo></math></mjx-assistive-mml></mjx-container> 的值</div></div>';

/** The style rules the image draws with, in an element of its own or adopted. */
function sheetText(root: ShadowRoot): string {
  // The property is undefined where the environment has no adoptable style sheets, hence the
  // fallback to an empty list.
  const adopted = (root.adoptedStyleSheets as CSSStyleSheet[] | undefined) ?? [];
  return [...root.children].filter((child) => child.localName === 'style').map((style) => style.textContent).join('') + adopted.map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('')).join('');
}

/**
 * Throws when there is no shadow root, so later assertions cannot pass by looking at nothing.
 */
function drawn(markup: string, styles = 'mjx-container{color:#173B84}') {
  const view = render(<BrowserGeneratedImageView markup={markup} styles={styles} width={300} height={40} accessibilityLabel="问：设 x 的值" testID="image" />);
  const host = view.container.querySelector<HTMLElement>('[data-testid="image"]');
  const root = host?.shadowRoot;
  if (!host || !root) throw new Error('no shadow root');
  return { view, host, root };
}

describe('BrowserGeneratedImageView', () => {
  it('draws the markup into its own shadow root, as one named image of its size', () => {
    const { view, host, root } = drawn(FORMULA);
    // Finding the host by role and name shows that assistive technology meets one image with a
    // label, not the loose pieces inside it.
    expect(view.getByRole('img', { name: '问：设 x 的值' })).toBe(host);
    expect(host.style.width).toBe('300px');
    expect(host.style.height).toBe('40px');
    // The "x<" comes from the hidden MathML copy, as the glyph paths hold no text. It also shows
    // that the escaped &lt; was read back as a character.
    expect(root.getElementById('content')?.textContent).toBe('问：设 x< 的值');
    // One path is the x and the other the raised 2, each drawn in place.
    expect(root.querySelectorAll('mjx-container svg path')).toHaveLength(2);
    expect(root.querySelector('path[data-c="1D465"]')?.getAttribute('d')).toBe('M52 289Q59 331 106 386Z');
    // Nothing it holds draws or takes a tap outside its box.
    expect(host.style.contain).toBe('strict');
    expect(host.style.overflow).toBe('hidden');
    // Sanitising must leave the drawing attributes whole: without this transform the raised 2
    // would sit at full size on top of the x.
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
    // The same test id and size keep the component mounted, so this update goes to the root taken
    // before it. Text left over from the formula would show in the comparison.
    view.rerender(<BrowserGeneratedImageView markup="<strong>答</strong>" styles="" width={300} height={40} testID="image" />);
    expect(root.textContent).toBe('答');
  });

  // Each row pairs markup with a selector for what must be gone. References within the markup go
  // as well as outside ones, so glyphs have to come drawn in place, as in FORMULA. The [*|href]
  // selector matches href in any namespace, which takes in xlink:href.
  it.each<[string, string, string]>([
    ['a script', '<svg><script>window.ran=1</script></svg>', 'script'],
    ['a handler', '<svg onload="window.ran=1"><g onclick="x"></g></svg>', '[onload], [onclick]'],
    ['a link', '<svg><a href="https://example.com"><path d="M0 0"/></a></svg>', 'a, [href]'],
    ['an embedded document', '<svg><foreignObject><iframe src="https://example.com"></iframe></foreignObject></svg>', 'foreignObject, iframe'],
    ['an outside image', '<svg><image href="https://example.com/x.png"/></svg><img src="https://example.com/y.png">', 'image, img'],
    ['an outside glyph', '<svg><use xlink:href="https://example.com/font.svg#x"/></svg>', '[*|href]'],
    ['copies of a glyph', '<svg><defs><path id="p" d="M0 0"/></defs><use href="#p"/><use href="#p"/></svg>', 'defs, use, [href]'],
    ['a style element', '<svg><style>@import url(https://example.com/x.css)</style></svg>', 'svg style'],
  ])('sanitises %s away', (_case, markup, selector) => {
    const { root } = drawn(markup);
    expect(root.querySelectorAll(selector)).toHaveLength(0);
  });

  // The first two rows are the kind of rules the formulas need and must pass. Among the others,
  // letter case does not matter, and \75 is the CSS escape for the letter u, so that row spells
  // url in another way. Even a harmless comment is refused, so styles have to arrive without any.
  it.each<[string, boolean]>([
    ['mjx-assistive-mml{clip:rect(1px, 1px, 1px, 1px);position:absolute!important}', true],
    ['mjx-container[jax="SVG"] > svg{overflow:visible}', true],
    ['x{background:url(https://example.com/x)}', false],
    ['x{background:URL(https://example.com/x)}', false],
    ['@import "https://example.com/x.css";', false],
    ['@font-face{src:local(x)}', false],
    ['x{background:\\75rl(https://example.com/x)}', false],
    ['x{background:image-set("x.png" 1x)}', false],
    // The host itself is the app's: a rule for it could lay the image over the whole page.
    [':host{position:fixed!important;inset:0;z-index:9999}', false],
    [':HOST(.x){width:100vw}', false],
    ['x{color:red}/* a comment */', false],
  ])('style rules %s are inert: %s', (styles, inert) => {
    expect(isInertImageStyles(styles)).toBe(inert);
  });

  it('draws with none of style rules that could load something', () => {
    // One rule that loads something is enough for the address to be missing from the sheet, while
    // the markup itself is still drawn.
    const { root } = drawn(FORMULA, 'mjx-container{background:url(https://example.com/x)}');
    const styles = sheetText(root);
    expect(styles).not.toContain('example.com');
  });

  describe('a long answer', () => {
    // An answer of many formulas between lines of text, long enough to be sanitised in pieces,
    // with something to sanitise away in every part of it.
    const line = (step: number) =>
      `第${step}步：<mjx-container class="MathJax" jax="SVG"><svg viewBox="0 0 10 10" onload="window.ran=1"><g data-mml-node="mi"><path data-c="78" d="M0 0L${step} ${step}"/></g><script>window.ran=1</script></svg></mjx-container>，`;
    // The 1,500 lines are joined by line breaks, the places where the drawing may be split.
    // Handlers sit at the head, in every formula and at the end, so a piece that skipped
    // sanitising would show up.
    const LONG = `<div class="formula-page"><div id="content"><strong class="label" onclick="window.ran=1">答：</strong>${Array.from({ length: 1_500 }, (_, index) => line(index + 1)).join('\n')}<img src="x" onerror="window.ran=1">完。</div></div>`;
    // Until every root given is drawn whole: its content there and the pieces' slot gone.
    const settled = (...roots: Array<ShadowRoot | null | undefined>) =>
      waitFor(() => {
        for (const root of roots) {
          expect(root?.getElementById('content')).toBeTruthy();
          // LONG has no i element of its own, so one found here is the placeholder for pieces
          // still to come.
          expect(root?.querySelector('i')).toBeNull();
        }
      });

    it('is sanitised piece by piece and drawn whole, in order, with nothing to run anywhere in it', async () => {
      const { root } = drawn(LONG);
      await settled(root);
      const content = root.getElementById('content');
      expect(content?.querySelectorAll('mjx-container')).toHaveLength(1_500);
      expect(content?.textContent?.startsWith('答：第1步：，\n第2步：，')).toBe(true);
      expect(content?.textContent?.endsWith('第1500步：，完。')).toBe(true);
      // The path data carries the step number, so the last two show that the pieces were put
      // together in order up to the end.
      expect([...(content?.querySelectorAll('path') ?? [])].map((path) => path.getAttribute('d')).slice(-2)).toEqual(['M0 0L1499 1499', 'M0 0L1500 1500']);
      expect(root.querySelectorAll('script, img, [onload], [onclick], [onerror], i')).toHaveLength(0);
    });

    it('shows its first lines before the rest is sanitised, and draws each run of lines in a box of its own', async () => {
      // A new ending makes this an answer not seen before. One already kept would be drawn whole
      // at once, and no partial state could be observed.
      const other = LONG.replace('完。', '再完。');
      const formulasAtFirst: number[] = [];
      const host = document.createElement('div');
      document.body.append(host);
      // The first drawing, as it lands in the image's shadow root.
      const seen = new MutationObserver(() => {
        const root = host.querySelector('[data-testid="image"]')?.shadowRoot;
        // Counts once, at the first moment the root has content; later pieces must not overwrite
        // that number.
        if (root && formulasAtFirst.length === 0 && root.childNodes.length > 0) formulasAtFirst.push(root.querySelectorAll('mjx-container').length);
      });
      // Watching starts before render so that the image's arrival is seen. Observers do not look
      // into shadow roots, so the root is observed separately once it exists.
      seen.observe(host, { childList: true, subtree: true });
      const view = render(<BrowserGeneratedImageView markup={other} styles="" width={300} height={40} testID="image" />, { container: host });
      const root = host.querySelector('[data-testid="image"]')?.shadowRoot;
      if (root) seen.observe(root, { childList: true, subtree: true });
      await settled(root);
      seen.disconnect();
      expect(formulasAtFirst[0]).toBeGreaterThan(0);
      // More than none and fewer than all 1,500 formulas means that a part was shown while the
      // rest was still to come.
      expect(formulasAtFirst[0]).toBeLessThan(1_500);
      const content = root?.getElementById('content');
      // The whole content stands in runs, the label at the head of the first, so that the runs take
      // the lines the whole would: nothing stands beside them on a line of its own.
      const runs = [...(content?.childNodes ?? [])] as HTMLElement[];
      expect(runs.every((run) => run.localName === 'div')).toBe(true);
      // With two runs or fewer, the checks on where runs begin and end would prove little.
      expect(runs.length).toBeGreaterThan(2);
      expect(runs[0]?.firstElementChild?.className).toBe('label');
      // Every run but the last ends at a line break and the next starts a line.
      for (const [index, run] of runs.entries()) {
        // A flow-root box lays out its content on its own, so margins and floats of one run do not
        // reach into the next.
        expect(run.style.display).toBe('flow-root');
        // Each line ends with a comma and the line break from join, so a run that ends otherwise
        // was cut in the middle of a line.
        if (index < runs.length - 1) expect(run.textContent?.endsWith('，\n')).toBe(true);
        if (index > 0) expect(run.textContent?.startsWith('第')).toBe(true);
      }
      expect(content?.querySelectorAll('mjx-container')).toHaveLength(1_500);
      view.unmount();
    });

    it('draws a long line with no line break whole, in one run, sanitised in pieces', async () => {
      // Spaces in place of line breaks leave no point at which the content may be split into runs.
      const oneLine = LONG.replaceAll('\n', ' ');
      const { root } = drawn(oneLine);
      await settled(root);
      const content = root.getElementById('content');
      // Sanitising in pieces must not show in the result: the pieces end up together in a single
      // box.
      expect([...(content?.childNodes ?? [])].map((node) => node.nodeName)).toEqual(['DIV']);
      expect(content?.querySelectorAll('mjx-container')).toHaveLength(1_500);
      expect(content?.textContent?.endsWith('第1500步：，完。')).toBe(true);
      expect(root.querySelectorAll('script, img, [onload], [onclick], [onerror], i')).toHaveLength(0);
    });

    it('draws a copy in each image of it, and nothing in an image that left before it was ready', async () => {
      // Another answer: the one above is kept, and would be drawn at once.
      const other = LONG.replace('完。', '又完。');
      // Three images ask for the same text before any of them is ready, so all three wait for the
      // same answer.
      const first = drawn(other);
      const second = drawn(other);
      const gone = drawn(other);
      // Nothing is drawn yet, which proves that the next line unmounts an image still waiting.
      expect(first.root.childNodes).toHaveLength(0);
      gone.view.unmount();
      await settled(first.root, second.root);
      const [a, b] = [first.root, second.root].map((root) => root.getElementById('content'));
      expect(a?.innerHTML).toBe(b?.innerHTML);
      // Taking a formula out of the first must leave the second at 1,500; had they shared nodes,
      // it would have lost one too.
      a?.querySelector('mjx-container')?.remove();
      expect(b?.querySelectorAll('mjx-container')).toHaveLength(1_500);
      // The root taken earlier can still be inspected after unmounting, and by now the answer has
      // been drawn in the other two.
      expect(gone.root.childNodes).toHaveLength(0);
    });
  });
});
