import { act, render } from '@testing-library/react';
import { forwardRef, useEffect, useImperativeHandle, useState, type ForwardedRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PageSend } from '../platform';
import { NativeGeneratedImageView } from './NativeGeneratedImageView';
import { NativeGeneratedPageView } from './NativeGeneratedPageView';

// Each web view made, with the props it was last drawn with and what was posted into it.
const made = vi.hoisted(() => [] as Array<{ props: Record<string, unknown>; posted: string[]; live: boolean }>);

vi.mock('react-native-webview', () => ({
  WebView: forwardRef(function FakeWebView(props: Record<string, unknown>, ref: ForwardedRef<{ postMessage: (message: string) => void }>) {
    const [entry] = useState(() => ({ props, posted: [] as string[], live: true }));
    useEffect(() => {
      entry.props = props;
    });
    useEffect(() => {
      made.push(entry);
      return () => {
        entry.live = false;
      };
    }, [entry]);
    useImperativeHandle(ref, () => ({ postMessage: (message: string) => entry.posted.push(message) }), [entry]);
    return null;
  }),
}));
vi.mock('./nativeFormulaRenderer', () => ({ pinnedPageScript: () => Promise.resolve('/* renderer */') }));

const SCRIPTS = [{ path: 'mathjax/renderer.js', integrity: 'sha384-x' }];
const processGone = (props: Record<string, unknown>, name: 'onRenderProcessGone' | 'onContentProcessDidTerminate') =>
  act(() => (props[name] as (event: object) => void)({ nativeEvent: { didCrash: false, url: 'about:blank' } }));

describe('the phone web views, when their process goes', () => {
  it.each(['onRenderProcessGone', 'onContentProcessDidTerminate'] as const)('the page view is made again on %s, and the app sends into the new page only', async (event) => {
    made.length = 0;
    const connections: Array<PageSend | null> = [];
    render(<NativeGeneratedPageView html="<p>page</p>" onMessage={() => undefined} inlineScripts={SCRIPTS} connect={(send) => connections.push(send)} />);
    await act(async () => undefined);
    expect(made).toHaveLength(1);
    expect(String(made[0]!.props.injectedJavaScript)).toContain('/* renderer */');
    connections.at(-1)?.('first');
    processGone(made[0]!.props, event);
    expect(made.map((view) => view.live)).toEqual([false, true]);
    // Let go of the page that went, then given the way into the new one.
    expect(connections.map((send) => send === null)).toEqual([false, true, false]);
    connections.at(-1)?.('second');
    expect(made.map((view) => view.posted)).toEqual([['first'], ['second']]);
    expect(made[1]!.props.source).toEqual(made[0]!.props.source);
    expect(made[1]!.props.injectedJavaScript).toBe(made[0]!.props.injectedJavaScript);
  });

  it.each(['onRenderProcessGone', 'onContentProcessDidTerminate'] as const)('the image view is made again on %s, with the same image', (event) => {
    made.length = 0;
    render(<NativeGeneratedImageView markup="<svg></svg>" styles="svg{}" width={100} height={40} accessibilityLabel="公式" />);
    processGone(made[0]!.props, event);
    expect(made.map((view) => view.live)).toEqual([false, true]);
    expect(made[1]!.props.source).toEqual(made[0]!.props.source);
    expect(made[1]!.props.accessibilityLabel).toBe('公式');
  });
});
