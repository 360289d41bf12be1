// The phone bundle's web views, hosted in Chromium as react-native-webview hosts them: each
// `RNCWebView` of a committed frame is loaded once with its source, scripts switch and injected
// script, its posts come back to the view as message events, and the bundle's `postMessage`
// commands reach its page. A view that leaves the tree closes its page, and a page whose process
// ended is told to its view as `topRenderProcessGone`, as the web view tells it. The formula views, which
// this runtime lays out nowhere, are told their width, as the phone's layout would.
import type { Browser } from 'playwright-core';
import { openPhoneWebView, type PhoneWebView } from '../phoneWebView.ts';
import type { HostNode, NativeRun } from './fakeNativeRuntime.ts';

/** The content width of a formula view on a phone of the smoke test's size. */
const FORMULA_WIDTH = 343;

export interface HostedWebView {
  node: HostNode;
  view: PhoneWebView;
  /** Whether the view runs scripts. */
  scripts: boolean;
  html: string;
}

export interface WebViewHost {
  /** The web views shown in the last frame, oldest first. */
  shown(): HostedWebView[];
  /** What the renderer page (the one with scripts) has posted, oldest first. */
  rendererPosts(): string[];
  close(): Promise<void>;
}

function walk(nodes: readonly HostNode[], visit: (node: HostNode, parent: HostNode | null) => void, parent: HostNode | null = null): void {
  for (const node of nodes) {
    visit(node, parent);
    walk(node.children, visit, node);
  }
}

/** Hosts the run's web views until closed, checking each new frame every few milliseconds. */
export function hostWebViews(run: NativeRun, browser: Browser): WebViewHost {
  const hosted = new Map<unknown, HostedWebView | Promise<HostedWebView | null>>();
  const delivered = new Map<unknown, number>();
  const laidOut = new WeakSet<object>();
  let commandsSeen = 0;
  let frameSeen = -1;
  let closed = false;
  const failures: string[] = [];

  const open = async (node: HostNode): Promise<HostedWebView | null> => {
    const source = (node.props.newSource ?? node.props.source) as { html?: unknown } | undefined;
    const html = typeof source?.html === 'string' ? source.html : '';
    const scripts = node.props.javaScriptEnabled !== false;
    const injected = node.props.injectedJavaScript;
    const view = await openPhoneWebView(browser, {
      html,
      javaScriptEnabled: scripts,
      ...(typeof injected === 'string' && injected !== '' ? { injectedJavaScript: injected } : {}),
    });
    const entry = { node, view, scripts, html };
    view.onProcessGone((event) => {
      if (!closed) run.dispatch(entry.node, 'topRenderProcessGone', { ...event });
    });
    return entry;
  };

  const tick = () => {
    if (closed) return;
    const frame = run.frames.at(-1) ?? [];
    const live = new Set<unknown>();
    if (run.frames.length - 1 !== frameSeen) {
      frameSeen = run.frames.length - 1;
      walk(frame, (node, parent) => {
        if (node.viewName === 'RNCWebView') {
          const instance = run.instanceOf(node);
          live.add(instance);
          if (!hosted.has(instance)) {
            hosted.set(
              instance,
              open(node).then(
                (entry) => {
                  if (entry) hosted.set(instance, entry);
                  return entry;
                },
                (error: unknown) => {
                  failures.push(String(error));
                  return null;
                },
              ),
            );
          } else {
            const entry = hosted.get(instance);
            if (entry && !(entry instanceof Promise)) entry.node = node;
          }
        }
        // A formula view's frame: the one that listens for its layout around a named image.
        const instance = run.instanceOf(node) as object | undefined;
        if (parent && instance && !laidOut.has(instance) && node.props.onLayout && node.children.some((child) => child.props.accessibilityRole === 'image')) {
          laidOut.add(instance);
          run.dispatch(node, 'topLayout', { layout: { x: 0, y: 0, width: FORMULA_WIDTH, height: 25 } });
        }
      });
      for (const [instance, entry] of hosted) {
        if (live.has(instance)) continue;
        hosted.delete(instance);
        void Promise.resolve(entry).then((gone) => gone?.view.close());
      }
    }
    for (const [instance, entry] of hosted) {
      if (entry instanceof Promise) continue;
      const messages = entry.view.messages();
      const from = delivered.get(instance) ?? 0;
      for (const message of messages.slice(from)) run.dispatch(entry.node, 'topMessage', { data: message.data, url: message.url });
      delivered.set(instance, messages.length);
    }
    for (const command of run.commands.slice(commandsSeen)) {
      const entry = hosted.get(command.instance);
      if (command.name === 'postMessage' && entry && !(entry instanceof Promise)) void entry.view.postMessage(String(command.args[0]));
    }
    commandsSeen = run.commands.length;
  };
  const timer = setInterval(tick, 10);

  const entries = () => [...hosted.values()].filter((entry): entry is HostedWebView => !(entry instanceof Promise));
  return {
    shown: entries,
    rendererPosts: () => entries().filter((entry) => entry.scripts).flatMap((entry) => entry.view.messages().map((message) => message.data)),
    async close() {
      closed = true;
      clearInterval(timer);
      await Promise.all([...hosted.values()].map((entry) => Promise.resolve(entry).then((gone) => gone?.view.close())));
      if (failures.length > 0) throw new Error(`A web view could not be hosted: ${failures.join('\n')}`);
    },
  };
}
