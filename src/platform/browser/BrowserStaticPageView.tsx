import type { StaticPageViewProps } from '../webView';

/**
 * The generated page in a frame sandboxed to nothing: no script runs in it, it has an opaque
 * origin, and it can neither navigate the app, open windows nor submit forms. Its page says by its
 * own content policy that it loads nothing.
 */
export function BrowserStaticPageView({ html, height, scrollEnabled, accessibilityLabel, testID }: StaticPageViewProps) {
  return (
    <iframe
      sandbox=""
      srcDoc={html}
      referrerPolicy="no-referrer"
      title={accessibilityLabel}
      aria-label={accessibilityLabel}
      data-testid={testID}
      scrolling={scrollEnabled ? 'yes' : 'no'}
      style={{ width: '100%', height, border: 0, display: 'block', overflow: scrollEnabled ? 'auto' : 'hidden' }}
    />
  );
}
