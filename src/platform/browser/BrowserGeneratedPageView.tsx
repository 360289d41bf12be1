import { useEffect, useRef } from 'react';
import type { GeneratedPageViewProps } from '../webView';

/**
 * The generated page in a sandboxed frame: scripts run, but without
 * allow-same-origin the page has an opaque origin and cannot reach the app's
 * storage. Only string messages from this frame's own window are passed on.
 */
export function BrowserGeneratedPageView({ html, onMessage, height, accessibilityLabel, testID }: GeneratedPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data === 'string') onMessage(event.data);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [onMessage]);

  return (
    <iframe
      ref={frame}
      sandbox="allow-scripts"
      srcDoc={html}
      title={accessibilityLabel}
      aria-label={accessibilityLabel}
      data-testid={testID}
      style={{ width: '100%', height: height ?? '100%', border: 0, display: 'block' }}
    />
  );
}
