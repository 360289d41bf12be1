import { useEffect, useMemo, useRef, useState } from 'react';
import { useCheckedPageScripts } from '../checkedPageScripts';
import type { GeneratedPageViewProps, PageScript } from '../webView';
import { pageScriptText, withInlineScripts } from './browserPageScripts';

// Generated images come in the same download: pages with scripts make what they show.
export { BrowserGeneratedImageView } from './BrowserGeneratedImageView';

const NO_SCRIPTS: readonly PageScript[] = [];

/**
 * The generated page in a sandboxed frame: scripts run, but without allow-same-origin the page
 * has an opaque origin and cannot reach the app's storage, and without the other sandbox rights
 * it cannot navigate the app, open windows or submit forms. Only string messages from this
 * frame's own window are passed on. A frame that loads anything after its own page has left it:
 * its messages are ignored from then on and the frame starts again with the app's page.
 */
export function BrowserGeneratedPageView({ html, onMessage, height, scrollEnabled, accessibilityLabel, testID, inlineScripts, connect }: GeneratedPageViewProps) {
  const scriptTexts = useCheckedPageScripts(inlineScripts ?? NO_SCRIPTS, pageScriptText);
  const page = useMemo(() => (scriptTexts === null ? '' : withInlineScripts(html, scriptTexts)), [html, scriptTexts]);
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
  }, [html, generation, scriptTexts]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (left.current) return;
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data === 'string') onMessage(event.data);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [onMessage]);

  const shown = scriptTexts !== null;
  useEffect(() => {
    if (!connect || !shown) return undefined;
    // Frames sandboxed to an opaque origin take messages only for any origin.
    connect((message) => {
      if (!left.current) frame.current?.contentWindow?.postMessage(message, '*');
    });
    return () => connect(null);
    // A page started again with scripts read later has lost what it was sent, as a reloaded one has.
  }, [connect, shown, generation, scriptTexts]);

  const style = { width: '100%', height: height ?? '100%', border: 0, display: 'block', overflow: scrollEnabled ? 'auto' : 'hidden' } as const;
  // Until its scripts are read the page is not shown; a page without them would show raw text.
  if (scriptTexts === null) return <div style={style} data-testid={testID} aria-label={accessibilityLabel} role="img" />;
  return (
    <iframe
      key={generation}
      ref={frame}
      sandbox="allow-scripts"
      srcDoc={page}
      title={accessibilityLabel}
      aria-label={accessibilityLabel}
      data-testid={testID}
      scrolling={scrollEnabled ? 'yes' : 'no'}
      style={style}
    />
  );
}
