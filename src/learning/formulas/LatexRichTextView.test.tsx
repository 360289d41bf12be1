import { act, cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { LATEX_LINE_HEIGHT } from './formulaHeight';
import { FORMULA_RENDERER_WARM_UP_MS, FORMULA_WAIT_MS, FormulaRendererProvider } from './FormulaRendererProvider';
import { FORMULA_MAX_WIDTH } from './formulaRendererPage';
import { LATEX_WEBVIEW_MAX_HEIGHT, LATEX_WEBVIEW_MIN_HEIGHT, LatexRichTextView, RichMathText, type RichMathTextProps } from './LatexRichTextView';
import { MathText } from './MathText';
import { FUZZ_SEED } from '../../testing/hostile/propertyRun';
import { hostileTex } from '../../testing/hostile/hostileTex';

const MARKUP = '<mjx-container jax="SVG"><svg viewBox="0 0 1 1"></svg></mjx-container>';

type LayoutNode = Element & { __reactLayoutHandler?: (event: { nativeEvent: { layout: { x: number; y: number; width: number; height: number } } }) => void };

/** Lays out every view that listens for its layout at the given width, as the screen would. */
function layOut(container: HTMLElement, width: number) {
  act(() => {
    for (const node of container.querySelectorAll<LayoutNode>('*')) {
      node.__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } } });
    }
  });
}

function withPlatform(memory: MemoryPlatform, element: ReactElement, provider = true) {
  return <PlatformProvider platform={memory.platform}>{provider ? <FormulaRendererProvider warmUpMs={null}>{element}</FormulaRendererProvider> : element}</PlatformProvider>;
}

function show(props: RichMathTextProps, View = LatexRichTextView) {
  const memory = createMemoryPlatform();
  const view = render(withPlatform(memory, <View {...props} />));
  const renderer = () => memory.generatedPages;
  const requests = () =>
    renderer()
      .received()
      .flatMap((message) => (JSON.parse(message) as { requests: Array<{ id: number; text: string; label: string; width: number }> }).requests);
  // By default the text took less than any width it is shown at.
  const answer = (id: number, height: number, markup = MARKUP, fits = 100) =>
    act(() => renderer().post(JSON.stringify({ type: 'typeset', styles: 'mjx-container{}', results: [{ id, markup, height, fits }] })));
  // The page says it is ready; the requests waiting leave once the current task is done.
  const ready = () => act(async () => renderer().post('{"type":"ready"}'));
  return { memory, view, requests, answer, ready };
}

describe('LatexRichTextView', () => {
  it('has the one renderer page typeset the normalised text before it lays out, then shows the markup as an image at its width', async () => {
    const { memory, view, requests, answer, ready } = show({ text: '当 x=1，y=2 时', label: '答：' });
    // Not laid out yet: a named place of the least height, and the text already asked for, at the widest.
    expect(view.getByLabelText('答：当 x=1，y=2 时')).toBeTruthy();
    const [host] = memory.generatedPages.pages();
    expect(host?.html).toContain('typeset: false');
    expect(host?.inlineScripts?.[0]?.path).toBe('mathjax/quorva-mathjax-3.2.2-tex-svg.js');
    await ready();
    expect(requests()).toEqual([{ id: 1, text: '当 \\(x=1\\)，y=2 时', label: '答：', width: FORMULA_MAX_WIDTH }]);
    answer(1, 250.2);
    // Typeset, but no width to show it at yet.
    expect(memory.generatedPages.images()).toEqual([]);
    layOut(view.container, 321.6);
    const [image] = memory.generatedPages.images();
    expect(image?.markup).toContain(`<div id="content">${MARKUP}</div>`);
    expect(image?.styles).toContain('mjx-container{}');
    expect(image?.width).toBe(321);
    expect(image?.height).toBe(251);
    expect(image?.accessibilityLabel).toBe('答：当 x=1，y=2 时');
    // Nothing more was asked: the text took less than the view's width.
    await act(async () => undefined);
    expect(requests()).toHaveLength(1);
    // Hidden (a kept tab), it lays out at no width and keeps what it shows.
    layOut(view.container, 0);
    expect(memory.generatedPages.images()).toEqual([image]);
  });

  it('asks at its width as soon as it is drawn when the screen is laid out by then, before its layout event', async () => {
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(288);
    try {
      const { memory, requests, answer, ready } = show({ text: 'x=1' });
      await ready();
      expect(requests()).toEqual([{ id: 1, text: '\\[x=1\\]', label: '', width: 288 }]);
      answer(1, 120, MARKUP, 288);
      expect(memory.generatedPages.images()[0]?.width).toBe(288);
    } finally {
      width.mockRestore();
    }
  });

  it('laid out anew at another width, shows a text that holds there at once, else the last image until the new one comes', async () => {
    const { memory, view, requests, answer, ready } = show({ text: 'x=1' });
    await ready();
    layOut(view.container, 300);
    await act(async () => undefined);
    // The text filled the widest width: it holds there only, so the view asks at 300.
    answer(1, 40, MARKUP, FORMULA_MAX_WIDTH);
    await act(async () => undefined);
    answer(2, 120, MARKUP, 300);
    layOut(view.container, 250);
    await act(async () => undefined);
    expect(memory.generatedPages.images()[0]?.width).toBe(300);
    expect(requests().map((request) => request.width)).toEqual([FORMULA_MAX_WIDTH, 300, 250]);
    answer(3, 160, MARKUP, 250);
    expect(memory.generatedPages.images()[0]).toMatchObject({ width: 250, height: 160 });
  });

  it('asks again at its own width for a text wider than the view, once the text typeset ahead is known', async () => {
    const { memory, view, requests, answer, ready } = show({ text: 'x=1' });
    await ready();
    layOut(view.container, 300);
    await act(async () => undefined);
    expect(requests().map((request) => request.width)).toEqual([FORMULA_MAX_WIDTH]);
    answer(1, 40, MARKUP, 900);
    await act(async () => undefined);
    expect(memory.generatedPages.images()).toEqual([]);
    expect(requests().map((request) => request.width)).toEqual([FORMULA_MAX_WIDTH, 300]);
    answer(2, 120);
    expect(memory.generatedPages.images()[0]?.height).toBe(120);
  });

  it.each<[number, number]>([
    [250.2, 251],
    [12, LATEX_LINE_HEIGHT],
    [20000, LATEX_WEBVIEW_MAX_HEIGHT],
  ])('a typeset height of %d shows %i', async (height, shown) => {
    const { memory, view, answer, ready } = show({ text: 'x=1' });
    layOut(view.container, 300);
    await ready();
    answer(1, height);
    const [image] = memory.generatedPages.images();
    expect(image?.height).toBe(shown);
  });

  it('keeps the last formula shown until the new text is typeset, and shows a text typeset before at once', async () => {
    const memory = createMemoryPlatform();
    const view = render(withPlatform(memory, <LatexRichTextView text="x=1" />));
    layOut(view.container, 300);
    await act(async () => memory.generatedPages.post('{"type":"ready"}'));
    act(() => memory.generatedPages.post(JSON.stringify({ type: 'typeset', styles: '', results: [{ id: 1, markup: MARKUP, height: 300, fits: 100 }] })));
    const first = memory.generatedPages.images()[0]?.markup;
    view.rerender(withPlatform(memory, <LatexRichTextView text="x=2" />));
    expect(memory.generatedPages.images()[0]?.markup).toBe(first);
    expect(memory.generatedPages.images()[0]?.height).toBe(300);
    view.rerender(withPlatform(memory, <LatexRichTextView text=" x=1 " />));
    expect(memory.generatedPages.images()[0]?.markup).toBe(first);
    await act(async () => undefined);
    expect(memory.generatedPages.received()).toHaveLength(2);
  });

  it.each<[string, string, (height: number) => boolean]>([
    ['a short formula holds one line', '\\(x=1\\)', (height) => height === LATEX_LINE_HEIGHT],
    ['a cases block holds about its rows, at least the least height', '分段函数：\n\\[\\begin{cases} x+1, & x>0 \\\\ -x, & x\\le 0 \\end{cases}\\]\n当 x=1 时', (height) => height >= LATEX_WEBVIEW_MIN_HEIGHT && height < 200],
    ['a long answer holds many lines', '函数 \\(y=x^2-4x+3\\) 的图像与 x 轴交于两点，'.repeat(12), (height) => height > 200],
  ])('while typeset, %s', (_name, text, fits) => {
    const { view } = show({ text });
    layOut(view.container, 360);
    const place = view.getByRole('img');
    const height = Number.parseFloat((place.parentElement as HTMLElement).style.height);
    expect(fits(height)).toBe(true);
  });

  it('shows its text when the renderer does not answer in time, and the formula once it does', async () => {
    vi.useFakeTimers();
    try {
      const { memory, view, answer, ready } = show({ text: '$x$ 与 y', label: '问：' });
      layOut(view.container, 300);
      await ready();
      act(() => vi.advanceTimersByTime(FORMULA_WAIT_MS - 1));
      expect(view.container.textContent).toBe('');
      act(() => vi.advanceTimersByTime(1));
      expect(view.container.textContent).toBe('问：$x$ 与 y');
      answer(1, 40);
      expect(memory.generatedPages.images()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a renderer that was missing and starts later shows the formula in place of the text', async () => {
    const { memory, view, requests, answer } = show({ text: '$x$ 与 y' });
    layOut(view.container, 300);
    act(() => memory.generatedPages.post('{"type":"missing"}'));
    expect(view.container.textContent).toBe('$x$ 与 y');
    await act(async () => memory.generatedPages.post('{"type":"ready"}'));
    // What waited is sent to the page that has its renderer now.
    expect(requests()).toHaveLength(1);
    answer(1, 40);
    expect(memory.generatedPages.images()).toHaveLength(1);
    expect(view.container.textContent).toBe('');
  });

  it('leaves the text as it is when the renderer is missing, or when no renderer is around', () => {
    const { memory, view } = show({ text: '$x$ 与 y', label: '问：' });
    layOut(view.container, 300);
    act(() => memory.generatedPages.post('{"type":"missing"}'));
    expect(view.container.textContent).toBe('问：$x$ 与 y');
    expect(memory.generatedPages.images()).toEqual([]);

    const bare = render(withPlatform(createMemoryPlatform(), <LatexRichTextView text="$x$" />, false));
    expect(bare.container.textContent).toBe('$x$');
  });

  it('shows markup that is not inert as plain text', async () => {
    const { memory, view, answer, ready } = show({ text: 'x=1' });
    layOut(view.container, 300);
    await ready();
    answer(1, 40, '<svg><a href="https://evil.example">x</a></svg>');
    expect(memory.generatedPages.images()).toEqual([]);
    expect(view.container.textContent).toBe('x=1');
  });

  it.each([
    [{ text: '  ', label: '问：' }, '问：'],
    [{ text: undefined }, ''],
  ])('a blank text %j shows only the label paragraph', (props, shown) => {
    for (const View of [LatexRichTextView, RichMathText]) {
      const { memory, view } = show(props, View);
      layOut(view.container, 300);
      expect(memory.generatedPages.pages()).toEqual([]);
      expect(view.container.textContent).toBe(shown);
      view.unmount();
    }
  });

  it('starts the renderer page unasked a moment after the provider draws, so the first formulas need not wait for it', () => {
    vi.useFakeTimers();
    try {
      const memory = createMemoryPlatform();
      render(
        <PlatformProvider platform={memory.platform}>
          <FormulaRendererProvider>{null}</FormulaRendererProvider>
        </PlatformProvider>,
      );
      expect(memory.generatedPages.pages()).toEqual([]);
      act(() => vi.advanceTimersByTime(FORMULA_RENDERER_WARM_UP_MS));
      expect(memory.generatedPages.pages()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('formula views of TeX that is deep, left open or long', () => {
  /** Draws the text in every formula view, laid out and answered by the renderer; throws if any falls over. */
  async function drawEverywhere(text: string) {
    const PlainOrFormula = ({ text: shown }: RichMathTextProps) => <MathText text={shown ?? ''} />;
    for (const View of [LatexRichTextView, RichMathText, PlainOrFormula]) {
      const { memory, view, answer, ready } = show({ text, label: '答：' }, View);
      layOut(view.container, 300);
      if (memory.generatedPages.pages().length > 0) await ready();
      if (memory.generatedPages.received().length > 0) answer(1, 60);
      expect(view.container.childElementCount + (view.container.textContent?.length ?? 0)).toBeGreaterThan(0);
      view.unmount();
    }
    cleanup();
  }

  it.each([
    ['7,000 open groups', `$${'{'.repeat(7_000)}x$`],
    ['8,000 nested groups', `$${'{'.repeat(8_000)}x${'}'.repeat(8_000)}$`],
    ['3,000 open text commands', `$${'\\text{'.repeat(3_000)}$`],
  ])('%s: every view draws', async (_case, text) => {
    await drawEverywhere(text);
  });

  it('any generated text up to the limit draws in every view', async () => {
    await fc.assert(fc.asyncProperty(hostileTex, drawEverywhere), { numRuns: 25, seed: FUZZ_SEED });
  });
});
