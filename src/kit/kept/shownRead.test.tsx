import { act, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { KeptScreen } from './KeptScreen';
import { useShownRead, type ShownRead } from './shownRead';

/** A read whose answers the test gives by hand, in any order. */
function handRead() {
  const calls: Array<{ key: string; resolve: (value: string) => void; reject: (error: unknown) => void }> = [];
  const read = vi.fn(
    (key: string) =>
      new Promise<string>((resolve, reject) => {
        calls.push({ key, resolve, reject });
      }),
  );
  return { read, calls };
}

let last: ShownRead<string> | undefined;
function Reader({ readKey, read, enabled }: { readKey: string; read: (key: string) => Promise<string>; enabled?: boolean }) {
  const state = useShownRead(readKey, () => read(readKey), { enabled });
  useEffect(() => {
    last = state;
  });
  return <Text>{state.data ?? '…'}</Text>;
}

function screen(read: (key: string) => Promise<string>) {
  const ui = (shown: boolean, readKey = 'a', enabled = true) => (
    <KeptScreen shown={shown}>
      <Reader readKey={readKey} read={read} enabled={enabled} />
    </KeptScreen>
  );
  const view = render(ui(true));
  return { ...view, show: (shown: boolean, readKey = 'a', enabled = true) => view.rerender(ui(shown, readKey, enabled)) };
}

const settle = () => act(async () => undefined);

describe('useShownRead', () => {
  it('reads on the first showing and on each return, never while hidden, and keeps what it holds until the new answer lands', async () => {
    const { read, calls } = handRead();
    const { show, getByText } = screen(read);
    expect(read).toHaveBeenCalledTimes(1);
    calls[0]!.resolve('first');
    await settle();
    getByText('first');

    show(false);
    show(false);
    expect(read).toHaveBeenCalledTimes(1);

    show(true);
    expect(read).toHaveBeenCalledTimes(2);
    // The return draws at once with what was held.
    getByText('first');
    expect(last?.reading).toBe(true);
    calls[1]!.resolve('second');
    await settle();
    getByText('second');
    expect(last?.reading).toBe(false);

    // A draw that is not a return reads nothing.
    show(true);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('does not read for a screen mounted hidden until it is shown', () => {
    const { read } = handRead();
    const ui = (shown: boolean) => (
      <KeptScreen shown={shown}>
        <Reader readKey="a" read={read} />
      </KeptScreen>
    );
    const { rerender } = render(ui(false));
    expect(read).not.toHaveBeenCalled();
    rerender(ui(true));
    expect(read).toHaveBeenCalledTimes(1);
  });

  // [what happens, the order the two reads of a return answer in, what is shown at the end]
  it.each([
    ['a late answer of the earlier read is dropped', [1, 0], 'newer'],
    ['an early answer of the earlier read is dropped too', [0, 1], 'newer'],
  ] as const)('%s', async (_, order, shownText) => {
    const { read, calls } = handRead();
    const { show, getByText, queryByText } = screen(read);
    show(false);
    show(true);
    expect(calls).toHaveLength(2);
    const answers = ['older', 'newer'];
    for (const index of order) {
      calls[index]!.resolve(answers[index]!);
      await settle();
    }
    getByText(shownText);
    expect(queryByText('older')).toBeNull();
  });

  it('keeps the held answer beside a failure, and reload reads again', async () => {
    const { read, calls } = handRead();
    const { show, getByText } = screen(read);
    calls[0]!.resolve('first');
    await settle();
    show(false);
    show(true);
    calls[1]!.reject(new Error('offline'));
    await settle();
    getByText('first');
    expect((last?.error as Error).message).toBe('offline');

    let reloaded: Promise<void> | undefined;
    act(() => {
      reloaded = last!.reload();
    });
    calls[2]!.resolve('third');
    await act(async () => reloaded);
    getByText('third');
    expect(last?.error).toBeUndefined();
  });

  it('shows nothing held for another key and drops the answer of the old key', async () => {
    const { read, calls } = handRead();
    const { show, getByText, queryByText } = screen(read);
    calls[0]!.resolve('for a');
    await settle();
    show(false, 'a');
    show(true, 'b');
    expect(calls.map((call) => call.key)).toEqual(['a', 'b']);
    getByText('…');
    // An answer of a read made for 'a' after the change never shows under 'b'.
    show(true, 'a');
    show(true, 'b');
    calls[2]!.resolve('late for a');
    calls[1]!.resolve('stale b');
    await settle();
    expect(queryByText('late for a')).toBeNull();
    expect(queryByText('stale b')).toBeNull();
    calls[3]!.resolve('for b');
    await settle();
    getByText('for b');
  });

  it('lands an answer under strict mode, whose second mount reads again', async () => {
    const { read, calls } = handRead();
    const { getByText } = render(
      <StrictMode>
        <KeptScreen shown>
          <Reader readKey="a" read={read} />
        </KeptScreen>
      </StrictMode>,
    );
    for (const call of calls) call.resolve(`answer ${calls.indexOf(call)}`);
    await settle();
    getByText(`answer ${calls.length - 1}`);
  });

  it('sets nothing after unmount', async () => {
    const { read, calls } = handRead();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const landed = vi.fn();
    function Landing() {
      useShownRead('a', () => read('a'), { onLanded: landed });
      return null;
    }
    const { unmount } = render(<Landing />);
    unmount();
    calls[0]!.resolve('late');
    await settle();
    expect(landed).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('reads nothing while disabled and reads at once when enabled again', () => {
    const { read } = handRead();
    const { show } = screen(read);
    show(true, 'a', false);
    show(false, 'a', false);
    show(true, 'a', false);
    expect(read).toHaveBeenCalledTimes(1);
    show(true, 'a', true);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
