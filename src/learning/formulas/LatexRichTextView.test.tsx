import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory';
import { PlatformProvider } from '../../platform';
import { LATEX_WEBVIEW_MAX_HEIGHT, LATEX_WEBVIEW_MIN_HEIGHT, LatexRichTextView, RichMathText, type RichMathTextProps } from './LatexRichTextView';

function show(props: RichMathTextProps, View = LatexRichTextView) {
  const memory = createMemoryPlatform();
  const view = render(
    <PlatformProvider platform={memory.platform}>
      <View {...props} />
    </PlatformProvider>,
  );
  return { memory, view };
}

describe('LatexRichTextView', () => {
  it('starts at the least height without scrolling', () => {
    const { memory } = show({ text: 'x=1' });
    const [page] = memory.generatedPages.pages();
    expect(page?.height).toBe(LATEX_WEBVIEW_MIN_HEIGHT);
    expect(page?.scrollEnabled).toBe(false);
  });

  it.each<[string[], number, boolean]>([
    [['250.2'], 251, false],
    [['12'], 80, false],
    [['20000'], LATEX_WEBVIEW_MAX_HEIGHT, true],
    [['318', 'abc'], 318, false],
    [['318', ''], 318, false],
    [['318', 'Infinity'], 318, false],
  ])('height messages %j show %i (scrolling %s)', (messages, height, scrolling) => {
    const { memory } = show({ text: 'x=1' });
    act(() => {
      for (const message of messages) memory.generatedPages.post(message);
    });
    const [page] = memory.generatedPages.pages();
    expect(page?.height).toBe(height);
    expect(page?.scrollEnabled).toBe(scrolling);
  });

  it('rebuilds the page only when label or text change, keeping the last height', () => {
    const memory = createMemoryPlatform();
    const draw = (props: RichMathTextProps) => (
      <PlatformProvider platform={memory.platform}>
        <LatexRichTextView {...props} />
      </PlatformProvider>
    );
    const view = render(draw({ text: 'x=1', label: '问：' }));
    const first = memory.generatedPages.pages()[0]?.html;
    act(() => memory.generatedPages.post('300'));
    view.rerender(draw({ text: ' x=1 ', label: '问：' }));
    expect(memory.generatedPages.pages()[0]?.html).toBe(first);
    view.rerender(draw({ text: 'x=2', label: '问：' }));
    const page = memory.generatedPages.pages()[0];
    expect(page?.html).not.toBe(first);
    expect(page?.height).toBe(300);
  });

  it.each([
    [{ text: '  ', label: '问：' }, '问：'],
    [{ text: undefined }, ''],
  ])('a blank text %j shows only the label paragraph', (props, shown) => {
    for (const View of [LatexRichTextView, RichMathText]) {
      const { memory, view } = show(props, View);
      expect(memory.generatedPages.pages()).toEqual([]);
      expect(view.container.textContent).toBe(shown);
      view.unmount();
    }
  });

  it('RichMathText shows a non-blank text through the web view with its label', () => {
    const { memory } = show({ text: '中文<b', label: 'Q&A' }, RichMathText);
    const html = memory.generatedPages.pages()[0]?.html ?? '';
    expect(html).toContain('<strong class="label">Q&amp;A</strong>中文&lt;b');
  });
});
