import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryClock } from '../../platform/memory/MemoryClock';
import { KeptScreen } from './KeptScreen';
import { useShownInterval, useShownTimeout } from './shownTimers';

const clock = new MemoryClock(0);
/** Lets `ms` pass on the timers and on the clock together. */
const pass = (ms: number) =>
  act(() => {
    for (let step = 0; step < ms; step += 100) {
      clock.advance(100);
      vi.advanceTimersByTime(100);
    }
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Ticker({ tick, everyMs }: { tick: () => void; everyMs: number | null }) {
  useShownInterval(tick, everyMs);
  return null;
}

function Waiter({ fire, delayMs, run }: { fire: () => void; delayMs: number | null; run: number }) {
  useShownTimeout(clock, fire, delayMs, run);
  return null;
}

describe('useShownInterval', () => {
  // [what happens, steps: shown or hidden for a time, ticks counted after each step]
  it.each([
    ['ticks while shown', [[true, 3000]], [3]],
    ['stops while hidden and ticks at once on the return', [[true, 1500], [false, 5000], [true, 0], [true, 1000]], [1, 1, 2, 3]],
    ['a screen hidden before its first period ticks on the return too', [[false, 5000], [true, 0]], [0, 1]],
  ] as const)('%s', (_, steps, counts) => {
    const tick = vi.fn();
    const { rerender } = render(
      <KeptScreen shown>
        <Ticker tick={tick} everyMs={1000} />
      </KeptScreen>,
    );
    steps.forEach(([shown, ms], index) => {
      rerender(
        <KeptScreen shown={shown}>
          <Ticker tick={tick} everyMs={1000} />
        </KeptScreen>,
      );
      pass(ms);
      expect(tick, `after step ${index}`).toHaveBeenCalledTimes(counts[index]!);
    });
  });

  it('does not tick while stopped, nor on a return while stopped', () => {
    const tick = vi.fn();
    const ui = (shown: boolean) => (
      <KeptScreen shown={shown}>
        <Ticker tick={tick} everyMs={null} />
      </KeptScreen>
    );
    const { rerender } = render(ui(true));
    pass(2000);
    rerender(ui(false));
    rerender(ui(true));
    pass(2000);
    expect(tick).not.toHaveBeenCalled();
  });
});

describe('useShownTimeout', () => {
  it.each([
    ['fires after its delay while shown', [[true, 1000]], 1],
    ['counts no hidden time', [[true, 600], [false, 5000], [true, 300]], 0],
    ['fires once the shown time adds up', [[true, 600], [false, 5000], [true, 400]], 1],
    ['fires once only', [[true, 1000], [false, 100], [true, 3000]], 1],
  ] as const)('%s', (_, steps, fired) => {
    const fire = vi.fn();
    const ui = (shown: boolean) => (
      <KeptScreen shown={shown}>
        <Waiter fire={fire} delayMs={1000} run={1} />
      </KeptScreen>
    );
    const { rerender } = render(ui(true));
    for (const [shown, ms] of steps) {
      rerender(ui(shown));
      pass(ms);
    }
    expect(fire).toHaveBeenCalledTimes(fired);
  });

  it('starts the full delay again for a new run', () => {
    const fire = vi.fn();
    const { rerender } = render(<Waiter fire={fire} delayMs={1000} run={1} />);
    pass(1000);
    rerender(<Waiter fire={fire} delayMs={1000} run={2} />);
    pass(900);
    expect(fire).toHaveBeenCalledTimes(1);
    pass(100);
    expect(fire).toHaveBeenCalledTimes(2);
  });
});
