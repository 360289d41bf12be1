import { WebView } from 'react-native-webview';
import type { GeneratedImageViewProps } from '../platform';
import { INLINE_PAGE_URL, LOCKED_WEB_VIEW, mayLoad } from './inlinePage';

const POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";

// Style text can neither close its element nor start an entity.
const styleText = (rules: string) => rules.replace(/[<&]/g, '');

/** The page that shows an image inline; the image is the app's own checked markup. */
export function imagePage(markup: string, styles = ''): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${POLICY}"><style>html,body{margin:0;padding:0;background:transparent}</style><style>${styleText(styles)}</style></head><body>${markup}</body></html>`;
}

/**
 * The generated markup in the system web view with scripts off: it runs nothing, reads no file
 * and cannot leave its inline page.
 */
export function NativeGeneratedImageView({ markup, styles, width, height, accessibilityLabel, testID }: GeneratedImageViewProps) {
  return (
    <WebView
      source={{ html: imagePage(markup, styles), baseUrl: INLINE_PAGE_URL }}
      {...LOCKED_WEB_VIEW}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url)}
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
