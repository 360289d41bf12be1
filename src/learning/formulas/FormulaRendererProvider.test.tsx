import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeptScreen } from '../../kit';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { FormulaOutcome } from './formulaRenderer';
import { FORMULA_WAIT_MS, FormulaRendererProvider, useTypesetFormula } from './FormulaRendererProvider';

const MARKUP = '<mjx-container jax="SVG"><svg viewBox="0 0 1 1"></svg></mjx-container>';
const TEXTS = ['\\(x=1\\)', '\\(y=2\\)'];

/** Formula views that only record what they would draw. */
function Probe({ text, drawn }: { text: string; drawn: Array<[string, FormulaOutcome['kind'] | 'waiting']> }) {
  const outcome = useTypesetFormula({ text, label: '', width: 320 });
  drawn.push([text, outcome?.kind ?? 'waiting']);
  return null;
}

function keptTab(memory: MemoryPlatform, shown: boolean, drawn: Array<[string, FormulaOutcome['kind'] | 'waiting']>) {
  return (
    <PlatformProvider platform={memory.platform}>
      <FormulaRendererProvider warmUpMs={null}>
        <KeptScreen shown={shown}>
          {TEXTS.map((text) => (
            <Probe key={text} text={text} drawn={drawn} />
          ))}
        </KeptScreen>
      </FormulaRendererProvider>
    </PlatformProvider>
  );
}

/** Lets the timers and the requests waiting run, for `ms` of both clocks. */
async function pass(memory: MemoryPlatform, ms: number) {
  await act(async () => {
    memory.clock.advance(ms);
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('formula views in a hidden kept tab', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setUp() {
    const memory = createMemoryPlatform();
    const drawn: Array<[string, FormulaOutcome['kind'] | 'waiting']> = [];
    const view = render(keptTab(memory, true, drawn));
    const pages = memory.generatedPages;
    const requests = () => pages.received().flatMap((message) => (JSON.parse(message) as { requests: Array<{ id: number; text: string }> }).requests);
    const answer = (ids: number[]) =>
      act(() => pages.post(JSON.stringify({ type: 'typeset', styles: '', results: ids.map((id) => ({ id, markup: MARKUP, height: 40, fits: 100 })) })));
    const show = (shown: boolean) => view.rerender(keptTab(memory, shown, drawn));
    return { memory, drawn, requests, answer, show };
  }

  it('draw nothing while their answers come, and show them once the tab is shown', async () => {
    const { memory, drawn, requests, answer, show } = setUp();
    await act(async () => memory.generatedPages.post('{"type":"ready"}'));
    expect(requests().map((request) => request.text)).toEqual(TEXTS);
    show(false);
    const beforeHidden = drawn.length;
    answer([1, 2]);
    await pass(memory, FORMULA_WAIT_MS * 2);
    expect(drawn.slice(beforeHidden)).toEqual([]);
    show(true);
    expect(drawn.slice(-2)).toEqual(TEXTS.map((text) => [text, 'typeset']));
  });

  it('hold their wait while hidden: the text shows only after the tab has shown for the whole wait', async () => {
    const { memory, drawn, show } = setUp();
    await act(async () => memory.generatedPages.post('{"type":"ready"}'));
    await pass(memory, FORMULA_WAIT_MS - 1000);
    show(false);
    const beforeHidden = drawn.length;
    await pass(memory, FORMULA_WAIT_MS * 3);
    expect(drawn.slice(beforeHidden)).toEqual([]);
    show(true);
    await pass(memory, 900);
    expect(drawn.at(-1)?.[1]).toBe('waiting');
    await pass(memory, 200);
    expect(drawn.slice(-2)).toEqual(TEXTS.map((text) => [text, 'plain']));
  });
});
