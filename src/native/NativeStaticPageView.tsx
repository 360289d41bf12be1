import { WebView } from 'react-native-webview';
import type { StaticPageViewProps } from '../platform';
import { INLINE_PAGE_URL, mayLoad } from './inlinePage';

/**
 * The generated page in the system web view with scripts off: it runs nothing, reads no file and
 * cannot leave its inline page.
 */
export function NativeStaticPageView({ html, height, scrollEnabled, accessibilityLabel, testID }: StaticPageViewProps) {
  return (
    <WebView
      source={{ html, baseUrl: INLINE_PAGE_URL }}
      originWhitelist={[INLINE_PAGE_URL]}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url)}
      javaScriptEnabled={false}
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
      style={{ height }}
    />
  );
}
