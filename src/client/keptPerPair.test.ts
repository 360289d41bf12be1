import { describe, expect, it, vi } from 'vitest';
import { keptPerPair } from './keptPerPair';

describe('keptPerPair', () => {
  it('makes a value once per pair, apart for each first key and each second key, objects and plain values alike', () => {
    const kept = keptPerPair<object, unknown, number>();
    const make = vi.fn(() => make.mock.calls.length);
    const [a, b, list] = [{}, {}, []];
    const asked = [kept(a, 's1', make), kept(a, 's1', make), kept(a, 's2', make), kept(b, 's1', make), kept(a, list, make), kept(a, list, make), kept(a, [], make)];
    expect(asked).toEqual([1, 1, 2, 3, 4, 4, 5]);
    expect(make).toHaveBeenCalledTimes(5);
  });

  it('keeps an undefined answer as made', () => {
    const kept = keptPerPair<object, string, undefined>();
    const make = vi.fn(() => undefined);
    const owner = {};
    kept(owner, 'x', make);
    kept(owner, 'x', make);
    expect(make).toHaveBeenCalledOnce();
  });
});
