// The app's own script files for generated pages: fetched once from where the app is served (same
// origin, so no cross-origin rules apply), checked against their hashes, and handed to each page
// inline, so that a page in its opaque sandbox never requests anything.
import type { PageScript } from '../webView';

const read = new Map<string, Promise<string | null>>();

function base64(bytes: ArrayBuffer): string {
  let binary = '';
  const view = new Uint8Array(bytes);
  for (let i = 0; i < view.length; i += 0x8000) binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The file's text; null when it does not match its hash; undefined when it could not be fetched. */
async function fetchChecked(script: PageScript): Promise<string | null | undefined> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    const base: unknown = import.meta.env.BASE_URL;
    const address = new URL(script.path, new URL(typeof base === 'string' ? base : '/', window.location.href));
    const answer = await fetch(address, { credentials: 'same-origin' });
    if (!answer.ok) return undefined;
    bytes = new Uint8Array(await answer.arrayBuffer());
  } catch {
    return undefined;
  }
  try {
    const digest = await crypto.subtle.digest('SHA-384', bytes);
    if (`sha384-${base64(digest)}` !== script.integrity) return null;
    return new TextDecoder().decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * The script's text once it has been read and matched its hash; null when it did not. A read that
 * failed (a weak network) is not kept, so the next ask fetches it again; a file that does not
 * match its hash stays refused.
 */
export function pageScriptText(script: PageScript): Promise<string | null> {
  const key = `${script.path}\u0000${script.integrity}`;
  let text = read.get(key);
  if (!text) {
    text = fetchChecked(script).then((checked) => {
      if (checked !== undefined) return checked;
      read.delete(key);
      return null;
    });
    read.set(key, text);
  }
  return text;
}

/** The page with the scripts' texts run inline at the end of its body. */
export function withInlineScripts(html: string, texts: readonly string[]): string {
  if (texts.length === 0) return html;
  const scripts = texts.map((text) => `<script>${text}</script>`).join('');
  const end = html.lastIndexOf('</body>');
  return end < 0 ? html + scripts : `${html.slice(0, end)}${scripts}${html.slice(end)}`;
}
