import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import { FORMULA_RENDERER_REQUEST } from '../learning';
import type { GeneratedPageViewProps } from '../platform';
import { pinnedFormulaRenderer, rendererInjection } from './nativeFormulaRenderer';
import { INLINE_PAGE_URL, mayLoad, pageMessage } from './inlinePage';

/**
 * The generated page in the system web view: scripts run, but the page cannot navigate away,
 * open windows or read files, and only its own string messages reach the app. A page that asks
 * for the formula renderer gets the pinned one from the app's files, injected into that page only.
 */
export function NativeGeneratedPageView({ html, onMessage, height, scrollEnabled, accessibilityLabel, testID }: GeneratedPageViewProps) {
  const wantsRenderer = html.includes(FORMULA_RENDERER_REQUEST);
  const [renderer, setRenderer] = useState<{ text: string | null } | null>(null);

  useEffect(() => {
    if (!wantsRenderer) return;
    let live = true;
    void pinnedFormulaRenderer().then((text) => {
      if (live) setRenderer({ text });
    });
    return () => {
      live = false;
    };
  }, [wantsRenderer]);

  const style = height === undefined ? { flex: 1 } : { height };
  if (wantsRenderer && renderer === null) return <View style={style} testID={testID} />;
  return (
    <WebView
      source={{ html, baseUrl: INLINE_PAGE_URL }}
      originWhitelist={[INLINE_PAGE_URL]}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url)}
      onMessage={(event) => {
        const message = pageMessage(event.nativeEvent);
        if (message !== null) onMessage(message);
      }}
      injectedJavaScript={wantsRenderer && renderer?.text ? rendererInjection(renderer.text) : undefined}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      scrollEnabled={scrollEnabled === true}
      nestedScrollEnabled
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={style}
    />
  );
}
