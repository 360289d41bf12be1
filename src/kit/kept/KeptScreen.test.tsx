import { render } from '@testing-library/react';
import { useContext, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createScrollViewport, ScrollViewportContext, type ScrollViewportChange } from '../lists/scrollViewport';
import { KeptScreen, useScreenShown } from './KeptScreen';

function Probe({ label, onDraw, onChange }: { label: string; onDraw: (label: string, shown: boolean) => void; onChange: (change: ScrollViewportChange) => void }) {
  const shown = useScreenShown();
  const viewport = useContext(ScrollViewportContext);
  onDraw(label, shown);
  useEffect(() => viewport?.subscribe(onChange), [viewport, onChange]);
  return null;
}

describe('KeptScreen', () => {
  it('draws once more as it hides, then not until shown; its lists and timers hear nothing while hidden', () => {
    const feed = createScrollViewport({ content: () => null });
    const drawn: Array<[string, boolean]> = [];
    const onDraw = (label: string, shown: boolean) => drawn.push([label, shown]);
    const onChange = vi.fn();
    const ui = (shown: boolean, label: string, outerShown = true) => (
      <ScrollViewportContext value={feed}>
        <KeptScreen shown={outerShown}>
          <KeptScreen shown={shown}>
            <Probe label={label} onDraw={onDraw} onChange={onChange} />
          </KeptScreen>
        </KeptScreen>
      </ScrollViewportContext>
    );
    const { rerender } = render(ui(true, 'a'));
    feed.scrolled(120);
    expect(onChange).toHaveBeenCalledWith('scroll');

    rerender(ui(false, 'b'));
    rerender(ui(false, 'c'));
    onChange.mockClear();
    feed.scrolled(300);
    expect(onChange).not.toHaveBeenCalled();
    expect(drawn).toEqual([
      ['a', true],
      ['b', false],
    ]);

    // Shown again: drawn with what it is given now, and its lists measure where they sit.
    rerender(ui(true, 'd'));
    expect(drawn.at(-1)).toEqual(['d', true]);
    expect(onChange).toHaveBeenCalledWith('content');

    // Inside a hidden screen, a shown one counts as hidden.
    rerender(ui(true, 'e', false));
    expect(drawn.at(-1)).toEqual(['e', false]);
  });
});
