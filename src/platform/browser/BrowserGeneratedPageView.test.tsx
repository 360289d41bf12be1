/*
 * Renders the page view in a test DOM and checks the frame it builds, which messages it lets
 * through and how script files get into its page. Messages and load events are dispatched by hand,
 * so each case decides what the frame appears to do. The script cases replace fetch with a stub
 * and compute real hashes, and the retry case also runs on fake timers. Reads of a script file are
 * shared between pages, so each script case uses a path of its own.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrowserGeneratedPageView } from './BrowserGeneratedPageView';

/**
 * The closing body and html tags matter: the script cases expect an inlined file to stand directly
 * before them.
 */
const HTML = '<!doctype html><html><body><script>parent.postMessage("height:120", "*")</script></body></html>';

describe('BrowserGeneratedPageView', () => {
  it('runs the page in a frame with scripts but without the app origin', () => {
    const { getByTestId } = render(<BrowserGeneratedPageView html={HTML} onMessage={() => undefined} testID="formula" accessibilityLabel="公式" />);
    const frame = getByTestId('formula') as HTMLIFrameElement;
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toBe(HTML);
    expect(frame.title).toBe('公式');
  });

  // Each event is built by a function because the frame's window exists only once the view is
  // rendered.
  it.each<[string, (frame: HTMLIFrameElement) => MessageEventInit, boolean]>([
    ['a string from its own frame', (frame) => ({ data: 'height:120', source: frame.contentWindow }), true],
    ['an object from its own frame', (frame) => ({ data: { height: 120 }, source: frame.contentWindow }), false],
    ['a string from the app window', () => ({ data: 'height:120', source: window }), false],
    ['a string without a source', () => ({ data: 'height:120' }), false],
  ])('passes on %s: %s', (_name, init, passed) => {
    const onMessage = vi.fn();
    const { getByTestId, unmount } = render(<BrowserGeneratedPageView html={HTML} onMessage={onMessage} testID="page" />);
    const frame = getByTestId('page') as HTMLIFrameElement;
    act(() => {
      window.dispatchEvent(new MessageEvent('message', init(frame)));
    });
    // Comparing the whole call list checks the text passed on and the number of calls together.
    expect(onMessage.mock.calls).toEqual(passed ? [['height:120']] : []);
    unmount();
    window.dispatchEvent(new MessageEvent('message', init(frame)));
    expect(onMessage).toHaveBeenCalledTimes(passed ? 1 : 0);
  });
});

describe('BrowserGeneratedPageView lock-down', () => {
  it('ignores a frame that loaded something after its page and starts it again', () => {
    const onMessage = vi.fn();
    const { getByTestId } = render(<BrowserGeneratedPageView html={HTML} onMessage={onMessage} testID="page" />);
    const first = getByTestId('page') as HTMLIFrameElement;
    const leftWindow = first.contentWindow;
    // State changes inside act are applied when it ends, so the old frame is still mounted when
    // the message arrives. Its source therefore still matches, and only the mark set by the second
    // load event keeps it out.
    act(() => {
      first.dispatchEvent(new Event('load'));
      first.dispatchEvent(new Event('load'));
      // Before the frame is replaced, what it now holds is not heard.
      window.dispatchEvent(new MessageEvent('message', { data: '999', source: leftWindow }));
    });
    expect(onMessage).not.toHaveBeenCalled();
    const again = getByTestId('page') as HTMLIFrameElement;
    expect(again).not.toBe(first);
    expect(again.getAttribute('srcdoc')).toBe(HTML);
    // The count of loads starts at zero for the new frame, so this single load is its own page and
    // its message passes.
    act(() => {
      again.dispatchEvent(new Event('load'));
      window.dispatchEvent(new MessageEvent('message', { data: '120', source: again.contentWindow }));
    });
    expect(onMessage.mock.calls).toEqual([['120']]);
  });

  it.each([
    [true, 'yes'],
    [false, 'no'],
    [undefined, 'no'],
  ])('scrolls inside the frame only when asked (%s)', (scrollEnabled, attribute) => {
    // The undefined row leaves the prop out altogether, which tests the default.
    const { getByTestId } = render(
      <BrowserGeneratedPageView html={HTML} onMessage={() => undefined} testID="page" {...(scrollEnabled === undefined ? {} : { scrollEnabled })} />,
    );
    expect(getByTestId('page').getAttribute('scrolling')).toBe(attribute);
  });
});

describe('BrowserGeneratedPageView inline scripts', () => {
  // The hash covers the UTF-8 bytes, which matters for the non-ASCII character in the first text.
  // btoa takes one character per byte, hence the conversion of the digest.
  async function integrityOf(text: string): Promise<string> {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-384', new TextEncoder().encode(text)));
    return `sha384-${btoa(String.fromCharCode(...digest))}`;
  }

  it.each<[string, (text: string) => Promise<string>, boolean]>([
    ['runs a file that matches its hash inline, at the end of the body', integrityOf, true],
    ['leaves out a file that does not match its hash', async () => 'sha384-AAAA', false],
  ])('%s', async (_name, integrity, inlined) => {
    const text = 'window.renderer = "中";';
    const fetched = vi.fn(() => Promise.resolve(new Response(text)));
    vi.stubGlobal('fetch', fetched);
    try {
      // A path shared by both rows could let the first row's read decide the second.
      const script = { path: `renderer-${String(inlined)}.js`, integrity: await integrity(text) };
      const { findByTestId } = render(<BrowserGeneratedPageView html={HTML} onMessage={() => undefined} testID="page" inlineScripts={[script]} />);
      // While the file is being read a div carries the same test id, so finding the id is not
      // enough: the tag has to be awaited.
      await vi.waitFor(async () => expect((await findByTestId('page')).tagName).toBe('IFRAME'));
      const srcdoc = (await findByTestId('page')).getAttribute('srcdoc') ?? '';
      expect(srcdoc.endsWith(inlined ? `<script>${text}</script></body></html>` : HTML)).toBe(true);
      // One read per file however many pages show it.
      render(<BrowserGeneratedPageView html={HTML} onMessage={() => undefined} testID="second" inlineScripts={[script]} />);
      await findByTestId('second');
      expect(fetched).toHaveBeenCalledTimes(1);
      expect(String((fetched.mock.calls[0] as unknown[])[0])).toBe(`${window.location.origin}/${script.path}`);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reads a file again after a failed read, and starts the page again with it, telling the app', async () => {
    const text = 'window.renderer = "again";';
    // The counter is compared before it drops: 2 and 1 reject, 0 answers, so the third read is the
    // first to succeed.
    let fails = 2;
    const fetched = vi.fn(() => (fails-- > 0 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response(text))));
    vi.stubGlobal('fetch', fetched);
    // Set before rendering, so that the wait for the next read is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const script = { path: 'renderer-retried.js', integrity: await integrityOf(text) };
      const connect = vi.fn();
      const { getByTestId } = render(<BrowserGeneratedPageView html={HTML} onMessage={() => undefined} testID="page" inlineScripts={[script]} connect={connect} />);
      await act(async () => vi.advanceTimersByTimeAsync(0));
      // Shown at once without the file, so that the page can say it has no renderer.
      expect(getByTestId('page').getAttribute('srcdoc')).toBe(HTML);
      // Stopping at 999 ms and then adding 1 pins the first retry to 1000 ms after the failure.
      await act(async () => vi.advanceTimersByTimeAsync(999));
      expect(fetched).toHaveBeenCalledTimes(1);
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(fetched).toHaveBeenCalledTimes(2);
      expect(getByTestId('page').getAttribute('srcdoc')).toBe(HTML);
      await act(async () => vi.advanceTimersByTimeAsync(3000));
      expect(fetched).toHaveBeenCalledTimes(3);
      // Its hash is checked off the timers.
      await vi.waitFor(() => expect(getByTestId('page').getAttribute('srcdoc')?.endsWith(`<script>${text}</script></body></html>`)).toBe(true));
      // The page that starts again has lost what it was sent: the app is told, and given the way in anew.
      expect(connect.mock.calls.map(([send]) => typeof send)).toEqual(['function', 'object', 'function']);
      // A further minute shows that a successful read ends the retries.
      await act(async () => vi.advanceTimersByTimeAsync(60_000));
      expect(fetched).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
