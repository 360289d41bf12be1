// What the generated-page view lets through. The page is handed over inline and has no
// address of its own, so everything else it tries to load is a navigation away from it.

/** The address an inline page carries in the web view. */
export const INLINE_PAGE_URL = 'about:blank';

/** Only the inline page itself may load; links, redirects and frames to elsewhere are refused. */
export function mayLoad(url: string): boolean {
  return url === INLINE_PAGE_URL;
}

/** A message counts only when it is a string and comes from the inline page. */
export function pageMessage(event: { data: unknown; url?: string }): string | null {
  if (typeof event.data !== 'string') return null;
  if (event.url !== undefined && event.url !== '' && event.url !== INLINE_PAGE_URL) return null;
  return event.data;
}

/** What every generated-page web view is held to: no window, file or plain-HTTP content. */
export const LOCKED_WEB_VIEW = {
  originWhitelist: [INLINE_PAGE_URL],
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never' as const,
};

const IMAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";

// Style text can neither close its element nor start an entity.
const styleText = (rules: string) => rules.replace(/[<&]/g, '');

/** The page that shows an image inline; the image is the app's own checked markup. */
export function imagePage(markup: string, styles = ''): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${IMAGE_POLICY}"><style>html,body{margin:0;padding:0;background:transparent}</style><style>${styleText(styles)}</style></head><body>${markup}</body></html>`;
}
