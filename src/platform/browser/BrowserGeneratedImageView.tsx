import createDOMPurify, { type Config } from 'dompurify';
import { useLayoutEffect, useRef } from 'react';
import type { GeneratedImageViewProps } from '../webView';

// The app checks its markup before it gets here; drawn into the page, it is sanitised once more,
// with an instance of its own so that no other use of the sanitiser changes these rules.
let purifier: ReturnType<typeof createDOMPurify> | null = null;

const PURIFY: Config = {
  USE_PROFILES: { html: true, svg: true, mathMl: true },
  ADD_TAGS: ['mjx-container', 'mjx-assistive-mml', 'use'],
  ADD_ATTR: ['jax', 'display', 'justify', 'unselectable', 'focusable'],
  FORBID_TAGS: ['style', 'a', 'image', 'foreignObject', 'form', 'input', 'button', 'textarea', 'select', 'img', 'video', 'audio'],
  FORBID_ATTR: ['src', 'srcset', 'action', 'formaction', 'target', 'ping'],
};

function purifierFor(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  const made = createDOMPurify(globalThis);
  // A glyph may come only from the same image: any other reference is dropped.
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if ((data.attrName === 'href' || data.attrName === 'xlink:href') && !/^#[\w.-]+$/.test(data.attrValue)) data.keepAttr = false;
  });
  // Set once: rules passed with each call are parsed again on every call.
  made.setConfig({ ...PURIFY, RETURN_DOM_FRAGMENT: true });
  purifier = made;
  return made;
}

/**
 * Whether style rules can load nothing: no at-rule (so no import and no font), no escape that
 * could spell one, and no function but the clip rectangle (so no address).
 */
export function isInertImageStyles(styles: string): boolean {
  if (/[@\\<]/.test(styles)) return false;
  for (const match of styles.matchAll(/([\w-]*)\s*\(/g)) {
    if (match[1]?.toLowerCase() !== 'rect') return false;
  }
  return true;
}

// One parsed sheet per style text, shared by every image that draws with it.
const sheets = new Map<string, CSSStyleSheet>();
const KEPT_SHEETS = 4;

function sheetFor(styles: string): CSSStyleSheet | null {
  const kept = sheets.get(styles);
  if (kept) return kept;
  if (typeof CSSStyleSheet !== 'function' || typeof CSSStyleSheet.prototype.replaceSync !== 'function') return null;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(styles);
  if (sheets.size >= KEPT_SHEETS) sheets.delete(sheets.keys().next().value ?? '');
  sheets.set(styles, sheet);
  return sheet;
}

function draw(host: HTMLElement, markup: string, styles: string): void {
  const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
  const shown = isInertImageStyles(styles) ? styles : '';
  const sheet = 'adoptedStyleSheets' in root ? sheetFor(shown) : null;
  const sanitized: unknown = purifierFor().sanitize(markup);
  const content = sanitized instanceof DocumentFragment ? sanitized : document.createDocumentFragment();
  if (sheet) {
    root.adoptedStyleSheets = [sheet];
    root.replaceChildren(content);
  } else {
    const style = document.createElement('style');
    style.textContent = shown;
    root.replaceChildren(style, content);
  }
}

/**
 * The generated markup drawn into the page, in a shadow root of its own with its style rules
 * parsed once for every image: no document per image, and nothing of it reaches the app's page.
 * Sanitised again here, it runs no script, loads nothing and follows no link; it is one image to
 * a screen reader, named by its label.
 */
export function BrowserGeneratedImageView({ markup, styles, width, height, accessibilityLabel, testID }: GeneratedImageViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (host.current) draw(host.current, markup, styles);
  }, [markup, styles]);
  return (
    <div
      ref={host}
      role="img"
      aria-label={accessibilityLabel ?? ''}
      data-testid={testID}
      data-formula-image=""
      style={{ display: 'block', width, height, maxWidth: '100%', overflow: 'hidden' }}
    />
  );
}
