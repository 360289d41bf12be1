import { useCallback, useState } from 'react';
import { WebView } from 'react-native-webview';
import type { GeneratedImageViewProps } from '../platform';
import { INLINE_PAGE_URL, LOCKED_WEB_VIEW, imagePage, mayLoad } from './inlinePage';

/**
 * The generated markup in the system web view with scripts off: it runs nothing, reads no file
 * and cannot leave its inline page. A web view whose process went is made again, and draws the
 * image again.
 */
export function NativeGeneratedImageView({ markup, styles, width, height, accessibilityLabel, testID }: GeneratedImageViewProps) {
  const [made, setMade] = useState(0);
  const makeAgain = useCallback(() => setMade((count) => count + 1), []);
  return (
    <WebView
      key={made}
      source={{ html: imagePage(markup, styles), baseUrl: INLINE_PAGE_URL }}
      {...LOCKED_WEB_VIEW}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url)}
      onRenderProcessGone={makeAgain}
      onContentProcessDidTerminate={makeAgain}
      javaScriptEnabled={false}
      scrollEnabled={false}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={{ width, height, backgroundColor: 'transparent' }}
    />
  );
}
