import { WebView } from 'react-native-webview';
import type { GeneratedPageViewProps } from '../platform';
import { INLINE_PAGE_URL, mayLoad, pageMessage } from './inlinePage';

/**
 * The generated page in the system web view: scripts run, but the page cannot navigate away,
 * open windows or read files, and only its own string messages reach the app.
 */
export function NativeGeneratedPageView({ html, onMessage, height, accessibilityLabel, testID }: GeneratedPageViewProps) {
  return (
    <WebView
      source={{ html, baseUrl: INLINE_PAGE_URL }}
      originWhitelist={[INLINE_PAGE_URL]}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url)}
      onMessage={(event) => {
        const message = pageMessage(event.nativeEvent);
        if (message !== null) onMessage(message);
      }}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={height === undefined ? { flex: 1 } : { height }}
    />
  );
}
