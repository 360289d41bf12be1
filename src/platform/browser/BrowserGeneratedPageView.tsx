import { useEffect, useRef, useState } from 'react';
import type { GeneratedPageViewProps } from '../webView';

/**
 * The generated page in a sandboxed frame: scripts run, but without allow-same-origin the page
 * has an opaque origin and cannot reach the app's storage, and without the other sandbox rights
 * it cannot navigate the app, open windows or submit forms. Only string messages from this
 * frame's own window are passed on. A frame that loads anything after its own page has left it:
 * its messages are ignored from then on and the frame starts again with the app's page.
 */
export function BrowserGeneratedPageView({ html, onMessage, height, scrollEnabled, accessibilityLabel, testID }: GeneratedPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const left = useRef(false);
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let loads = 0;
    left.current = false;
    const onLoad = () => {
      loads += 1;
      if (loads > 1) {
        left.current = true;
        setGeneration((current) => current + 1);
      }
    };
    element.addEventListener('load', onLoad);
    return () => element.removeEventListener('load', onLoad);
  }, [html, generation]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (left.current) return;
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data === 'string') onMessage(event.data);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [onMessage]);

  return (
    <iframe
      key={generation}
      ref={frame}
      sandbox="allow-scripts"
      srcDoc={html}
      title={accessibilityLabel}
      aria-label={accessibilityLabel}
      data-testid={testID}
      scrolling={scrollEnabled ? 'yes' : 'no'}
      style={{ width: '100%', height: height ?? '100%', border: 0, display: 'block', overflow: scrollEnabled ? 'auto' : 'hidden' }}
    />
  );
}
