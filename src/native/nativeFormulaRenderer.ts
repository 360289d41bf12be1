// The phone's formula renderer: the pinned asset from the app's own files, read by the app (the
// web view itself gets no file or network access) and checked against the pin before any page
// runs it.
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { MATHJAX_ASSET_FILE, MATHJAX_ASSET_FOLDER, MATHJAX_ASSET_INTEGRITY } from '../learning';

let pinned: Promise<string | null> | null = null;

/** The renderer's text, or null when the file is missing or is not the pinned one. */
export function pinnedFormulaRenderer(): Promise<string | null> {
  pinned ??= (async () => {
    try {
      const text = await new File(Paths.bundle, MATHJAX_ASSET_FOLDER, MATHJAX_ASSET_FILE).text();
      const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA384, text, { encoding: CryptoEncoding.BASE64 });
      return `sha384-${digest}` === MATHJAX_ASSET_INTEGRITY ? text : null;
    } catch {
      return null;
    }
  })();
  return pinned;
}

/** Runs the renderer once in a page that asked for it, then lets the page measure itself. */
export function rendererInjection(renderer: string): string {
  return [
    '(function () {',
    '  if (window.__quorvaRendererRan || typeof window.__quorvaNotifyHeight !== "function") return;',
    '  window.__quorvaRendererRan = true;',
    '  try {',
    renderer,
    '  } finally {',
    '    window.__quorvaNotifyHeight();',
    '  }',
    '})();',
    'true;',
  ].join('\n');
}
