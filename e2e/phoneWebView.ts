// A page loaded in Chromium the way react-native-webview loads it on Android: the HTML source with
// its base URL, `window.ReactNativeWebView.postMessage` there before any page script runs,
// `injectedJavaScript` run once the page has loaded, messages from the app dispatched on the
// document as the web view's `postMessage` does, and what the page posts handed to an `onMessage`
// collector with the page's address, as the web view's message event carries it. A page's process
// can be ended (as the system ends a web view's renderer under memory pressure, or as it crashes),
// and its end is told as the web view's `onRenderProcessGone` tells it.
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

export interface PhoneWebViewSource {
  /** The whole page, as `source.html`. */
  html: string;
  /** `source.baseUrl`; the app's inline pages use about:blank. */
  baseUrl?: string;
  /** Run after the page has loaded, as `injectedJavaScript`. */
  injectedJavaScript?: string;
  /** Run before any script of the page, as `injectedJavaScriptBeforeContentLoaded`. */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** `javaScriptEnabled`; on by default, as in the web view. */
  javaScriptEnabled?: boolean;
  /** The web view's size. */
  viewport?: { width: number; height: number };
}

/** A message the page posted, as the web view's `onMessage` hands it on (`nativeEvent`). */
export interface PhoneMessage {
  data: string;
  url: string;
  /** When the page posted it, in ms of the page's clock (`performance.now()`). */
  at: number;
  /**
   * When it reached the app's side, in ms of this process's clock (`performance.now()`): a page
   * too busy to take a message is timed from when the app sent it, not from when the page took it.
   */
  arrived: number;
}

export interface PhoneWebView {
  page: Page;
  /** Every message the page posted so far, oldest first. */
  messages(): PhoneMessage[];
  /** Waits until the page has posted more than `count` messages; returns them all. */
  waitForMessages(count: number, timeoutMs?: number): Promise<PhoneMessage[]>;
  /** Sends a message into the page, as the web view's `postMessage(message)`; resolves with when it was dispatched, by the page's clock. */
  postMessage(message: string): Promise<number>;
  /** Everything the page wrote to its console, errors included. */
  console: ConsoleMessage[];
  /** Uncaught errors of the page. */
  errors: string[];
  /** Every address the page asked for that its content policy let through, its own source left out. */
  requests: string[];
  /**
   * Ends the page's process (killed, as the system does under memory pressure, or crashed); resolves
   * once its end has been told. The page is gone for good: the app makes a new web view.
   */
  endProcess(how?: 'killed' | 'crashed'): Promise<void>;
  /** Hears the end of the page's process, whatever ended it, as `onRenderProcessGone`'s `nativeEvent`. */
  onProcessGone(listener: (event: ProcessGone) => void): void;
  /** Whether the page's process has ended. */
  processGone(): boolean;
  close(): Promise<void>;
}

/** What react-native-webview's `onRenderProcessGone` carries: the page's address and whether it crashed. */
export interface ProcessGone {
  url: string;
  didCrash: boolean;
}

const BRIDGE = '__phoneWebViewPost';
// Chromium runs no start-up script in about:blank, so the page is served from an address of its own
// and its messages carry the base URL, as the web view's do, while it shows that page.
const SERVED_AT = 'http://phone-web-view.invalid/';

/** The page in a context of its own, as one web view shows it. */
export async function openPhoneWebView(browser: Browser, source: PhoneWebViewSource): Promise<PhoneWebView> {
  const baseUrl = source.baseUrl ?? 'about:blank';
  const context: BrowserContext = await browser.newContext({
    viewport: source.viewport ?? { width: 412, height: 915 },
    javaScriptEnabled: source.javaScriptEnabled ?? true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const posted: PhoneMessage[] = [];
  const consoleMessages: ConsoleMessage[] = [];
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('console', (message) => consoleMessages.push(message));
  page.on('pageerror', (error) => errors.push(error.message));
  const goneListeners: Array<(event: ProcessGone) => void> = [];
  let gone: ProcessGone | null = null;
  // A process the system killed is told as no crash; any other end of it as one.
  let endedAs: 'killed' | 'crashed' = 'crashed';
  const ended = new Promise<void>((resolve) => {
    page.once('crash', () => {
      gone = { url: baseUrl, didCrash: endedAs === 'crashed' };
      for (const listener of goneListeners) listener(gone);
      resolve();
    });
  });
  const servedAt = baseUrl === 'about:blank' ? SERVED_AT : baseUrl;
  // The web view's bridge is an object of the app's side, there before the page's first script,
  // and a call of it only hands the message over, as the web view's does: no answer goes back to
  // the page, so a page that posts much is not held by the app's side answering each message.
  const bridge = await context.newCDPSession(page);
  bridge.on('Runtime.bindingCalled', (event) => {
    if (event.name !== BRIDGE) return;
    const arrived = performance.now();
    const [data, at, url] = JSON.parse(event.payload) as [string, number, string];
    posted.push({ data, url: url === servedAt ? baseUrl : url, at, arrived });
  });
  await bridge.send('Runtime.enable');
  await bridge.send('Runtime.addBinding', { name: BRIDGE });
  // As text: the test runner's transform would leave helpers in a function that the page lacks.
  await context.addInitScript(
    `Object.defineProperty(window, 'ReactNativeWebView', { value: Object.freeze({ postMessage: function (data) { window[${JSON.stringify(BRIDGE)}](JSON.stringify([String(data), performance.now(), location.href])); } }) });`,
  );
  if (source.injectedJavaScriptBeforeContentLoaded !== undefined) await context.addInitScript(source.injectedJavaScriptBeforeContentLoaded);
  // Only the page itself is answered; anything else that leaves the page (what its content policy
  // let through) is noted and fails, as from an inline page.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url === servedAt) return route.fulfill({ contentType: 'text/html; charset=utf-8', body: source.html });
    requests.push(url);
    return route.abort();
  });
  await page.goto(servedAt, { waitUntil: 'load' });
  if (source.injectedJavaScript !== undefined && source.javaScriptEnabled !== false) {
    // Evaluated by the web view itself (evaluateJavascript), outside the page's content policy.
    const session = await context.newCDPSession(page);
    const run = (await session.send('Runtime.evaluate', { expression: source.injectedJavaScript })) as { exceptionDetails?: { text?: string } };
    if (run.exceptionDetails) errors.push(`injected script: ${run.exceptionDetails.text ?? 'failed'}`);
    await session.detach();
  }

  return {
    page,
    messages: () => posted.slice(),
    async waitForMessages(count, timeoutMs = 15_000) {
      const deadline = Date.now() + timeoutMs;
      while (posted.length <= count) {
        if (Date.now() > deadline) throw new Error(`The page posted ${posted.length} messages, awaited more than ${count}: ${JSON.stringify(posted.map((message) => message.data.slice(0, 80)))}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return posted.slice();
    },
    async postMessage(message) {
      return page.evaluate((data) => {
        let event: MessageEvent;
        try {
          event = new MessageEvent('message', { data });
        } catch {
          event = document.createEvent('MessageEvent');
          event.initMessageEvent('message', true, true, data, '', '', window);
        }
        const at = performance.now();
        document.dispatchEvent(event);
        return at;
      }, message);
    },
    console: consoleMessages,
    errors,
    requests,
    async endProcess(how = 'killed') {
      endedAs = how;
      const session = await context.newCDPSession(page);
      // The page's renderer goes down at once; the call itself gets no answer from it.
      void session.send('Page.crash').catch(() => undefined);
      await ended;
    },
    onProcessGone(listener) {
      goneListeners.push(listener);
      if (gone) listener(gone);
    },
    processGone: () => gone !== null,
    close: () => context.close(),
  };
}
