import { useCallback, useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import { useCheckedPageScripts, type GeneratedPageViewProps, type PageScript } from '../platform';
import { pinnedPageScript } from './nativeFormulaRenderer';
import { rendererInjection } from './rendererInjection';
import { INLINE_PAGE_URL, LOCKED_WEB_VIEW, mayLoad, pageMessage } from './inlinePage';

/** What the web view's handle offers (its typings leave the ref out). */
interface PageHandle {
  postMessage: (message: string) => void;
}

const NO_SCRIPTS: readonly PageScript[] = [];

const PageWebView = WebView as unknown as ComponentType<WebViewProps & { ref?: Ref<PageHandle> }>;

/**
 * The generated page in the system web view: scripts run, but the page cannot navigate away,
 * open windows or read files, and only its own string messages reach the app. A page that asks
 * for the formula renderer gets the pinned one from the app's files, injected into that page only.
 * A web view whose process went (the system ends it under memory pressure, and several web views
 * may share one) is made again, and its page starts anew.
 */
export function NativeGeneratedPageView({ html, onMessage, height, scrollEnabled, accessibilityLabel, testID, inlineScripts, connect }: GeneratedPageViewProps) {
  const wantsRenderer = (inlineScripts ?? NO_SCRIPTS).length > 0;
  const rendererTexts = useCheckedPageScripts(inlineScripts ?? NO_SCRIPTS, pinnedPageScript);
  const view = useRef<PageHandle>(null);
  const shown = rendererTexts !== null;
  // Scripts read later (a read that failed before) start the page again with them: the web view
  // injects its script only as a page loads. The page that starts again has lost what it was sent.
  const started = rendererTexts?.length ?? 0;
  const [made, setMade] = useState(0);
  const makeAgain = useCallback(() => setMade((count) => count + 1), []);
  useEffect(() => {
    if (!connect || !shown) return undefined;
    connect((message) => view.current?.postMessage(message));
    return () => connect(null);
  }, [connect, shown, started, made]);

  const style = height === undefined ? { flex: 1 } : { height };
  if (!shown) return <View style={style} testID={testID} />;
  return (
    <PageWebView
      key={`${started}.${made}`}
      ref={view}
      source={{ html, baseUrl: INLINE_PAGE_URL }}
      {...LOCKED_WEB_VIEW}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url)}
      onMessage={(event) => {
        const message = pageMessage(event.nativeEvent);
        if (message !== null) onMessage(message);
      }}
      // Also with no script read, so that the page learns the renderer is missing.
      {...(wantsRenderer && rendererTexts ? { injectedJavaScript: rendererInjection(rendererTexts) } : {})}
      onRenderProcessGone={makeAgain}
      onContentProcessDidTerminate={makeAgain}
      javaScriptEnabled
      scrollEnabled={scrollEnabled === true}
      nestedScrollEnabled
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
    />
  );
}
